/**
 * The about page's state: the version line, the user and the recommendation
 * switch, the document rows, the consent withdrawal chain and the two
 * hidden developer functions. The page draws it and opens the dialogs.
 */
import { DEVELOPER_CODES, ICP_FILING_ADDRESS } from '../../config/about_settings';
import { UserInfoBean } from '../../api/bean/user_info_bean';
import {
  describeFailure,
  developModel,
  getServerApiHost,
  getStorage,
  getUserInfo,
  flatMapRead,
  isReportBuried,
  killApp,
  login,
  navigateTo,
  navigateToWebView,
  setStorage,
  getSystemInfo,
  mapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { isSignedIn } from '../../shared/account/signed_in';
import {
  AboutChoice,
  DeveloperTaps,
  recommendOn,
  SUFFIX_KEY,
  SWITCH_KEY_PREFIX,
  TOKEN_EXCHANGE_KEY,
  tokenExchangeOn,
  versionSuffixOf,
  versionTextOf,
  type DocumentRow,
  type PassCodes,
  type TapTarget,
} from './about_rules';
import { errorName } from '../../utils/error_text';

export const TAG = 'Aboutvc';
export const ABOUT_ROUTE = '/module/about';

// What the withdrawal and the pass code send loads after the first view, fetched ahead when idle.
const actions = lazyModule(() => import('./about_actions'));

function log(text: string): void {
  debugPrint(`${TAG} ${text}`);
}

function logNotLoaded(error: unknown): void {
  log(`actions not loaded: ${errorName(error)}`);
}

function report(ename: string, params: Record<string, number>): void {
  isReportBuried(ename, 'click', '', JSON.stringify(params));
}

/** `_aboutChoseBuried`. */
export const reportChoice = (code: number): void => report('about_chose', { about_chose: code });
/** `_aboutrRevokePrivacyBuried`: 1 confirmed, 2 cancelled. */
export const reportRevoke = (choice: 1 | 2): void =>
  report('about_revokeprivacy', { revokepriv_chose: choice });

/** What outlives the page: the taps, the switch, the token-exchange flag and the server mode. */
export const aboutShared = {
  taps: new DeveloperTaps(),
  recommendSwitch: true,
  tokenExchange: false,
  debugServer: '',
};

/** @internal A fresh module for each test. */
export function resetAboutSharedForTests(): void {
  aboutShared.taps = new DeveloperTaps();
  aboutShared.recommendSwitch = true;
  aboutShared.tokenExchange = false;
  aboutShared.debugServer = '';
}

export class AboutHolder extends ChangeNotifier {
  apiHost = '';
  versionSuffix = '';
  versionLine = '';
  uid = '';
  /** The user record as the host gave it, for the data export. */
  user = new UserInfoBean();
  /** A page pushed above this one was closed. */
  isBack = false;
  private withdrawing = false;
  /** The app closes once, however often its button is tapped. */
  private closing = false;
  private readonly rowTap = new TapGuard();
  private readonly loginTap = new TapGuard();
  private passCodeBusy = false;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly personalizedRecommendSwitch: boolean,
    private readonly codes: PassCodes = DEVELOPER_CODES,
  ) {
    super();
  }

  get isLogin(): boolean {
    return isSignedIn(this.uid);
  }

  get recommendSwitch(): boolean {
    return aboutShared.recommendSwitch;
  }

  get versionText(): string {
    return versionTextOf(this.versionLine, aboutShared.tokenExchange);
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.isBack = false;
    super.dispose();
  }

  /** The start: the switch from the route, the load, the server's address, the system information. */
  start(): void {
    aboutShared.recommendSwitch = this.personalizedRecommendSwitch;
    this.load();
    void getServerApiHost().then((read) => {
      if (!read.ok) return log(`getServerApiHost: ${describeFailure(read.failure)}`);
      this.apiHost = read.value;
      this.versionSuffix = versionSuffixOf(read.value);
    });
    void this.readVersion();
  }

  /** `_initData`. */
  load(): void {
    void this.readUser();
    void getStorage(TOKEN_EXCHANGE_KEY).then((read) => {
      aboutShared.tokenExchange = read.ok && tokenExchangeOn(read.value);
      this.notify();
    });
  }

  /** `_getUserInfo`: the uid read from the cleaned text, the record kept as it came. */
  private async readUser(): Promise<void> {
    const info = await getUserInfo();
    const user = flatMapRead(info, (u) => u.user);
    const uid = flatMapRead(info, (u) => u.uid);
    if (user.ok) this.user = user.value;
    else log(`_getUserInfo: ${describeFailure(user.failure)}`);
    this.uid = uid.ok ? (uid.value ?? '') : '';
    const stored = await getStorage(SWITCH_KEY_PREFIX + this.uid);
    if (stored.ok) aboutShared.recommendSwitch = recommendOn(stored.value, this.isLogin);
    this.notify();
  }

  private async readVersion(): Promise<void> {
    const info = mapRead(await getSystemInfo(), (info) => info.texts);
    if (!info.ok) return log(`getSystemInfo: ${describeFailure(info.failure)}`);
    const { version, debugServer } = info.value;
    if (version === null || debugServer === null) return log('getSystemInfo: no version or debugServer');
    aboutShared.debugServer = debugServer;
    const suffix = await getStorage(SUFFIX_KEY);
    if (!suffix.ok) return log(`Suffix: ${describeFailure(suffix.failure)}`);
    // The host's own suffix is read but not shown: the line keeps the derived one.
    this.versionLine = `塔沃+${version}${this.versionSuffix}`;
    this.notify();
  }

  requireLogin(): void {
    if (!this.loginTap.begin()) return;
    login(ABOUT_ROUTE, ABOUT_ROUTE, { goBackAfterLogin: true });
    this.loginTap.end();
  }

  /** One row tap opens one page: a second touch at once is the same tap. */
  private once(action: () => void): void {
    if (!this.rowTap.begin()) return;
    action();
    this.rowTap.end();
  }

  openDocument(row: DocumentRow): void {
    this.once(() => this.open(row));
  }

  private open(row: DocumentRow): void {
    reportChoice(row.code);
    const { target } = row;
    if (target.kind === 'web') navigateToWebView(this.apiHost + target.path, target.title);
    else if (target.kind === 'address') navigateToWebView(target.address, target.title);
    else navigateTo({ pageName: target.pageName });
  }

  /** The ICP row's address comes from the settings. */
  get icpAddress(): string {
    return ICP_FILING_ADDRESS;
  }

  /** "个人信息导出": true when the page may push the identity check. */
  openDataExport(): boolean {
    if (!this.isLogin) {
      this.requireLogin();
      return false;
    }
    reportChoice(AboutChoice.dataExport);
    return true;
  }

  setRecommend(value: boolean): void {
    if (!this.isLogin) return this.requireLogin();
    reportChoice(AboutChoice.recommend);
    aboutShared.recommendSwitch = value;
    this.notify();
    setStorage(SWITCH_KEY_PREFIX + this.uid, value ? 'ON' : '');
    this.toast(value ? '个性化推荐已开启' : '个性化推荐已关闭');
    report('about_recommend', { recommend_switch: value ? 1 : 2 });
  }

  /** "系统权限管理": true when the page may push the permission page. */
  openPermissions(): boolean {
    let open = false;
    this.once(() => {
      reportChoice(AboutChoice.permissions);
      open = true;
    });
    return open;
  }

  openVersionIntro(): void {
    this.once(() => {
      reportChoice(AboutChoice.versionIntro);
      navigateTo({ pageName: 'scene_version_introduction' });
    });
  }

  private killApp(consent: 1 | 2): void {
    if (this.closing) return;
    this.closing = true;
    void killApp(consent);
  }

  /** The toast's code comes with the taps' code: shown at once when that is in, else once it has loaded. */
  private toast(text: string): void {
    actions.use((m) => m.showToast(text), logNotLoaded);
  }

  /** The taps' code; null, logged, when it does not load (the next tap tries again). */
  private loadActions(): Promise<typeof import('./about_actions') | null> {
    return actions.get().catch((error: unknown) => {
      logNotLoaded(error);
      return null;
    });
  }

  /** The confirmed withdrawal; the app closes once every step has answered 200. */
  async withdraw(): Promise<void> {
    if (this.withdrawing) return;
    this.withdrawing = true;
    try {
      const m = await this.loadActions();
      if (m !== null && (await m.withdrawConsents())) this.killApp(2);
    } finally {
      this.withdrawing = false;
    }
  }

  /** Signed out, the withdrawal's "确定" closes the app. */
  closeAppAfterWithdrawal(): void {
    this.killApp(2);
  }

  /** `_handleTap`: what the page opens, if anything. The title's tenth tap switches the region itself. */
  tap(target: TapTarget): 'passCode' | null {
    const acted = aboutShared.taps.tap(target);
    if (acted === 'title') void developModel(3);
    return acted === 'corner' ? 'passCode' : null;
  }

  /**
   * The pass code's "确定". The typed text never reaches a log line. Resolves
   * with 'restart' when the page is to show the restart dialog.
   */
  async submitPassCode(text: string): Promise<'restart' | null> {
    if (this.passCodeBusy) return null;
    this.passCodeBusy = true;
    try {
      const m = await this.loadActions();
      if (m === null) return null;
      const { taps, debugServer, tokenExchange } = aboutShared;
      const next = await m.applyPassCode(text, this.codes, {
        region: taps.region,
        debugServer,
        tokenExchange,
      });
      if (next !== 'tokenExchange') return next;
      aboutShared.tokenExchange = !tokenExchange;
      this.notify();
      return null;
    } finally {
      this.passCodeBusy = false;
    }
  }

  /** "立即关闭" of the restart dialog. */
  restartApp(): void {
    this.killApp(1);
  }

  /** A page pushed above this one was closed. */
  onPopNext(): void {
    this.isBack = true;
  }

  /** Back in the foreground: on the next turn, redraw and load again, unless a pushed page was closed. */
  onResumed(): void {
    if (this.isBack || this.isDisposed) return;
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (this.isDisposed) return;
      this.notify();
      this.load();
    }, 0);
  }
}
