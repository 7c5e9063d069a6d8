/**
 * What the code mode's two buttons do: the code button's checks and send,
 * and "注册/登录" with its checks and the failed-times step. They run only on
 * a tap, so they load apart from the page's first view (fetched when idle).
 *
 * The typed code goes only into the sign-in request: never into a log line.
 */
import { isReportBuried, printLog, showToast } from '../../platform_api';
import { isPhoneNumber } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { StringUtil } from '../../utils/string_util';
import type { CodeSender } from '../../shared/account/code_sender';
import { telAccepted } from '../../shared/account/tel_accepted';
import type { CodeSignInPort } from './code_sign_in_port';

const TEL_SHORT_TEXT = '请输入11位有效的手机号';

/** What the taps read of the code holder and change in it. */
export interface CodeSignInTapped {
  readonly port: CodeSignInPort;
  readonly sender: CodeSender;
  readonly isDisposed: boolean;
  isCodeLogging: boolean;
  notifyListeners(): void;
  _verificationDialog(forPassword: boolean): (accepted: boolean) => void;
  _userLoginBySmsVerify(tel: string, smsId: number, smsVc: string): Promise<void>;
}

/** The code button. */
export function clickVerification(holder: CodeSignInTapped): void {
  holder.port.unfocusFields();
  const { sender } = holder;
  if (sender.isCounting || !sender.isCodeButtonActive) return;
  if (sender.isRequesting) {
    printLog('MsgMainPage', 'debug', `正在调用sendSms接口 ${String(true)}`);
    return;
  }
  if (!holder.port.privacyGate()) return;
  const tel = holder.port.telText();
  if (!telAccepted(tel, StringUtil.isMobile, TEL_SHORT_TEXT)) return;
  void sender.getLastSmsTime(tel);
  isReportBuried('login_getcode_click', 'click');
}

/** "注册/登录" in code mode. */
export function pressSignIn(holder: CodeSignInTapped): void {
  if (!holder.port.privacyGate()) return;
  const { sender } = holder;
  const tel = holder.port.telText();
  sender.checkTel = tel;
  if (!telAccepted(tel, isPhoneNumber, TEL_SHORT_TEXT)) return;
  if (sender.storedSmsId() === 0) {
    showToast('请先获取验证码');
    return;
  }
  if (sender.codeTel !== '' && sender.codeTel !== sender.checkTel) {
    showToast('手机号码未通过短信验证或者验证超时');
    return;
  }
  if (holder.port.codeText().length < 6) {
    showToast('请输入6位验证码');
    return;
  }
  if (holder.isCodeLogging) {
    debugPrint('code sign-in already running');
    return;
  }
  void smsVerifyFailedTimes(holder, tel);
}

/** The failed-times step before the sign-in; five failures ask for the picture captcha first. */
export async function smsVerifyFailedTimes(holder: CodeSignInTapped, tel: string): Promise<void> {
  holder.isCodeLogging = true;
  const outcome = await holder.sender.getSmsVerifyFailedTimes(tel);
  if (holder.isDisposed) return;
  if (outcome === 'check') {
    await holder._userLoginBySmsVerify(tel, holder.sender.smsId, holder.port.codeText());
    return;
  }
  holder.isCodeLogging = false;
  holder.notifyListeners();
  if (outcome === 'captcha') holder.port.openCaptcha(holder._verificationDialog(false));
}
