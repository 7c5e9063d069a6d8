/**
 * The sign-in page: code mode (phone and texted code) and password mode
 * (account and password), the privacy consent and the WeChat / QQ area, each
 * drawn by its own file; this one keeps the page's state and draws. The
 * first view is the code mode, drawn before any host reply: the start-up's
 * calls, the code holder and the host calls of the taps come in a chunk
 * fetched as the page starts; the password mode and the password and
 * outside-account holders load on first use (fetched ahead when idle). It is
 * a secure page: screenshots stay blocked from its first moment while shown.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { AppLifecycleState } from '../../toolkit/app_lifecycle';
import { PageRoute } from '../../toolkit/navigator';
import { statefulWidget } from '../../toolkit/state';
import { lazyModule, lazyView } from '../../toolkit/lazy_view';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { debugPrint } from '../../utils/debug_print';
import { SideSlip } from '../../utils/sideslip';
import { SecureState } from '../../widget/components/secure_page';
import type { CodeButtonLook } from '../../shared/account/input_row';
import type { SignInRouting } from '../../shared/account/sign_in_completion';
import type { FieldRowProps } from '../../shared/account/sign_in_fields';
import type { FocusNode } from '../../toolkit/focus_node';
import type { SignInDevice } from './code_sign_in_wiring';
import { SignInBody } from './sign_in_body';
import { CodeMode } from './sign_in_code_mode';
import { SignInFieldFocus, type SignInField } from './sign_in_field_focus';
import {
  isLandscapePad,
  readScreen,
  showsPrivacyRow,
  watchScreenTurns,
  type ScreenSize,
} from './sign_in_layout';
import { ConsentRow } from './sign_in_consent';
import type { SignInStartUp, SignInStartUpPage } from './sign_in_start_up';
import { ThirdPartyArea } from './sign_in_third_party';
import { errorName } from '../../utils/error_text';

export interface LoginAndRegisterProps {
  nextPageName: string;
  nextPageParam: string;
}

// The forgotten password is pushed by its route name; the page takes no arguments.
const ForgetPassword = lazy(() => import('./forget_password').then((m) => ({ default: m.ForgetPassword })));
export const FORGET_PASSWORD_ROUTE_NAME = 'forget_password';
const forgetPasswordRoute = () => new PageRoute(FORGET_PASSWORD_ROUTE_NAME, () => <ForgetPassword />);

const FOCUS_RULE_MODELS = new Set(['OXF-AN00']);

// Shown after a tap on "密码登录": loaded then, or ahead when the page is idle.
const PasswordMode = lazyView(() => import('./sign_in_password_mode').then((m) => m.PasswordMode));

// The start-up's calls and readers, the holders and the taps' host calls: fetched as the page starts.
const startUpModule = lazyModule(() => import('./sign_in_start_up'));

/** The code button until the code holder is here: no code sent, an empty phone field. */
const FIRST_CODE_BUTTON: CodeButtonLook = {
  isCounting: false,
  countDown: 0,
  isFirstRequest: true,
  isCodeButtonActive: false,
};

