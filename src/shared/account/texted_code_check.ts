// The check of a typed code against the code last texted, as the identity
// check and the cancellation's confirmation run it. The code goes only into
// the request, never into a log line.
import { describeFailure, hideLoading, showLoading, showToast, smsVerify } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import type { CodeCheckHolder } from './code_check_step';

const CODE_WRONG_TEXT = '验证码错误，请重试';

/**
 * "passed" on 200; "refused" with the result code's toast (and, for a failed
 * request, `failedReadToast` when given); "gone" when the page left meanwhile.
 */
export async function verifyTextedCode(
  holder: CodeCheckHolder,
  code: string,
  failedReadToast?: string,
): Promise<'passed' | 'refused' | 'gone'> {
  showLoading();
  const read = await smsVerify(holder.sender.smsId, code);
  hideLoading();
  if (holder.isDisposed) return 'gone';
  if (!read.ok) {
    debugPrint(`SmsVerify: ${describeFailure(read.failure)}`);
    if (failedReadToast !== undefined) showToast(failedReadToast);
    return 'refused';
  }
  const r = read.value;
  if (r === 200) return 'passed';
  showToast(r === 87 ? NETWORK_UNAVAILABLE_TEXT : r === 88 ? NETWORK_TIMEOUT_TEXT : CODE_WRONG_TEXT);
  return 'refused';
}
