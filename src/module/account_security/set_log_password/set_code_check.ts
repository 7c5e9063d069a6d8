/**
 * The steps of the password's identity check after "完成": the failed-times
 * step with the picture captcha, then the code check and the new-password
 * page. They run only after the tap, so they load apart from the first view.
 *
 * The typed code goes only into the check request: never into a log line.
 */
import { describeFailure, hideLoading, showLoading, showToast, smsVerify } from '../../../platform_api';
import { debugPrint } from '../../../utils/debug_print';
import { NETWORK_UNAVAILABLE_TEXT } from '../../../utils/result_code';
import { checkCodeAfterFailedTimes } from '../../../shared/account/code_check_step';
import type { CodeSender } from '../../../shared/account/code_sender';

/** What the steps read of the page's holder and change on it. */
export interface SetCodeFlow {
  readonly sender: CodeSender;
  readonly tel: string;
  readonly isDisposed: boolean;
  readonly isSubmitting: boolean;
  setSubmitting(value: boolean): void;
  now(): number;
  readonly port: {
    codeText(): string;
    openCaptcha(callback: (accepted: boolean) => void): void;
    openPswLevel(account: string, codeId: number): void;
  };
}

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

/** The failed-times step, then the check (after the picture captcha when asked). */
export function failedTimesThenCheck(holder: SetCodeFlow): Promise<void> {
  return checkCodeAfterFailedTimes(holder, {
    isBusy: () => holder.isSubmitting,
    setBusy: (value) => holder.setSubmitting(value),
    failedTimes: () => holder.sender.getSmsVerifyFailedTimes(holder.tel),
    openCaptcha: (callback) => holder.port.openCaptcha(callback),
    verify: () => smsVerifyStep(holder),
  });
}

async function smsVerifyStep(holder: SetCodeFlow): Promise<void> {
  const { smsId } = holder.sender;
  const outcome = await checkSetCode(smsId, holder.port.codeText(), () => holder.isDisposed);
  if (!outcome.passed && outcome.disposed) return;
  holder.setSubmitting(false);
  if (!outcome.passed) return;
  // A good code keeps the countdown for a reopening within the minute.
  holder.sender.setSendTime(holder.now());
  holder.port.openPswLevel(holder.tel, smsId);
}
