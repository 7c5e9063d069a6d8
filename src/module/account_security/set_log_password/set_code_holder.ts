/**
 * The identity check before setting a password when the host asks for it:
 * a code to the account's own phone, the failed-times step with the picture
 * captcha, the check, then the new-password page over the hub.
 *
 * The typed code goes only into the check request: never into a log line.
 */
import {
  describeFailure,
  smsVerify,
  hideLoading,
  showLoading,
  showToast,
  getUserInfo,
  flatMapRead,
  telAndUidOf,
} from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { debugPrint } from '../../../utils/debug_print';
import { NETWORK_UNAVAILABLE_TEXT } from '../../../utils/result_code';
import { CodeSender } from '../../../shared/account/code_sender';
import { CodeSenderProfiles } from '../../../shared/account/code_sender_profiles';
import type { IdentityOptions } from '../authentication_holder';

const CODE_LENGTH = 6;

export interface SetCodePort {
  codeText(): string;
  unfocusCode(): void;
  openCaptcha(callback: (accepted: boolean) => void): void;
  /** The new-password page over the hub alone. */
  openPswLevel(account: string, codeId: number): void;
}

export class SetCodeHolder extends ChangeNotifier {
  readonly sender: CodeSender;
  tel = '';
  uid = 0;
  isSubmitting = false;
  private readonly now: () => number;

  constructor(
    private readonly port: SetCodePort,
    options: IdentityOptions = {},
  ) {
    super();
    this.now = options.now ?? Date.now;
    this.sender = new CodeSender(CodeSenderProfiles.setCode, { accountText: () => this.tel, ...options });
    this.sender.addListener(() => this.notifyListeners());
  }

  async start(): Promise<void> {
    const started = this.sender.start();
    const read = flatMapRead(await getUserInfo(), (u) => u.record);
    if (!this.isDisposed) {
      if (read.ok) {
        ({ tel: this.tel, uid: this.uid } = telAndUidOf(read.value));
        debugPrint(`身份验证-getUserInfo- uid - ${this.uid}`);
      } else if (!read.ok) debugPrint(`getUserInfo: ${describeFailure(read.failure)}`);
      this.notifyListeners();
    }
    await started;
  }

  override dispose(): void {
    this.sender.dispose();
    super.dispose();
  }

  /** The code button may start a request. */
  get codeReady(): boolean {
    return !this.sender.isRequesting;
  }

  /** "完成" reacts: six digits and a code sent or resumed during this visit. */
  nextActive(code: string): boolean {
    return code.length === CODE_LENGTH && !this.sender.isFirstRequest;
  }

  /** The code button. */
  tapCodeButton(): void {
    debugPrint('身份验证-点击验证码按钮');
    this.port.unfocusCode();
    const { sender } = this;
    if (sender.isCounting || !this.codeReady) return;
    sender.isRequesting = true;
    this.notifyListeners();
    void sender.getLastSmsTime(this.tel);
  }

  /** "完成". */
  _nextBtn(): void {
    this.port.unfocusCode();
    if (this.tel.includes('@') && !this.sender.isEmailRight(this.tel)) return;
    if (!this.nextActive(this.port.codeText()) || this.isSubmitting) return;
    void this.failedTimes();
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  private async failedTimes(): Promise<void> {
    this.setSubmitting(true);
    const outcome = await this.sender.getSmsVerifyFailedTimes(this.tel);
    if (this.isDisposed) return;
    if (outcome === 'check') {
      await this._smsVerify();
      return;
    }
    this.setSubmitting(false);
    if (outcome === 'captcha')
      this.port.openCaptcha(
        this.sender._verificationDialog(() => {
          if (this.isSubmitting || this.isDisposed) return;
          this.setSubmitting(true);
          void this._smsVerify();
        }),
      );
  }

  async _smsVerify(): Promise<void> {
    showLoading();
    const { smsId } = this.sender;
    const read = await smsVerify(smsId, this.port.codeText());
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`身份验证-验证码验证- ${describeFailure(read.failure)} smsId = ${smsId}`);
      this.setSubmitting(false);
      return;
    }
    const r = read.value;
    debugPrint(`身份验证-验证码验证- r = ${r} smsId = ${smsId}`);
    this.setSubmitting(false);
    if (r === 200) {
      // A good code keeps the countdown for a reopening within the minute.
      this.sender.setSendTime(this.now());
      this.port.openPswLevel(this.tel, smsId);
      return;
    }
    if (r === 10401) debugPrint('set_code_777777');
    showToast(r === 87 || r === 88 ? NETWORK_UNAVAILABLE_TEXT : '验证码错误，请重试');
  }
}
