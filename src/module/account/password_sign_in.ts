/**
 * Password mode of the sign-in page: the wrong-password count (five or more:
 * the picture captcha first), the phone check, the sign-in, its refusals
 * with the lock dialog, the weak-password dialog and the way on to the phone
 * binding or the completion.
 *
 * The password and its digests go only into the two sign-in requests and
 * the host's keeping of the sign-in: never into a log line.
 */
import { LoginVerifyBean } from '../../api/bean/login_verify_bean';
import {
  describeFailure,
  getUtcTime,
  getAccountPswFailedTimes,
  loginDevIdCheck,
  userLoginRequest,
  hideLoading,
  isReportBuried,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { PSW_REQUEST_FAILED_TEXT } from '../../shared/account/account_texts';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT, resultCodeMessages } from '../../utils/result_code';
import type { BindTelArgs } from './bind_tel_holder';
import { signInHash } from '../../shared/account/password_hash';
import { passwordStrengthJudgment } from '../../shared/account/password_rules';
import {
  _loginResultBuried,
  loginSuccess,
  type SignInRouting,
} from '../../shared/account/sign_in_completion';

const APP_NAME = '塔沃+';
const CAPTCHA_FROM = 5;
const LOCK_FROM = 10;
export const WRONG_PASSWORD_TEXT = '密码不正确或用户不存在';
export { PSW_REQUEST_FAILED_TEXT };

/** What a refused phone check or sign-in shows: the lock dialog or a toast. */
export type PswRefusal = { readonly lock: true } | { readonly toast: string };

/** The refusal table of LoginDevIdCheck and UserLoginV2; the lock is the server's count. */
export function pswSignInRefusal(r: number, pswErrCount: number): PswRefusal {
  switch (r) {
    case 411:
      return pswErrCount >= LOCK_FROM ? { lock: true } : { toast: WRONG_PASSWORD_TEXT };
    case 400:
      // Without the full stop of the code table's text.
      return { toast: 'api验证失败' };
    case 87:
      return { toast: NETWORK_UNAVAILABLE_TEXT };
    case 88:
      return { toast: NETWORK_TIMEOUT_TEXT };
    default:
      return { toast: resultCodeMessages.get(r) ?? PSW_REQUEST_FAILED_TEXT };
  }
}

function failedTimesText(r: number): string {
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (r === 412) return WRONG_PASSWORD_TEXT;
  return PSW_REQUEST_FAILED_TEXT;
}

/** The page's fields from an earlier outside sign-in on the same page ("" when none ran). */
export interface ThirdPartyFields {
  readonly thirdType: string;
  readonly nickname: string;
  readonly openId: string;
  readonly avatar: string;
}

/** What the holder needs of its page. */
export interface PasswordSignInPort {
  accountText(): string;
  pswText(): string;
  /** Replaces the account's and the password's texts by their trimmed forms. */
  trimFields(): void;
  /** The consent gate: false stops the action (the page shows its bubble). */
  privacyGate(): boolean;
  device(): { readonly devId: string; readonly model: string; readonly version: string };
  thirdParty(): ThirdPartyFields;
  /** The page is still the one shown. */
  isShown(): boolean;
  /** Opens the picture captcha; `onPassed` runs when the user passes it. */
  openCaptcha(onPassed: () => void): void;
  showLockDialog(): void;
  /** Resolves true when "确定" closed the weak-password dialog (false: closed by back). */
  showWeakDialog(): Promise<boolean>;
  pushBindTel(args: BindTelArgs): void;
  readonly routing: SignInRouting;
}

export class PasswordSignIn extends ChangeNotifier {
  isPswLogging = false;
  /** The digest of the last request sent; handed to the host with the sign-in. */
  pswHash = '';

  constructor(private readonly port: PasswordSignInPort) {
    super();
  }

  private setLogging(value: boolean): void {
    this.isPswLogging = value;
    this.notifyListeners();
  }

  /** Ends a step: the busy indicator closed first, then the flag. */
  private stop(): void {
    hideLoading();
    this.setLogging(false);
  }

  /** "立即登录" in password mode. */
  _onPswPressed(): void {
    if (!this.port.privacyGate()) return;
    this.port.trimFields();
    if (this.isPswLogging) {
      debugPrint('密码登录正在进行中，点击立即登录按钮return!');
      return;
    }
    void this.getAccountPswFailedTimes(this.port.accountText());
  }

