/**
 * The forgotten password: an account by phone or by e-mail ("@" chooses),
 * the availability question before a code is sent, the code check and the
 * way on to the new-password page.
 *
 * The typed code goes only into the check request: never into a log line.
 */
import {
  describeFailure,
  isAccountDetailAvailable,
  emailVerify,
  smsVerify,
  hideLoading,
  showLoading,
  showToast,
} from '../../platform_api';
import { isPhoneNumber } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { StringUtil } from '../../utils/string_util';
import { checkCodeAfterFailedTimes } from '../../shared/account/code_check_step';
import { REQUEST_FAILED_TEXT, SEND_FAILED_TEXT } from '../../shared/account/code_sender';
import {
  CODE_WRONG_TEXT,
  EMAIL_UNVERIFIED_TEXT,
  TEL_FORMAT_TEXT,
  TEL_SHORT_TEXT,
} from '../../shared/account/account_texts';
import { forgetPasswordProfile } from '../../shared/account/code_profiles/forget_password';
import { CodeSenderHolder, type CodeSenderHolderOptions } from '../../shared/account/code_sender_holder';
import { telAccepted } from '../../shared/account/tel_accepted';

const EMAIL_FORMAT_TEXT = '邮箱格式错误，请重新输入';
const EMAIL_WRONG_TEXT = '请输入正确的邮箱或验证码';
export { EMAIL_UNVERIFIED_TEXT };

export interface ForgetPasswordPort {
  accountText(): string;
  /** Puts the trimmed account back into its field. */
  setAccountText(text: string): void;
  codeText(): string;
  unfocusFields(): void;
  openCaptcha(callback: (accepted: boolean) => void): void;
  /** Opens the new-password page over this one. */
  openPswLevel(account: string, codeId: number): void;
}

/**
 * A bare "@" is enough to choose the e-mail path; the format is checked separately, so
 * "dev@zephlin" gets the address error and not the phone one.
 */
const isEmail = (account: string) => account.includes('@');

/**
 * Adds the account rules to the shared code sender. A code tap goes from the local checks to the
 * availability question and then to the sender; "下一步" goes from the local checks through the
 * failed-times step to smsVerify or smsEmailVerify, which end in passed or refused.
 */
export class ForgetPasswordHolder extends CodeSenderHolder {
  /** A "下一步" chain is under way: one tap, one request. */
  isSubmitting = false;

  constructor(
    private readonly port: ForgetPasswordPort,
    options: CodeSenderHolderOptions = {},
  ) {
    // These closures use the port parameter, since this.port is not assigned until super returns.
    super(
      forgetPasswordProfile,
      {
        accountText: () => port.accountText(),
        // The last check of a number before its code is sent. It is stricter than the one at the
        // tap: a 12-digit number the server knows gets this far and is stopped here.
        sendGuard: (tel) => {
          if (StringUtil.isMobile(tel)) return true;
          debugPrint('忘记密码-手机号格式不对-');
          showToast(TEL_FORMAT_TEXT);
          return false;
        },
      },
      options,
    );
  }

  /** The account field changed: its trimmed text makes the code button active. */
  accountEdited(text: string): void {
    this.codeButtonFollows(text.trim());
  }

  /**
   * Writes back only when trimming changed something, so an account without outer spaces leaves
   * the field untouched.
   */
  private trimmedAccount(): string {
    const account = this.port.accountText().trim();
    if (account !== this.port.accountText()) this.port.setAccountText(account);
    return account;
  }

  /** The code button. */
  _verificationCodeOnTap(): void {
    this.port.unfocusFields();
    const { sender } = this;
    if (sender.isCounting || !sender.isCodeButtonActive) return;
    const account = this.trimmedAccount();
    // Comes after the trimming, so a tap during a running request still tidies the field but
    // starts nothing.
    if (sender.isRequesting) return;
    if (isEmail(account)) {
      if (!sender.isEmailRight(account)) return showToast(EMAIL_FORMAT_TEXT);
      void this.isAccountDetailAvailable('', account);
      return;
    }
    if (!telAccepted(account, isPhoneNumber)) return;
    void this.isAccountDetailAvailable(account, '');
  }

  /**
   * Frees the button and tells the listeners before the toast, so each refusal leaves the page
   * ready for another try.
   */
  private requestEnded(text: string): void {
    this.sender.isRequesting = false;
    this.notifyListeners();
    showToast(text);
  }

