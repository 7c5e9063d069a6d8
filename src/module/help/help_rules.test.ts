/*
 * Pins down the help rules with worked values: category order, usage codes, search, highlighting,
 * history, layout numbers and share data. The functions are called directly on small documents and
 * categories built here, without a host or a drawn page. Many cases depend on positions, because
 * the index of a sorted category later picks its usage code and the documents a search covers.
 */
import { describe, expect, it } from 'vitest';
import { BClass, HelpClass, readHistory, writeHistory } from '../../api/bean/help_doc_bean';
import {
  bubblePosition,
  foldDocuments,
  gridHeight,
  HELP_CENTRE_ORDER,
  helpTypeCode,
  highlightPieces,
  matchDocuments,
  pushHistory,
  SEARCH_PAGE_ORDER,
  searchableDocuments,
  shareData,
  sortHelpClasses,
  typeListScrolls,
  typeRowHeights,
} from './help_rules';

/**
 * Assigns onto a real BClass, so fields not named here keep the defaults of the class. The address
 * is derived from the name unless a test gives one.
 */
const doc = (name: string, content = `https://h/${name}`, id = 0) =>
  Object.assign(new BClass(), { id, name, content });
const category = (name: string, docs: BClass[] = []) =>
  Object.assign(new HelpClass(), { name, bclass: docs });
const names = (list: readonly { name: string }[]) => list.map((c) => c.name);

describe('ordering the categories', () => {
  // Each row gives the reply's names, the order to apply and the result. Listed names come first
  // in the order's sequence, the others follow, and 设备 is removed only when the whole name is
  // equal.
  it.each([
    [
      'the reply of the centre',
      ['其他', '账号', '配网', '设备', '家居'],
      HELP_CENTRE_ORDER,
      ['配网', '家居', '账号', '其他'],
    ],
    [
      'unlisted names after the listed ones, in text order',
      ['Zeta', '其他', 'Alpha', '配网'],
      HELP_CENTRE_ORDER,
      ['配网', '其他', 'Alpha', 'Zeta'],
    ],
    [
      'only a name equal to 设备 dropped',
      ['设备', '设备问题', '智能设备'],
      HELP_CENTRE_ORDER,
      ['智能设备', '设备问题'],
    ],
    [
      '其他 unlisted on the search page',
      ['其他', '场景', '配网'],
      SEARCH_PAGE_ORDER,
      ['配网', '场景', '其他'],
    ],
  ])('%s', (_name, reply, order, expected) => {
    const input = reply.map((n) => category(n));
    // Copied before sorting, since sorting an array in place would change the caller's list; the
    // last check compares against this copy.
    const before = names(input);
    expect(names(sortHelpClasses(input, order))).toEqual(expected);
    expect(names(input)).toEqual(before);
  });

  it('gives the usual six the same positions in both orders', () => {
    // 其他 is listed in one order and unlisted in the other, yet must land in the same place. If the
    // two differed, a position would mean another category on the search page than in the help
    // centre.
    const six = ['其他', '塔仔', '账号', '智能场景', '家居', '配网'].map((n) => category(n));
    expect(names(sortHelpClasses(six, SEARCH_PAGE_ORDER))).toEqual(
      names(sortHelpClasses(six, HELP_CENTRE_ORDER)),
    );
  });
});

describe('the help_type code', () => {
  it('goes by position, 0 past the sixth and for the search box', () => {
    // Positions 0 to 5 give 1, 3, 5, 2, 4, 6, so the code is not simply the position plus one:
    // position 3 gives 2. Anything outside, -1 included, gives 0.
    expect([0, 1, 2, 3, 4, 5, 6, 7, -1].map(helpTypeCode)).toEqual([1, 3, 5, 2, 4, 6, 0, 0, 0]);
  });
});

describe('folding and searching the documents', () => {
  const wifi = doc('wifi连接');
  const wifiSettings = doc('WiFi设置');
  // 配网 is at position 0 and 账号 at 1; two of the four names begin with wifi in small letters, one
  // with WiFi.
  const cats = [category('配网', [wifi, wifiSettings]), category('账号', [doc('修改密码'), doc('wifi账号')])];

  it('keeps the first place of a name and the later address', () => {
    // A map keeps the place of a key when its value is set again, so A stays before B but points
    // to u3.
    const map = foldDocuments([doc('A', 'u1'), doc('B', 'u2'), doc('A', 'u3')]);
    expect([...map]).toEqual([
      ['A', 'u3'],
      ['B', 'u2'],
    ]);
  });

  // With two categories the valid positions are 0 and 1. Position 2, equal to the count, is the
  // boundary and already means all documents, joined in category order.
  it.each([
    ['a category position', 1, ['修改密码', 'wifi账号']],
    ['a position past the categories', 3, ['wifi连接', 'WiFi设置', '修改密码', 'wifi账号']],
    ['the number of categories', 2, ['wifi连接', 'WiFi设置', '修改密码', 'wifi账号']],
  ])('covers %s', (_name, position, expected) => {
    expect(names(searchableDocuments(cats, position))).toEqual(expected);
  });

  // The text is neither trimmed nor changed in case, so a trailing space finds nothing. An empty
  // text must find nothing either, although every string contains the empty one.
  it.each([
    ['wifi', ['wifi连接', 'wifi账号']],
    ['WiFi', ['WiFi设置']],
    ['wifi ', []],
    ['', []],
  ])('matches %j with the letter case as typed', (text, expected) => {
    expect(names(matchDocuments(searchableDocuments(cats, 9), text))).toEqual(expected);
  });

  // Marking ignores letter case, unlike the matching above, but each piece keeps the name's own
  // letters, and the pieces joined give the name again. The scan goes on after a match, so 'aaaa'
  // holds two marked pieces for 'aa' and not three overlapping ones. An empty query leaves one
  // unmarked piece.
  it.each([
    [
      'WiFi设置',
      'wifi',
      [
        ['WiFi', true],
        ['设置', false],
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
      ],
    ],
    [
      '连接wifi与WIFI',
      'WiFi',
      [
        ['连接', false],
        ['wifi', true],
        ['与', false],
        ['WIFI', true],
      ],
    ],
    ['设置', 'x', [['设置', false]]],
    ['设置', '', [['设置', false]]],
  ])('highlights %j for %j in any letter case', (name, query, pieces) => {
    expect(highlightPieces(name, query).map((p) => [p.text, p.marked])).toEqual(pieces);
  });
});

