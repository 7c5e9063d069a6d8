/**
 * Code mode of the sign-in page: the code button's checks, "注册/登录" with
 * its checks, the failed-times step with the picture captcha, and the one
 * request that signs in (or registers) by the texted code.
 *
 * The typed code goes only into the sign-in request: never into a log line.
 */
import { LoginVerifyBean } from '../../api/bean/login_verify_bean';
import {
  describeFailure,
  userLoginBySmsVerify,
  hideLoading,
  isReportBuried,
  printLog,
  showLoading,
  showToast,
} from '../../platform_api';
import { isPhoneNumber } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { StringUtil } from '../../utils/string_util';
import { CodeSenderProfiles } from '../../shared/account/code_sender_profiles';
import {
  CodeSenderHolder,
  telAccepted,
  type CodeSenderHolderOptions,
} from '../../shared/account/code_sender_holder';
import { SIGN_IN_FAILED_TEXT, smsSignInRefusal } from './code_sign_in_rules';
import {
  _loginResultBuried,
  _registerResultBuried,
  completeCodeSignIn,
  type SignInRouting,
} from '../../shared/account/sign_in_completion';

const APP_NAME = '塔沃+';
const TEL_SHORT_TEXT = '请输入11位有效的手机号';

/** What the holder needs of its page. */
export interface CodeSignInPort {
  telText(): string;
  codeText(): string;
  /** The consent gate: false stops the action (the page shows its bubble). */
  privacyGate(): boolean;
  unfocusFields(): void;
  /** The request's phone facts, as the page read them at opening. */
  device(): { readonly devId: string; readonly model: string; readonly version: string };
  /** Opens the picture captcha while the page is shown. */
  openCaptcha(callback: (accepted: boolean) => void): void;
  readonly routing: SignInRouting;
}

export class CodeSignIn extends CodeSenderHolder {
  isCodeLogging = false;
  showCodeError = false;

  constructor(
    private readonly port: CodeSignInPort,
    options: CodeSenderHolderOptions = {},
  ) {
    super(CodeSenderProfiles.loginCode, { accountText: () => port.telText() }, options);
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

  async _userLoginBySmsVerify(tel: string, smsId: number, smsVc: string): Promise<void> {
    this.isCodeLogging = true;
    const { devId, model, version } = this.port.device();
    const login = new LoginVerifyBean({ app: APP_NAME, appver: version, devModel: model, devId });
    showLoading();
    const read = await userLoginBySmsVerify(tel, smsId, smsVc, login);
    if (this.isDisposed) {
      hideLoading();
      return;
    }
    if (read.ok && read.value.r === 200) {
      const { oper, uid, text } = read.value;
      this.sender._setSmsId(0);
      await completeCodeSignIn({
        tel,
        replyText: text,
        device: { devId, model },
        routing: this.port.routing,
        clearBusy: () => {
          this.isCodeLogging = false;
          this.notifyListeners();
        },
      });
      if (oper === '1') _registerResultBuried(uid);
      else if (oper === '2') _loginResultBuried('SmsVerify', true, uid);
      return;
    }
    hideLoading();
    this.isCodeLogging = false;
    _loginResultBuried('SmsVerify', false, '0');
    if (!read.ok) {
      debugPrint(`UserLoginBySmsVerify: ${describeFailure(read.failure)}`);
      this.notifyListeners();
      showToast(SIGN_IN_FAILED_TEXT);
      return;
    }
    const refusal = smsSignInRefusal(read.value.r, read.value.msg);
    if ('codeError' in refusal) this.showCodeError = true;
    else showToast(refusal.toast);
    this.notifyListeners();
  }
}
