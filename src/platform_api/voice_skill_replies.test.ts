/*
 * Covers the replies behind the voice skill pages: the skill lists, the details of a skill, the
 * search keywords and the erasing of the search history. The tables fix where each reader falls
 * back to a default and where it fails, which differs from one reader to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  readClearVoiceSkillSearchRecord,
  readVoiceHelpDetail,
  readVoiceHelpList,
  readVoiceRecomList,
  readVoiceSkillSearchRecord,
} from './server_voice';

const skill = { id: 7, name: '音乐', icon: 'https://i/7.png', query: ['播放轻音乐', '下一首'] };

describe('the skill list readers', () => {
  // Data that is missing or null gives two empty lists, not a failure, with the host's code kept
  // in `r`.
  it.each<[string, string, unknown]>([
    [
      'two lists',
      JSON.stringify({ data: { devCtrlList: [skill], exploreList: [] } }),
      { dev: [7], explore: [] },
    ],
    ['defaults of a bare skill', '{"data":{"exploreList":[{}]}}', { dev: [], explore: [0] }],
    ['no data', '{"r":87}', { dev: [], explore: [], r: 87 }],
    ['data null', '{"data":null,"r":88}', { dev: [], explore: [], r: 88 }],
  ])('%s', (_, text, expected) => {
    const read = readVoiceHelpList(text);
    // Throwing puts the reader's own detail in the test report and narrows the type for the lines
    // after it.
    if (!read.ok) throw new Error(read.failure.detail);
    const { r, data } = read.value;
    // `r` is added only when it is set, so rows without a host code need not mention it.
    expect({
      dev: data.devCtrlList.map((s) => s.id),
      explore: data.exploreList.map((s) => s.id),
      ...(r ? { r } : {}),
    }).toEqual(expected);
  });

  // A null name counts as missing here and takes the default, just like the absent keys.
  it('reads a bare skill with the defaults', () => {
    const read = readVoiceRecomList('{"data":{"list":[{"name":null}]}}');
    expect(read.ok && read.value.data.list[0]).toEqual({ id: 0, name: '', icon: '', query: [] });
  });

  // Defaults stop at the fields themselves: a null inside `query` is invalid, and so is an id of
  // 1.5.
  it.each<[string, string, string]>([
    ['empty', '', 'empty'],
    ['not JSON', '{"data":', 'malformed'],
    ['not an object', '[1]', 'malformed'],
    ['a non-integer id', '{"data":{"list":[{"id":1.5}]}}', 'invalid'],
    ['a null utterance', '{"data":{"list":[{"query":[null]}]}}', 'invalid'],
    ['a list that is a map', '{"data":{"list":{"id":1}}}', 'invalid'],
    ['data that is a text', '{"data":"x"}', 'invalid'],
  ])('fails on %s', (_, text, kind) => {
    const read = readVoiceRecomList(text);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});

describe('the skill details reader', () => {
  // `failed` is true for `r` 87 and 88 and for code 9, 87 and 88, but not for code 500. It does
  // not discard data: the row with code 9 still returns its group. A null among `querys` becomes
  // "", where the skill lists reject it.
  it.each<[string, string, boolean, unknown[]]>([
    [
      'groups',
      '{"code":200,"data":{"infoList":[{"domain":"开关","querys":["a",null]},{}]}}',
      false,
      [
        { domain: '开关', querys: ['a', ''] },
        { domain: '', querys: [] },
      ],
    ],
    ['data null', '{"code":200,"data":null}', false, []],
    ['no infoList', '{"data":{"icon":"x"}}', false, []],
    ['r 87', '{"r":87}', true, []],
    ['r 88', '{"r":88}', true, []],
    ['code 87', '{"code":87}', true, []],
    [
      'code 9 with groups',
      '{"code":9,"data":{"infoList":[{"domain":"d"}]}}',
      true,
      [{ domain: 'd', querys: [] }],
    ],
    ['code 88', '{"code":88}', true, []],
    ['code 500', '{"code":500}', false, []],
  ])('%s', (_, text, failed, groups) => {
    const read = readVoiceHelpDetail(text);
    if (!read.ok) throw new Error(read.failure.detail);
    expect(read.value.failed).toBe(failed);
    expect(read.value.detail.infoList.map((g) => ({ domain: g.domain, querys: [...g.querys] }))).toEqual(
      groups,
    );
  });

  // Null is tolerated in `querys`, but a number there or as the domain fails the read.
  it.each(['', 'x', '"a"', '{"data":{"infoList":[{"querys":[1]}]}}', '{"data":{"infoList":[{"domain":5}]}}'])(
    'fails on %j',
    (text) => expect(readVoiceHelpDetail(text).ok).toBe(false),
  );
});

describe('the search keyword and erasing readers', () => {
  // With `r` 87 the keywords that came along are dropped, so "a" does not appear. Blanks around a
  // keyword are kept, and a null list reads as empty.
  it.each<[string, string, unknown]>([
    [
      'both lists',
      '{"data":{"hotKeywords":["空调"," 灯 "],"historyKeywords":["音乐"]}}',
      [['空调', ' 灯 '], ['音乐']],
    ],
    ['a missing list', '{"data":{"hotKeywords":null}}', [[], []]],
    ['r 87 keeps the lists empty', '{"r":87,"data":{"hotKeywords":["a"]}}', [[], []]],
    ['no data', '{}', [[], []]],
    ['a number in a list', '{"data":{"hotKeywords":[1]}}', 'invalid'],
    ['not JSON', 'nope', 'malformed'],
  ])('keywords: %s', (_, text, expected) => {
    const read = readVoiceSkillSearchRecord(text);
    expect(read.ok ? [read.value.hotKeywords, read.value.historyKeywords] : read.failure.kind).toEqual(
      expected,
    );
  });

  // The code is taken from `status` alone, so a top-level 200 without it is `absent`. With `r` 88
  // the read succeeds even though no status came.
  it.each<[string, string, unknown]>([
    ['erased', '{"status":{"code":200}}', { r: undefined, code: 200 }],
    ['refused', '{"status":{"code":500}}', { r: undefined, code: 500 }],
    ['r 88', '{"r":88}', { r: 88, code: undefined }],
    ['no status', '{"code":200}', 'absent'],
    ['empty', '', 'empty'],
  ])('erasing: %s', (_, text, expected) => {
    const read = readClearVoiceSkillSearchRecord(text);
    // `toEqual` treats an undefined key like a missing one, so these rows do not tell the two
    // apart.
    expect(read.ok ? read.value : read.failure.kind).toEqual(expected);
  });
});
