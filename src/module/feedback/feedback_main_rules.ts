/** The feedback entry page's rules: its function kinds, its usage events and the version its filter compares. */

/** One function-problem tile; its position in `FUNCTION_KINDS` is the form's type. */
export interface FunctionKind {
  readonly image: string;
  readonly name: string;
  /** The usage code of the tile, as text. */
  readonly feedbackBuriedType: string;
}

export const FUNCTION_KINDS: readonly FunctionKind[] = [
  { name: '配网', image: 'assets/images/feedback_net.png', feedbackBuriedType: '12' },
  { name: '家居', image: 'assets/images/feedback_home.png', feedbackBuriedType: '13' },
  { name: '智能场景', image: 'assets/images/feedback_smart.png', feedbackBuriedType: '14' },
  { name: '账号', image: 'assets/images/feedback_account.png', feedbackBuriedType: '15' },
  { name: '塔仔', image: 'assets/images/feedback_tavo.png', feedbackBuriedType: '16' },
];

/** Usage codes of the tiles that are not function kinds. */
export const USAGE_CODE = {
  category: 11,
  hotline: 18,
  general: 19,
} as const;

/**
 * The params of a "feedback_click" event; only a category names a device
 * type. A code text that is no integer goes as 0 rather than as NaN.
 */
export function feedbackClickParams(code: number | string, devType: string): string {
  const n = typeof code === 'number' ? code : Number.parseInt(code, 10);
  return JSON.stringify({
    feedback_click: Number.isSafeInteger(n) ? n : 0,
    feedback_devtype: devType,
    feedback_mid: '0',
  });
}

/** The part of the app version the hidden-device test compares: its leading three numbers, or "". */
export function versionForHiddenTest(version: string): string {
  return /^\d+\.\d+\.\d+/.exec(version)?.[0] ?? '';
}
