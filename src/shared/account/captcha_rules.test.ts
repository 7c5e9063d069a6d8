/*
 * Runs table-driven checks on the captcha's Base64 clean-up and on the two filter lists. The
 * `typed` helper passes a whole text through a list as one edit, so the expectations compare plain
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { chainFormatters } from '../../utils/text_input_formatters';
import { accountFilters, captchaFilters, captchaPictureBytes } from './captcha_rules';

const BARE = 'iVBORw0KGgoAAAANSUhEUg==';

describe('captcha picture text', () => {
  it.each([
    ['bare', BARE],
    ['data-URL prefix', `data:image/png;base64,${BARE}`],
    ['line breaks', `iVBORw0KGgo\r\nAAAANSUhE\nUg==`],
    ['prefix, breaks and a second comma', `data:image/png;base64,iVBORw0K\nGgoAAAANSUhEUg==,tail`],
  ])('%s decodes to the same bytes', (_name, img) => {
    expect(captchaPictureBytes(img)).toEqual(captchaPictureBytes(BARE));
  });

  // Five Base64 characters leave one over after the first group of four, which no byte can fill,
  // so decoding has to fail.
  it('throws on a text that is no Base64', () => {
    expect(() => captchaPictureBytes('abcde')).toThrow();
  });
});

function typed(formatters: typeof captchaFilters, text: string): string {
  // The old value is empty and the caret sits at the end, as if the text had been pasted into a
  // blank field.
  const empty = { text: '', selectionStart: 0, selectionEnd: 0 };
  return chainFormatters(formatters).formatEditUpdate(empty, {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  }).text;
}

describe('input filters', () => {
  it.each([
    ['aB3x', 'aB3x'],
    ['a中b㐀', 'ab'],
    ['a😀b☀c✂', 'abc'],
    ['a!b（c）d…e【】¥，', 'abcde'],
    ['a b', 'a b'],
  ])('captcha %j keeps %j', (text, kept) => {
    expect(typed(captchaFilters, text)).toBe(kept);
  });

  it('the account field drops Chinese only', () => {
    expect(typed(accountFilters, '张a1@b.c三-_')).toBe('a1@b.c-_');
  });
});
