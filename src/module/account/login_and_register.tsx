/**
 * The sign-in page: code mode (phone and texted code) and password mode
 * (account and password), the privacy consent and the WeChat / QQ area, each
 * drawn by its own file; this one keeps the page's state and wiring. It is a
 * secure page: screenshots stay blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import {
  ActivityResultWatcher,
  isTabletDevice,
  getStorage,
  getServerApiHost,
  hideLoading,
  isReportBuried,
  navigateBackHome,
  navigateBackLast,
  type OnActivityResultListener,
  getSystemInfo,
  mapRead,
  valueOr,
} from '../../platform_api';
import type { AppLifecycleState } from '../../toolkit/app_lifecycle';
import { PageRoute } from '../../toolkit/navigator';
import { statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { SideSlip } from '../../utils/sideslip';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { SecureState } from '../../widget/components/secure_page';
import { signInPswRuleTip, signInTelError } from '../../shared/account/password_rules';
import { SET_CODE_PAGE } from '../../shared/account/sign_in_routing';
import type { SignInRouting } from '../../shared/account/sign_in_completion';
import { Application } from '../../routers/application';
import { accountSecurityRoute } from '../account_security/routes';
import type { FieldRowProps } from '../../shared/account/sign_in_fields';
import type { FocusNode } from '../../toolkit/focus_node';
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
import { PasswordMode } from './sign_in_password_mode';
import { installedThirdPartyApps, ThirdPartyArea } from './sign_in_third_party';
import {
  makeCodeSignIn,
  makePasswordSignIn,
  makeThirdPartySignIn,
  type SignInDevice,
  type SignInPage,
} from './sign_in_wiring';
import styles from './login_and_register.module.css';

export interface LoginAndRegisterProps {
  nextPageName: string;
  nextPageParam: string;
}

// The forgotten password is pushed by its route name; the page takes no arguments.
const ForgetPassword = lazy(() => import('./forget_password').then((m) => ({ default: m.ForgetPassword })));
export const FORGET_PASSWORD_ROUTE_NAME = 'forget_password';
const forgetPasswordRoute = () => new PageRoute(FORGET_PASSWORD_ROUTE_NAME, () => <ForgetPassword />);

const FOCUS_RULE_MODELS = new Set(['OXF-AN00']);

class LoginAndRegisterState
  extends SideSlip(SecureState<LoginAndRegisterProps>)
  implements OnActivityResultListener, SignInPage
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
  readonly codeSignIn = makeCodeSignIn(this);
  readonly thirdParty = makeThirdPartySignIn(this);
  readonly pswSignIn = makePasswordSignIn(this, this.codeSignIn, this.thirdParty);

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
    const startTime = performance.now();
    ActivityResultWatcher.getInstance().addOnActivityResultListener(this);
    // Blocked from the first moment; the manager lifts it only when no secure page is left.
    this._securePageManager.addVisiblePage(this.pageId);
    void this.getSystemInfo();
    void getStorage('verification_code_tel').then((read) => {
      if (!read.ok) return;
      this.telController.text = read.value;
      this.setState(() => {
        this.telNotEmpty = read.value !== '';
      });
    });
    void getStorage('psw_login_account').then((read) => {
      if (read.ok) this.accountController.text = read.value;
    });
    void this.isThirdPartyAppsInstalled();
    if (this.telController.text === '') this.codeSignIn.sender.isCodeButtonActive = false;
    this.installListeners();
    const rebuild = () => this.setState();
    this.codeSignIn.addListener(rebuild);
    this.pswSignIn.addListener(rebuild);
    void getServerApiHost().then((host) => this.setState(() => (this.serverApiHost = valueOr(host, ''))));
    void this.codeSignIn.start();
    let pTime = 15;
    try {
      pTime = Math.floor(performance.now() - startTime);
    } catch {
      // keeps 15
    }
    isReportBuried(
      'login_load',
      'pending',
      '',
      JSON.stringify({ referrer: this.widget.nextPageName || 'MainActivity' }),
      JSON.stringify({ pTime }),
    );
    void isTabletDevice().then((read) => {
      if (read.ok) this.isPad = read.value;
      this.setState();
    });
    const route = this.context.route;
    if (route) this.stops.push(route.addBackInterceptor(() => this.goBack()));
    this.stops.push(
      watchScreenTurns(
        () => this.screen,
        (next) => this.setState(() => (this.screen = next)),
      ),
    );
  }

  private async getSystemInfo(): Promise<void> {
    const read = mapRead(await getSystemInfo(), (info) => info.signInFacts);
    if (!read.ok) return;
    this.setState(() => {
      ({ devId: this.devId, model: this.model, version: this.version, brand: this.brand } = read.value);
    });
  }

  private async isThirdPartyAppsInstalled(): Promise<void> {
    const installed = await installedThirdPartyApps(this.qqPackage, this.wxPackage);
    if (installed) ({ isWXExist: this.isWXExist, isQQExist: this.isQQExist } = installed);
    this.setState(() => (this.hideThirdArea = !(this.isWXExist || this.isQQExist)));
  }

  private installListeners(): void {
    const listen = (c: TextEditingController, f: () => void) => {
      const run = () => this.setState(f);
      c.addListener(run);
      this.stops.push(() => c.removeListener(run));
    };
    listen(this.telController, () => {
      const text = this.telController.text;
      this.telNotEmpty = this.codeSignIn.sender.isCodeButtonActive = text !== '';
      this.showTelError = signInTelError(text);
    });
    listen(this.codeController, () => {
      const text = this.codeController.text;
      this.codeNotEmpty = text !== '';
      if (text !== this.lastCode) {
        this.lastCode = text;
        this.codeSignIn.codeEdited();
      }
    });
    listen(this.pswController, () => {
      const text = this.pswController.text;
      this.pswNotBlank = text.trim() !== '';
      this.pswNotEmpty = text !== '';
      this.showPswRuleTip = signInPswRuleTip(text);
    });
    listen(this.accountController, () => {
      const text = this.accountController.text;
      this.accountNotBlank = text.trim() !== '';
      this.accountNotEmpty = text !== '';
    });
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'paused') hideLoading();
    else {
      this.thirdParty.resumed();
      this.setState();
    }
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    this.codeSignIn.dispose();
    this.thirdParty.dispose();
    this.pswSignIn.dispose();
    this.fields.unfocusAll();
    super.dispose();
  }

  onOk(message: string): void {
    this.thirdParty.onOk(message);
  }

  goBack(): void {
    // The host closes the page once; a second back while it does would close what lies below.
    if (this.leaving) return;
    this.leaving = true;
    const { nextPageName, nextPageParam } = this.widget;
    if (nextPageName !== '' || nextPageParam !== '') navigateBackLast();
    else navigateBackHome();
  }

  /** After a password sign-in asked for the password page: the security hub, above what it keeps. */
  private pushSecurityHub(): boolean {
    if (!this.mounted) return false;
    const navigator = this.context.navigator;
    if (!navigator) return false;
    void navigator.pushAndRemoveUntil(Application.router.generator(accountSecurityRoute.build()), (route) =>
      (route.name ?? '').startsWith(SET_CODE_PAGE),
    );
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
        sender={this.codeSignIn.sender}
        onCodeTap={() => this.codeSignIn._clickVerification()}
        showTelError={this.showTelError}
        showCodeError={this.codeSignIn.showCodeError}
      />
    );
  }

  private pswView(): ReactNode {
    return (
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
        serverApiHost={this.serverApiHost}
      />
    );
  }

  build(): ReactNode {
    const enabled = this.isPswMode
      ? this.accountNotBlank && this.pswNotBlank
      : this.telNotEmpty && this.codeNotEmpty;
    const landscapePad = isLandscapePad(this.isPad, this.screen);
    return (
      <div
        class={landscapePad ? `${styles.page} ${styles.scrolling}` : `${styles.page} ${styles.fixedHeight}`}
        style={{ '--screen-h': `${this.screen.height}px` }}
        data-layout={landscapePad ? 'landscape-pad' : 'fixed'}
        onPointerDown={(event) => {
          // A pressed field row keeps its flag: the focus rule below needs it.
          if (!(event.target instanceof Element && event.target.closest('input, button, a, [data-row]')))
            this.unfocusAll();
        }}
      >
        <CommonAppBar title="" onBack={() => this.goBack()} />
        <div class={landscapePad ? `${styles.body} ${styles.padBody}` : styles.body}>
          <h1 class={styles.heading}>{this.isPswMode ? '密码登录' : '验证码登录'}</h1>
          {this.isPswMode ? this.pswView() : this.codeView()}
          {showsPrivacyRow(this.isPad, this.screen) ? this.privacyRow() : null}
          <button
            type="button"
            class={styles.signIn}
            aria-disabled={!enabled}
            onClick={() => {
              if (!enabled) return;
              if (this.isPswMode) {
                this.fields.unfocusPassword();
                this.pswSignIn._onPswPressed();
              } else {
                this.telFocusNode.unfocus();
                this.codeFocusNode.unfocus();
                this.codeSignIn._onPressed();
              }
            }}
          >
            {this.isPswMode ? '立即登录' : '注册/登录'}
          </button>
          <button
            type="button"
            class={styles.modeSwitch}
            onClick={() => {
              this.unfocusAll();
              if (!this.isPswMode) isReportBuried('login_Passwordlogin_click', 'click');
              this.setState(() => {
                this.isPswMode = !this.isPswMode;
                this.showPrivacyTip = false;
              });
            }}
          >
            {this.isPswMode ? '验证码登录' : '密码登录'}
          </button>
          {this.hideThirdArea ? null : (
            <ThirdPartyArea
              isWXExist={this.isWXExist}
              isQQExist={this.isQQExist}
              onWX={() => this.thirdParty.loginByWX()}
              onQQ={() => this.thirdParty.loginByQQ()}
            />
          )}
        </div>
      </div>
    );
  }
}

export const LoginAndRegister = statefulWidget<LoginAndRegisterProps>(
  () => new LoginAndRegisterState(),
  'LoginAndRegister',
);
