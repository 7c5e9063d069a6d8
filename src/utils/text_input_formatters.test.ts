// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  TextLengthGuard,
  UnicodeLengthLimitingTextInputFormatter,
  type TextEditingValue,
} from './length_limiting_input_formatter';
import {
  chainFormatters,
  characterCount,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from './text_input_formatters';

/**
 * The caret defaults to the end of the text and the selection to a bare caret; `value('abc', 0,
 * 3)` selects all three letters.
 */
const value = (text: string, caret = text.length, end = caret): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: end,
});

describe('characterCount', () => {
  // These counts need the grapheme segmenter: by code points the family emoji would count five
  // (three people and two joiners) and the accented e two.
  it.each<[string, number]>([
    ['客厅', 2],
    ['😀', 1],
    ['👨‍👩‍👧', 1],
    ['e\u0301', 1],
    ['🇨🇳a', 2],
  ])('%s counts %i', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit3 = new LengthLimitingTextInputFormatter(3);
  // Whether the old selection is collapsed decides the last two cases: a bare caret in a full
  // field refuses the edit, while a selection lets "wxyz" in, cut to "wxy" with the caret drawn
  // back from 4 to 3.
  it.each<[string, TextEditingValue, TextEditingValue, TextEditingValue | 'new' | 'old']>([
    ['within the limit', value('ab'), value('abc'), 'new'],
    ['a family emoji counts one', value('ab'), value('ab👨‍👩‍👧'), 'new'],
    ['past the limit from below: cut, caret kept inside', value('a'), value('abcde', 5), value('abc', 3)],
    ['past the limit at the limit: the old text stays', value('abc', 1), value('aXbc', 2), 'old'],
    ['replacing a selection at the limit: cut', value('abc', 0, 3), value('wxyz'), value('wxy')],
  ])('%s', (_name, old, next, expected) => {
    const kept = limit3.formatEditUpdate(old, next);
    expect(kept).toEqual(expected === 'new' ? next : expected === 'old' ? old : expected);
  });
});

describe('FilteringTextInputFormatter', () => {
  // In "1a2b3" with the caret at 4, the kept 1 and 2 lie before it, so it lands at 2. The anchored
  // pattern can match only at the start, so "12.5.6" stops at "12.5" and "元12" keeps nothing.
  it.each<[string, RegExp, TextEditingValue, TextEditingValue]>([
    ['digits only, caret after the same digits', /[0-9]/, value('1a2b3', 4), value('123', 2)],
    ['the leading number only', /^\d*\.?\d*/, value('12.5.6', 6), value('12.5', 4)],
    ['nothing allowed at the start', /^\d*\.?\d*/, value('元12'), value('')],
  ])('%s', (_name, pattern, next, expected) => {
    expect(new FilteringTextInputFormatter(pattern).formatEditUpdate(value(''), next)).toEqual(expected);
  });

  it('hands back the very value when nothing is dropped', () => {
    const next = value('123');
    // `toBe` asks for the same object, not just an equal one.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(value(''), next)).toBe(next);
  });
});

describe('a chain of formatters on a field', () => {
  it('tells the listener of a filtered edit, and of nothing for a refused one', () => {
    const input = document.createElement('input');
    document.body.replaceChildren(input);
    const heard: string[] = [];
    const formatter = chainFormatters([
      FilteringTextInputFormatter.digitsOnly,
      new UnicodeLengthLimitingTextInputFormatter(4),
    ]);
    const guard = new TextLengthGuard(formatter, (text) => heard.push(text));
    for (const type of ['beforeinput', 'input']) input.addEventListener(type, guard);
    // Setting `value` from a script fires no events, so both are sent by hand in the browser's
    // order: `beforeinput` while the old text still stands, `input` after the change.
    const edit = (text: string) => {
      input.dispatchEvent(new InputEvent('beforeinput'));
      input.value = text;
      input.dispatchEvent(new InputEvent('input'));
    };
    edit('1a2');
    expect(input.value).toBe('12');
    // Five digits pass the filter but exceed the limit of four, and the field goes back to "12"
    // rather than being cut to "1234".
    edit('12345');
    expect(input.value).toBe('12');
    edit('12x');
    expect(input.value).toBe('12');
    // Only the first edit left the field with a new text; the other two ended at the "12" it
    // already had.
    expect(heard).toEqual(['12']);
  });
});
