/**
 * What the sign-in page does besides drawing its first view: the start-up's
 * host calls and their readers, the code holder with its sender, the field
 * listeners, the later holders and the host calls of the page's own taps.
 * It loads as the page starts, beside the first view, and runs at once once
 * here, so the host calls keep their order.
 */
import {
  ActivityResultWatcher,
  getServerApiHost,
  getStorage,
  getSystemInfo,
  hideLoading,
  isReportBuried,
  isTabletDevice,
  isThirdPartyAppsInstalled,
  mapRead,
  navigateBackHome,
  navigateBackLast,
  navigateTo,
  navigateToWebView,
  valueOr,
  type OnActivityResultListener,
} from '../../platform_api';
import type { NavigatorState } from '../../toolkit/navigator';
import { debugPrint } from '../../utils/debug_print';
import type { CodeSignIn } from './code_sign_in';
import { makeCodeSignIn, type SignInPage } from './code_sign_in_wiring';
import { LaterHolders, pushSecurityHub } from './sign_in_later_holders';
import { listenToSignInFields, type SignInFieldFlags } from './sign_in_listeners';

/** What the start-up reads of the page and fills in (inside the page's setState). */
export interface SignInStartUpPage extends SignInPage, SignInFieldFlags {
  readonly widget: { readonly nextPageName: string };
  readonly qqPackage: string;
  readonly wxPackage: string;
  devId: string;
  model: string;
  version: string;
  brand: string;
  serverApiHost: string;
  isPad: boolean;
  isWXExist: boolean;
  isQQExist: boolean;
  hideThirdArea: boolean;
  setState(change?: () => void): void;
}

export class SignInStartUp implements OnActivityResultListener {
  readonly codeSignIn: CodeSignIn;
  /** The password and outside-account holders, made on first need. */
  readonly later: LaterHolders;
  private readonly stops: (() => void)[];

  /** Sends the start-up's host calls; `startTime` is when the page began (performance.now()). */
  constructor(
    private readonly page: SignInStartUpPage,
    startTime: number,
  ) {
    this.codeSignIn = makeCodeSignIn(page);
    this.later = new LaterHolders(page, this.codeSignIn, () => page.setState());
    ActivityResultWatcher.getInstance().addOnActivityResultListener(this);
    void this.readSystemInfo();
    // The stored phone and account fill only fields still empty: what the user typed meanwhile stays.
    void getStorage('verification_code_tel').then((read) => {
      if (!read.ok || page.telController.text !== '') return;
      page.telController.text = read.value;
      page.setState(() => {
        page.telNotEmpty = read.value !== '';
      });
    });
    void getStorage('psw_login_account').then((read) => {
      if (read.ok && page.accountController.text === '') page.accountController.text = read.value;
    });
    void this.readInstalledApps();
    if (page.telController.text === '') this.codeSignIn.sender.isCodeButtonActive = false;
    this.stops = listenToSignInFields(page, this.codeSignIn, (change) => page.setState(change));
    void getServerApiHost().then((host) => page.setState(() => (page.serverApiHost = valueOr(host, ''))));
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
      JSON.stringify({ referrer: page.widget.nextPageName || 'MainActivity' }),
      JSON.stringify({ pTime }),
    );
    void isTabletDevice().then((read) => {
      if (read.ok) page.isPad = read.value;
      page.setState();
    });
  }

  private async readSystemInfo(): Promise<void> {
    const read = mapRead(await getSystemInfo(), (info) => info.signInFacts);
    if (!read.ok) return;
    const page = this.page;
    page.setState(() => {
      ({ devId: page.devId, model: page.model, version: page.version, brand: page.brand } = read.value);
    });
  }

  private async readInstalledApps(): Promise<void> {
    const page = this.page;
    const installed = await installedThirdPartyApps(page.qqPackage, page.wxPackage);
    if (installed) ({ isWXExist: page.isWXExist, isQQExist: page.isQQExist } = installed);
    page.setState(() => (page.hideThirdArea = !(page.isWXExist || page.isQQExist)));
  }

  onOk(message: string): void {
    // Only an authorisation that the outside-account holder started answers here.
    this.later.holders?.thirdParty.onOk(message);
  }

  paused(): void {
    hideLoading();
  }

  resumed(): void {
    this.later.holders?.thirdParty.resumed();
  }

  /** Back: the page below in the host when the page was opened for one, else the host's home. */
  leave(nextPageName: string, nextPageParam: string): void {
    if (nextPageName !== '' || nextPageParam !== '') navigateBackLast();
    else navigateBackHome();
  }

  /** The switch from code mode to password mode. */
  reportPasswordMode(): void {
    isReportBuried('login_Passwordlogin_click', 'click');
  }

  openUserAgreement(): void {
    navigateToWebView(
      `${this.page.serverApiHost}/declaration/userAgreement.html`,
      '塔沃+软件许可及用户服务协议',
    );
  }

  openPrivacyPolicy(): void {
    navigateTo({ pageName: 'scene_privacy_agreements_home' });
  }

  pushSecurityHub(navigator: NavigatorState): void {
    pushSecurityHub(navigator);
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    this.codeSignIn.dispose();
    this.later.dispose();
  }
}

/** Which of QQ and WeChat the phone has; null when the host does not say. */
export async function installedThirdPartyApps(
  qqPackage: string,
  wxPackage: string,
): Promise<{ isWXExist: boolean; isQQExist: boolean } | null> {
  const read = await isThirdPartyAppsInstalled(
    JSON.stringify({ isQQExist: qqPackage, isWXExist: wxPackage }),
  );
  if (read.ok) return { isWXExist: read.value.isWXExist ?? false, isQQExist: read.value.isQQExist ?? false };
  if (read.failure.kind !== 'empty') debugPrint(`isThirdPartyInstalled error = ${read.failure.kind}`);
  return null;
}
