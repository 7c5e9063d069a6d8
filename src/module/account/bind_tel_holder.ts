/**
 * The phone binding at sign-in: the code button, "完成" with its checks, the
 * failed-times step with the picture captcha, and then either the binding of
 * a password account (TelAccountVerify with the sign-in reply's token and
 * uid) or the code check and the registration of an outside account
 * (SmsVerify, then RegUserByOpenId).
 *
 * The code, the sign-in reply, its token and the picture never reach a log line.
 */
import type { ThirdLoginBean } from '../../api/bean/third_login_bean';
import type { BindTelArgs, BindTelPort } from './bind_tel_args';
import { showToast } from '../../platform_api';
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { REQUEST_FAILED_TEXT, type CodePrefs } from '../../shared/account/code_sender';
import { bindTelProfile } from '../../shared/account/code_profiles/bind_tel';
import { CodeSenderHolder } from '../../shared/account/code_sender_holder';
import { errorName } from '../../utils/error_text';

type Steps = typeof import('./bind_tel_requests');
// The requests after "完成" load apart from the first view, fetched when the page is idle.
const steps = lazyModule(() => import('./bind_tel_requests'));

export type { BindTelArgs, BindTelPort } from './bind_tel_args';

export class BindTelHolder extends CodeSenderHolder {
  devId = '';
  model = '';
  appVersion = '';
  readonly loginResult: string;
  readonly loginPsw: string;
  /** A "完成" chain is under way: one tap, one request. */
  isSubmitting = false;

  constructor(
    readonly args: BindTelArgs,
    readonly port: BindTelPort,
    loadPrefs?: () => Promise<CodePrefs>,
  ) {
    super(bindTelProfile, { accountText: () => port.telText() }, loadPrefs ? { loadPrefs } : {});
    this.loginResult = args.loginResult ?? '';
    this.loginPsw = args.loginPsw ?? '';
  }

  /** The phone field changed: its text makes the code button active. */
  telEdited(text: string): void {
    this.codeButtonFollows(text);
  }

  clickCode(): void {
    this.port.unfocusFields();
    if (!this.sender.canRequest) return;
    void this.withSteps((m) => m.clickCodeStep(this));
  }

  /** "完成". */
  finish(): void {
    this.port.unfocusFields();
    if (this.isSubmitting) return;
    if (this.args.isThirdPartBindTel) this._onPressed();
    else this._onTelPressed();
  }

  _onPressed(): void {
    void this.withSteps((m) => m.registerPressedStep(this));
  }

  _onTelPressed(): void {
    void this.withSteps((m) => m.bindPressedStep(this));
  }

  setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  /** The failed-times step, then the code check or the binding (after a passed captcha when asked). */
  async failedTimes(tel: string, isRegister: boolean): Promise<void> {
    this.setSubmitting(true);
    const outcome = await this.sender.getSmsVerifyFailedTimes(tel);
    if (this.isDisposed) return;
    const next = () => (isRegister ? this._smsVerify() : this._modifyTel());
    if (outcome === 'check') {
      await next();
      return;
    }
    this.setSubmitting(false);
    if (outcome === 'captcha')
      this.port.openCaptcha(
        this.sender._verificationDialog(() => {
          if (this.isSubmitting) return;
          this.setSubmitting(true);
          void next();
        }),
      );
  }

  /** TelAccountVerify: binds the number to the password account that signed in. */
  _modifyTel(): Promise<void> {
    return this.withSteps((m) => m.modifyTelStep(this));
  }

  /** SmsVerify, then the outside account's registration. */
  _smsVerify(): Promise<void> {
    return this.withSteps((m) => m.smsVerifyStep(this));
  }

  _regUserByOpenId(record: ThirdLoginBean): Promise<void> {
    return this.withSteps((m) => m.regUserByOpenIdStep(this, record));
  }

  /** Runs a step from its own chunk (fetched ahead when idle); one that does not load frees "完成". */
  private async withSteps(job: (m: Steps) => Promise<void>): Promise<void> {
    let m: Steps;
    try {
      m = steps.loaded ?? (await steps.get());
    } catch (error) {
      debugPrint(`BindTel steps error: ${errorName(error)}`);
      if (this.isDisposed) return;
      this.setSubmitting(false);
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    await job(m);
  }
}
