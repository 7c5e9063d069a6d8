/*
 * Table-driven checks of the reason text, the length limit and the refusal texts, run as plain
 * function calls with no host or page. The reason cases start from a fresh list, replay taps
 * through the toggle and then build the text from the result. The limit cases pass one edit
 * through the formatter and count what it returns with `otherReasonLength`. The refusal cases look
 * up one code through both text functions, so a row shows where the two agree and where they part.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelByTelText,
  cancelRefusalText,
  initialReasonList,
  otherReasonFormatter,
  otherReasonLength,
  ReasonEnum,
  reasonEnumText,
  reasonText,
  toggledReason,
  type ReasonList,
} from './account_logout_rules';

/**
 * A key given twice is toggled twice and ends off again, as a second tap would do. Each toggle
 * returns a new map, so no case can affect the next one.
 */
const tapped = (...keys: ReasonEnum[]): ReasonList => keys.reduce(toggledReason, initialReasonList());

describe('the reason text', () => {
  // Columns: case name, keys in tap order, text typed for the other reason, expected text.
  it.each<[string, ReasonEnum[], string, string]>([
    ['nothing selected', [], 'abc', ''],
    [
      'follows the list, not the taps',
      ['other', 'difficulty', 'secure'],
      'abc',
      '+安全/隐私原因+在使用期间有困难+abc',
    ],
    ['other with nothing typed is a plus alone', ['other'], '', '+'],
    ['a row tapped twice is off again', ['excessive', 'secure', 'excessive'], '', '+安全/隐私原因'],
    ['text typed while other is off stays out', ['secure'], 'abc', '+安全/隐私原因'],
    [
      'all four',
      ['secure', 'excessive', 'difficulty', 'other'],
      '原因',
      '+安全/隐私原因+这是一个多余的账号+在使用期间有困难+原因',
    ],
  ])('%s', (_name, taps, typed, text) => {
    expect(reasonText(tapped(...taps), typed)).toBe(text);
  });

  it('keeps its order and its labels whatever is toggled', () => {
    const list = tapped('other', 'secure', 'other');
    expect([...list.keys()].map(reasonEnumText)).toEqual([
      'ReasonEnum.secure',
      'ReasonEnum.excessive',
      'ReasonEnum.difficulty',
      'ReasonEnum.other',
    ]);
    expect([...list.values()].map((m) => [m.text, m.isSelected])).toEqual([
      ['安全/隐私原因', true],
      ['这是一个多余的账号', false],
      ['在使用期间有困难', false],
      ['其他原因', false],
    ]);
  });
});

describe('the other reason', () => {
  // The formatter does not read the old value, so an empty one serves all cases.
  const edit = (text: string, caret = 0) =>
    otherReasonFormatter.formatEditUpdate(
      { text: '', selectionStart: 0, selectionEnd: 0 },
      { text, selectionStart: caret, selectionEnd: caret },
    );
  // One visible character made of three emoji and two joiners, 8 UTF-16 units in all. Counting
  // units or code points instead of graphemes would cut the 200-emoji row.
  const emoji = '👨‍👩‍👧';

  it.each([
    ['250 pasted keeps the first 200, caret at the end', 'a'.repeat(250), 'a'.repeat(200), 200],
    ['exactly 200 stays whole', 'b'.repeat(200), 'b'.repeat(200), 200],
    ['200 family emoji count 200', emoji.repeat(200), emoji.repeat(200), 200],
    ['201 emoji are cut between two emoji', emoji.repeat(201), emoji.repeat(200), 200],
    ['Chinese text counts by character', '原因'.repeat(60), '原因'.repeat(60), 120],
  ])('%s', (_name, typed, kept, count) => {
    const value = edit(typed, 3);
    expect(value.text).toBe(kept);
    expect(otherReasonLength(value.text)).toBe(count);
    // The caret is in UTF-16 units, not characters: 200 family emoji put it at 1600. An uncut text
    // comes back as it was, caret 3 included.
    if (kept !== typed)
      expect([value.selectionStart, value.selectionEnd]).toEqual([kept.length, kept.length]);
    else expect(value.selectionStart).toBe(3);
  });

  it('counts a text still being composed past 200 as 200', () => {
    expect(otherReasonLength('c'.repeat(205))).toBe(200);
  });
});

describe('the refusal texts', () => {
  // Columns: code, text with the caller's fallback, text on the by-number road. Codes 0 and 99999
  // have no text of their own, so the first function returns the given "fallback" and the second
  // its fixed request-failed text.
  it.each([
    [87, '网络不可用，请检查网络', '网络不可用，请检查网络'],
    [88, '网络不可用，请检查网络', '网络不可用，请检查网络'],
    [
      419,
      '请退出所加入家庭，并移除所创建家庭的成员后再注销账号',
      '请退出所加入家庭，并移除所创建家庭的成员后再注销账号',
    ],
    [415, '访问次数过频,请稍后再试', '访问次数过频,请稍后再试'],
    [434, '手机号校验失败', '手机号校验失败'],
    [0, 'fallback', '请求失败，请稍后重试'],
    [99999, 'fallback', '请求失败，请稍后重试'],
  ])('r %i', (r, refusal, byTel) => {
    expect(cancelRefusalText(r, 'fallback')).toBe(refusal);
    expect(cancelByTelText(r)).toBe(byTel);
  });
});
