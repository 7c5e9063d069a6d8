import type { TextEditingValue, TextInputFormatter } from './length_limiting_input_formatter';

// Older web views lack the segmenter; there code points stand in for characters.
// Made on first use: making one loads the break rules, which cost a page that merely imports a field.
let segmenter: Intl.Segmenter | null | undefined;

function characters(text: string): Iterable<string> {
  segmenter ??=
    typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The characters a person sees: an emoji with its modifiers, or a letter with its accents, counts one. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of characters(text)) count++;
  return count;
}

function firstCharacters(text: string, n: number): string {
  let end = 0;
  let count = 0;
  for (const segment of characters(text)) {
    if (count === n) break;
    end += segment.length;
    count++;
  }
  return text.slice(0, end);
}

/**
 * The toolkit's own length limit, in characters a person sees: extra input is
 * cut off, except that a field already at the limit keeps its text.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characterCount(newValue.text) <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selectionStart === oldValue.selectionEnd;
    if (characterCount(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    const text = firstCharacters(newValue.text, this.maxLength);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

/**
 * Keeps only the parts of the text that `allow` matches (every match, in
 * order); the caret stays after the same kept characters.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  /** Digits 0 to 9 only. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  private readonly allow: RegExp;

  constructor(allow: RegExp) {
    this.allow = new RegExp(allow.source, allow.flags.includes('g') ? allow.flags : `${allow.flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const ranges: [number, number][] = [];
    for (const match of newValue.text.matchAll(this.allow)) {
      if (match[0] !== '') ranges.push([match.index, match.index + match[0].length]);
    }
    const text = ranges.map(([start, end]) => newValue.text.slice(start, end)).join('');
    if (text === newValue.text) return newValue;
    const keptBefore = (offset: number) =>
      ranges.reduce((sum, [start, end]) => sum + Math.max(0, Math.min(end, offset) - start), 0);
    return {
      text,
      selectionStart: keptBefore(newValue.selectionStart),
      selectionEnd: keptBefore(newValue.selectionEnd),
    };
  }
}

/** Runs formatters one after the other, each on what the one before kept. */
export function chainFormatters(formatters: readonly TextInputFormatter[]): TextInputFormatter {
  return {
    formatEditUpdate: (oldValue, newValue) =>
      formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue),
  };
}
