/**
 * Code mode of the sign-in page: the holder its first view draws. The code
 * button's checks, "注册/登录" with its checks and the failed-times step, and
 * the one request that signs in (or registers) by the texted code, run only
 * on a tap: each loads apart, fetched when the page is idle.
 *
 * The typed code goes only into the sign-in request: never into a log line.
 */
import { showToast } from '../../platform_api';
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { loginCodeProfile } from '../../shared/account/code_profiles/login_code';
import { CodeSenderHolder, type CodeSenderHolderOptions } from '../../shared/account/code_sender_holder';
import { REQUEST_FAILED_TEXT } from '../../shared/account/code_sender';
import type { CodeSignInPort } from './code_sign_in_port';
import { errorName } from '../../utils/error_text';

const taps = lazyModule(() => import('./code_sign_in_taps'));
const request = lazyModule(() => import('./code_sign_in_request'));

export type { CodeSignInPort } from './code_sign_in_port';

export class CodeSignIn extends CodeSenderHolder {
  isCodeLogging = false;
  showCodeError = false;

  constructor(
    readonly port: CodeSignInPort,
    options: CodeSenderHolderOptions = {},
  ) {
    super(loginCodeProfile, { accountText: () => port.telText() }, options);
  }

  /** Any edit of the code hides the red line. */
  codeEdited(): void {
    if (!this.showCodeError) return;
    this.showCodeError = false;
    this.notifyListeners();
  }

  /** The code button. */
  _clickVerification(): void {
    this.withTaps((m) => m.clickVerification(this));
  }

  /** "注册/登录" in code mode. */
  _onPressed(): void {
    this.withTaps((m) => m.pressSignIn(this));
  }

  /** Runs a tap from its chunk: at once once loaded (the idle prefetch); one that does not load says so. */
  private withTaps(tap: (m: typeof import('./code_sign_in_taps')) => void): void {
    taps.use(
      (m) => {
        if (!this.isDisposed) tap(m);
      },
      (error: unknown) => {
        debugPrint(`code sign-in load error: ${errorName(error)}`);
        showToast(REQUEST_FAILED_TEXT);
      },
    );
  }

  /** The captcha's callback; a passed captcha signs in with the texts typed at that moment. */
  _verificationDialog(
    forPassword: boolean,
    onPasswordPassed: () => void = () => {},
  ): (accepted: boolean) => void {
    return this.sender._verificationDialog(() => {
      if (forPassword) onPasswordPassed();
      else void this._userLoginBySmsVerify(this.port.telText(), this.sender.smsId, this.port.codeText());
    });
  }

  /** The sign-in request, from its own chunk (fetched ahead when idle); one that does not load frees the button. */
  async _userLoginBySmsVerify(tel: string, smsId: number, smsVc: string): Promise<void> {
    this.isCodeLogging = true;
    let m: typeof import('./code_sign_in_request');
    try {
      m = request.loaded ?? (await request.get());
    } catch (error) {
      debugPrint(`code sign-in load error: ${errorName(error)}`);
      if (this.isDisposed) return;
      this.isCodeLogging = false;
      this.notifyListeners();
      showToast(REQUEST_FAILED_TEXT);
      return;
    }
    await m.userLoginBySmsVerifyStep(this, tel, smsId, smsVc);
  }
}
