/**
 * What the about page's consent withdrawal and pass code send. They run only
 * on a confirmed tap, so they load apart from the first view and are fetched
 * ahead when idle.
 */
import {
  describeFailure,
  developModel,
  hideLoading,
  logout,
  serviceHallPrivacyConsentOrNot,
  setStorage,
  showLoading,
  showToast,
  withdrawConsent,
  type Read,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';

// The switch's toast shows with the taps' code.
export { showToast } from '../../platform_api';
import { TOKEN_EXCHANGE_KEY, type PassCodes } from './about_rules';
import { passCodeOutcome, withdrawalFailureText } from './about_tap_rules';

const TAG = 'Aboutvc';
const CONSENT_PATH = '/App/ConsentOrWithdrawConsent';
const WEBSTORE_CONSENT_PATH = '/App/WebstorePrivacyConsentOrNot';

/** The `r` of a step's answer; null when the answer could not be read. */
const codeOf = (read: Read<number>): number | null =>
  read.ok ? read.value : read.failure.kind === 'invalid' || read.failure.kind === 'absent' ? 0 : null;

/**
 * `performRequests`: each step after the previous one's r 200; the first
 * that fails (or cannot be read) ends the chain and the busy indicator.
 * True when every step answered 200.
 */
export async function withdrawConsents(): Promise<boolean> {
  showLoading();
  const steps: (() => Promise<Read<number>>)[] = [
    () => withdrawConsent(CONSENT_PATH),
    () => serviceHallPrivacyConsentOrNot(0),
    () => withdrawConsent(WEBSTORE_CONSENT_PATH),
    () => logout(),
  ];
  for (const [index, step] of steps.entries()) {
    const read = await step();
    const r = codeOf(read);
    if (r === 200) continue;
    hideLoading();
    const number = index + 1;
    if (!read.ok) debugPrint(`${TAG} withdrawal step ${number}: ${describeFailure(read.failure)}`);
    const text = withdrawalFailureText(number, r);
    if (text !== null) showToast(text);
    else debugPrint(`${TAG} 跳转失败 r = ${r ?? ''}`);
    return false;
  }
  return true;
}

/** What the pass code's "确定" needs of the page's shared state. */
export interface PassCodeState {
  readonly region: 2 | 3 | null;
  readonly debugServer: string;
  readonly tokenExchange: boolean;
}

/**
 * The pass code's "确定": 'restart' after the developer mode is set (the page
 * shows the restart dialog), 'tokenExchange' after the flag's stored value was
 * flipped, null for a wrong code. The typed text never reaches a log line.
 */
export async function applyPassCode(
  text: string,
  codes: PassCodes,
  state: PassCodeState,
): Promise<'restart' | 'tokenExchange' | null> {
  const outcome = passCodeOutcome(text, codes, state.debugServer);
  if (outcome === 'developerMode') {
    await developModel(state.region ?? 2);
    setStorage(TOKEN_EXCHANGE_KEY, '0');
    return 'restart';
  }
  if (outcome === 'tokenExchange') {
    setStorage(TOKEN_EXCHANGE_KEY, state.tokenExchange ? '0' : '1');
    showToast('切换成功');
    return 'tokenExchange';
  }
  showToast('口令有误');
  return null;
}
