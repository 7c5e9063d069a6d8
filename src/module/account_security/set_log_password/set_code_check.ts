/**
 * The code check of the password's identity step, run only after "完成":
 * its request and texts load apart from the page's first view.
 *
 * The typed code goes only into the check request: never into a log line.
 */
import { describeFailure, hideLoading, showLoading, showToast, smsVerify } from '../../../platform_api';
import { debugPrint } from '../../../utils/debug_print';
import { NETWORK_UNAVAILABLE_TEXT } from '../../../utils/result_code';

/** A passed check, or a failed one (its toast shown) and whether the page left meanwhile. */
export type CodeCheck = { readonly passed: true } | { readonly passed: false; readonly disposed: boolean };

/** Checks `code` against the code id `smsId`; `disposed` tells whether the page left meanwhile. */
export async function checkSetCode(smsId: number, code: string, disposed: () => boolean): Promise<CodeCheck> {
  showLoading();
  const read = await smsVerify(smsId, code);
  hideLoading();
  if (disposed()) return { passed: false, disposed: true };
  if (!read.ok) {
    debugPrint(`身份验证-验证码验证- ${describeFailure(read.failure)} smsId = ${smsId}`);
    return { passed: false, disposed: false };
  }
  const r = read.value;
  debugPrint(`身份验证-验证码验证- r = ${r} smsId = ${smsId}`);
  if (r === 200) return { passed: true };
  if (r === 10401) debugPrint('set_code_777777');
  showToast(r === 87 || r === 88 ? NETWORK_UNAVAILABLE_TEXT : '验证码错误，请重试');
  return { passed: false, disposed: false };
}
