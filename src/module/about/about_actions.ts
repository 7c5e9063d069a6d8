/**
 * What the about page's consent withdrawal sends. It runs only on a confirmed
 * tap, so it loads apart from the first view and is fetched ahead when idle.
 */
import {
  describeFailure,
  hideLoading,
  logout,
  serviceHallPrivacyConsentOrNot,
  showLoading,
  showToast,
  withdrawConsent,
  type Read,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { withdrawalFailureText } from './about_rules';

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
