/**
 * Binding or changing the account's e-mail address: the address must be
 * free and not the bound one, a code is mailed to it, and the address that
 * got the code is the one bound.
 *
 * The typed code goes only into the binding request: never into a log line.
 */
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import {
  describeFailure,
  isAccountDetailAvailable,
  emailAccountVerify,
  hideLoading,
  setUserInfo,
  showLoading,
  showToast,
} from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { debugPrint } from '../../../utils/debug_print';
import { codeMessage, NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../../utils/result_code';
import { CodeSender, REQUEST_FAILED_TEXT, type CodePrefs } from '../../../shared/account/code_sender';
import { bindEmailProfile } from '../../../shared/account/code_profiles/bind_email';
import { isEmailRight } from '../../../shared/account/code_sender_rules';
import { checkCodeAfterFailedTimes } from '../../../shared/account/code_check_step';

export const MODIFY_EMAIL_PAGE = 'ModifyEmailPage';
const EMAIL_FORMAT_TEXT = '邮箱格式错误，请重新输入';
const EMAIL_TAKEN_TEXT = '邮箱已被绑定';

export interface BindEmailPort {
  emailText(): string;
  setEmailText(text: string): void;
  codeText(): string;
  unfocusFields(): void;
  showSameAddressNotice(): void;
  openCaptcha(callback: (accepted: boolean) => void): void;
  /** Every page above the hub goes. */
  backToHub(): void;
}

/** The text of a refused availability question (the bound address is caught before asking). */
export function emailAvailabilityRefusal(r: number): string {
  if (r === 406) return EMAIL_FORMAT_TEXT;
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  return codeMessage(r) ?? REQUEST_FAILED_TEXT;
}

export function emailBindRefusal(r: number): string {
  if (r === 10503) return EMAIL_TAKEN_TEXT;
  if (r === 10501) return '验证码错误，请重试';
  return NETWORK_UNAVAILABLE_TEXT;
}

export class BindEmailHolder extends ChangeNotifier {
  readonly sender: CodeSender;
  /** The address the account had when the page opened. */
  readonly oldEmail: string;
  /** The send chain is under way: one tap, one request. */
  isSending = false;
  isSubmitting = false;

  constructor(
    readonly userInfo: UserInfoBean,
    readonly fromPage: string,
    private readonly port: BindEmailPort,
    options: { loadPrefs?: () => Promise<CodePrefs>; now?: () => number } = {},
  ) {
    super();
    this.oldEmail = userInfo.email;
    this.sender = new CodeSender(bindEmailProfile, {
      accountText: () => this.port.emailText(),
      ...options,
    });
    this.sender.isCodeButtonActive = false;
    this.sender.addListener(() => this.notifyListeners());
  }

  start(): Promise<void> {
    return this.sender.start();
  }

  override dispose(): void {
    this.sender.dispose();
    super.dispose();
  }

  get hint(): string {
    return this.fromPage === MODIFY_EMAIL_PAGE ? '请输入新邮箱' : '请输入邮箱地址';
  }

  /** A code was mailed during this visit (a countdown resumed from an earlier one does not count). */
  get codeSent(): boolean {
    return this.sender.codeEmail !== '';
  }

  emailEdited(text: string): void {
    this.sender.isCodeButtonActive = text !== '';
    this.notifyListeners();
  }

  submitActive(): boolean {
    return this.port.emailText() !== '' && this.port.codeText() !== '';
  }

  /** The send control. */
  clickSend(): void {
    this.port.unfocusFields();
    if (this.sender.isCounting || !this.sender.isCodeButtonActive || this.isSending) return;
    const email = this.port.emailText().trim();
    if (!isEmailRight(email)) {
      showToast(EMAIL_FORMAT_TEXT);
      return;
    }
    if (this.userInfo.email !== '' && email === this.userInfo.email) {
      this.port.showSameAddressNotice();
      return;
    }
    void this.send(email);
  }

  private setSending(value: boolean): void {
    this.isSending = value;
    this.notifyListeners();
  }

  private async send(email: string): Promise<void> {
    this.setSending(true);
    showLoading();
    const read = await isAccountDetailAvailable('', email);
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`IsAccountDetailAvailable: ${describeFailure(read.failure)}`);
      this.setSending(false);
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    const { r, available } = read.value;
    if (r !== 200 || available !== true) {
      this.setSending(false);
      showToast(r === 200 ? EMAIL_TAKEN_TEXT : emailAvailabilityRefusal(r));
      return;
    }
    await this.sender.getLastEmailTime(email);
    if (this.isDisposed) return;
    if (this.sender.codeEmail === email) this.port.setEmailText(email);
    this.setSending(false);
  }

  /** "完成". */
  finish(): void {
    if (!this.submitActive() || this.isSubmitting) return;
    this.port.unfocusFields();
    const email = this.port.emailText();
    if (!this.codeSent) return showToast('请先获取验证码');
    if (!isEmailRight(email)) return showToast(EMAIL_FORMAT_TEXT);
    // The code proves only the address it was mailed to.
    if (email !== this.sender.codeEmail) return showToast('邮箱地址未通过验证或者验证超时');
    if (this.port.codeText().length !== 6) return showToast('请输入6位验证码');
    void this.failedTimes(email);
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  private failedTimes(email: string): Promise<void> {
    return checkCodeAfterFailedTimes(this, {
      isBusy: () => this.isSubmitting,
      setBusy: (value) => this.setSubmitting(value),
      failedTimes: () => this.sender.getEmailVerifyFailedTimes(email),
      openCaptcha: (callback) => this.port.openCaptcha(callback),
      verify: () => this._modUser(),
    });
  }

  async _modUser(): Promise<void> {
    const email = this.sender.codeEmail;
    showLoading();
    const read = await emailAccountVerify(this.sender.smsId, email, this.port.codeText().trim());
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`EmailAccountVerify: ${describeFailure(read.failure)}`);
      this.setSubmitting(false);
      showToast(NETWORK_UNAVAILABLE_TEXT);
      return;
    }
    if (read.value !== 200) {
      this.setSubmitting(false);
      showToast(emailBindRefusal(read.value));
      return;
    }
    // The page is leaving: the button stays taken.
    void setUserInfo({ ...this.userInfo.toMap(), email });
    showToast(this.oldEmail !== '' ? '修改邮箱成功' : '绑定邮箱成功');
    this.port.backToHub();
  }
}
