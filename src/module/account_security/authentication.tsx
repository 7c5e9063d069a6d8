/**
 * "身份验证": a code texted to the account's own number before a protected
 * step; the page's purpose names the step after a good code. A secure page:
 * screenshots stay blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { TextedCodeState } from '../../shared/account/texted_code_state';
import { Palette } from '../../res/colors';
import { maskedTel } from './account_security_rules';
import {
  AuthenticationHolder,
  AuthenticationPurpose,
  type AuthenticationArgs,
} from './authentication_holder';
import {
  ACCOUNT_SECURITY_PATH,
  BIND_EMAIL_PATH,
  BIND_PHONE_NUMBER_PATH,
  OTHER_WAY_PATH,
  PSW_LEVEL_PATH,
} from './account_security_paths';
import { MODIFY_EMAIL_PAGE } from './bind_email/bind_email_holder';
import { removeAboveHub } from './remove_above_hub';
import { IdentityCheckView } from '../../shared/account/identity_check_view';
import styles from '../../shared/account/identity_check.module.css';
import { PageCloser } from '../../toolkit/page_closer';

/**
 * Each page that may follow the check loads when it is first rendered, not together with the
 * check. lazy expects a default export, so the named one is wrapped as such.
 */
const PswLevel = lazy(() => import('../../shared/account/psw_level').then((m) => ({ default: m.PswLevel })));
const BindPhoneNumber = lazy(() =>
  import('./bind_phone_number/bind_phone_number').then((m) => ({ default: m.BindPhoneNumber })),
);
const BindEmail = lazy(() => import('./bind_email/bind_email').then((m) => ({ default: m.BindEmail })));
const OtherWay = lazy(() => import('./other_way/other_way').then((m) => ({ default: m.OtherWay })));

/**
 * The two callbacks let an opener supply pages that this module does not import. They are
 * optional, and the call is skipped when the opener gave none.
 */
export interface AuthenticationProps extends AuthenticationArgs {
  /** Purpose 3: opens the hand-over page above this one (its opener knows the page). */
  readonly openFamilyInformation?: (context: BuildContext, homeId: number, uid: number) => void;
  /** Purpose 4: opens the export page above this one (its opener knows the page). */
  readonly openDataExport?: (context: BuildContext) => void;
}

/**
 * Holds the page's side of the check: text field, focus and navigation. The holder decides what
 * happens and when, and reaches back through the port built in createHolder.
 */
class _AuthenticationState extends TextedCodeState<AuthenticationProps, AuthenticationHolder> {
  /**
   * Used only to show the clear button, which needs both focus and some text.
   */
  hasFocus = false;
  private readonly closer = new PageCloser();
  private otherWayOpen = false;

  protected override get pageTypeName(): string {
    return 'Authentication';
  }

  /**
   * The port's functions read the controller, the context and the widget when they are called, not
   * when the holder is created, so the holder gets the text as typed at that moment. Those that
   * navigate test mounted first, because the holder calls them after awaiting the server and the
   * page may have closed meanwhile.
   */
  protected createHolder(): AuthenticationHolder {
    return new AuthenticationHolder(this.widget, {
      codeText: () => this.codeController.text,
      unfocusCode: () => this._disTextFieldFocus(),
      openCaptcha: (callback) => this.openCaptcha(callback),
      openPswLevel: (account, codeId) => {
        if (!this.mounted) return;
        // Everything above the hub goes, this page included, so back from the new-password page
        // leads to the hub and not to a check already passed.
        void TANavigator.pushAndRemoveUntil(
          this.context,
          ACCOUNT_SECURITY_PATH,
          PSW_LEVEL_PATH,
          <PswLevel account={account} codeId={codeId} fromAccountSecurity={true} />,
        );
      },
      openFamilyInformation: (homeId, uid) => {
        if (this.mounted) this.widget.openFamilyInformation?.(this.context, homeId, uid);
      },
      backToHub: () => {
        // Used after unbinding the e-mail address: no page is opened, the stack is only cut back
        // to the hub.
        if (this.mounted) removeAboveHub(this.context.navigator, ACCOUNT_SECURITY_PATH);
      },
      openStep: (purpose) => {
        if (this.mounted) this.openStep(purpose);
      },
    });
  }

