// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBean } from '../api/bean/home_bean';
import { FakeHost } from '../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { getHomeName, showFamilyListDialog } from './family_list_dialog';
import {
  chipSize,
  FamilyListDialog,
  gridHeight,
  initialScrollRow,
  scrollToRowTarget,
} from './family_list_dialog_view';

/**
 * Checks the home switcher from its pure helpers up to the panel and the pop-up that holds it. The
 * helper tests cover name shortening, chip and grid sizes and the scroll target with plain
 * numbers. The panel tests render the view against a fake host that answers the tablet question,
 * and the last group opens it through a navigator to check its place and how it closes. Homes are
 * built by the two small factories here, which give consecutive ids so that a home's row can be
 * worked out from its id.
 */
const home = (id: number, name: string, noteName = '', adminStatus = 0) =>
  HomeBean.fromJson({ id, name, noteName, adminStatus });
const homes = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => home(first + i, `家${first + i}`));

describe('getHomeName', () => {
  // Each letter is one UTF-16 unit, so `units(n)` has a length of exactly n.
  const units = (n: number) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.slice(0, n);
  // Up to 11 units stay whole; from 12 on, the first 10 and three dots are shown. The emoji takes
  // two units: after 9 letters it would straddle the cut and is dropped whole, after 8 it ends
  // exactly at unit 10 and stays.
  it.each<[string, string, string]>([
    ['empty', '', ''],
    ['blanks only', ' \t\n ', ''],
    ['11 units, whole', units(11), units(11)],
    ['12 units', units(12), `${units(10)}...`],
    // 13 units are shortened like every longer name.
    ['13 units', units(13), `${units(10)}...`],
    ['14 units', units(14), `${units(10)}...`],
    ['trimmed before counting', `  ${units(11)}  `, units(11)],
    ['Chinese, 12 characters', '我们在海边的那个小小的家', '我们在海边的那个小小...'],
    // A cut inside a character outside the basic plane keeps the whole character out.
    ['a pair split at unit 10', `${units(9)}😀${units(3)}`, `${units(9)}...`],
    ['a pair before the cut', `${units(8)}😀${units(3)}`, `${units(8)}😀...`],
  ])('%s', (_, name, shown) => {
    expect(getHomeName(name)).toBe(shown);
  });
});

describe('the grid sizes', () => {
  // The flatter ratio needs both a tablet and a width above the height; either one alone keeps
  // 3.2. At 1024 wide a chip is (1024 - 58) / 3 = 322 wide.
  it.each<[string, number, number, boolean, number]>([
    ['phone', 414, 896, false, 3.2],
    ['tablet upright', 414, 896, true, 3.2],
    ['tablet sideways', 1024, 768, true, 6.4],
    ['phone sideways', 896, 414, false, 3.2],
  ])('%s: chips keep the ratio %d/%d → %d', (_, w, h, pad, ratio) => {
    const { itemWidth, itemHeight } = chipSize(w, h, pad);
    expect(itemWidth).toBeCloseTo((w - 58) / 3);
    expect(itemWidth / itemHeight).toBeCloseTo(ratio);
  });

  // Six created homes fill two rows: 2 × 40 + 10 = 90. The seventh triggers the cap of 40 × 2.5 +
  // 20 = 120, which 30 homes share. Joined homes are capped from the tenth: 40 × 3.5 + 30 = 170.
  it.each<[1 | 2, number, number]>([
    [1, 0, 0],
    [1, 3, 40],
    [1, 6, 90],
    [1, 7, 120],
    [1, 30, 120],
    [2, 9, 140],
    [2, 10, 170],
  ])('grid %d with %d homes is %d high (chips 40 high)', (type, count, height) => {
    expect(gridHeight(type, count, 40)).toBe(height);
  });
});

describe('scrolling to the current home', () => {
  it.each<[string, number, number, number, { rowIndex: number; type: 1 | 2 } | null]>([
    ['in the first row', 8, 0, 102, null],
    ['created, row 2', 8, 0, 107, { rowIndex: 2, type: 1 }],
    ['joined, row 1', 2, 12, 204, { rowIndex: 1, type: 2 }],
    ['in neither list', 8, 12, 999, null],
    ['no current home', 8, 12, 0, null],
  ])('%s', (_, created, joined, current, expected) => {
    // Created ids start at 100 and joined ids at 200, so 107 has index 7 and sits in row 2, and
    // 204 has index 4 and sits in row 1. Row 0 gives null, just like a home that isn't found, as
    // neither needs scrolling.
    expect(initialScrollRow(homes(created, 100), homes(joined, 200), current)).toEqual(expected);
  });

  // Chips 40 high: a row pitch of 50.
  it.each<[string, number, number, number, number | 'end' | null]>([
    ['row 0', 0, 1, 20, null],
    ['created grid of 6 does not scroll', 1, 1, 6, null],
    ['joined grid of 9 does not scroll', 2, 2, 9, null],
    ['unknown grid', 2, 3, 30, null],
    ['a row with more than a grid below it goes to the top', 2, 1, 30, 100],
    ['the last row of a capped grid goes to the end', 2, 1, 7, 'end'],
    ['near the end of a long joined list', 8, 2, 30, 'end'],
    ['early in a long joined list', 5, 2, 30, 250],
  ])('%s', (_, row, type, count, target) => {
    // For 30 homes the rows end at 10 × 50 - 10 = 490. Joined row 5 starts at 250 and leaves 240,
    // more than the visible 170, so it can reach the top; row 8 leaves only 90, so the grid goes
    // to its end.
    expect(scrollToRowTarget(row, type, count, 40)).toBe(target);
  });
});

