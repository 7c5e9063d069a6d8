// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  button,
  compose,
  dialog,
  enabled,
  field,
  mountPage,
  paste,
  selectAll,
  spinning,
  step,
  tap,
  typeText,
} from '../testing/dialog_testing';
import { FakeHost } from '../testing/fake_host';
import type { NavigatorState } from '../toolkit/navigator';
import { TextEditingController } from '../toolkit/text_editing_controller';
import { showInputDialog, type CallBackResult } from './input_dialog';

/**
 * Tests the rename dialog from the page's side: the name limit, the tips, the emoji check by the
 * host, and the spinner that turns until the page answers. Opening the dialog records each
 * callback in calls and keeps the function that reports the page's outcome in result, so a test
 * decides when and how the page's work ends. A submission therefore runs from a tap to the host's
 * reply, then to the callback, and last to a call of result. The shared variables are reset before
 * each test, and the host finds no emoji unless a test sets another answer before tapping.
 */
let host: FakeHost;
let nav: NavigatorState;
let calls: [boolean, string][];
/**
 * Set by the latest callback, so it can be called only after a tap has led to one.
 */
let result: CallBackResult;
let closed: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().install();
  host.answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}');
  nav = mountPage();
  calls = [];
  closed = false;
});

afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The same name fills the field and serves as the current name, so the dialog opens with nothing
 * changed.
 */
async function openRename(deviceName = '客厅灯'): Promise<TextEditingController> {
  const controller = new TextEditingController(deviceName);
  await step(() =>
    showInputDialog(nav, {
      controller,
      deviceName,
      callback: (ok, name, callBackResult) => {
        calls.push([ok, name]);
        result = callBackResult;
      },
    }).then(() => (closed = true)),
  );
  return controller;
}

/**
 * getByRole throws when nothing matches, so the tip line has to exist even while it is empty; the
 * clear icon may be absent and then reads as null.
 */
const tip = () => screen.getByRole('status').textContent;
const clearIcon = () => screen.queryByRole('button', { name: '清除' });
/**
 * Selecting everything first makes the paste replace the old text instead of adding to it.
 */
const replace = (text: string) => {
  selectAll(field());
  paste(field(), text);
};
/**
 * The text sent with each check, in order; its length also counts how often the host was asked.
 */
const emojiChecks = () => host.envelopesOf('System', 'isContainsEmoji').map((e) => e.funData);

