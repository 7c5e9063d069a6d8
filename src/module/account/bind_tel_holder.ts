/**
 * The phone binding at sign-in: the code button, "完成" with its checks, the
 * failed-times step with the picture captcha, and then either the binding of
 * a password account (TelAccountVerify with the sign-in reply's token and
 * uid) or the code check and the registration of an outside account
 * (SmsVerify, then RegUserByOpenId).
 *
 * The code, the sign-in reply, its token and the picture never reach a log line.
 */
import { ThirdLoginBean } from '../../api/bean/third_login_bean';
import {
  avatar as uploadAvatar,
  describeFailure,
  modifyTel,
  regUserByOpenId,
  smsVerify,
  hideLoading,
  innerJsonText,
  isReportBuried,
  loginSuccessSaveInfo,
  navigateBackHome,
  readSignInIdentity,
  refreshPageData,
  RefreshPageType,
  setStorage,
  showLoading,
  showToast,
  signInReplyWithTel,
} from '../../platform_api';
import { isPhoneNumber } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT, resultCodeMessages } from '../../utils/result_code';
import { StringUtil } from '../../utils/string_util';
import type { CodePrefs } from '../../shared/account/code_sender';
import { CodeSenderProfiles } from '../../shared/account/code_sender_profiles';
import { CodeSenderHolder, telAccepted } from '../../shared/account/code_sender_holder';
import { CODE_WRONG_TEXT } from '../../shared/account/account_texts';
import { getTokenRefreshCodeStep } from '../../shared/account/sign_in_completion';
import { REQUEST_FAILED_TEXT, thirdAccountName } from '../../shared/account/third_party_rules';

const APP_NAME = '塔沃+';

export interface BindTelArgs {
  readonly utype: string;
  readonly nname: string;
  readonly openId: string;
  readonly avatar: string;
  readonly isThirdPartyNotExit: boolean;
  readonly isThirdPartBindTel: boolean;
  /** The password sign-in's reply text (password path only). */
  readonly loginResult?: string | null;
  /** The password value that sign-in sent, handed to the host again. */
  readonly loginPsw?: string | null;
}

export interface BindTelPort {
  telText(): string;
  codeText(): string;
  unfocusFields(): void;
  /** The page is still the one shown (no dialog is opened over a closed page). */
  isShown(): boolean;
  openCaptcha(callback: (accepted: boolean) => void): void;
  showTelRegisterDialog(): void;
  /** Resolves when the dialog is closed. */
  showIsToLoginDialog(richJson: string): Promise<void>;
  showThirdTelRegisterDialog(accountName: string): void;
}

/** The texts of TelAccountVerify's refusals (10403 opens a dialog instead). */
export function modifyTelRefusalText(r: number): string {
  if (r === 10401) return CODE_WRONG_TEXT;
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  return resultCodeMessages.get(r) ?? REQUEST_FAILED_TEXT;
}

export class BindTelHolder extends CodeSenderHolder {
  devId = '';
  model = '';
  appVersion = '';
  readonly uid: number;
  readonly token: string;
  readonly loginResult: string;
  readonly loginPsw: string;
  /** A "完成" chain is under way: one tap, one request. */
  isSubmitting = false;

  constructor(
    readonly args: BindTelArgs,
    private readonly port: BindTelPort,
    loadPrefs?: () => Promise<CodePrefs>,
  ) {
    super(CodeSenderProfiles.bindTel, { accountText: () => port.telText() }, loadPrefs ? { loadPrefs } : {});
    this.loginResult = args.loginResult ?? '';
    this.loginPsw = args.loginPsw ?? '';
    ({ uid: this.uid, token: this.token } = readSignInIdentity(this.loginResult));
  }

  /** The phone field changed: its text makes the code button active. */
  telEdited(text: string): void {
    this.codeButtonFollows(text);
  }

  clickCode(): void {
    this.port.unfocusFields();
    if (!this.sender.canRequest) return;
    const tel = this.port.telText();
    if (!telAccepted(tel, StringUtil.isMobile)) return;
    void this.sender.getLastSmsTime(tel);
  }

  /** "完成". */
  finish(): void {
    this.port.unfocusFields();
    if (this.isSubmitting) return;
    if (this.args.isThirdPartBindTel) this._onPressed();
    else this._onTelPressed();
  }

  _onPressed(): void {
    const tel = this.port.telText();
    const { sender } = this;
    sender.checkTel = tel;
    if (!telAccepted(tel, StringUtil.isMobile)) return;
    if (sender.storedSmsId() === 0) return showToast('请先获取验证码');
    if (sender.codeTel !== '' && sender.codeTel !== tel)
      return showToast('手机号码未通过短信验证或者验证超时');
    if (this.port.codeText().length < 6) return showToast('请输入6位验证码');
    void this.failedTimes(tel, true);
  }

