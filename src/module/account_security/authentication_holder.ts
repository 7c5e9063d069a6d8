/**
 * The identity check by texted code ("身份验证"): a code to the account's own
 * phone, the failed-times step with the picture captcha, the check, and the
 * step that the page's purpose names after a good code.
 *
 * The typed code goes only into the check request: never into a log line.
 */
import { UserInfoBean } from '../../api/bean/user_info_bean';
import {
  describeFailure,
  accountUnbindEmail,
  setUserInfo,
  showToast,
  getUserInfo,
  flatMapRead,
  userFailureText,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { resultCodeMessages } from '../../utils/result_code';
import { CodeSender, type CodePrefs } from '../../shared/account/code_sender';
import { authenticationProfile } from '../../shared/account/code_profiles/authentication';
import { AuthenticationPurpose } from './authentication_purpose';
import { checkCodeAfterFailedTimes } from '../../shared/account/code_check_step';
import { verifyTextedCode } from '../../shared/account/texted_code_check';

// Named here too, for the pages that open the check with its holder.
export { AuthenticationPurpose };

const CODE_LENGTH = 6;

export interface AuthenticationArgs {
  /** The signed-in user; null: read from the host at start (the page was opened by its route). */
  readonly userInfo: UserInfoBean | null;
  readonly purpose: number;
  readonly homeId?: number | null;
  readonly showOtherWay?: number | null;
}

export interface AuthenticationPort {
  codeText(): string;
  unfocusCode(): void;
  openCaptcha(callback: (accepted: boolean) => void): void;
  /** The new-password page over the hub alone. */
  openPswLevel(account: string, codeId: number): void;
  /** The hand-over page above this one. */
  openFamilyInformation(homeId: number, uid: number): void;
  /** Every page above the hub goes. */
  backToHub(): void;
  /** The new-phone page, the e-mail binding or the data export, as the purpose names. */
  openStep(purpose: number): void;
}

export interface IdentityOptions {
  readonly loadPrefs?: () => Promise<CodePrefs>;
  readonly now?: () => number;
}

export class AuthenticationHolder extends ChangeNotifier {
  readonly sender: CodeSender;
  userInfo: UserInfoBean;
  /** A "下一步" chain is under way: one tap, one request. */
  isSubmitting = false;

  constructor(
    readonly args: AuthenticationArgs,
    private readonly port: AuthenticationPort,
    options: IdentityOptions = {},
  ) {
    super();
    this.userInfo = args.userInfo ?? new UserInfoBean();
    this.sender = new CodeSender(authenticationProfile, {
      accountText: () => this.userInfo.tel,
      ...options,
    });
    this.sender.addListener(() => this.notifyListeners());
  }

  async start(): Promise<void> {
    const started = this.sender.start();
    if (this.args.userInfo === null) await this.loadUser();
    await started;
  }

  private async loadUser(): Promise<void> {
    const read = flatMapRead(await getUserInfo(), (u) => u.user);
    if (this.isDisposed) return;
    if (read.ok) this.userInfo = read.value;
    else debugPrint(`getUserInfo: ${userFailureText(read.failure)}`);
    this.notifyListeners();
  }

  override dispose(): void {
    this.sender.dispose();
    super.dispose();
  }

  get showOtherWay(): boolean {
    return this.args.showOtherWay === 1;
  }

  /** "下一步" reacts: six digits and a code sent or resumed. */
  nextActive(code: string): boolean {
    return code.length === CODE_LENGTH && !this.sender.isFirstRequest;
  }

  /** The code button. */
  _verContainer(): void {
    this.port.unfocusCode();
    const { sender } = this;
    if (!sender.canRequest) return;
    sender.isRequesting = true;
    sender.codeTel = this.userInfo.tel;
    const tel = sender.codeTel;
    sender.tapCodeButton(() => void sender.getLastSmsTime(tel));
    this.notifyListeners();
  }

  /** "下一步". */
  next(): void {
    this.port.unfocusCode();
    if (!this.nextActive(this.port.codeText()) || this.isSubmitting) return;
    if (!this.sender.codeThisVisit) {
      showToast('请先获取验证码');
      return;
    }
    void this.failedTimes();
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  private failedTimes(): Promise<void> {
    return checkCodeAfterFailedTimes(this, {
      isBusy: () => this.isSubmitting,
      setBusy: (value) => this.setSubmitting(value),
      failedTimes: () => this.sender.getSmsVerifyFailedTimes(this.sender.codeTel),
      openCaptcha: (callback) => this.port.openCaptcha(callback),
      verify: () => this._smsVerify(),
    });
  }

  async _smsVerify(): Promise<void> {
    const check = await verifyTextedCode(this, this.port.codeText());
    if (check === 'gone') return;
    if (check === 'refused') {
      this.setSubmitting(false);
      return;
    }
    this.sender.setSendTime(0);
    await this.passed();
    if (!this.isDisposed) this.setSubmitting(false);
  }

  private async passed(): Promise<void> {
    const { purpose } = this.args;
    const user = this.userInfo;
    switch (purpose) {
      case AuthenticationPurpose.setPassword:
        this.port.openPswLevel(this.sender.codeTel, this.sender.smsId);
        return;
      case AuthenticationPurpose.handOverHome:
        this.port.openFamilyInformation(this.args.homeId ?? 0, user.uid);
        return;
      case AuthenticationPurpose.unbindEmail:
        await this.unbindEmail();
        return;
      case AuthenticationPurpose.bindPhone:
      case AuthenticationPurpose.changeEmail:
      case AuthenticationPurpose.exportData:
      case AuthenticationPurpose.bindEmail:
        this.port.openStep(purpose);
        return;
      default:
        debugPrint(`身份验证-验证通过 purpose = ${purpose}`);
    }
  }

  private async unbindEmail(): Promise<void> {
    const read = await accountUnbindEmail(this.userInfo.email);
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`AccountUnbindEmail: ${describeFailure(read.failure)}`);
      return;
    }
    const { r } = read.value;
    if (r === null) return;
    if (r !== 200) {
      showToast(resultCodeMessages.get(r) ?? '');
      return;
    }
    void setUserInfo({ ...this.userInfo.toMap(), email: '' });
    this.port.backToHub();
    showToast('解绑邮箱成功');
  }
}