class LoginAndRegisterState
  extends SideSlip(SecureState<LoginAndRegisterProps>)
  implements SignInStartUpPage
{
  /** The phones that drop the focus of a pressed account or password row. */
  readonly fields = new SignInFieldFocus(() => FOCUS_RULE_MODELS.has(this.model) || this.brand === 'HONOR');
  readonly telFocusNode = this.fields.tel;
  readonly codeFocusNode = this.fields.code;
  readonly telController = new TextEditingController();
  readonly codeController = new TextEditingController();
  isPrivacyChecked = false;
  showPrivacyTip = false;
  showTelError = false;
  telNotEmpty = false;
  codeNotEmpty = false;
  devId = '';
  model = '';
  version = '';
  serverApiHost = '';
  isPswMode = false;
  readonly accountController = new TextEditingController();
  readonly pswController = new TextEditingController();
  obscurePsw = true;
  pswNotBlank = false;
  accountNotBlank = false;
  showPswRuleTip = false;
  isQQExist = false;
  isWXExist = false;
  hideThirdArea = false;
  readonly qqPackage = 'com.tencent.mobileqq';
  readonly wxPackage = 'com.tencent.mm';
  brand = '';
  pswNotEmpty = false;
  accountNotEmpty = false;
  isPad = false;
  lastCode = '';
  /** The screen without the keyboard: only a change of width (a turn) replaces it. */
  screen: ScreenSize = readScreen();
  private stops: (() => void)[] = [];
  private leaving = false;
  /** The holders and host calls, once their code is here. */
  private started: SignInStartUp | null = null;
  /** When the page began: the start-up's load event counts from here. */
  private startTime = 0;

  /** The page's arguments are read when a sign-in completes: they are set after construction. */
  routing(): SignInRouting {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the getters read the page's arguments later
    const state = this;
    return {
      get nextPageName(): string {
        return state.widget.nextPageName;
      },
      get nextPageParam(): string {
        return state.widget.nextPageParam;
      },
      pushSecurityHub: () => this.pushSecurityHub(),
    };
  }

  device(): SignInDevice {
    return { devId: this.devId, model: this.model, version: this.version };
  }

  isShown(): boolean {
    return this.mounted && (this.context.route?.isCurrent ?? false);
  }

  openForgetPassword(): void {
    const navigator = this.mounted ? this.context.navigator : null;
    if (navigator) void navigator.push(forgetPasswordRoute());
  }

  protected override get pageTypeName(): string {
    return 'LoginAndRegister';
  }

  override initState(): void {
    super.initState();
    this.startTime = performance.now();
    // Blocked from the first moment; the manager lifts it only when no secure page is left.
    this._securePageManager.addVisiblePage(this.pageId);
    // The start-up's calls go as soon as its code is here.
    this.withStartUp(() => {});
    const route = this.context.route;
    if (route) this.stops.push(route.addBackInterceptor(() => this.goBack()));
    this.stops.push(
      watchScreenTurns(
        () => this.screen,
        (next) => this.setState(() => (this.screen = next)),
      ),
    );
  }

  /** Sends the start-up's calls and makes the holders, once (a page already gone starts nothing). */
  private start(m: typeof import('./sign_in_start_up')): SignInStartUp | null {
    if (this.started || !this.mounted) return this.started;
    this.started = new m.SignInStartUp(this, this.startTime);
    this.rebuildOn(this.started.codeSignIn);
    return this.started;
  }

  /** Runs `job` with the holders: at once once here, else when their code has loaded. */
  private withStartUp(job: (started: SignInStartUp) => void, failed: () => void = () => {}): void {
    let later = false;
    startUpModule.use(
      (m) => {
        const started = this.start(m);
        if (!started) return;
        // Code that came after the first build: the page draws again with the holders.
        if (later) this.setState();
        job(started);
      },
      (error: unknown) => {
        debugPrint(`sign-in start-up load error: ${errorName(error)}`);
        failed();
      },
    );
    later = true;
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    // Before the start-up's code is here, no loading was shown and no authorisation started.
    if (state === 'paused') this.started?.paused();
    else {
      this.started?.resumed();
      this.setState();
    }
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.started?.dispose();
    this.fields.unfocusAll();
    super.dispose();
  }

  goBack(): void {
    // The host closes the page once; a second back while it does would close what lies below.
    if (this.leaving) return;
    this.leaving = true;
    const { nextPageName, nextPageParam } = this.widget;
    this.withStartUp(
      (started) => started.leave(nextPageName, nextPageParam),
      () => (this.leaving = false),
    );
  }

  /** After a password sign-in asked for the password page: the security hub, above what it keeps. */
  private pushSecurityHub(): boolean {
    if (!this.mounted) return false;
    const navigator = this.context.navigator;
    if (!navigator) return false;
    this.withStartUp((started) => started.pushSecurityHub(navigator));
    return true;
  }

  unfocusAll(): void {
    this.fields.unfocusAll();
  }

  /** The consent gate of the code, sign-in, WeChat and QQ buttons: false stops the action. */
  privacyGate(): boolean {
    if (!this.isPrivacyChecked) this.setState(() => (this.showPrivacyTip = true));
    return !this.showPrivacyTip;
  }

  private setFocused(which: SignInField, has: boolean): void {
    this.setState(() => this.fields.changed(which, has));
    if (!has) this.fields.restoreLater(which);
  }

  private rowProps(
    which: SignInField,
    controller: TextEditingController,
    focusNode: FocusNode,
    notEmpty: boolean,
    onPointerDown?: () => void,
  ): FieldRowProps {
    return {
      controller,
      focusNode,
      showClear: this.fields.focused === which && notEmpty,
      onClear: () => (controller.text = ''),
      onFocusChange: (has) => this.setFocused(which, has),
      onPointerDown,
    };
  }

  private codeView(): ReactNode {
    return (
      <CodeMode
        tel={this.rowProps('tel', this.telController, this.telFocusNode, this.telNotEmpty)}
        code={this.rowProps('code', this.codeController, this.codeFocusNode, this.codeNotEmpty)}
        sender={this.started?.codeSignIn.sender ?? FIRST_CODE_BUTTON}
        onCodeTap={() => this.withStartUp((started) => started.codeSignIn._clickVerification())}
        showTelError={this.showTelError}
        showCodeError={this.started?.codeSignIn.showCodeError ?? false}
      />
    );
  }

  private pswView(): ReactNode {
    return (
      // Its own boundary: while its code loads (a tap before the idle prefetch), the page keeps its state.
      <Suspense fallback={null}>
        <PasswordMode
          account={this.rowProps(
            'account',
            this.accountController,
            this.fields.account,
            this.accountNotEmpty,
            () => this.fields.pressed('account'),
          )}
          psw={this.rowProps('psw', this.pswController, this.fields.psw, this.pswNotEmpty, () =>
            this.fields.pressed('psw'),
          )}
          obscurePsw={this.obscurePsw}
          onToggleObscure={() => this.setState(() => (this.obscurePsw = !this.obscurePsw))}
          showPswRuleTip={this.showPswRuleTip}
          onForgot={() => {
            this.fields.unfocusPassword();
            this.openForgetPassword();
          }}
        />
      </Suspense>
    );
  }

  private privacyRow(): ReactNode {
    return (
      <ConsentRow
        isPad={this.isPad}
        checked={this.isPrivacyChecked}
        showTip={this.showPrivacyTip}
        onTick={(checked) =>
          this.setState(() => {
            this.isPrivacyChecked = checked;
            if (checked) this.showPrivacyTip = false;
          })
        }
        onUserAgreement={() => this.withStartUp((started) => started.openUserAgreement())}
        onPrivacyPolicy={() => this.withStartUp((started) => started.openPrivacyPolicy())}
      />
    );
  }

  private signIn(): void {
    if (this.isPswMode) {
      this.fields.unfocusPassword();
      this.withStartUp((started) => started.later.run((h) => h.pswSignIn._onPswPressed()));
    } else {
      this.telFocusNode.unfocus();
      this.codeFocusNode.unfocus();
      this.withStartUp((started) => started.codeSignIn._onPressed());
    }
  }

  private switchMode(): void {
    this.unfocusAll();
    if (!this.isPswMode) this.withStartUp((started) => started.reportPasswordMode());
    this.setState(() => {
      this.isPswMode = !this.isPswMode;
      this.showPrivacyTip = false;
    });
  }

  build(): ReactNode {
    const enabled = this.isPswMode
      ? this.accountNotBlank && this.pswNotBlank
      : this.telNotEmpty && this.codeNotEmpty;
    return (
      <SignInBody
        isPswMode={this.isPswMode}
        enabled={enabled}
        landscapePad={isLandscapePad(this.isPad, this.screen)}
        screenHeight={this.screen.height}
        fields={this.isPswMode ? this.pswView() : this.codeView()}
        privacyRow={showsPrivacyRow(this.isPad, this.screen) ? this.privacyRow() : null}
        thirdArea={
          this.hideThirdArea ? null : (
            <ThirdPartyArea
              isWXExist={this.isWXExist}
              isQQExist={this.isQQExist}
              onWX={() => this.withStartUp((started) => started.later.run((h) => h.thirdParty.loginByWX()))}
              onQQ={() => this.withStartUp((started) => started.later.run((h) => h.thirdParty.loginByQQ()))}
            />
          )
        }
        onBack={() => this.goBack()}
        onPressOutside={() => this.unfocusAll()}
        onSignIn={() => this.signIn()}
        onSwitchMode={() => this.switchMode()}
      />
    );
  }
}

export const LoginAndRegister = statefulWidget<LoginAndRegisterProps>(
  () => new LoginAndRegisterState(),
  'LoginAndRegister',
);
