/**
 * Binding a new phone number to the signed-in account: the number must be
 * free before a code is texted to it, the number that got the code is the
 * one bound, and the host gets the record with the new number.
 *
 * The typed code goes only into the binding request: never into a log line.
 */
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import {
  describeFailure,
  isAccountDetailAvailable,
  modifyTel,
  hideLoading,
  setUserInfo,
  showLoading,
  showToast,
} from '../../../platform_api';
import { isPhoneNumber } from '../../../utils/common_methods';
import { debugPrint } from '../../../utils/debug_print';
import { keyMessage, NETWORK_UNAVAILABLE_TEXT } from '../../../utils/result_code';
import { REQUEST_FAILED_TEXT } from '../../../shared/account/code_sender';
import { CodeSenderHolder, type CodeSenderHolderOptions } from '../../../shared/account/code_sender_holder';
import { bindPhoneNumberProfile } from '../../../shared/account/code_profiles/bind_phone_number';
import { checkCodeAfterFailedTimes } from '../../../shared/account/code_check_step';

const CODE_LENGTH = 6;

export interface BindPhoneNumberPort {
  telText(): string;
  codeText(): string;
  clearTel(): void;
  unfocusFields(): void;
  openCaptcha(callback: (accepted: boolean) => void): void;
  /** The binding is done: back to the hub below. */
  close(): void;
}

/** The number field's checks, each with its toast; true when the number may be used. */
export function isPhoneNumberRight(tel: string): boolean {
  if (tel.length !== 11) {
    showToast('请输入11位手机号');
    return false;
  }
  if (!isPhoneNumber(tel)) {
    showToast('手机号格式错误，请重新输入');
    return false;
  }
  return true;
}

/** The text of a refused availability question. */
function availabilityRefusal(r: number): string {
  if (r === 87 || r === 88) return NETWORK_UNAVAILABLE_TEXT;
  if (r === 406) return '手机号格式错误，请重新输入';
  // The server's table may have no text for a code: an empty toast would say nothing.
  return keyMessage(r) ?? REQUEST_FAILED_TEXT;
}

/** The text of a refused binding. */
export function bindRefusalText(r: number): string {
  if (r === 10403) return '手机号码已被绑定';
  if (r === 87 || r === 88) return NETWORK_UNAVAILABLE_TEXT;
  return '验证码错误，请重试';
}

export class BindPhoneNumberHolder extends CodeSenderHolder {
  /** A "完成" chain is under way: one tap, one request. */
  isSubmitting = false;

  constructor(
    readonly userInfo: UserInfoBean,
    private readonly port: BindPhoneNumberPort,
    options: CodeSenderHolderOptions = {},
  ) {
    super(
      bindPhoneNumberProfile,
      // The guard runs on a tap, long after construction.
      { accountText: () => port.telText(), sendGuard: (tel) => this.isAvailable(tel) },
      options,
    );
  }

  telEdited(text: string): void {
    this.codeButtonFollows(text);
  }

  /** "完成" reacts: six digits, a code sent or resumed, and a number. */
  finishActive(): boolean {
    return (
      this.port.codeText().length === CODE_LENGTH && !this.sender.isFirstRequest && this.port.telText() !== ''
    );
  }

  /** The code button. */
  clickCode(): void {
    const tel = this.port.telText();
    if (!isPhoneNumberRight(tel)) {
      this.port.unfocusFields();
      return;
    }
    if (!this.sender.canRequest) return;
    void this.sender.getLastSmsTime(tel);
  }

  /** The number must be free before a code goes to it; false when it is not (the toast says why). */
  private async isAvailable(tel: string): Promise<boolean> {
    if (tel === '') return false;
    this.port.unfocusFields();
    if (!isPhoneNumberRight(tel) || this.sender.isCounting) return false;
    showLoading();
    const read = await isAccountDetailAvailable(tel, '');
    // SendSms shows the indicator again for its own reply.
    hideLoading();
    if (this.isDisposed) return false;
    if (!read.ok) {
      debugPrint(`IsAccountDetailAvailable: ${describeFailure(read.failure)}`);
      return false;
    }
    const { r, available } = read.value;
    if (r === 200 && available === true) return true;
    if (r === 200) {
      const own = this.userInfo.tel;
      showToast(own !== '' && own === tel ? '该手机号与当前绑定的手机号相同' : '手机号码已被注册');
      this.port.clearTel();
      return false;
    }
    showToast(availabilityRefusal(r));
    return false;
  }

  /** "完成". */
  finish(): void {
    if (!this.finishActive() || this.isSubmitting) return;
    this.port.unfocusFields();
    const tel = this.port.telText();
    if (!isPhoneNumberRight(tel)) return;
    // The code proves only the number it was texted to.
    if (tel !== this.sender.codeTel) {
      showToast('手机号码未通过短信验证或者验证超时');
      return;
    }
    void this.failedTimes(tel);
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  private failedTimes(tel: string): Promise<void> {
    return checkCodeAfterFailedTimes(this, {
      isBusy: () => this.isSubmitting,
      setBusy: (value) => this.setSubmitting(value),
      failedTimes: () => this.sender.getSmsVerifyFailedTimes(tel),
      openCaptcha: (callback) => this.port.openCaptcha(callback),
      verify: () => this._smsVerify(tel),
    });
  }

  async _smsVerify(tel: string): Promise<void> {
    showLoading();
    const read = await modifyTel(tel, this.sender.smsId, this.port.codeText(), {});
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) {
      debugPrint(`TelAccountVerify: ${describeFailure(read.failure)}`);
      this.setSubmitting(false);
      return;
    }
    if (read.value !== 200) {
      this.setSubmitting(false);
      showToast(bindRefusalText(read.value));
      return;
    }
    // The page is leaving: the button stays taken.
    this.sender.setSendTime(0);
    void setUserInfo({ ...this.userInfo.toMap(), tel });
    showToast('绑定手机号成功');
    this.port.close();
  }
}
