/**
 * The one request that signs in (or registers) by the texted code, and what
 * its reply leads to. It runs only after "注册/登录", so it loads apart from
 * the page's first view.
 *
 * The typed code goes only into the sign-in request: never into a log line.
 */
import { LoginVerifyBean } from '../../api/bean/login_verify_bean';
import {
  describeFailure,
  userLoginBySmsVerify,
  hideLoading,
  showLoading,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import type { CodeSender } from '../../shared/account/code_sender';
import {
  _loginResultBuried,
  _registerResultBuried,
  completeCodeSignIn,
} from '../../shared/account/sign_in_completion';
import type { CodeSignInPort } from './code_sign_in_port';
import { SIGN_IN_FAILED_TEXT, smsSignInRefusal } from './code_sign_in_rules';

const APP_NAME = '塔沃+';

/** What the step reads of the code holder and changes in it. */
export interface CodeSignInSteps {
  readonly port: CodeSignInPort;
  readonly sender: CodeSender;
  readonly isDisposed: boolean;
  isCodeLogging: boolean;
  showCodeError: boolean;
  notifyListeners(): void;
}

export async function userLoginBySmsVerifyStep(
  h: CodeSignInSteps,
  tel: string,
  smsId: number,
  smsVc: string,
): Promise<void> {
  h.isCodeLogging = true;
  const { devId, model, version } = h.port.device();
  const login = new LoginVerifyBean({ app: APP_NAME, appver: version, devModel: model, devId });
  showLoading();
  const read = await userLoginBySmsVerify(tel, smsId, smsVc, login);
  if (h.isDisposed) {
    hideLoading();
    return;
  }
  if (read.ok && read.value.r === 200) {
    const { oper, uid, text } = read.value;
    h.sender._setSmsId(0);
    await completeCodeSignIn({
      tel,
      replyText: text,
      device: { devId, model },
      routing: h.port.routing,
      clearBusy: () => {
        h.isCodeLogging = false;
        h.notifyListeners();
      },
    });
    if (oper === '1') _registerResultBuried(uid);
    else if (oper === '2') _loginResultBuried('SmsVerify', true, uid);
    return;
  }
  hideLoading();
  h.isCodeLogging = false;
  _loginResultBuried('SmsVerify', false, '0');
  if (!read.ok) {
    debugPrint(`UserLoginBySmsVerify: ${describeFailure(read.failure)}`);
    h.notifyListeners();
    showToast(SIGN_IN_FAILED_TEXT);
    return;
  }
  const refusal = smsSignInRefusal(read.value.r, read.value.msg);
  if ('codeError' in refusal) h.showCodeError = true;
  else showToast(refusal.toast);
  h.notifyListeners();
}
