// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomModelBean } from '../../api/bean/room_model_bean';
import { dialog, enabled, field, mountPage, paste, selectAll, step, tap } from '../../testing/dialog_testing';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import type { NavigatorState } from '../../toolkit/navigator';
import { showEditDevDialog, type EditDevChoice } from './edit_dev_dialog';

let host: FakeHost;
let nav: NavigatorState;
/**
 * What the dialog reported, in order. The close callback is left out so that entries can be
 * compared with toEqual.
 */
let results: [boolean, Omit<EditDevChoice, 'callbackDialog'> | undefined][];
/**
 * The callbackDialog of the last report; calling it plays the page's answer to a confirmed edit.
 */
let close: ((code: number) => void) | undefined;

const ROOMS = [new RoomModelBean('1', '客厅'), new RoomModelBean('2', '卧室')];

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().install();
  // The emoji check is a host call, so the fake has to answer it before a confirm can go on; here
  // only 😀 counts as an emoji.
  host.answer('System', 'isContainsEmoji', (e: SentEnvelope) =>
    JSON.stringify({ isContainsEmoji: (e.funData as { content: string }).content.includes('😀') }),
  );
  nav = mountPage();
  results = [];
  close = undefined;
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Opens the dialog with a callback that records instead of renaming. A cancel has no choice, so it
 * is stored as [false, undefined] and clears close.
 */
async function open(name = '台灯', roomName = '客厅'): Promise<void> {
  await step(() =>
    showEditDevDialog(nav, {
      name,
      rooms: ROOMS,
      roomName,
      callback: (confirmed, choice) => {
        results.push([
          confirmed,
          choice && { devName: choice.devName, roomName: choice.roomName, roomId: choice.roomId },
        ]);
        close = choice?.callbackDialog;
      },
    }),
  );
}

const tip = () => within(dialog()!).getByRole('status').textContent;
/**
 * Gives the text of the checked room, or null when no room is checked.
 */
const marked = () => within(dialog()!).queryByRole('radio', { checked: true })?.textContent ?? null;
const tapRoom = (name: string) => step(() => fireEvent.click(within(dialog()!).getByRole('radio', { name })));
/**
 * Selects the whole text first, so the paste replaces the old name instead of adding to it.
 */
const replace = (text: string) => {
  selectAll(field());
  paste(field(), text);
};

describe('EditDevDialog', () => {
  it('opens with the name, the current room marked, "确定" off and the limit tip at 15 units', async () => {
    await open('一二三四五六七八九十一二三四五');
    expect([field().value, marked(), enabled('确定'), tip()]).toEqual([
      '一二三四五六七八九十一二三四五',
      '客厅',
      false,
      '已达到15个字符上限',
    ]);
    // The tap on the disabled button must leave no report behind.
    await tap('确定');
    expect(results).toEqual([]);
  });

  it('marks no room for a device without one', async () => {
    await open('台灯', '');
    expect(marked()).toBeNull();
  });

  it('hands over the tidied name and the tapped room, and closes only on 200', async () => {
    await open();
    // The outer blanks go and the inner pair becomes one, so " 台  灯 " is reported as "台 灯" and the
    // field shows the same.
    await step(() => replace(' 台  灯 '));
    await tapRoom('卧室');
    await tap('确定');
    expect(results).toEqual([[true, { devName: '台 灯', roomName: '卧室', roomId: '2' }]]);
    expect(field().value).toBe('台 灯');
    // Any code other than 200 has to leave the dialog open, so the user can try again with the
    // input intact.
    await step(() => close?.(11109));
    expect(dialog()).not.toBeNull();
    await step(() => close?.(200));
    expect(dialog()).toBeNull();
  });

  it('hands over the initial room with no id when only the name changed', async () => {
    await open();
    await step(() => replace('新台灯'));
    await tap('确定');
    // The room id is known only after a tap on a room, so an untouched room is reported by name
    // with an empty id.
    expect(results).toEqual([[true, { devName: '新台灯', roomName: '客厅', roomId: '' }]]);
  });

  it('refuses emoji with its tip, without calling the page', async () => {
    await open();
    await step(() => replace('灯😀'));
    await tap('确定');
    expect([tip(), results]).toEqual(['不支持表情符号', []]);
  });

  it('clearing disables "确定" even with another room; the clear icon hides', async () => {
    await open();
    await tapRoom('卧室');
    expect(enabled('确定')).toBe(true);
    // The room still differs from the initial one, yet the clear icon turns confirming off.
    await tap('清除');
    expect([field().value, enabled('确定'), screen.queryByRole('button', { name: '清除' })]).toEqual([
      '',
      false,
      null,
    ]);
  });

  it('"取消" reports false and closes', async () => {
    await open();
    await tap('取消');
    expect(results).toEqual([[false, undefined]]);
    expect(dialog()).toBeNull();
  });
});
