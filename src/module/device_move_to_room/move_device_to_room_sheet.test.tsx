// @vitest-environment jsdom
import { fireEvent, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomModelBean } from '../../api/bean/room_model_bean';
import {
  button,
  compose,
  dialog,
  field,
  mountPage,
  paste,
  spinning,
  step,
  tap,
  typeText,
} from '../../testing/dialog_testing';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import type { NavigatorState } from '../../toolkit/navigator';
import type { CallBackResult } from '../../widget/input_dialog';
import { showMoveDeviceToRoomSheet, type RoomNameDataMap } from './move_device_to_room_sheet';

let host: FakeHost;
let nav: NavigatorState;
/**
 * Every dataMap the sheet has handed to its caller, in order; `callBack` keeps the latest answer
 * function so that a test can play the server's code.
 */
let maps: RoomNameDataMap[];
let callBack: CallBackResult;

beforeEach(() => {
  // The confirm button is debounced, so the tests must control the clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
  host.answer('System', 'isContainsEmoji', (e: SentEnvelope) =>
    JSON.stringify({
      isContainsEmoji: /\p{Extended_Pictographic}/u.test((e.funData as { content: string }).content),
    }),
  );
  nav = mountPage();
  maps = [];
});

afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

async function open(roomList?: readonly RoomModelBean[]): Promise<void> {
  await step(() =>
    showMoveDeviceToRoomSheet(nav, {
      ...(roomList ? { roomList } : {}),
      callback: (args) => {
        maps.push(args.dataMap);
        callBack = args.callBack;
      },
    }),
  );
}

const tip = () => within(dialog()!).getByRole('status').textContent;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const emojiChecks = () => host.envelopesOf('System', 'isContainsEmoji').length;
/**
 * Cancelling also reaches the callback, with selectIndex 0, so it is filtered out here.
 */
const confirmed = () => maps.filter((m) => m.selectIndex === 1);
/**
 * `getAllByRole` throws when nothing is pressed; a test that expects no highlight has to use
 * `queryAllByRole`.
 */
