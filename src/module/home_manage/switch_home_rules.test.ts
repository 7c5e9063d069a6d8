/*
 * Pins down the switch-home rules as plain functions, with lists and numbers going in and rows,
 * offsets, heights and texts coming out. No host or rendering is involved. The scroll cases assume
 * a screen 414 wide, and the height cases a tile 40 high.
 */
import { describe, expect, it } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import {
  breakWord,
  fixedGridHeight,
  getScrollToRow,
  scrollChoice,
  scrollToRowTarget,
  switchResult,
  tileLabel,
} from './switch_home_rules';

/**
 * Ids run on from firstId, so in homes(7) the id 4 sits at index 3, which is row 1.
 */
const homes = (n: number, firstId = 1) =>
  Array.from({ length: n }, (_, i) => Object.assign(new HomesBean(), { id: firstId + i, name: `家${i}` }));

/**
 * The distance between row tops, written with the same divisions in the same order as the rule:
 * toBe compares exactly, and another order could round differently.
 */
const PITCH = (414 - 58) / 3 / 3.2 + 10;

describe('switch-home sheet rules', () => {
  it.each<[string, number, number, number]>([
    ['no current home', 7, 0, 0],
    ['not in the list', 7, 99, 0],
    ['first row', 7, 3, 0],
    ['fourth home: second row', 7, 4, 1],
    ['seventh home: third row', 7, 7, 2],
  ])('row of the current home: %s', (_, count, homeId, row) => {
    // The ids 0, 99 and 3 all give row 0, so a result of 0 does not tell whether the home was
    // found.
    expect(getScrollToRow(homes(count), homeId)).toBe(row);
  });

  it('scrolls the created grid first, the joined one only when the created row is 0', () => {
    expect(scrollChoice(2, 3)).toEqual({ row: 2, kind: 1 });
    expect(scrollChoice(0, 3)).toEqual({ row: 3, kind: 2 });
    expect(scrollChoice(0, 0)).toBeNull();
  });

  // At 414 wide a tile is 37.08 high, so a row is 47.08 apart.
  it.each<[string, number, 1 | 2, number, number | 'end' | null]>([
    ['row 0', 0, 1, 12, null],
    ['6 created homes do not scroll', 1, 1, 6, null],
    ['9 joined homes do not scroll', 2, 2, 9, null],
    ['7 created, third row: less than the view remains', 2, 1, 7, 'end'],
    ['18 created, row 2: the row lands at the top', 2, 1, 18, 2 * PITCH],
    ['10 joined, row 3', 3, 2, 10, 'end'],
    ['30 joined, row 4', 4, 2, 30, 4 * PITCH],
  ])('jump: %s', (_, row, kind, count, target) => {
    // For 7 created homes the 3 rows take 141.25; below row 2 at 94.17 only 47.08 remain, less
    // than the visible 137.71, hence the end. For 18 homes 188.33 remain, so the row's own offset
    // is used.
    expect(scrollToRowTarget(row, kind, count, 414)).toBe(target);
  });

  it('fixes the grid height past 6 homes: 2.5 rows for created, 3.5 for joined', () => {
    expect(fixedGridHeight(1, 6, 40)).toBeNull();
    expect(fixedGridHeight(1, 7, 40)).toBe(125);
    // Seven to nine joined homes fill 3 rows, 140 high with gaps, and fit in these 175, which
    // agrees with their not being scrolled.
    expect(fixedGridHeight(2, 7, 40)).toBe(175);
  });

  it.each<[string, string]>([
    ['', ''],
    ['家', '家'],
    ['我的家', '我\u200b的\u200b家'],
    ['a😀b', 'a\u200b😀\u200bb'],
  ])('breakWord(%j)', (text, broken) => {
    // The emoji is two UTF-16 units but one code point, so no break mark may land inside it.
    expect(breakWord(text)).toBe(broken);
  });

  it.each<[string, string, string, boolean, string]>([
    ['11 units whole', '一二三四五六七八九十一', '', true, '一二三四五六七八九十一'],
    ['12 units cut', '一二三四五六七八九十一二', '', true, '一二三四五六七八九十...'],
    ['13 units cut', '一二三四五六七八九十一二三', '', true, '一二三四五六七八九十...'],
    ['14 units cut', '一二三四五六七八九十一二三四', '', true, '一二三四五六七八九十...'],
    ['blanks', '   ', '', true, ''],
    ['trimmed', '  家  ', '', true, '家'],
    ['a joined home shows its remark', '爸妈家', '老家', false, '老家'],
    ['an owned home ignores a remark', '我的家', '老家', true, '我的家'],
  ])('tile label: %s', (_, name, noteName, isOwner, label) => {
    const home = Object.assign(new HomesBean(), { name, noteName, isOwner });
    // The break marks are removed so that the table can hold plain text. Eleven units stay whole;
    // from twelve on the first ten remain, followed by three dots.
    expect(tileLabel(home).replaceAll('\u200b', '')).toBe(label);
  });

  it('answers with the home in its keys and order, its name and not its remark', () => {
    const home = Object.assign(new HomesBean(), {
      id: 1003,
      name: '爸妈家',
      noteName: '老家',
      city: '广州市',
      district: '天河区',
      isOwner: false,
      roomNum: 4,
      devNum: 1,
      adminStatus: 1,
    });
    // Compared as text and not parsed, so a changed key order fails too.
    expect(switchResult(home)).toBe(
      '{"homeId":1003,"homeName":"爸妈家","city":"广州市","district":"天河区","noteName":"老家","isOwner":false,"roomNum":4,"devNum":1,"adminStatus":1,"roomInfo":"4个房间 | 1台设备"}',
    );
  });
});
