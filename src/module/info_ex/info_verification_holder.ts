/**
 * The personal data export: a code mailed to the address the data goes to,
 * and the export request with it. The code id lives in memory only: a code
 * must be mailed during this visit before an export is sent.
 *
 * The typed code goes only into the export request: never into a log line.
 */
import { describeFailure, exportUserData, hideLoading, showLoading, showToast } from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { CodeSender, type CodePrefs } from '../../shared/account/code_sender';
import { infoVerificationProfile } from '../../shared/account/code_profiles/info_verification';
import { isEmailRight } from '../../shared/account/code_sender_rules';
import { checkCodeAfterFailedTimes } from '../../shared/account/code_check_step';

const CODE_LENGTH = 6;
const EMAIL_FORMAT_TEXT = '邮箱格式错误，请重新输入';

export interface InfoVerificationPort {
  emailText(): string;
  setEmailText(text: string): void;
  codeText(): string;
  unfocusFields(): void;
  openCaptcha(callback: (accepted: boolean) => void): void;
  /** The export was accepted: the success page, naming the address as typed. */
  openSuccess(email: string): void;
}

/** What a refused export shows: the red line under the code, or a toast. */
export function exportRefusal(r: number): { codeError: true } | { toast: string } {
  if (r === 10401 || r === 10501) return { codeError: true };
  return { toast: r === 88 ? NETWORK_TIMEOUT_TEXT : NETWORK_UNAVAILABLE_TEXT };
}

export class InfoVerificationHolder extends ChangeNotifier {
  readonly sender: CodeSender;
  /** The red line "验证码错误，请重试". */
  codeError = false;
  isSubmitting = false;

  constructor(
    private readonly port: InfoVerificationPort,
    options: { loadPrefs?: () => Promise<CodePrefs>; now?: () => number } = {},
  ) {
    super();
    this.sender = new CodeSender(infoVerificationProfile, {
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

  /** A code was mailed during this visit (a countdown resumed from an earlier one does not count). */
  get codeSent(): boolean {
    return this.sender.codeEmail !== '';
  }

  emailEdited(text: string): void {
    this.sender.isCodeButtonActive = text !== '';
    this.notifyListeners();
  }

  setCodeError(value: boolean): void {
    if (this.codeError === value) return;
    this.codeError = value;
    this.notifyListeners();
  }

  exportActive(): boolean {
    return this.port.emailText() !== '' && this.port.codeText().length === CODE_LENGTH;
  }

  /** The send control. */
  clickSend(): void {
    this.port.unfocusFields();
    if (!this.sender.canRequest) return;
    const email = this.port.emailText().trim();
    if (!isEmailRight(email)) {
      showToast(EMAIL_FORMAT_TEXT);
      return;
    }
    void this.sendTo(email);
  }

  private async sendTo(email: string): Promise<void> {
    await this.sender.getLastEmailTime(email);
    if (!this.isDisposed && this.sender.codeEmail === email) this.port.setEmailText(email);
  }

  /** "导出". */
  exportData(): void {
    this.port.unfocusFields();
    if (!this.exportActive() || this.isSubmitting) return;
    const email = this.port.emailText().trim();
    if (!this.codeSent) return showToast('请先获取验证码');
    if (!isEmailRight(email)) return showToast(EMAIL_FORMAT_TEXT);
    // The code proves only the address it was mailed to.
    if (email !== this.sender.codeEmail) return showToast('邮箱地址未通过验证或者验证超时');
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
      verify: () => this._exportUserData(email),
    });
  }

  async _exportUserData(email: string): Promise<void> {
    const typed = this.port.emailText();
    showLoading();
    const read = await exportUserData(email, this.sender.smsId, this.port.codeText());
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) debugPrint(describeFailure(read.failure));
    // An unreadable reply counts as `r` 0: refused, like any other code.
    const reply = read.ok ? read.value : { r: 0 };
    if (reply.r === 200) {
      // The page is leaving: the button stays taken.
      this.port.openSuccess(typed);
      return;
    }
    this.setSubmitting(false);
    const refusal = exportRefusal(reply.r);
    if ('codeError' in refusal) this.setCodeError(true);
    else showToast(refusal.toast);
  }
}
