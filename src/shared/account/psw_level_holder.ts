/**
 * The new-password page's work: the check of the two inputs, the reset with
 * the accepted code, the sign-in with the new password at once (with the
 * token refresh step) and the way out by where the page was opened from.
 *
 * The password and its digests go only into the two requests and the host's
 * keeping of the sign-in: never into a log line.
 */
import { LoginVerifyBean } from '../../api/bean/login_verify_bean';
import {
  describeFailure,
  getUtcTime,
  userLoginRequest,
  hideLoading,
  loginSuccessSaveInfo,
  navigateBackHome,
  ResetUserPsw,
  ResetUserPswByEmail,
  setStorage,
  showLoading,
  showToast,
  getSystemInfo,
  mapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { DevicePreferences } from '../../toolkit/preferences';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT, resultCodeMessages } from '../../utils/result_code';
import type { CodePrefs } from './code_sender';
import { signInHash } from './password_hash';
import { newPasswordCheck } from './password_rules';
import { EMAIL_UNVERIFIED_TEXT, PSW_REQUEST_FAILED_TEXT } from './account_texts';
import { getTokenRefreshCodeStep } from './sign_in_completion';

const APP_NAME = '塔沃+';
export const PSW_SET_TEXT = '设置密码成功';

export interface PswLevelArgs {
  /** A phone number, or an e-mail address when it holds "@". */
  readonly account: string;
  /** The id of the code the server accepted. */
  readonly codeId: number;
  readonly fromAccountSecurity: boolean;
}

export interface PswLevelPort {
  pswText(): string;
  confirmText(): string;
  /** Closes this page (back to the security hub that opened it). */
  closePage(): void;
}

function resetRefusalText(r: number, byEmail: boolean): string {
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  return byEmail ? EMAIL_UNVERIFIED_TEXT : '手机号码未通过短信验证或者验证超时';
}

function signInRefusalText(r: number): string {
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  return resultCodeMessages.get(r) ?? PSW_REQUEST_FAILED_TEXT;
}

export class PswLevelHolder extends ChangeNotifier {
  submitting = false;
  devId = '';
  model = '';
  appVersion = '';
  brand = '';
  private _prefs: CodePrefs | null = null;
  /** The page has asked to leave: it leaves once. */
  private left = false;

  constructor(
    readonly args: PswLevelArgs,
    private readonly port: PswLevelPort,
    private readonly loadPrefs: () => Promise<CodePrefs> = () => Promise.resolve(DevicePreferences),
  ) {
    super();
  }

  get byEmail(): boolean {
    return this.args.account.includes('@');
  }

  async start(): Promise<void> {
    try {
      this._prefs = await this.loadPrefs();
    } catch (error) {
      debugPrint(
        `SharedPreferences-_initializePrefs-异常 : ${error instanceof Error ? error.name : 'error'}`,
      );
    }
    const facts = mapRead(await getSystemInfo(), (info) => info.signInFacts);
    if (this.isDisposed || !facts.ok) return;
    ({ devId: this.devId, model: this.model, version: this.appVersion, brand: this.brand } = facts.value);
    this.notifyListeners();
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
    this.notifyListeners();
  }

  /** "确定". */
  async confirm(): Promise<void> {
    const password = this.port.pswText();
    const check = newPasswordCheck(password, this.port.confirmText());
    if (check === null) return;
    if (check !== 'ok') {
      showToast(check);
      return;
    }
    if (this.submitting || this.left) {
      debugPrint('设置密码中 return!');
      return;
    }
    this.setSubmitting(true);
    showLoading();
    const { account, codeId } = this.args;
    // An account with "@" got its code by e-mail.
    const read = account.includes('@')
      ? await ResetUserPswByEmail(codeId, account, password)
      : await ResetUserPsw(codeId, account, password);
    if (this.isDisposed) {
      hideLoading();
      return;
    }
    if (!read.ok || read.value !== 200) {
      hideLoading();
      this.setSubmitting(false);
      if (!read.ok) {
        debugPrint(`ResetUserPsw: ${describeFailure(read.failure)}`);
        showToast(PSW_REQUEST_FAILED_TEXT);
      } else showToast(resetRefusalText(read.value, this.byEmail));
      return;
    }
    try {
      this._prefs?.setInt('forget_psw_smsId', 0);
    } catch (error) {
      debugPrint(`forget_psw_smsId: ${error instanceof Error ? error.name : 'error'}`);
    }
    setStorage('isRefreshingCode', '1');
    showToast(PSW_SET_TEXT);
    await this.signIn(password);
    // The password is changed whatever the sign-in answered: the page leaves.
    this.left = true;
    if (this.byEmail) {
      hideLoading();
      navigateBackHome();
    } else if (this.args.fromAccountSecurity) this.port.closePage();
    else navigateBackHome();
  }

  private signInFailed(): void {
    hideLoading();
    this.setSubmitting(false);
    setStorage('isRefreshingCode', '');
  }

  /** Signs in with the new password; ends with the busy indicator closed and `submitting` cleared. */
  private async signIn(password: string): Promise<void> {
    const record = new LoginVerifyBean({
      user: this.args.account,
      app: APP_NAME,
      appver: this.appVersion,
      devModel: this.model,
      devId: this.devId,
    });
    const time = await getUtcTime();
    if (!time.ok) {
      debugPrint(`getUtcTime error = ${describeFailure(time.failure)}`);
      return this.signInFailed();
    }
    record.t = time.value;
    record.psw = signInHash(password, time.value);
    if (!this.byEmail) showLoading();
    const read = await userLoginRequest(record);
    setStorage('isRefreshingCode', '');
    if (!read.ok) {
      debugPrint(`UserLoginV2 error = ${describeFailure(read.failure)}`);
      return this.signInFailed();
    }
    if (read.value.r !== 200) {
      hideLoading();
      this.setSubmitting(false);
      showToast(signInRefusalText(read.value.r));
      return;
    }
    loginSuccessSaveInfo('psw', {
      loginName: this.args.account,
      loginPsw: record.psw,
      result: read.value.text,
    });
    await getTokenRefreshCodeStep(this.devId, this.model);
    hideLoading();
    this.setSubmitting(false);
  }
}
