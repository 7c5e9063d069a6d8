// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  button,
  compose,
  dialog,
  edit,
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
import type { InputBoxProps, InputBoxResult } from './input_box_widget';
import { showInputTextDialog } from './input_text_dialog';

/**
 * What a test may vary. The controller and the callback are left out because `openText` supplies
 * both.
 */
type Options = Partial<Omit<InputBoxProps, 'controller' | 'callback'>>;

const PLAIN: Options = {};
/**
 * Area mode needs both flags: with `isNineLimit` alone the keyboard test below still expects a
 * text keyboard.
 */
const AREA: Options = { isNineLimit: true, isNumber: true };
const UNIT: Options = { unit: '元/m³' };

let host: FakeHost;
let nav: NavigatorState;
/**
 * The ok flag and the text of each callback call, in order. The two functions below come from the
 * latest call, so a test can use them only after a tap that reached the page.
 */
let calls: [boolean, string][];
let result: InputBoxResult;
let close: () => void;
let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  // Keeps the log lines instead of printing them, so a test can count the ones a bad configuration
  // reply causes.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  host = new FakeHost().install();
  // Default replies: no emoji, and two characters to replace. A test that needs another reply sets
  // it again before it taps "确定".
  host.answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}');
  host.answer('UserData', 'getAcviewConfig', '{"charReplace":{"＆":"&","·":"."}}');
  nav = mountPage();
  calls = [];
});

afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Opens the dialog and returns the controller behind its field. The controller starts with a text
 * of its own, so finding `initText` in the field proves that the dialog wrote it there.
 */
async function openText(initText: string, options: Options = PLAIN): Promise<TextEditingController> {
  const controller = new TextEditingController('the page had this');
  await step(() =>
    showInputTextDialog(nav, {
      title: '家庭名称',
      controller,
      hint: '请输入名称',
      initText,
      emptyTip: '请输入名称',
      leftBtnName: '取消',
      rightBtnName: '确定',
      ...options,
      // Stands in for the page: it records the call and keeps the two functions it is handed, so
      // each test decides when the request ends and when the dialog closes.
      callback: (ok, text, r, c) => {
        calls.push([ok, text]);
        result = r;
        close = c;
      },
    }),
  );
  return controller;
}

/** The tip as a person sees it: nothing while the line is hidden. */
const shownTip = () => {
  // Without `hidden: true` the role query skips an element with `aria-hidden` and throws, just
  // when the expected tip is the empty one.
  const line = screen.getByRole('status', { hidden: true });
  return line.getAttribute('aria-hidden') === 'true' ? '' : (line.textContent ?? '');
};
/**
 * Selects everything first, so the paste takes the place of the old text in one change instead of
 * being added to it.
 */
const replace = (text: string) => {
  selectAll(field());
  paste(field(), text);
};

describe('InputBoxWidget: modes and their limits', () => {
  type Case = [string, Options, (input: HTMLInputElement) => void, string];
  // Typing and pasting meet a limit differently. Sixteen characters typed one by one leave 15, but
  // pasted at once they leave nothing; area mode instead cuts a paste of 12 digits to 9. The
  // pinyin row composes 18 letters, over the limit of 15, and must still end with its 6
  // characters: a limit enforced during the composition would break the input method.
  it.each<Case>([
    [
      'plain: typing stops at 15 units',
      PLAIN,
      (i) => typeText(i, '一二三四五六七八九十一二三四五六'),
      '一二三四五六七八九十一二三四五',
    ],
    [
      'plain: a paste past 15 units is refused whole',
      PLAIN,
      (i) => paste(i, '一二三四五六七八九十一二三四五六'),
      '',
    ],
    [
      'plain: pinyin past the limit while composing gives its characters',
      PLAIN,
      (i) => compose(i, 'zhinengjiajuzhijia', '智能家居之家'),
      '智能家居之家',
    ],
    ['area: letters are dropped from a paste', AREA, (i) => paste(i, '1a2b3'), '123'],
    ['area: a long paste is cut at 9 digits', AREA, (i) => paste(i, '123456789012'), '123456789'],
    ['area: typing stops at 9 digits', AREA, (i) => typeText(i, '1234567890'), '123456789'],
    ['area: a composition of characters leaves no digits', AREA, (i) => compose(i, 'mianji', '面积'), ''],
    ['unit: only the leading number stays', UNIT, (i) => paste(i, '2.8元'), '2.8'],
    ['unit: a second point ends the number', UNIT, (i) => paste(i, '1.2.3'), '1.2'],
    ['unit: a paste past 6 units is refused whole', UNIT, (i) => paste(i, '1234567'), ''],
    ['unit: typing stops at 6 characters', UNIT, (i) => typeText(i, '0.123456'), '0.1234'],
  ])('%s', async (_name, options, act, expected) => {
    await openText('', options);
    const input = field();
    await step(() => act(input));
    expect(input.value).toBe(expected);
  });

  // `isNumber` wins over a unit: the same unit asks for a decimal keyboard without it and a
  // numeric one with it.
  it.each<[string, Options, string]>([
    ['decimal', UNIT, 'decimal'],
    ['numeric', { ...UNIT, isNumber: true }, 'numeric'],
    ['numeric', AREA, 'numeric'],
    ['text', { isNineLimit: true }, 'text'],
    ['text', PLAIN, 'text'],
  ])('asks for a %s keyboard', async (_name, options, mode) => {
    await openText('', options);
    expect(field().inputMode).toBe(mode);
  });

  it('shows the unit beside the field and "m²" in area mode', async () => {
    await openText('2.8', UNIT);
    expect(screen.getByText('元/m³')).toBeTruthy();
    await tap('取消');
    await openText('', AREA);
    expect(screen.getByText('m²')).toBeTruthy();
  });
});