describe('the search history', () => {
  it('moves a reopened document to the front and never holds a name twice', () => {
    let history: BClass[] = [];
    // After a, b, c the list is c, b, a; reopening b gives b, c, a and reopening a gives a, b, c.
    // The other four then go in front one by one. All seven stay, so the list is not cut to the
    // five rows the page shows.
    for (const n of ['a', 'b', 'c', 'b', 'a', 'd', 'e', 'f', 'g']) history = pushHistory(history, doc(n));
    expect(names(history)).toEqual(['g', 'f', 'e', 'd', 'a', 'b', 'c']);
  });

  it('reads back every field of what it wrote', () => {
    // The second document also sets nameCode, contentCode and sort, so a field left out when
    // writing or reading would be noticed.
    const history = [
      doc('wifi连接', 'https://h/1', 7),
      Object.assign(doc('x'), { nameCode: 'n', contentCode: 'c', sort: 3 }),
    ];
    expect(readHistory(writeHistory(history))).toEqual(history);
  });

  // The broken texts fail at different depths: the whole text, its outer shape, the kind of an
  // entry, the JSON inside an entry, and a field in it. Each must give an empty list and not an
  // exception, as the page reads this when it starts.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['an entry that is no text', '[{"name":"a"}]'],
    ['an entry that is no JSON', '["{oops"]'],
    ['an entry of the wrong kinds', '["{\\"name\\":5}"]'],
  ])('starts empty from %s', (_name, stored) => {
    expect(readHistory(stored)).toEqual([]);
  });
});

describe('layout numbers', () => {
  // Three columns: 3 categories make one row, 120 + 16 = 136, and 7 make three rows with two gaps,
  // 360 + 24 + 16 = 400. None gives 0, without the extra 16.
  it.each([
    [0, 0],
    [3, 120 + 16],
    [7, 3 * 120 + 2 * 12 + 16],
  ])('the grid of %i categories at the 414 design is %d high', (count, height) => {
    expect(gridHeight(count, 414)).toBeCloseTo(height);
  });

  it('gives 49 to a name that fits in width − 78 (and to an empty one), else 69', () => {
    const measure = (t: string) => t.length * 16;
    // 414 − 78 = 336 = 21 characters of 16.
    const rows = typeRowHeights(['短', 'x'.repeat(21), 'x'.repeat(22), ''], measure, 414);
    // 21 characters are exactly 336 wide and still fit; 22 are 352 and get the taller row.
    expect(rows.heights).toEqual([49, 49, 69, 49]);
    // Each row adds 10 to its height, so 49 counts as 59 and 69 as 79, with 12 above and below: 12
    // + 177 + 79 + 12 = 280.
    expect(rows.total).toBe(12 + 3 * 59 + 79 + 12);
  });

  it('scrolls the category list only past the screen less 24', () => {
    // Three rows come to 12 + 3 × 59 + 12 = 201 and forty to 2384; the limit on a screen 896 high
    // is 872.
    const three = typeRowHeights(['a', 'b', 'c'], () => 10, 414).total;
    const forty = typeRowHeights(
      Array.from({ length: 40 }, () => 'a'),
      () => 10,
      414,
    ).total;
    expect([typeListScrolls(three, 896, 0), typeListScrolls(forty, 896, 0)]).toEqual([false, true]);
  });

  // From left to the screen's right edge it is 800 − 668 = 132 on the wide screen and 400 − 272 =
  // 128 on the narrow one, so that distance and the top both shrink by 4.
  it.each([
    [800, 668, 108],
    [400, 272, 104],
  ])('puts the bubble on a screen %d wide at %d', (width, left, top) => {
    const p = bubblePosition(width);
    expect([p.left, p.top]).toEqual([expect.closeTo(left), expect.closeTo(top)]);
  });
});

describe('sharing', () => {
  it('titles the four targets only', () => {
    expect(shareData('微博', 'https://h/1')).toEqual({
      ssdType: '微博',
      title: '帮助文档',
      shareText: '帮助文档',
      url: 'https://h/1',
    });
    // Another target gets empty texts rather than an error; only these two fields are compared
    // here.
    expect(shareData('邮件', 'https://h/1')).toMatchObject({ title: '', shareText: '' });
  });
});
