/**
 * The identity check before setting a password when the host asks for it:
 * a code to the account's own phone, the failed-times step with the picture
 * captcha, the check, then the new-password page over the hub.
 *
 * The typed code goes only into the check request: never into a log line.
 */
import { showToast } from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { lazyModule } from '../../../toolkit/lazy_view';
import { debugPrint } from '../../../utils/debug_print';
import { CodeSender, REQUEST_FAILED_TEXT } from '../../../shared/account/code_sender';
import { setCodeProfile } from '../../../shared/account/code_profiles/set_code';
import type { IdentityOptions } from '../authentication_holder';
import { errorName } from '../../../utils/error_text';

const CODE_LENGTH = 6;

// Runs only after "完成": fetched when the page is idle, so the tap does not wait for it.
const check = lazyModule(() => import('./set_code_check'));
// The number is drawn once the host answers: its reader loads beside the page, asked for at once.
const user = lazyModule(() => import('./set_code_user'));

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
  readonly now: () => number;

  constructor(
    readonly port: SetCodePort,
    options: IdentityOptions = {},
  ) {
    super();
    this.now = options.now ?? Date.now;
    this.sender = new CodeSender(setCodeProfile, { accountText: () => this.tel, ...options });
    this.sender.addListener(() => this.notifyListeners());
  }

  async start(): Promise<void> {
    const started = this.sender.start();
    const read = await user.get().then(
      (m) => m.readTelAndUid(),
      (error: unknown) => ({ ok: false, why: errorName(error) }) as const,
    );
    if (!this.isDisposed) {
      if (read.ok) {
        ({ tel: this.tel, uid: this.uid } = read);
        debugPrint(`身份验证-getUserInfo- uid - ${this.uid}`);
      } else debugPrint(`getUserInfo: ${read.why}`);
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

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  /** The steps after "完成", from their own chunk (fetched ahead when idle); one that does not load frees the button. */
  private async failedTimes(): Promise<void> {
    this.setSubmitting(true);
    let m: typeof import('./set_code_check');
    try {
      m = check.loaded ?? (await check.get());
    } catch (error) {
      debugPrint(`身份验证-验证码验证- load error: ${errorName(error)}`);
      if (this.isDisposed) return;
      this.setSubmitting(false);
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    await m.failedTimesThenCheck(this);
  }
}
