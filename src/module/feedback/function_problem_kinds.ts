/** The five function kinds of the function-problem form, and what its answers send. */

export interface FunctionKind {
  readonly image: string;
  readonly name: string;
}

const HOME_KIND: FunctionKind = { image: 'assets/images/feedback_home.png', name: '家居' };

/** In the entry page's order; a kind's position is its `type`. */
export const FUNCTION_KINDS: readonly FunctionKind[] = [
  { image: 'assets/images/feedback_net.png', name: '配网' },
  HOME_KIND,
  { image: 'assets/images/feedback_smart.png', name: '智能场景' },
  { image: 'assets/images/feedback_account.png', name: '账号' },
  { image: 'assets/images/feedback_tavo.png', name: '塔仔' },
];

/** The network setup kind, the only one with the network questions and an error code. */
export const NETWORK_KIND = 0;

/** The function kinds' codes start here: 20 + type, whatever the type. */
const FUNCTION_LOG_TYPE_BASE = 20;

export function functionLogType(type: number): number {
  return FUNCTION_LOG_TYPE_BASE + type;
}

/** The header: both given ones when both are set; else the kind's, and "家居" for a type outside the table. */
export function functionKindHeader(type: number, image: string, name: string): FunctionKind {
  if (image !== '' && name !== '') return { image, name };
  return FUNCTION_KINDS[type] ?? HOME_KIND;
}

/** The position of an answer among its options; −1 for a text that is none of them ("" included). */
export function optionCode(options: readonly string[], text: string): number {
  return options.indexOf(text);
}

/** Kind 0 with an error code: the code goes with the feedback. */
export function networkErrorInfo(type: number, errorCode: string): string {
  return type === NETWORK_KIND && errorCode !== '' ? `配网错误码：${errorCode}` : '';
}

/** Kind 0 with an error code came from the host's network setup, which the feedback returns to. */
export function leavesToHost(type: number, errorCode: string): boolean {
  return type === NETWORK_KIND && errorCode !== '';
}
