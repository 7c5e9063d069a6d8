/**
 * "账号与安全": what is bound to the signed-in account, and the way to the
 * pages that change it. The root of the account-security road: the pages it
 * opens come back to it by its route name, and it reloads whenever a page
 * above it closes.
 */
import { lazy, type ReactNode } from 'react';
import type { UserInfoBean } from '../../api/bean/user_info_bean';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { ACCOUNT_LOGOUT_PATH, COOLING_OFF_PERIOD_PATH } from './account_logout/account_logout_paths';
import { AccountWithSecurityHolder } from './account_security_holder';
import {
  AUTHENTICATION_PATH,
  BIND_THIRD_PARTY_ACCOUNTS_PATH,
  CURRENT_PHONE_NUMBER_PATH,
  MODIFY_EMAIL_PATH,
} from './account_security_paths';
import { AuthenticationPurpose } from './authentication_purpose';
import styles from './account_security.module.css';

/**
 * lazy() expects a module with a default export, while these pages are named exports, so each
 * import is remapped to that shape. A page's module is fetched the first time the page renders,
 * not when the hub opens.
 */
const Authentication = lazy(() => import('./authentication').then((m) => ({ default: m.Authentication })));
const AccountLogout = lazy(() =>
  import('./account_logout/account_logout').then((m) => ({ default: m.AccountLogout })),
);
const CoolingOffPeriod = lazy(() =>
  import('./account_logout/cooling_off_period').then((m) => ({ default: m.CoolingOffPeriod })),
);
const CurrentPhoneNumber = lazy(() =>
  import('./bind_phone_number/current_phone_number').then((m) => ({ default: m.CurrentPhoneNumber })),
);
const ModifyEmail = lazy(() => import('./bind_email/modify_email').then((m) => ({ default: m.ModifyEmail })));
const BindThirdPartyAccounts = lazy(() =>
  import('./bind_third_party_accounts/bind_third_party_accounts').then((m) => ({
    default: m.BindThirdPartyAccounts,
  })),
);

export interface AccountWithSecurityProps {
  /** "1": pushed inside the module, back pops it; anything else: back asks the host to close it. */
  readonly type?: string | undefined;
}

/**
 * The rows and what a tap on them means live in the holder; this state supplies the navigation
 * behind the holder's port and redraws when the holder notifies.
 */
class _AccountWithSecurityState extends SideSlip(State<AccountWithSecurityProps>) {
  holder!: AccountWithSecurityHolder;
  /**
   * Undo functions collected in initState and run in dispose, so the route keeps no back handler
   * that points at a disposed state.
   */
  private stops: (() => void)[] = [];
  /**
   * Set once a back has been passed on to the host and not cleared in this class: from then on
   * further backs are ignored.
   */
  private closingHost = false;
  /**
   * True from a push made through openOnce until that push settles.
   */
  private opening = false;

  override initState(): void {
    super.initState();
    this.holder = new AccountWithSecurityHolder({
      openThirdPartyAccounts: () =>
        void TANavigator.push(this.context, BIND_THIRD_PARTY_ACCOUNTS_PATH, <BindThirdPartyAccounts />),
      // The password row calls this without a purpose and so gets the default, setPassword; the
      // e-mail row passes its own purpose, 6, when no address is bound yet.
      openAuthentication: (userInfo: UserInfoBean, purpose = AuthenticationPurpose.setPassword) =>
        this.openOnce(AUTHENTICATION_PATH, <Authentication userInfo={userInfo} purpose={purpose} />),
      openCurrentPhoneNumber: (userInfo) =>
        this.openOnce(CURRENT_PHONE_NUMBER_PATH, <CurrentPhoneNumber userInfo={userInfo} />),
      openModifyEmail: (userInfo) => this.openOnce(MODIFY_EMAIL_PATH, <ModifyEmail userInfo={userInfo} />),
      // The reasons page is handed over as a function, so its element is created only if the
      // cooling-off page asks for it.
      openCoolingOffPeriod: (userInfo) =>
        this.openOnce(
          COOLING_OFF_PERIOD_PATH,
          <CoolingOffPeriod userInfo={userInfo} reasonsPage={() => <AccountLogout />} />,
        ),
      openAccountLogout: () => this.openOnce(ACCOUNT_LOGOUT_PATH, <AccountLogout />),
    });
    // Subscribed before the load starts, so the notification that follows the filled rows cannot
    // be missed.
    this.rebuildOn(this.holder);
    // Backs caught by the route run the same goBack as the app bar's button, so both share the
    // closingHost check. Without a route there is nothing to intercept and nothing to undo.
    const stopBack = this.context.route?.addBackInterceptor(() => this.goBack());
    if (stopBack) this.stops.push(stopBack);
    // Not awaited: _initData puts the unfilled rows in place before its first await, so the first
    // build already has all its rows and the values follow with the reply.
    void this.holder._initData();
  }

  /** One tap, one page: a row opens nothing more until the page it opened is back below. */
  private openOnce(name: string, page: ReactNode): void {
    if (this.opening) return;
    this.opening = true;
    // The flag is cleared in finally, so a push that fails does not leave the rows dead.
    void TANavigator.push(this.context, name, page).finally(() => (this.opening = false));
  }

  override didPopNext(): void {
    super.didPopNext();
    // The page that just closed may have changed a binding, so the record is read again. The fresh
    // rows are swapped in without a notification; listeners hear once the reply has filled them.
    void this.holder._initData();
  }

  /**
   * Disposing the holder also settles replies still on their way: it checks isDisposed after its
   * awaits and then neither touches rows nor opens pages.
   */
  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.holder.dispose();
    super.dispose();
  }

  private goBack(): void {
    // The host closes the page once; a second back while it does would close what lies below.
    if (this.closingHost) return;
    // Only type "1" with a page below pops inside the module, and that back leaves the flag alone.
    // With type undefined, or "1" on the bottom page, the first back sets the flag and a second
    // one stops at the check above.
    if (this.widget.type !== '1' || !this.context.navigator.canPop()) this.closingHost = true;
    TANavigator.goBack(this.context, this.widget.type);
  }

  /**
   * Row keys are the same after every reload although the row objects are new, so the list items
   * are kept and only their values change.
   */
  build(): ReactNode {
    return (
      <div class={styles.page} data-page="AccountWithSecurity">
        <CommonAppBar
          title="账号与安全"
          titleColor={Palette.darkText}
          backColor={Palette.darkText}
          onBack={() => this.goBack()}
        />
        <div class={styles.list}>
          {this.holder.dataList.map((row) => (
            <ClickEffect
              key={row.key}
              backgroundColor={Palette.white}
              borderRadius={13.33}
              onTap={() => this.holder.onTap(row.key)}
            >
              <div class={styles.card} data-row={row.key}>
                <span class={styles.title}>{row.title}</span>
                <span class={row.highlighted ? `${styles.value} ${styles.bound}` : styles.value}>
                  {row.value}
                </span>
                <img class={styles.arrow} src={assetUrl('assets/images/cat_eyes_right_arrow.png')} alt="" />
              </div>
            </ClickEffect>
          ))}
        </div>
      </div>
    );
  }
}

/** The account security hub. */
export const AccountWithSecurity = statefulWidget<AccountWithSecurityProps>(
  () => new _AccountWithSecurityState(),
  'AccountWithSecurity',
);
