/**
 * Code mode of the sign-in page: the code button's checks, "注册/登录" with
 * its checks, the failed-times step with the picture captcha, and the one
 * request that signs in (or registers) by the texted code.
 *
 * The typed code goes only into the sign-in request: never into a log line.
 */
import { isReportBuried, printLog, showToast } from '../../platform_api';
import { lazyModule } from '../../toolkit/lazy_view';
import { isPhoneNumber } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { StringUtil } from '../../utils/string_util';
import { loginCodeProfile } from '../../shared/account/code_profiles/login_code';
import { CodeSenderHolder, type CodeSenderHolderOptions } from '../../shared/account/code_sender_holder';
import { telAccepted } from '../../shared/account/tel_accepted';
import { REQUEST_FAILED_TEXT } from '../../shared/account/code_sender';
import type { CodeSignInPort } from './code_sign_in_port';

// The sign-in request runs only after "注册/登录": it loads apart, fetched when the page is idle.
const request = lazyModule(() => import('./code_sign_in_request'));
const TEL_SHORT_TEXT = '请输入11位有效的手机号';

export type { CodeSignInPort } from './code_sign_in_port';

export class CodeSignIn extends CodeSenderHolder {
  isCodeLogging = false;
  showCodeError = false;

  constructor(
    readonly port: CodeSignInPort,
    options: CodeSenderHolderOptions = {},
  ) {
    super(loginCodeProfile, { accountText: () => port.telText() }, options);
  }

  /** Any edit of the code hides the red line. */
  codeEdited(): void {
    if (!this.showCodeError) return;
    this.showCodeError = false;
    this.notifyListeners();
  }

  /** The code button. */
  _clickVerification(): void {
    this.port.unfocusFields();
    const { sender } = this;
    if (sender.isCounting || !sender.isCodeButtonActive) return;
    if (sender.isRequesting) {
      printLog('MsgMainPage', 'debug', `正在调用sendSms接口 ${String(true)}`);
      return;
    }
    if (!this.port.privacyGate()) return;
    const tel = this.port.telText();
    if (!telAccepted(tel, StringUtil.isMobile, TEL_SHORT_TEXT)) return;
    void sender.getLastSmsTime(tel);
    isReportBuried('login_getcode_click', 'click');
  }

  /** "注册/登录" in code mode. */
  _onPressed(): void {
    if (!this.port.privacyGate()) return;
    const { sender } = this;
    const tel = this.port.telText();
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
    if (this.port.codeText().length < 6) {
      showToast('请输入6位验证码');
      return;
    }
    if (this.isCodeLogging) {
      debugPrint('code sign-in already running');
      return;
    }
    void this.getSmsVerifyFailedTimes(tel);
  }

  async getSmsVerifyFailedTimes(tel: string): Promise<void> {
    this.isCodeLogging = true;
    const outcome = await this.sender.getSmsVerifyFailedTimes(tel);
    if (this.isDisposed) return;
    if (outcome === 'check') {
      await this._userLoginBySmsVerify(tel, this.sender.smsId, this.port.codeText());
      return;
    }
    this.isCodeLogging = false;
    this.notifyListeners();
    if (outcome === 'captcha') this.port.openCaptcha(this._verificationDialog(false));
  }

  /** The captcha's callback; a passed captcha signs in with the texts typed at that moment. */
  _verificationDialog(
    forPassword: boolean,
    onPasswordPassed: () => void = () => {},
  ): (accepted: boolean) => void {
    return this.sender._verificationDialog(() => {
      if (forPassword) onPasswordPassed();
      else void this._userLoginBySmsVerify(this.port.telText(), this.sender.smsId, this.port.codeText());
    });
  }

  /** The sign-in request, from its own chunk (fetched ahead when idle); one that does not load frees the button. */
  async _userLoginBySmsVerify(tel: string, smsId: number, smsVc: string): Promise<void> {
    this.isCodeLogging = true;
    let m: typeof import('./code_sign_in_request');
    try {
      m = request.loaded ?? (await request.get());
    } catch (error) {
      debugPrint(`code sign-in load error: ${error instanceof Error ? error.name : typeof error}`);
      if (this.isDisposed) return;
      this.isCodeLogging = false;
      this.notifyListeners();
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    await m.userLoginBySmsVerifyStep(this, tel, smsId, smsVc);
  }
}
