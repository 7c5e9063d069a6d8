const OPENING = '\u201C\u2018"\u00AB';
const CLOSING = '\u201D\u2019"\u00BB';
const ZWSP = '\u200B';
// Shortest run between any opening and the first closing mark, line breaks included.
const QUOTED = new RegExp(`([${OPENING}])([\\s\\S]*?)([${CLOSING}])`, 'g');

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function graphemes(text: string): string[] {
  return segmenter ? [...segmenter.segment(text)].map((s) => s.segment) : [...text];
}

/**
 * Lets quoted names wrap: zero-width spaces around each quoted part and
 * between its characters (an emoji or a letter with its marks stays whole).
 */
export function insertZeroWidthSpace(text: string): string {
  return text.replace(
    QUOTED,
    (_whole, open: string, inner: string, close: string) =>
      `${ZWSP}${open}${graphemes(inner).join(ZWSP)}${close}${ZWSP}`,
  );
}

export const StringExtensions = { insertZeroWidthSpace };
