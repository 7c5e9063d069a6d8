/**
 * The cancellation's pure rules: the reasons and the text they make, the
 * other-reason length, and the texts of the server's answers.
 */
import type { TextEditingValue, TextInputFormatter } from '../../../utils/length_limiting_input_formatter';
import { keyMessage, NETWORK_UNAVAILABLE_TEXT } from '../../../utils/result_code';

export const ReasonEnum = {
  secure: 'secure',
  excessive: 'excessive',
  difficulty: 'difficulty',
  other: 'other',
} as const;
export type ReasonEnum = (typeof ReasonEnum)[keyof typeof ReasonEnum];

/** "ReasonEnum.secure" and so on. */
export function reasonEnumText(reason: ReasonEnum): string {
  return `ReasonEnum.${reason}`;
}

export interface ReasonModel {
  readonly text: string;
  readonly isSelected: boolean;
}

export type ReasonList = ReadonlyMap<ReasonEnum, ReasonModel>;

const LABELS: readonly (readonly [ReasonEnum, string])[] = [
  [ReasonEnum.secure, '安全/隐私原因'],
  [ReasonEnum.excessive, '这是一个多余的账号'],
  [ReasonEnum.difficulty, '在使用期间有困难'],
  [ReasonEnum.other, '其他原因'],
];

export function initialReasonList(): ReasonList {
  return new Map(LABELS.map(([key, text]) => [key, { text, isSelected: false }]));
}

/** The list with one row inverted; the map keeps its order, as the row is written back under its key. */
export function toggledReason(list: ReasonList, key: ReasonEnum): ReasonList {
  const next = new Map(list);
  const model = next.get(key);
  if (model) next.set(key, { ...model, isSelected: !model.isSelected });
  return next;
}

export function anyReasonSelected(list: ReasonList): boolean {
  for (const model of list.values()) if (model.isSelected) return true;
  return false;
}

/** "+" and each selected reason in the list's order; the other reason is what was typed, even nothing. */
export function reasonText(list: ReasonList, otherText: string): string {
  let text = '';
  for (const [key, model] of list) {
    if (model.isSelected) text += `+${key === ReasonEnum.other ? otherText : model.text}`;
  }
  return text;
}

export const OTHER_REASON_MAX = 200;

// Older web views lack the segmenter; there code points stand in for characters.
function graphemes(text: string): string[] {
  if (typeof Intl.Segmenter !== 'function') return Array.from(text);
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The characters a person sees in the other reason: an emoji counts one. */
export function otherReasonLength(text: string): number {
  return Math.min(graphemes(text).length, OTHER_REASON_MAX);
}

/** Past 200 characters the text is cut to its first 200, the caret at the end. */
export const otherReasonFormatter: TextInputFormatter = {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const parts = graphemes(next.text);
    if (parts.length <= OTHER_REASON_MAX) return next;
    const text = parts.slice(0, OTHER_REASON_MAX).join('');
    return { text, selectionStart: text.length, selectionEnd: text.length };
  },
};

/** The outside account kinds that the reasons page cancels itself. */
export type ThirdType = 'QQ' | 'WX' | 'AP';

export function thirdTypeOf(uType: string | undefined): ThirdType | null {
  return uType === 'QQ' || uType === 'WX' || uType === 'AP' ? uType : null;
}

export const REQUEST_FAILED_TEXT = '请求失败，请稍后重试';
export const CANCELLED_TEXT = '注销账号成功';
export const TEL_CHECK_FAILED_TEXT = '手机号校验失败';
/** A fresh authorisation that names another account than the one being cancelled. */
export const OTHER_ACCOUNT_TEXT = '授权账号与要注销的账号不一致';

/** A refused cancellation: the fixed network text, else the key table's text, else `fallback`. */
export function cancelRefusalText(r: number, fallback: string): string {
  if (r === 87 || r === 88) return NETWORK_UNAVAILABLE_TEXT;
  return keyMessage(r) ?? fallback;
}

/** CancelAccountByTel's refusals: 434 is the number check. */
export function cancelByTelText(r: number): string {
  return r === 434 ? TEL_CHECK_FAILED_TEXT : cancelRefusalText(r, REQUEST_FAILED_TEXT);
}
