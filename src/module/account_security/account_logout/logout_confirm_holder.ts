/**
 * The cancellation's proof of the bound phone, by a texted code or by the
 * phone's middle digits, and the cancellation request that follows it.
 *
 * CancelAccountBySmsVerifyV2 carries the code's id, not the code: the server
 * has to tie that id to the SmsVerify that passed. The typed code goes only
 * into SmsVerify and never into a log line.
 */
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import {
  describeFailure,
  cancelAccountBySmsVerifyV2,
  cancelAccountByTel,
  getUtcTime,
  hideLoading,
  type Read,
  showLoading,
  showToast,
  valueOr,
} from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { debugPrint } from '../../../utils/debug_print';
import { CodeSender, type CodePrefs } from '../../../shared/account/code_sender';
import { logoutConfirmProfile } from '../../../shared/account/code_profiles/logout_confirm';
import {
  cancelByTelText,
  cancelRefusalText,
  REQUEST_FAILED_TEXT,
  TEL_CHECK_FAILED_TEXT,
} from './account_logout_rules';
import { checkCodeAfterFailedTimes } from '../../../shared/account/code_check_step';
import { verifyTextedCode } from '../../../shared/account/texted_code_check';

const CODE_LENGTH = 6;

export interface LogoutConfirmPort {
  codeText(): string;
  unfocusCode(): void;
  openCaptcha(callback: (accepted: boolean) => void): void;
  /** The last "确定要注销您的账号?" after a good code; true on "确定". */
  confirmLogOff(): Promise<boolean>;
  /** The phone-digits check; `onVerified` hears the whole number while that page stays open. */
  openOtherWay(userInfo: UserInfoBean, onVerified: (tel: string) => void): void;
  /** The same question over the phone-digits page; true on "确定". */
  confirmCancelByTel(): Promise<boolean>;
}

export interface LogoutConfirmOptions {
  readonly loadPrefs?: () => Promise<CodePrefs>;
  readonly now?: () => number;
}

export class LogoutConfirmHolder extends ChangeNotifier {
  readonly sender: CodeSender;
  /** The failed-times step, the code check, the last question or the cancellation runs. */
  isVerifying = false;
  /** The cancellation by number runs (its question or its request). */
  isCancellingByTel = false;
  /** The server took the cancellation: the next build opens the cooling-off page. */
  isCancelled = false;

  constructor(
    readonly userInfo: UserInfoBean,
    readonly reason: string,
    private readonly port: LogoutConfirmPort,
    options: LogoutConfirmOptions = {},
  ) {
    super();
    this.sender = new CodeSender(logoutConfirmProfile, {
      accountText: () => this.userInfo.tel,
      ...options,
    });
    this.sender.addListener(() => this.notifyListeners());
  }

  get tel(): string {
    return this.userInfo.tel;
  }

  start(): Promise<void> {
    return this.sender.start();
  }

  override dispose(): void {
    this.isVerifying = false;
    this.sender.dispose();
    super.dispose();
  }

  private setVerifying(value: boolean): void {
    this.isVerifying = value;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The code button. */
  _verContainer(): void {
    this.port.unfocusCode();
    const { sender } = this;
    if (sender.isCounting) return;
    if (sender.isRequesting) {
      debugPrint('LogoutConfirm: a code request is under way');
      return;
    }
    sender.codeTel = this.tel;
    void sender.getLastSmsTime(this.tel);
  }

  /** "注销账号" reacts while a code is typed. */
  finishActive(code: string): boolean {
    return code !== '';
  }

  /** "注销账号". */
  _finishBtn(): void {
    const code = this.port.codeText();
    if (!this.finishActive(code)) return;
    this.port.unfocusCode();
    if (this.sender.isFirstRequest) {
      showToast('请先获取验证码');
      return;
    }
    if (code.length !== CODE_LENGTH) {
      showToast(`请输入${CODE_LENGTH}位验证码`);
      return;
    }
    if (this.isVerifying) {
      debugPrint('LogoutConfirm: a check is under way');
      return;
    }
    void this.getSmsVerifyFailedTimes();
  }

  private getSmsVerifyFailedTimes(): Promise<void> {
    return checkCodeAfterFailedTimes(this, {
      isBusy: () => this.isVerifying,
      setBusy: (value) => this.setVerifying(value),
      failedTimes: () => this.sender.getSmsVerifyFailedTimes(this.tel),
      openCaptcha: (callback) => this.port.openCaptcha(callback),
      verify: () => this._smsVerify(),
    });
  }

  async _smsVerify(): Promise<void> {
    const check = await verifyTextedCode(this, this.port.codeText(), REQUEST_FAILED_TEXT);
    if (check === 'gone') return;
    if (check === 'refused') {
      this.setVerifying(false);
      return;
    }
    const confirmed = await this.port.confirmLogOff();
    // Held until the request's outcome, so "注销账号" cannot send a second one meanwhile.
    if (confirmed && !this.isDisposed) await this.cancelBySmsVerify();
    this.setVerifying(false);
  }

  private async cancelBySmsVerify(): Promise<void> {
    showLoading();
    const t = valueOr(await getUtcTime(), '');
    const read = await cancelAccountBySmsVerifyV2(this.tel, this.sender.smsId, this.reason, t);
    hideLoading();
    if (this.isDisposed) return;
    this.cancelled(read, 'CancelAccountBySmsVerifyV2', (r) => cancelRefusalText(r, REQUEST_FAILED_TEXT));
  }

  private cancelled(read: Read<number>, what: string, refusal: (r: number) => string): void {
    if (!read.ok) {
      debugPrint(`${what}: ${describeFailure(read.failure)}`);
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    const r = read.value;
    debugPrint(`${what}: r = ${r}`);
    if (r !== 200) {
      showToast(refusal(r));
      return;
    }
    this.sender.setSendTime(0);
    this.isCancelled = true;
    this.notifyListeners();
  }

  /** "其他方式". */
  _otherWayToAuthenication(): void {
    this.port.unfocusCode();
    this.port.openOtherWay(this.userInfo, (tel) => void this.cancelAccountDialog(tel));
  }

  async cancelAccountDialog(tel: string): Promise<void> {
    if (this.isCancellingByTel || this.isDisposed) return;
    this.isCancellingByTel = true;
    try {
      if (await this.port.confirmCancelByTel()) await this.cancelAccountByTel(tel);
    } finally {
      this.isCancellingByTel = false;
    }
  }

  async cancelAccountByTel(tel: string): Promise<void> {
    const number = tel.trim();
    if (number === '') {
      showToast(TEL_CHECK_FAILED_TEXT);
      return;
    }
    showLoading();
    try {
      const t = valueOr(await getUtcTime(), '');
      const read = await cancelAccountByTel(number, t);
      if (this.isDisposed) return;
      this.cancelled(read, 'CancelAccountByTel', cancelByTelText);
    } catch (error) {
      debugPrint(`CancelAccountByTel: ${error instanceof Error ? error.name : 'error'}`);
      showToast(REQUEST_FAILED_TEXT);
    } finally {
      hideLoading();
    }
  }

  /** The build that sees the flag takes it: true once per cancellation. */
  takeCancelled(): boolean {
    if (!this.isCancelled) return false;
    this.isCancelled = false;
    return true;
  }
}