describe('InputBoxWidget: tips and "确定"', () => {
  // The limits are inclusive: 15 units bring the tip and 14 do not, and "12.345" counts its point
  // to reach 6. The button stays disabled because the opening text is no change.
  it.each<[string, string, Options, string]>([
    ['15 units of text', '一二三四五六七八九十一二三四五', PLAIN, '已达到15个字符上限'],
    ['14 units of text', '一二三四五六七八九十一二三四', PLAIN, ''],
    ['9 digits in area mode', '123456789', AREA, '已达到9个字符上限'],
    ['8 digits in area mode', '12345678', AREA, ''],
    ['6 characters in unit mode', '12.345', UNIT, '已达到6个字符上限'],
  ])('opens with %s: tip "%s" at once, "确定" disabled', async (_name, initText, options, tip) => {
    await openText(initText, options);
    expect(field().value).toBe(initText);
    expect(shownTip()).toBe(tip);
    expect(enabled('确定')).toBe(false);
  });

  // Name, options, initial text, the text put in its place, then the expected tip and whether "确定"
  // is enabled.
  type Case = [string, Options, string, string, string, boolean];
  // What counts as a change depends on the mode. Plain text is compared without the blanks around
  // it, and a unit value as a number, so "2.80" equals "2.8" and leaves the button disabled. A
  // limit tip only informs: 15 units can still be submitted. "100" is refused with a tip, while
  // "12." is merely unfinished and gets none.
  it.each<Case>([
    ['plain: a blank', PLAIN, '', ' ', '不支持空格', false],
    ['plain: a blank with allowEmpty', { allowEmpty: true }, '我的家', ' ', '', true],
    ['plain: a new name', PLAIN, '我的家', '老家', '', true],
    ['plain: the name with blanks around', PLAIN, '我的家', ' 我的家 ', '', false],
    ['plain: 15 units', PLAIN, '', '一二三四五六七八九十一二三四五', '已达到15个字符上限', true],
    ['plain: emptied', PLAIN, '我的家', '', '', false],
    ['area: 9 digits', AREA, '12', '123456789', '已达到9个字符上限', true],
    ['area: back under 9', AREA, '123456789', '1234', '', true],
    ['unit: the same number written longer', UNIT, '2.8', '2.80', '', false],
    ['unit: another number', UNIT, '2.8', '3', '', true],
    ['unit: 100 or more', UNIT, '2.8', '100', '请输入正确数值', false],
    ['unit: a number ending in a point', UNIT, '2.8', '12.', '', false],
    ['unit: 6 units', UNIT, '2.8', '12.345', '已达到6个字符上限', true],
    ['unit: emptied', UNIT, '2.8', '', '', false],
  ])('%s', async (_name, options, initText, text, tip, on) => {
    await openText(initText, options);
    await step(() => replace(text));
    expect(shownTip()).toBe(tip);
    expect(enabled('确定')).toBe(on);
  });

  it('keeps "确定" disabled until an edit, also for an empty initial text with allowEmpty', async () => {
    await openText('', { allowEmpty: true });
    expect(enabled('确定')).toBe(false);
    await tap('确定');
    expect(calls).toEqual([]);
    await step(() => typeText(field(), 'a'));
    expect(enabled('确定')).toBe(true);
    // Erasing the "a" brings back the initial empty text, so there is again nothing to submit even
    // though empty text is allowed.
    await step(() => edit(field(), ''));
    expect(enabled('确定')).toBe(false);
  });

  it('with allowEmpty, a cleared initial text is submitted as the empty text', async () => {
    await openText('我的家', { allowEmpty: true });
    await step(() => fireEvent.click(button('清除')));
    expect(field().value).toBe('');
    await tap('确定');
    expect(calls).toEqual([[true, '']]);
  });

  it('shows the clear button while the focused field holds text', async () => {
    // A function, so each use looks at the current page; `queryByRole` gives null where
    // `getByRole` would throw.
    const clearButton = () => screen.queryByRole('button', { name: '清除' });
    await openText('我的家');
    expect(document.activeElement).toBe(field());
    expect(clearButton()).not.toBeNull();
    // Pressing on the title takes the focus from the field, and the clear button must go with it.
    await step(() => fireEvent.pointerDown(screen.getByText('家庭名称')));
    expect([document.activeElement === field(), clearButton()]).toEqual([false, null]);
  });

  it('the clear button empties the field and hides its tip', async () => {
    await openText('', PLAIN);
    await step(() => typeText(field(), ' '));
    expect(shownTip()).toBe('不支持空格');
    await step(() => fireEvent.click(button('清除')));
    expect([field().value, shownTip(), screen.queryByRole('button', { name: '清除' })]).toEqual([
      '',
      '',
      null,
    ]);
  });
});