  protected override beforeStart(): void {
    // The back gesture pops this page from the module's own stack.
    const stopBack = this.context.route?.addBackInterceptor(() => this.close());
    // The interceptor's remover is tied to this state's disposal, so the handler does not outlive
    // the page; a page without a route registers none.
    if (stopBack) this.onDispose(stopBack);
  }

  /**
   * The app bar's arrow and the back gesture both end here and share one closer.
   */
  private close(): void {
    this.closer.close(this.context);
  }

  /**
   * Serves the four purposes that the holder passes on by number. The user comes from the holder
   * and not from the props, because a page opened by its route has null there and loads the user
   * at start.
   */
  private openStep(purpose: number): void {
    const user = this.holder.userInfo;
    switch (purpose) {
      case AuthenticationPurpose.bindPhone:
        void TANavigator.pushAndRemoveUntil(
          this.context,
          ACCOUNT_SECURITY_PATH,
          BIND_PHONE_NUMBER_PATH,
          <BindPhoneNumber userInfo={user} />,
        );
        return;
      case AuthenticationPurpose.changeEmail:
        // A change of address replaces the check and whatever else lies above the hub, whereas
        // bindEmail below pushes its page on top of the check. The fromPage value tells the
        // binding page which of the two it serves.
        void TANavigator.pushAndRemoveUntil(
          this.context,
          ACCOUNT_SECURITY_PATH,
          BIND_EMAIL_PATH,
          <BindEmail userInfo={user} fromPage={MODIFY_EMAIL_PAGE} />,
        );
        return;
      case AuthenticationPurpose.bindEmail:
        void TANavigator.push(this.context, BIND_EMAIL_PATH, <BindEmail userInfo={user} fromPage="" />);
        return;
      case AuthenticationPurpose.exportData:
        this.widget.openDataExport?.(this.context);
    }
  }

  private _otherWayToAuthenication(): void {
    // One tap, one page: the link waits until the page it opened has closed.
    if (this.otherWayOpen) return;
    // A plain field is enough, since nothing drawn depends on it; it is set before the push so
    // that a second tap in the same moment already finds it.
    this.otherWayOpen = true;
    // finally runs whether the push resolves or fails, so the link cannot stay blocked after the
    // page has gone.
    void TANavigator.push(this.context, OTHER_WAY_PATH, <OtherWay userInfo={this.holder.userInfo} />).finally(
      () => (this.otherWayOpen = false),
    );
  }

  build(): ReactNode {
    const h = this.holder;
    // One reading of the text serves the whole build, so the clear button and the state of "下一步"
    // agree. The holder reads the text again on the tap and repeats the test there.
    const code = this.codeController.text;
    return this.frame(
      styles.page ?? '',
      <>
        <CommonAppBar title="" backColor={Palette.darkText} onBack={() => this.close()} />
        <IdentityCheckView
          tel={maskedTel(h.userInfo.tel)}
          codeController={this.codeController}
          codeFocusNode={this.codeFocusNode}
          showClear={this.hasFocus && code !== ''}
          sender={h.sender}
          codeWidths={[80, 100]}
          onCodeButton={() => h._verContainer()}
          nextText="下一步"
          nextActive={h.nextActive(code)}
          nextClass=""
          nextDisabledClass={styles.authDisabled ?? ''}
          onNext={() => h.next()}
          onFocusChange={(focused) => this.setState(() => (this.hasFocus = focused))}
        />
        {h.showOtherWay && (
          <button type="button" class={styles.otherWay} onClick={() => this._otherWayToAuthenication()}>
            其他方式
          </button>
        )}
      </>,
    );
  }
}

/** The identity check by texted code. */
export const Authentication = statefulWidget<AuthenticationProps>(
  () => new _AuthenticationState(),
  'Authentication',
);
