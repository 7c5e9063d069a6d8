/*
 * Checks the pure rules behind the edit dialog and the device list as tables of input and expected
 * result, with no page or host involved. The dialog rules are compared against one fixed starting
 * name and room, since they depend on what has changed.
 */
import { describe, expect, it } from 'vitest';
import { afterTyping, enabledAfterRoomTap, openingTip } from './config_success_edit_rules';
import { macKeyOf } from './config_success_rules';

const initial = { name: '台灯', roomName: '客厅' };

describe('the edit dialog', () => {
  // Columns are label, text, room, confirm enabled, clear icon visible and tip. Blanks alone
  // disable confirming even with another room, whereas an empty text with another room leaves it
  // enabled.
  it.each<[string, string, string, boolean, boolean, string]>([
    ['the initial name and room', '台灯', '客厅', false, true, ''],
    ['another room only', '台灯', '卧室', true, true, ''],
    ['a new name', '台灯2', '客厅', true, true, ''],
    ['a cleared name with the initial room', '', '客厅', false, false, ''],
    ['a cleared name with another room', '', '卧室', true, false, ''],
    ['blanks only, even with another room', '   ', '卧室', false, true, '不支持空格'],
    ['15 units', '一二三四五六七八九十一二三四五', '客厅', true, true, '已达到15个字符上限'],
  ])('typing: %s', (_, text, room, enabled, clear, tip) => {
    expect(afterTyping(text, room, initial)).toEqual({ confirmEnabled: enabled, clearVisible: clear, tip });
  });

  // A blank field does not count as a new name here, so only the room decides.
  it.each<[string, string, string, boolean]>([
    ['the initial room again with the initial name', '台灯', '客厅', false],
    ['the initial room with a cleared field', '  ', '客厅', false],
    ['another room with a cleared field', '', '卧室', true],
    ['the initial room with a new name', '台灯2', '客厅', true],
  ])('room tap: %s', (_, text, room, enabled) => {
    expect(enabledAfterRoomTap(text, room, initial)).toBe(enabled);
  });

  it('shows the limit at once for a name of 15 units', () => {
    expect([openingTip('一二三四五六七八九十一二三四五'), openingTip('台灯')]).toEqual([
      '已达到15个字符上限',
      '',
    ]);
  });
});

describe('reply keys', () => {
  // Only an empty or "null" parent is cut off; "a@b@c" has three parts and stays whole.
  it.each([
    ['M1', 'M1'],
    ['M1@', 'M1'],
    ['M1@null', 'M1'],
    ['S1@P1', 'S1@P1'],
    ['a@b@c', 'a@b@c'],
  ])('%s is listed as %s', (reply, key) => {
    expect(macKeyOf(reply)).toBe(key);
  });
});