const pressed = () =>
  within(dialog()!)
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('the new-room sheet', () => {
  it('shows the tips as the text changes: blanks, the 15-unit limit, a refused 16th character', async () => {
    await open();
    const input = field();
    await step(() => typeText(input, '   '));
    expect(tip()).toBe('不支持空格');
    // 3 blanks and 11 characters make 14, below the limit, so the tip goes away; the next
    // character makes 15 and brings the limit tip.
    await step(() => paste(input, '一二三四五六七八九十一'));
    expect(tip()).toBe('');
    await step(() => typeText(input, '二'));
    expect(input.value).toBe('   一二三四五六七八九十一二');
    expect(tip()).toBe('已达到15个字符上限');
    await step(() => typeText(input, '三'));
    expect(input.value).toBe('   一二三四五六七八九十一二');
    // A paste that would pass the limit is refused whole.
    await step(() => paste(input, 'x'));
    expect(input.value.length).toBe(15);
    await step(() => fireEvent.click(button('清除')));
    expect(input.value).toBe('');
    expect(tip()).toBe('');
  });

  // Starting from 12 characters, the letters "keting" would make 18, yet they must not be refused
  // while composing. Only the result counts: 客厅 gives 14 and stays, 卧室 would give 16 and is
  // undone, 阿 gives exactly 15.
  it('checks the limit when an input method ends composing, not on its letters', async () => {
    await open();
    const input = field();
    await step(() => paste(input, '一二三四五六七八九十一二'));
    await step(() => compose(input, 'keting', '客厅'));
    expect(input.value).toBe('一二三四五六七八九十一二客厅');
    await step(() => compose(input, 'woshi', '卧室'));
    expect(input.value).toBe('一二三四五六七八九十一二客厅');
    await step(() => compose(input, 'a', '阿'));
    expect(input.value).toBe('一二三四五六七八九十一二客厅阿');
    expect(tip()).toBe('已达到15个字符上限');
  });

  it('confirms the tidied name once for two taps within 300 ms, then spins until the caller answers', async () => {
    await open();
    await step(() => paste(field(), ' 客  厅 '));
    await step(() => fireEvent.click(button('确定')), 100);
    // The burst is not over yet: nothing has run.
    expect(emojiChecks()).toBe(0);
    // The second tap comes 100 ms after the first and restarts the wait. 250 ms later nothing has
    // run; the next 100 ms pass the 300 ms mark and confirm once.
    await step(() => fireEvent.click(button('确定')), 250);
    expect(emojiChecks()).toBe(0);
    await step(() => {}, 100);
    // The outer blanks are cut and the inner two become one, both in the field and in what the
    // caller gets.
    expect(confirmed()).toEqual([{ btnTag: true, selectIndex: 1, roomName: '客 厅' }]);
    expect(field().value).toBe('客 厅');
    expect(emojiChecks()).toBe(1);
    expect(spinning()).toBe(true);
    // Taps while the caller works are the same action.
    await tap('确定', 400);
    expect(confirmed()).toHaveLength(1);
    // Any code other than 200 stops the spinner and lets the user confirm again with the dialog
    // still open; 200 closes it.
    await step(() => callBack(11109));
    expect(spinning()).toBe(false);
    expect(dialog()).not.toBeNull();
    await tap('确定', 400);
    expect(confirmed()).toHaveLength(2);
    await step(() => callBack(200));
    expect(dialog()).toBeNull();
  });

  // Columns: case, room list, how the name is entered, toasts expected, and how many confirmations
  // reach the caller. 卧室 is refused only when the list holds it, while 全屋 is refused even with no
  // list.
  it.each<
    [string, readonly RoomModelBean[] | undefined, (input: HTMLInputElement) => void, string[], number]
  >([
    ['a blank name does nothing', undefined, (input) => typeText(input, '   '), [], 0],
    [
      'a room of the list',
      [new RoomModelBean('1', '卧室')],
      () => fireEvent.click(button('卧室')),
      ['与已有名称重复'],
      0,
    ],
    ['"全屋" even without a list', undefined, (input) => paste(input, '全屋'), ['与已有名称重复'], 0],
    ['the same name without a list', undefined, () => fireEvent.click(button('卧室')), [], 1],
    ['emoji', undefined, (input) => paste(input, '客厅😀'), [], 0],
  ])('%s', async (_, rooms, enter, shown, calls) => {
    await open(rooms);
    await step(() => enter(field()));
    await tap('确定', 400);
    expect(toasts()).toEqual(shown);
    expect(confirmed()).toHaveLength(calls);
    // The spinner starts right before the caller is told, after all checks have passed, so a
    // stopped name never spins.
    expect(spinning()).toBe(calls === 1);
  });

  it('shows "不支持表情符号" for emoji; an unreadable emoji answer stops silently', async () => {
    await open();
    await step(() => paste(field(), '客厅😀'));
    await tap('确定', 400);
    expect(tip()).toBe('不支持表情符号');
    // An empty reply is neither yes nor no. The sheet goes on only for a clear "no emoji", so the
    // caller is not told and no spinner shows.
    host.answer('System', 'isContainsEmoji', '');
    // The paste adds to the text already there, so the name still holds the emoji; the fake's
    // empty answer is what decides here.
    await step(() => paste(field(), '书房'));
    await tap('确定', 400);
    expect(confirmed()).toEqual([]);
    expect(spinning()).toBe(false);
  });

  it('highlights a picked name until the text differs, and cancels with the caller told', async () => {
    await open();
    await step(() => fireEvent.click(button('餐厅')));
    expect(field().value).toBe('餐厅');
    expect(pressed()).toEqual(['餐厅']);
    // The highlight follows the text: 餐厅1 equals no recommended name, so no button stays pressed.
    await step(() => typeText(field(), '1'));
    expect(within(dialog()!).queryAllByRole('button', { pressed: true })).toEqual([]);
    await tap('取消');
    // The caller hears of the cancel without a room name, and the dialog closes without waiting
    // for an answer through `callBack`.
    expect(maps).toEqual([{ btnTag: false, selectIndex: 0 }]);
    expect(dialog()).toBeNull();
  });
});