describe('InputDialog', () => {
  // The limit counts UTF-16 units: 13 characters plus an emoji of two units make 15, so the third
  // row shows the tip with only 14 visible characters.
  it.each<[string, string, string]>([
    ['a name of 14 units', '一二三四五六七八九十一二三四', ''],
    ['a name of 15 units', '一二三四五六七八九十一二三四五', '已达到15个字符上限'],
    ['13 characters and one outside the basic plane', '一二三四五六七八九十一二三😀', '已达到15个字符上限'],
  ])(
    'opens with %s: "确定" disabled, the clear icon shown, the limit tip from 15 units',
    async (_name, deviceName, expected) => {
      await openRename(deviceName);
      expect(field().value).toBe(deviceName);
      expect(enabled('确定')).toBe(false);
      expect(clearIcon()).not.toBeNull();
      expect(tip()).toBe(expected);
    },
  );

  // A trailing blank counts as a change here, whereas InputBoxWidget trims the text before
  // comparing. Blanks alone never enable "确定", but they do show the clear icon, which depends only
  // on the field not being empty.
  it.each<[string, string, string, boolean]>([
    ['the current name typed back', '客厅灯', '', false],
    ['the current name with a trailing blank', '客厅灯 ', '', true],
    ['another name', '卧室灯', '', true],
    ['blanks only', '   ', '不支持空格', false],
    ['an ideographic space only', '\u3000', '不支持空格', false],
    ['nothing', '', '', false],
    ['15 characters', '一二三四五六七八九十一二三四五', '已达到15个字符上限', true],
  ])(
    'after an edit to %s: the tip, "确定" and the clear icon follow',
    async (_name, text, expectedTip, on) => {
      await openRename();
      await step(() => replace(text));
      expect(field().value).toBe(text);
      expect(tip()).toBe(expectedTip);
      expect(enabled('确定')).toBe(on);
      expect(clearIcon() !== null).toBe(text !== '');
    },
  );

  it('keeps the name within 15 UTF-16 units, but lets pinyin run past it until the composition ends', async () => {
    await openRename('');
    const input = field();
    await step(() => typeText(input, '一二三四五六七八九十一二三'));
    // A character outside the basic plane needs two units: it no longer fits after 14.
    await step(() => typeText(input, '四😀'));
    expect(input.value).toBe('一二三四五六七八九十一二三四');
    // Two more units would make 16, and the paste is refused whole, although "a" alone would still
    // fit.
    await step(() => paste(input, 'ab'));
    expect(input.value).toBe('一二三四五六七八九十一二三四');

    // Composing "wu" is far past the limit while the letters show; the one character it gives fits.
    await step(() => compose(input, 'wu', '五'));
    expect(input.value).toBe('一二三四五六七八九十一二三四五');
    expect(tip()).toBe('已达到15个字符上限');

    // A composition that would end past the limit is taken back whole, caret included.
    await step(() => replace('卧室'));
    input.setSelectionRange(1, 1);
    // The composed text has 15 units, which with the two already there would make 17.
    await step(() => compose(input, 'zhinengdengpaoxiaodeng', '智能灯泡小灯智能灯泡小灯智能灯'));
    expect(input.value).toBe('卧室');
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
    // A short composition afterwards still lands at the restored caret, between the two
    // characters.
    await step(() => compose(input, 'de', '的'));
    expect(input.value).toBe('卧的室');
  });

  it('asks the host about emoji, then hands over the name tidied and shows the spinner', async () => {
    const controller = await openRename();
    await step(() => replace('  卧室  \u3000 大灯 '));
    await tap('确定');
    // The host is asked about the text as typed. Tidying comes after: the blanks at both ends go,
    // and the inner run, ideographic space included, becomes one blank.
    expect(emojiChecks()).toEqual([{ content: '  卧室  \u3000 大灯 ' }]);
    expect(calls).toEqual([[true, '卧室 大灯']]);
    expect(field().value).toBe('卧室 大灯');
    expect(controller.text).toBe('卧室 大灯');
    expect(spinning()).toBe(true);
  });

  it('refuses a name the host finds emoji in, and sends nothing', async () => {
    host.answer('System', 'isContainsEmoji', '{"isContainsEmoji":true}');
    await openRename();
    await step(() => replace('客厅😀'));
    await tap('确定');
    expect(tip()).toBe('不支持表情符号');
    expect(calls).toEqual([]);
    expect(spinning()).toBe(false);
    expect(dialog()).not.toBeNull();
  });

  it.each<[string, string]>([
    ['the empty reply of a failed call', ''],
    ['a reply that is not JSON', 'ok'],
    ['a JSON list', '[false]'],
    ['a text where the boolean belongs', '{"isContainsEmoji":"false"}'],
  ])('does nothing on %s, and lets the user try again', async (_name, reply) => {
    host.answer('System', 'isContainsEmoji', reply);
    await openRename();
    await step(() => replace('卧室灯'));
    await tap('确定');
    // An unreadable reply counts neither as "no emoji" nor as "emoji": nothing is submitted and no
    // tip appears.
    expect([calls, tip(), spinning()]).toEqual([[], '', false]);
    host.answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}');
    await tap('确定');
    expect(calls).toEqual([[true, '卧室灯']]);
  });

  it('takes a touch 80 ms after a failed check as the same tap, and a retry after it as a new one', async () => {
    host.answer('System', 'isContainsEmoji', '');
    await openRename();
    await step(() => replace('卧室灯'));
    // The next tap follows 80 ms later and sends no second check; the third comes after the usual
    // pause of tap and does.
    await tap('确定', 80);
    await tap('确定');
    expect(emojiChecks()).toHaveLength(1);
    await tap('确定');
    expect(emojiChecks()).toHaveLength(2);
  });

  it('ignores taps on "确定" while the emoji check is pending and while the spinner turns', async () => {
    let answer: (reply: string) => void = () => {};
    // The reply stays pending until the test calls answer, which is bound to the promise only once
    // the host has been asked, so a tap must come first.
    host.answer('System', 'isContainsEmoji', () => new Promise<string>((resolve) => (answer = resolve)));
    await openRename();
    await step(() => replace('卧室灯'));
    await tap('确定');
    await tap('确定');
    await step(() => answer('{"isContainsEmoji":false}'));
    // The second tap fell into the pending check, this one into the spinner; neither adds a check
    // or a callback.
    await tap('确定');
    expect(emojiChecks()).toHaveLength(1);
    expect(calls).toEqual([[true, '卧室灯']]);
  });

  it('closes on 200; any other code stops the spinner and keeps the tidied text for another try', async () => {
    await openRename();
    await step(() => replace(' 卧室灯'));
    await tap('确定');
    await step(() => result(406));
    // The field keeps "卧室灯" without its leading blank. That still differs from "客厅灯", so "确定"
    // stays enabled.
    expect([dialog() !== null, spinning(), field().value, enabled('确定')]).toEqual([
      true,
      false,
      '卧室灯',
      true,
    ]);
    await tap('确定');
    expect(calls).toEqual([
      [true, '卧室灯'],
      [true, '卧室灯'],
    ]);
    // This is the function from the second submission, as the retry replaced the first one.
    await step(() => result(200));
    expect(dialog()).toBeNull();
    expect(closed).toBe(true);
  });

  it('"取消" hands back the current name and closes, also while the spinner turns', async () => {
    await openRename();
    await step(() => replace('卧室灯'));
    await tap('确定');
    await tap('取消');
    // Cancelling reports the current name, not the text in the field.
    expect(calls).toEqual([
      [true, '卧室灯'],
      [false, '客厅灯'],
    ]);
    expect(dialog()).toBeNull();
    // The page's late answer finds nothing to close or stop.
    await step(() => result(406));
    // The one route left is the page itself, which a late answer must not close.
    expect(nav.routes).toHaveLength(1);
  });

  it('submits nothing when "取消" closed it while the host was asked about emoji', async () => {
    let answer: (reply: string) => void = () => {};
    host.answer('System', 'isContainsEmoji', () => new Promise<string>((resolve) => (answer = resolve)));
    await openRename();
    await step(() => replace('卧室灯'));
    await tap('确定');
    await tap('取消');
    // The reply arrives after the dialog has gone, so the cancel remains the only callback.
    await step(() => answer('{"isContainsEmoji":false}'));
    expect(calls).toEqual([[false, '客厅灯']]);
  });

  it('the clear icon empties the field, disables "确定" and clears the tip', async () => {
    // Starts at 15 units so that the limit tip is showing and its removal can be seen.
    const controller = await openRename('一二三四五六七八九十一二三四五');
    await step(() => fireEvent.click(button('清除')));
    expect([field().value, controller.text, tip(), enabled('确定'), clearIcon()]).toEqual([
      '',
      '',
      '',
      false,
      null,
    ]);
  });

  it('a press outside the field takes its focus, except a press inside "确定"', async () => {
    await openRename();
    const input = field();
    expect(document.activeElement).toBe(input);
    const confirm = button('确定');
    // jsdom does no layout and gives every element an empty rectangle, so the button needs a
    // made-up one. It spans 200 to 350 across and 500 to 542 down, which puts the press at 260,
    // 520 inside.
    confirm.getBoundingClientRect = () => DOMRect.fromRect({ x: 200, y: 500, width: 150, height: 42 });
    await step(() => fireEvent.pointerDown(confirm, { clientX: 260, clientY: 520 }));
    expect(document.activeElement).toBe(input);
    await step(() => fireEvent.pointerDown(screen.getByText('设备名称', { selector: 'div' })));
    expect(document.activeElement).not.toBe(input);
    // The icon needs focus as well as text: the name is still there, and a click into the field
    // brings the icon back.
    expect(clearIcon()).toBeNull();
    await step(() => fireEvent.click(input));
    expect(clearIcon()).not.toBeNull();
  });
});
