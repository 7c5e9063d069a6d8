// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type TextEditingValue,
  TextLengthGuard,
  UnicodeLengthLimitingTextInputFormatter,
} from './length_limiting_input_formatter';

/**
 * With only a text, the caret sits collapsed at its end; a third argument makes a selection, so
 * `value(text, 2, 4)` selects units 2 to 4.
 */
const value = (text: string, caret = text.length, end = caret): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: end,
});

describe('UnicodeLengthLimitingTextInputFormatter', () => {
  const limit15 = new UnicodeLengthLimitingTextInputFormatter(15);
  // Thirteen units long, so an emoji of two units just fits the limit of 15, while "abc" makes 16.
  const old = value('一二三四五六七八九十一二三', 2, 4);

  it.each<[string, string, boolean]>([
    ['typing up to the limit', '一二三四五六七八九十一二三四五', true],
    ['a character outside the basic plane that ends at 15 units', '一二三四五六七八九十一二三😀', true],
    ['a character outside the basic plane that makes 16 units', '一二三四五六七八九十一二三四😀', false],
    ['a paste that makes 16 units', '一二三四五六七八九十一二三abc', false],
    ['deleting', '一二', true],
  ])('%s: taken %s', (_name, text, taken) => {
    const next = value(text);
    // `toBe` checks identity, not equal content: `TextLengthGuard` compares the returned object
    // with the new value to tell whether the edit was refused.
    expect(limit15.formatEditUpdate(old, next)).toBe(taken ? next : old);
  });
});

describe('TextLengthGuard', () => {
  let input: HTMLInputElement;
  let heard: [string, boolean][];

  beforeEach(() => {
    input = document.createElement('input');
    document.body.replaceChildren(input);
    heard = [];
    const guard = new TextLengthGuard(new UnicodeLengthLimitingTextInputFormatter(6), (text, composing) =>
      heard.push([text, composing]),
    );
    // The guard itself is the listener, so the browser calls its `handleEvent`, which finds the
    // field through `event.currentTarget`.
    for (const type of ['beforeinput', 'input', 'compositionstart', 'compositionend'])
      input.addEventListener(type, guard);
  });

  /** What the browser does for one edit: beforeinput on the old value, the change, then input. */
  const edit = (text: string, caret = text.length, isComposing = false) => {
    // The guard takes its copy of the old value during this event. Sent after the assignment, it
    // would record the new text as the one to go back to.
    input.dispatchEvent(new InputEvent('beforeinput', { isComposing }));
    input.value = text;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new InputEvent('input', { isComposing }));
  };
  const shown = () => [input.value, input.selectionStart, input.selectionEnd];

  it('takes edits within the limit and tells them', () => {
    edit('12');
    edit('1234');
    expect(shown()).toEqual(['1234', 4, 4]);
    expect(heard).toEqual([
      ['12', false],
      ['1234', false],
    ]);
  });

  it('refuses a paste past the limit whole, keeping the text and the caret', () => {
    edit('abcd');
    input.setSelectionRange(1, 3); // "bc" selected, to be replaced by the paste
    // Nine units against a limit of 6. The guard puts back "abcd" with units 1 to 3 selected, and
    // the listener is not called, since the text it last heard still stands.
    edit('a0123456d', 8);
    expect(shown()).toEqual(['abcd', 1, 3]);
    expect(heard).toEqual([['abcd', false]]);
    edit('aXd', 2); // the next edit starts from the kept text
    expect(shown()).toEqual(['aXd', 2, 2]);
  });

  it('counts a character outside the basic plane as two units', () => {
    edit('1234');
    edit('1234😀');
    expect(input.value).toBe('1234😀');
    // Five digits and an emoji make 7 units, so the field returns to the 6-unit text, with the
    // caret at 6 and not at 5.
    edit('12345😀');
    expect(shown()).toEqual(['1234😀', 6, 6]);
  });

  it('falls back to the last kept value when an edit comes without beforeinput', () => {
    edit('123');
    // Setting `value` from script fires no event, and the earlier edit has cleared its
    // `beforeinput` copy, so the guard goes back to "123", the last value it accepted.
    input.value = '1234567';
    input.dispatchEvent(new InputEvent('input'));
    expect(shown()).toEqual(['123', 3, 3]);
  });

  it('lets a composition pass the limit while it runs and applies the limit when it ends', () => {
    edit('我的');
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    edit('我的ke', 4, true);
    edit('我的keting', 8, true); // pinyin letters over the limit: not refused mid-composition
    expect(input.value).toBe('我的keting');
    // The final characters arrive without an `input` event, so `compositionend` alone must read
    // the field. The text is 4 units long and is kept.
    input.value = '我的客厅';
    input.dispatchEvent(new CompositionEvent('compositionend'));
    expect(input.value).toBe('我的客厅');
    expect(heard).toEqual([
      ['我的', false],
      ['我的ke', true],
      ['我的keting', true],
      ['我的客厅', false],
    ]);
  });

  it('takes a composition that ends too long back to the text before it began', () => {
    edit('一二三四');
    // The caret set here is part of what `compositionstart` records, and the later `beforeinput`
    // does not overwrite it while composing. That is why the refused text comes back with the
    // caret at 2.
    input.setSelectionRange(2, 2);
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    edit('一二woaizhongguo三四', 14, true);
    // Eight units, still over the limit of 6 after the letters have become characters.
    input.value = '一二我爱中国三四';
    input.dispatchEvent(new CompositionEvent('compositionend'));
    expect(shown()).toEqual(['一二三四', 2, 2]);
    // Unlike a refused plain edit, this one is reported, because the listener has already heard
    // the composing text and must learn that it was taken back.
    expect(heard.at(-1)).toEqual(['一二三四', false]);
    edit('一二五三四', 3); // typing goes on from there
    expect(input.value).toBe('一二五三四');
  });
});