describe('InputBoxWidget: submitting', () => {
  // Trimming touches only the ends, so the two blanks inside "老  家" stay; `isMergeSpaces` also
  // reduces the three inside "a   b " to one.
  it.each<[string, Options, string, string]>([
    ['trims the text', PLAIN, '  老  家 ', '老  家'],
    ['merges blanks with isMergeSpaces', { isMergeSpaces: true }, 'a   b ', 'a b'],
  ])('%s, turns the spinner and takes the focus from the field', async (_name, options, typed, sent) => {
    await openText('我的家', options);
    await step(() => replace(typed));
    await tap('确定');
    expect(calls).toEqual([[true, sent]]);
    expect(field().value).toBe(sent);
    expect(spinning()).toBe(true);
    expect(document.activeElement).not.toBe(field());
    // Without `checkCharReplace` the host is asked nothing, neither for the configuration nor
    // about emoji.
    expect(host.sent).toEqual([]);
  });

  it('has the host replace characters, then checks the replaced text for emoji', async () => {
    const controller = await openText('我的家', { checkCharReplace: true });
    await step(() => replace('张＆李·家'));
    await tap('确定');
    expect(host.envelopesOf('UserData', 'getAcviewConfig').map((e) => e.funData)).toEqual([
      { mid: 'app_config' },
    ]);
    // The content sent here already has "&" and ".", which proves the order: replacing comes
    // before the emoji check.
    expect(host.envelopesOf('System', 'isContainsEmoji').map((e) => e.funData)).toEqual([
      { content: '张&李.家' },
    ]);
    expect(calls).toEqual([[true, '张&李.家']]);
    expect(controller.text).toBe('张&李.家');
  });

  // A configuration that cannot be used must not block the user: the name goes out as typed, and
  // the failure leaves exactly one log line.
  it.each<[string, string]>([
    ['empty', ''],
    ['not JSON', '<html>'],
    ['without charReplace', '{"deleteDevicePrompt":"x"}'],
    ['with a list for charReplace', '{"charReplace":["＆"]}'],
    ['with a number for a replacement', '{"charReplace":{"＆":1}}'],
  ])('submits the text unreplaced when the configuration reply is %s', async (_name, reply) => {
    host.answer('UserData', 'getAcviewConfig', reply);
    await openText('我的家', { checkCharReplace: true });
    await step(() => replace('张＆李'));
    await tap('确定');
    expect(calls).toEqual([[true, '张＆李']]);
    expect(printed.filter((line) => line.startsWith(' 获取过滤文字  error = '))).toHaveLength(1);
  });

  // In JavaScript an empty search string matches between all characters, so applying this key
  // would scatter "-" through the name.
  it('leaves out an empty key of the replacements', async () => {
    host.answer('UserData', 'getAcviewConfig', '{"charReplace":{"":"-","＆":"&"}}');
    await openText('我的家', { checkCharReplace: true });
    await step(() => replace('张＆李'));
    await tap('确定');
    expect(calls).toEqual([[true, '张&李']]);
  });

  it('refuses text the host finds emoji in', async () => {
    host.answer('System', 'isContainsEmoji', '{"isContainsEmoji":true}');
    await openText('我的家', { checkCharReplace: true });
    await step(() => replace('家😀'));
    await tap('确定');
    expect([calls, shownTip(), spinning()]).toEqual([[], '不支持表情符号', false]);
  });

  // A reply that says neither yes nor no submits nothing and shows no tip. The second tap gets
  // through only if the first one released its hold on the submission.
  it.each<[string, string]>([
    ['empty', ''],
    ['not a JSON object', '"no"'],
  ])('ends the submission when the emoji reply is %s, and lets the user try again', async (_name, reply) => {
    host.answer('System', 'isContainsEmoji', reply);
    await openText('我的家', { checkCharReplace: true });
    await step(() => replace('老家'));
    await tap('确定');
    expect([calls, shownTip(), spinning()]).toEqual([[], '', false]);
    host.answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}');
    await tap('确定');
    expect(calls).toEqual([[true, '老家']]);
  });

  it('ignores taps on "确定" while the host replies are pending and while the spinner turns', async () => {
    let answer: (reply: string) => void = () => {};
    // The reply stays open until the test calls `answer`, which is set when the host is asked,
    // that is, by the first tap.
    host.answer('UserData', 'getAcviewConfig', () => new Promise<string>((resolve) => (answer = resolve)));
    await openText('我的家', { checkCharReplace: true });
    await step(() => replace('老家'));
    await tap('确定');
    await tap('确定');
    await step(() => answer('{"charReplace":{}}'));
    // By now the page has the name but has not answered, so this tap meets the spinner; the one
    // before it met the pending host reply.
    await tap('确定');
    expect(host.envelopesOf('UserData', 'getAcviewConfig')).toHaveLength(1);
    expect(host.envelopesOf('System', 'isContainsEmoji')).toHaveLength(1);
    expect(calls).toEqual([[true, '老家']]);
  });

  it('result(false) stops the spinner for another try; result(true) leaves it; the page closes the dialog', async () => {
    await openText('我的家');
    await step(() => replace('老家'));
    await tap('确定');
    // Success alone changes nothing on screen: the spinner turns until the page calls `close`.
    await step(() => result(true));
    expect(spinning()).toBe(true);
    await step(() => result(false));
    expect([spinning(), field().value, enabled('确定')]).toEqual([false, '老家', true]);
    await tap('确定');
    // The second call shows that `result(false)` freed the submission as well as stopping the
    // spinner.
    expect(calls).toHaveLength(2);
    await step(() => close());
    expect(dialog()).toBeNull();
  });

  it('"取消" hands over the processed text and closes', async () => {
    await openText('我的家', { isMergeSpaces: true });
    await step(() => replace(' 老   家 '));
    await tap('取消');
    // "取消" also trims and merges the text: " 老   家 " arrives as "老 家", with false beside it.
    expect(calls).toEqual([[false, '老 家']]);
    expect(dialog()).toBeNull();
  });

  it('submits nothing when "取消" closed it while the host was replying', async () => {
    let answer: (reply: string) => void = () => {};
    host.answer('UserData', 'getAcviewConfig', () => new Promise<string>((resolve) => (answer = resolve)));
    await openText('我的家', { checkCharReplace: true });
    await step(() => replace('老家'));
    await tap('确定');
    await tap('取消');
    // The configuration arrives after the dialog has gone. The submission must end there: no emoji
    // check follows, and the cancel call remains the only one.
    await step(() => answer('{"charReplace":{}}'));
    expect(calls).toEqual([[false, '老家']]);
    expect(host.envelopesOf('System', 'isContainsEmoji')).toEqual([]);
  });
});
