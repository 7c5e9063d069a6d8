// The help centre's rules: category orders, event codes, search matching and
// highlighting, the history list and the layout numbers of the help pages.
import { BClass, type HelpClass } from '../../api/bean/help_doc_bean';
import type { JsonObject } from '../../utils/json_encoder';

/** The help centre's order of categories; its positions are passed to the category and search pages. */
export const HELP_CENTRE_ORDER: readonly string[] = ['配网', '家居', '智能场景', '账号', '塔仔', '其他'];
/** The search page's own order: its sixth name is "场景", so "其他" lands after the listed ones. */
export const SEARCH_PAGE_ORDER: readonly string[] = ['配网', '家居', '智能场景', '账号', '塔仔', '场景'];

/** The device category is shown elsewhere: only a name exactly "设备" is dropped. */
const DROPPED_CATEGORY = '设备';

/** Listed names by their place in `order`, then unlisted ones in text order (code unit by code unit). */
export function sortHelpClasses(categories: readonly HelpClass[], order: readonly string[]): HelpClass[] {
  const place = (c: HelpClass) => order.indexOf(c.name);
  return categories
    .filter((c) => c.name !== DROPPED_CATEGORY)
    .sort((a, b) => {
      const ia = place(a);
      const ib = place(b);
      if (ia >= 0 && ib >= 0) return ia - ib;
      if (ia >= 0) return -1;
      if (ib >= 0) return 1;
      return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
    });
}

const HELP_TYPE_CODES: readonly number[] = [1, 3, 5, 2, 4, 6];

/** The "help_type" code of a tile's position in the help centre's list; 0 past the sixth (the search box). */
export function helpTypeCode(position: number): number {
  return HELP_TYPE_CODES[position] ?? 0;
}

/** The search box of the help centre reports this position. */
export const SEARCH_BOX_POSITION = 6;

/** A category's documents by name, in the order of first appearance; a later namesake's address wins. */
export function foldDocuments(documents: readonly BClass[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const d of documents) map.set(d.name, d.content);
  return map;
}

/** The documents one search covers: a category's when the position names one, else all in category order. */
export function searchableDocuments(categories: readonly HelpClass[], position: number): BClass[] {
  const category = Number.isInteger(position) && position >= 0 ? categories[position] : undefined;
  if (category !== undefined) return [...category.bclass];
  return categories.flatMap((c) => c.bclass);
}

/** The documents whose name holds the text exactly as typed (letter case counts); none for "". */
export function matchDocuments(documents: readonly BClass[], text: string): BClass[] {
  if (text === '') return [];
  return documents.filter((d) => d.name.includes(text));
}

/** One piece of a highlighted name. */
export interface HighlightPiece {
  readonly text: string;
  readonly marked: boolean;
}

/** The name cut into plain and marked pieces: every occurrence of the query in any letter case, never overlapping. */
export function highlightPieces(name: string, query: string): HighlightPiece[] {
  if (query === '') return [{ text: name, marked: false }];
  const lowerName = name.toLowerCase();
  const lowerQuery = query.toLowerCase();
  const pieces: HighlightPiece[] = [];
  let at = 0;
  // Lower-casing can change a text's length (a few letters outside Latin): mark by the lowered copy's
  // places only while both copies line up, else leave the name plain.
  if (lowerName.length !== name.length) return [{ text: name, marked: false }];
  for (;;) {
    const found = lowerName.indexOf(lowerQuery, at);
    if (found < 0) break;
    if (found > at) pieces.push({ text: name.slice(at, found), marked: false });
    pieces.push({ text: name.slice(found, found + lowerQuery.length), marked: true });
    at = found + lowerQuery.length;
  }
  if (at < name.length) pieces.push({ text: name.slice(at), marked: false });
  return pieces;
}

/** How many history entries and list rows the search page shows. */
export const SHOWN_ROWS = 5;

/** The history with `document` at the front and no other entry of its name. */
export function pushHistory(history: readonly BClass[], document: BClass): BClass[] {
  return [document, ...history.filter((d) => d.name !== document.name)];
}

/** The category grid's height: rows of square tiles of a third of (width − 54), 12 apart, and 16 more. */
export function gridHeight(count: number, screenWidth: number): number {
  if (count <= 0) return 0;
  const rows = Math.ceil(count / 3);
  return (rows * (screenWidth - 54)) / 3 + (rows - 1) * 12 + 16;
}

/** Row heights of the category page: 49 for a name that fits one line in width − 78, else 69. */
export interface TypeRows {
  readonly heights: number[];
  /** 12 above and below the list, 5 around each row. */
  readonly total: number;
}

export function typeRowHeights(
  names: readonly string[],
  measure: (text: string) => number,
  screenWidth: number,
): TypeRows {
  const heights: number[] = [];
  let total = 12;
  for (const name of names) {
    const width = name === '' ? 0 : measure(name);
    const height = width <= screenWidth - 78 ? 49 : 69;
    heights.push(height);
    total += 5 + height + 5;
  }
  return { heights, total: total + 12 };
}

/** The category list scrolls only when it is taller than the screen below the status bar, less 24. */
export function typeListScrolls(total: number, screenHeight: number, statusBarHeight: number): boolean {
  return total > screenHeight - statusBarHeight - 24;
}

/** The share bubble's left and top edges for a screen width. */
export function bubblePosition(screenWidth: number): { left: number; top: number } {
  return screenWidth > 600
    ? { left: 0.835 * screenWidth, top: 0.135 * screenWidth }
    : { left: 0.68 * screenWidth, top: 0.26 * screenWidth };
}

/** The share targets, in their order on the sheet. */
export const SHARE_TARGETS: readonly { readonly name: string; readonly picture: string }[] = [
  { name: '朋友圈', picture: 'assets/images/share_wechatmoments.png' },
  { name: 'QQ', picture: 'assets/images/share_qq.png' },
  { name: '微信', picture: 'assets/images/share_wechat.png' },
  { name: '微博', picture: 'assets/images/share_weibo.png' },
];

/** What the host is asked to share: the title for the four targets only. */
export function shareData(target: string, url: string): JsonObject {
  const title = SHARE_TARGETS.some((t) => t.name === target) ? '帮助文档' : '';
  return { ssdType: target, title, shareText: title, url };
}