  _onTelPressed(): void {
    const tel = this.port.telText();
    if (!telAccepted(tel, isPhoneNumber)) return;
    if (this.sender.storedSmsId() === 0) return showToast('请先获取验证码');
    if (this.port.codeText().length < 6) return showToast('请输入6位验证码');
    void this.failedTimes(tel, false);
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  private async failedTimes(tel: string, isRegister: boolean): Promise<void> {
    this.setSubmitting(true);
    const outcome = await this.sender.getSmsVerifyFailedTimes(tel);
    if (this.isDisposed) return;
    const next = () => (isRegister ? this._smsVerify() : this._modifyTel());
    if (outcome === 'check') {
      await next();
      return;
    }
    this.setSubmitting(false);
    if (outcome === 'captcha')
      this.port.openCaptcha(
        this.sender._verificationDialog(() => {
          if (this.isSubmitting) return;
          this.setSubmitting(true);
          void next();
        }),
      );
  }

  async _modifyTel(): Promise<void> {
    const tel = this.port.telText();
    showLoading();
    const read = await modifyTel(tel, this.sender.smsId, this.port.codeText(), {
      token: this.token,
      uid: this.uid,
    });
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`TelAccountVerify: ${describeFailure(read.failure)}`);
      this.setSubmitting(false);
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    if (read.value !== 200) {
      this.setSubmitting(false);
      if (read.value === 10403) {
        if (this.port.isShown()) this.port.showTelRegisterDialog();
      } else showToast(modifyTelRefusalText(read.value));
      return;
    }
    this.sender._setSmsId(0);
    showToast('绑定手机号成功');
    loginSuccessSaveInfo('psw', {
      loginName: tel,
      loginPsw: this.loginPsw,
      result: signInReplyWithTel(this.loginResult, tel),
    });
    setStorage('psw_login_account', tel);
    await getTokenRefreshCodeStep(this.devId, this.model);
    void refreshPageData(RefreshPageType.homes);
    hideLoading();
    navigateBackHome();
    const params = { login_mode: 'Password', login_results: true, pho_mac: '', uid: String(this.uid) };
    isReportBuried('login_verification', 'click', '', JSON.stringify(params));
  }

  async _smsVerify(): Promise<void> {
    const tel = this.port.telText();
    const code = this.port.codeText();
    showLoading();
    const read = await smsVerify(this.sender.smsId, code);
    if (this.isDisposed) return hideLoading();
    if (!read.ok || read.value !== 200) {
      hideLoading();
      this.setSubmitting(false);
      if (!read.ok) {
        debugPrint(`smsVerify error: ${describeFailure(read.failure)}`);
        showToast(REQUEST_FAILED_TEXT);
      } else showToast(read.value === 87 || read.value === 88 ? NETWORK_UNAVAILABLE_TEXT : CODE_WRONG_TEXT);
      return;
    }
    debugPrint('调用第三方注册接口');
    const { args } = this;
    await this._regUserByOpenId(
      new ThirdLoginBean({
        utype: args.utype,
        openid: args.openId,
        nname: args.nname,
        tel,
        smsId: String(this.sender.smsId),
        smsVc: code,
        app: APP_NAME,
        appVer: this.appVersion,
        devModel: this.model,
        devId: this.devId,
      }),
    );
  }

  async _regUserByOpenId(record: ThirdLoginBean): Promise<void> {
    debugPrint('_userLoginByThirdParty  ');
    const read = await regUserByOpenId(record);
    if (this.isDisposed) return hideLoading();
    const { utype } = this.args;
    if (!read.ok || (read.value.r === 200 && read.value.user?.ok !== true)) {
      hideLoading();
      this.setSubmitting(false);
      const failure = !read.ok
        ? read.failure
        : read.value.user?.ok === false
          ? read.value.user.failure
          : null;
      if (failure) debugPrint(`RegUserByOpenId: ${describeFailure(failure)}`);
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    const reply = read.value;
    if (reply.r === 200) {
      this.sender._setSmsId(0);
      showToast('绑定成功');
      loginSuccessSaveInfo('thirdLogin', { result: reply.resultText(this.args.avatar) });
      if (reply.avatarWasEmpty && this.args.avatar !== '') void uploadAvatar(this.args.avatar);
      await getTokenRefreshCodeStep(this.devId, this.model);
      hideLoading();
      navigateBackHome();
      this.registerResultBuried(utype, true, reply.uid);
      return;
    }
    hideLoading();
    this.setSubmitting(false);
    const failed = () => this.registerResultBuried(utype, false, `错误码${reply.r}`);
    const richJson = () => innerJsonText({ uType: utype, openId: this.args.openId }) ?? '';
    switch (reply.r) {
      case 432:
        if (this.port.isShown()) await this.port.showIsToLoginDialog(richJson());
        failed();
        return;
      case 10403:
        failed();
        if (!this.port.isShown()) return;
        if (this.args.isThirdPartyNotExit) this.port.showThirdTelRegisterDialog(thirdAccountName(utype));
        else void this.port.showIsToLoginDialog(richJson());
        return;
      case 10406:
      case 12100:
        showToast('第三方用户绑定失败');
        failed();
        return;
      case 87:
        return showToast(NETWORK_UNAVAILABLE_TEXT);
      case 88:
        return showToast(NETWORK_TIMEOUT_TEXT);
      default:
        showToast(resultCodeMessages.get(reply.r) ?? REQUEST_FAILED_TEXT);
    }
  }

  private registerResultBuried(mode: string, ok: boolean, uid: string): void {
    const params = { register_mode: mode, register_results: ok, uid };
    isReportBuried('register_verification', 'click', '', JSON.stringify(params));
  }
}
