/** The lab explainers' texts: bold keyword pieces and the space after each paragraph. */

/** The dashboard's reasons, drawn in bold wherever they occur. */
export const DASHBOARD_KEYWORDS = ['未绑定设备：', '设备不支持：', '网络异常：', '数据延迟：'] as const;

/** The space after a paragraph, in design units. */
export const PARAGRAPH_SPACE = 12;

export interface TextPiece {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * `_generateLineSpans`: cuts a paragraph from left to right at the earliest
 * keyword left (the longer one where two start at the same place); text
 * between keywords is a normal piece, each keyword a bold one.
 */
export function lineSpans(paragraph: string, keywords: readonly string[]): TextPiece[] {
  const pieces: TextPiece[] = [];
  let rest = paragraph;
  for (;;) {
    let at = -1;
    let found = '';
    for (const keyword of keywords) {
      if (keyword === '') continue;
      const i = rest.indexOf(keyword);
      if (i >= 0 && (at < 0 || i < at || (i === at && keyword.length > found.length))) {
        at = i;
        found = keyword;
      }
    }
    if (at < 0) break;
    if (at > 0) pieces.push({ text: rest.slice(0, at), bold: false });
    pieces.push({ text: found, bold: true });
    rest = rest.slice(at + found.length);
  }
  if (rest !== '') pieces.push({ text: rest, bold: false });
  return pieces;
}

/** The explanation's paragraphs: one per line. */
export function paragraphsOf(explanation: string): string[] {
  return explanation.split('\n');
}

/** Every paragraph but the last is followed by the space. */
export function plainSpacing(paragraphs: readonly string[]): number[] {
  return paragraphs.map((_, i) => (i < paragraphs.length - 1 ? PARAGRAPH_SPACE : 0));
}

/** The dashboard keeps its reason list together under its heading: no space after those. */
export function dashboardSpacing(paragraphs: readonly string[]): number[] {
  return plainSpacing(paragraphs).map((space, i) => {
    const p = paragraphs[i] ?? '';
    const together = p.startsWith('3、看不到数据') || DASHBOARD_KEYWORDS.some((k) => p.includes(k));
    return together ? 0 : space;
  });
}