  /**
   * Callers fill one argument and leave the other empty; a filled email selects the address path.
   * The requesting flag goes up before the first wait, which keeps a second tap out. It comes down
   * here only on a refusal, since on success the sender carries the request on.
   */
  async isAccountDetailAvailable(tel: string, email: string): Promise<void> {
    const byEmail = email !== '';
    this.sender.isRequesting = true;
    this.notifyListeners();
    showLoading();
    const read = await isAccountDetailAvailable(tel, email);
    hideLoading();
    // Checked after hideLoading, so the loading indicator is taken away even if the page closed
    // meanwhile, but no toast follows.
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`IsAccountDetailAvailable: ${describeFailure(read.failure)}`);
      return this.requestEnded(SEND_FAILED_TEXT);
    }
    const { r, msg, available } = read.value;
    if (r === 200) {
      // Three outcomes: null means the reply lacked the key, true means no account uses this
      // number or address, and only false leads on to a code.
      if (available === null) return this.requestEnded(SEND_FAILED_TEXT);
      if (available)
        return this.requestEnded(byEmail ? '请输入注册时绑定的邮箱地址' : '请输入注册时使用的手机号');
      // Asks when the last code was sent before another goes out; the sender continues from there
      // to the sending.
      await (byEmail ? this.sender.getLastEmailTime(email) : this.sender.getLastSmsTime(tel));
      return;
    }
    if (r === 406) {
      if (msg.includes('tel format is wrong')) return this.requestEnded(TEL_FORMAT_TEXT);
      if (msg.includes('email format is wrong')) return this.requestEnded(EMAIL_FORMAT_TEXT);
      return this.requestEnded(SEND_FAILED_TEXT);
    }
    if (r === 88) return this.requestEnded(NETWORK_TIMEOUT_TEXT);
    if (r === 87) return this.requestEnded(NETWORK_UNAVAILABLE_TEXT);
    this.requestEnded(SEND_FAILED_TEXT);
  }

  /** "下一步". */
  _onPressed(): void {
    this.port.unfocusFields();
    const account = this.trimmedAccount();
    if (this.isSubmitting) return;
    const { sender } = this;
    // An id of 0 stands for no code requested yet, and this is asked before the typed code is
    // looked at.
    if (sender.storedSmsId() === 0) {
      debugPrint('忘记密码-没有获取验证码');
      return showToast('请先获取验证码');
    }
    if (this.port.codeText().length < 6) return showToast('请输入6位验证码');
    if (isEmail(account)) {
      // Notes which account is being checked; smsEmailVerify later compares it with the address
      // the code was sent to.
      sender.checkEmail = account;
      void this.failedTimes(account, true);
      return;
    }
    sender.checkTel = account;
    // Only the length is tested at this point; the leading 1 is left to smsVerify.
    if (account.length < 11) return showToast(TEL_SHORT_TEXT);
    void this.failedTimes(account, false);
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  /**
   * Joins both kinds of account to one shared step, which asks for the number of failed tries,
   * puts the captcha in between when there were too many (five in the tests) and then calls
   * verify. The busy flag stays with this holder, so the page and the step see the same state.
   */
  private failedTimes(account: string, byEmail: boolean): Promise<void> {
    return checkCodeAfterFailedTimes(this, {
      isBusy: () => this.isSubmitting,
      setBusy: (value) => this.setSubmitting(value),
      failedTimes: () =>
        byEmail
          ? this.sender.getEmailVerifyFailedTimes(account)
          : this.sender.getSmsVerifyFailedTimes(account),
      openCaptcha: (callback) => this.port.openCaptcha(callback),
      verify: () => (byEmail ? this.smsEmailVerify(account) : this.smsVerify()),
    });
  }

  /** Ends a check without leaving: the texts stay, the button works again. */
  private refused(text: string): void {
    this.setSubmitting(false);
    showToast(text);
  }

  /**
   * The send time is reset but the id is kept, because the new-password page needs it. The busy
   * flag comes down before the page opens, so this one is usable again when the user comes back.
   */
  private passed(account: string): void {
    debugPrint('跳转到设置密码页面');
    this.sender.setSendTime(0);
    this.setSubmitting(false);
    this.port.openPswLevel(account, this.sender.smsId);
  }

  /**
   * Reads the field anew, since the failed-times question and perhaps a captcha lie between the
   * tap and this call; length and first digit are therefore tested on the current text.
   */
  async smsVerify(): Promise<void> {
    const account = this.port.accountText();
    const { sender } = this;
    if (account.length < 11) return this.refused(TEL_SHORT_TEXT);
    if (!account.startsWith('1')) return this.refused(TEL_FORMAT_TEXT);
    // Compares the number the code was sent to with the one noted at the tap: 13800000001 against
    // 13900000002 is refused without a request. An empty codeTel skips the comparison.
    if (sender.codeTel !== '' && sender.codeTel !== sender.checkTel)
      return this.refused('手机号码未通过短信验证或者验证超时');
    showLoading();
    const read = await smsVerify(sender.smsId, this.port.codeText());
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`SmsVerify: ${describeFailure(read.failure)}`);
      return this.refused(REQUEST_FAILED_TEXT);
    }
    if (read.value === 200) return this.passed(account);
    if (read.value === 88) return this.refused(NETWORK_TIMEOUT_TEXT);
    if (read.value === 87) return this.refused(NETWORK_UNAVAILABLE_TEXT);
    this.refused(CODE_WRONG_TEXT);
  }

  async smsEmailVerify(account: string): Promise<void> {
    const { sender } = this;
    if (isEmail(account) && !sender.isEmailRight(account)) return this.refused(EMAIL_FORMAT_TEXT);
    if (sender.codeEmail !== '' && sender.codeEmail !== sender.checkEmail)
      return this.refused(EMAIL_UNVERIFIED_TEXT);
    showLoading();
    // The sender holds one id for texted and mailed codes alike; this request takes it as text.
    const read = await emailVerify(String(sender.smsId), this.port.codeText());
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`EmailVerify: ${describeFailure(read.failure)}`);
      return this.refused(REQUEST_FAILED_TEXT);
    }
    switch (read.value) {
      case 87:
        return this.refused(NETWORK_UNAVAILABLE_TEXT);
      case 88:
        return this.refused(NETWORK_TIMEOUT_TEXT);
      case 200:
        return this.passed(account);
      case 10501:
        return this.refused(CODE_WRONG_TEXT);
      // Any other result, 401 and 500 among them, gets the text that names both the address and
      // the code.
      default:
        this.refused(EMAIL_WRONG_TEXT);
    }
  }
}