  async getAccountPswFailedTimes(user: string): Promise<void> {
    this.setLogging(true);
    showLoading();
    const read = await getAccountPswFailedTimes(user);
    hideLoading();
    if (this.isDisposed) return;
    if (!read.ok) debugPrint(`GetAccountPswFailedTimes: ${describeFailure(read.failure)}`);
    const r = read.ok ? read.value.r : 0;
    if (r === 200 && read.ok) {
      if (read.value.pswErrCount < CAPTCHA_FROM) {
        await this._loginDevIdCheck();
        return;
      }
      this.setLogging(false);
      if (this.port.isShown())
        this.port.openCaptcha(() => {
          if (!this.isPswLogging && !this.isDisposed) void this._loginDevIdCheck();
        });
      return;
    }
    this.setLogging(false);
    showToast(failedTimesText(r));
  }

  /** A fresh host time and digest into the record; false (step ended) when the time does not read. */
  private async salt(record: LoginVerifyBean): Promise<boolean> {
    const time = await getUtcTime();
    if (this.isDisposed) {
      hideLoading();
      return false;
    }
    if (!time.ok) {
      debugPrint(`getUtcTime error = ${describeFailure(time.failure)}`);
      this.stop();
      return false;
    }
    record.t = time.value;
    record.psw = this.pswHash = signInHash(this.port.pswText(), time.value);
    return true;
  }

  async _loginDevIdCheck(): Promise<void> {
    this.setLogging(true);
    showLoading();
    isReportBuried('login_login_click', 'click');
    const { devId, model, version } = this.port.device();
    const record = new LoginVerifyBean({
      user: this.port.accountText(),
      app: APP_NAME,
      appver: version,
      devModel: model,
      devId,
    });
    if (!(await this.salt(record))) return;
    const read = await loginDevIdCheck(record);
    if (this.isDisposed) {
      hideLoading();
      return;
    }
    if (!read.ok) {
      debugPrint(`loginDevIdCheck error = ${describeFailure(read.failure)}`);
      this.stop();
      return;
    }
    const { r, tel, telVerified, pswErrCount } = read.value;
    if (r === 200) {
      await this._userLoginVerify(tel === '' || !telVerified, record);
      return;
    }
    this.stop();
    _loginResultBuried('Password', false, '0');
    this.refused(r, pswErrCount);
  }

  async _userLoginVerify(mustBindTel: boolean, record: LoginVerifyBean): Promise<void> {
    if (!(await this.salt(record))) return;
    const read = await userLoginRequest(record);
    if (this.isDisposed) {
      hideLoading();
      return;
    }
    if (!read.ok) {
      debugPrint(`UserLoginV2 error = ${describeFailure(read.failure)}`);
      this.stop();
      showToast(PSW_REQUEST_FAILED_TEXT);
      return;
    }
    const { r, pswErrCount, uid, text } = read.value;
    if (r !== 200) {
      this.stop();
      _loginResultBuried('Password', false, '0');
      this.refused(r, pswErrCount);
      return;
    }
    const password = this.port.pswText();
    const weak = password !== '' && !passwordStrengthJudgment(password);
    if (mustBindTel) {
      this.stop();
      if (weak) await this._showPasswordLevelDialog(true, text, uid);
      else this.openBindTel(text);
      return;
    }
    if (weak) {
      this.stop();
      await this._showPasswordLevelDialog(false, text, uid);
      return;
    }
    await this.complete(text, uid);
  }

  /** The weak-password dialog; its "确定" goes on as a strong password would have. */
  async _showPasswordLevelDialog(mustBindTel: boolean, replyText: string, uid: string): Promise<void> {
    const confirmed = await this.port.showWeakDialog();
    if (this.isDisposed || !confirmed) return;
    // The server accepted the sign-in: a phone still to bind goes on to its binding.
    if (mustBindTel) {
      this.openBindTel(replyText);
      return;
    }
    showLoading();
    this.setLogging(true);
    await this.complete(replyText, uid);
  }

  private openBindTel(replyText: string): void {
    if (!this.port.isShown()) return;
    const third = this.port.thirdParty();
    this.port.pushBindTel({
      utype: third.thirdType,
      nname: third.nickname,
      openId: third.openId,
      avatar: third.avatar,
      isThirdPartyNotExit: true,
      isThirdPartBindTel: false,
      loginResult: replyText,
      loginPsw: this.pswHash,
    });
  }

  private complete(replyText: string, uid: string): Promise<void> {
    const { devId, model } = this.port.device();
    return loginSuccess({
      replyText,
      uid,
      account: this.port.accountText(),
      pswHash: this.pswHash,
      device: { devId, model },
      routing: this.port.routing,
      clearBusy: () => this.setLogging(false),
    });
  }

  private refused(r: number, pswErrCount: number): void {
    const refusal = pswSignInRefusal(r, pswErrCount);
    if ('lock' in refusal) {
      if (this.port.isShown()) this.port.showLockDialog();
    } else showToast(refusal.toast);
  }
}