describe('FamilyListDialog', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => host.uninstall());

  // Read from the inline style, because jsdom does no layout and a measured height would be 0.
  const chipHeight = () =>
    (screen.getByTestId('created-grid') as HTMLElement).style.gridAutoRows.replace('px', '');

  it('lists both kinds of home, reports taps with the unshortened name and moves the highlight', async () => {
    const onSelect = vi.fn();
    render(
      <FamilyListDialog
        createFamilyList={[home(1, '我的家'), home(2, '一个名字特别特别长的家庭')]}
        joinFamilyList={[home(7, '张三的家', '爸妈家', 1), home(8, '李四的家')]}
        currentHomeId={1}
        onSelect={onSelect}
      />,
    );
    const joined = within(screen.getByTestId('joined-grid'));
    expect(screen.getByRole('heading', { name: '我加入的家' })).toBeTruthy();
    // A joined home shows its note name when it has one, otherwise its own name.
    expect(joined.getAllByRole('button').map((b) => b.textContent)).toEqual(['爸妈家', '李四的家']);
    expect(screen.getByRole('button', { name: '一个名字特别特别长的...' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '我的家' }));
    fireEvent.click(joined.getByRole('button', { name: '爸妈家' }));
    fireEvent.click(screen.getByRole('button', { name: '一个名字特别特别长的...' }));
    // The fifth argument, the close function, is cut off because it is made anew on each tap.
    expect(onSelect.mock.calls.map((call) => call.slice(0, 4))).toEqual([
      ['我的家', 1, 'Create', 0],
      ['爸妈家', 7, 'Join', 1],
      ['一个名字特别特别长的家庭', 2, 'Create', 0],
    ]);
    // The highlight follows the last tap although the `currentHomeId` prop is still 1: the panel
    // keeps its own copy.
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((b) => b.textContent)).toEqual(['一个名字特别特别长的...']);
  });

  it('leaves out the joined section without joined homes', () => {
    render(
      <FamilyListDialog
        createFamilyList={homes(2)}
        joinFamilyList={[]}
        currentHomeId={1}
        onSelect={() => {}}
      />,
    );
    expect(screen.queryByText('我加入的家')).toBeNull();
    expect(screen.queryByTestId('joined-grid')).toBeNull();
  });

  // jsdom's window is 1024 × 768: held sideways.
  it.each<[string, string, number]>([
    ['a tablet', '1', 6.4],
    ['a phone', '0', 3.2],
    ['no answer', '', 3.2],
    ['a strange answer', 'yes', 3.2],
  ])('on %s (reply %j) the chips have the ratio %d', async (_, reply, ratio) => {
    // Must be set before rendering, since the panel asks the host as soon as it is mounted.
    host.answer('System', 'isTabletDevice', reply);
    render(
      <FamilyListDialog
        createFamilyList={homes(1)}
        joinFamilyList={[]}
        currentHomeId={1}
        onSelect={() => {}}
      />,
    );
    // Waiting for a zero timeout lets the reply's promise chain finish, so the chips are redrawn
    // with the new ratio before they are measured.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(host.envelopesOf('System', 'isTabletDevice').map((e) => e.text)).toEqual([
      '{"clsName":"System","funName":"isTabletDevice","funData":{}}',
    ]);
    // That makes 322 / 6.4 = 50.3125 on a tablet and 322 / 3.2 = 100.625 otherwise, including for
    // replies that are no clear yes.
    expect(Number(chipHeight())).toBeCloseTo((1024 - 58) / 3 / ratio);
  });
});

describe('the home pop-up', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => host.uninstall());

  // The arrow closes the pop-up from inside the panel, whereas a tap on a home closes it only
  // because `onSelect` below calls the `close` it is given.
  it.each<[string, () => void]>([
    ['its arrow', () => fireEvent.click(screen.getByRole('button', { name: '收起' }))],
    ['the page, once a home is chosen', () => fireEvent.click(screen.getByRole('button', { name: '家2' }))],
  ])('hangs 5 below its anchor and is closed by %s', async (_, closeIt) => {
    const nav = new NavigatorState();
    void nav.push(new PageRoute('/page', () => <p>page</p>, 'none'));
    render(<Navigator navigator={nav} />);
    let closed = false;
    await act(async () => {
      void showFamilyListDialog(
        nav,
        { left: 16, top: 50, width: 100, height: 30 },
        {
          createFamilyList: homes(2),
          joinFamilyList: [],
          currentHomeId: 1,
          onSelect: (_name, _id, _type, _status, close) => close(),
        },
      ).then(() => (closed = true));
    });
    const window = screen.getByTestId('popup-window');
    // The top is 50 + 30 + 5 = 85. The left is 0 despite the anchor's 16, as the panel starts at
    // the screen's edge.
    expect([window.style.top, window.style.left]).toEqual(['85px', '0px']);
    expect(nav.routes).toHaveLength(2);
    await act(async () => closeIt());
    expect(nav.routes).toHaveLength(1);
    expect(closed).toBe(true);
  });
});
