/**
 * The my page's state: the load of its six host replies, the red point, the
 * store counts, the host messages 10009 and 10012, and the guards of the
 * entry flows that send requests (inviting, switching home, signing out),
 * whose requests live in my_page_flows. The page draws it and opens the dialogs.
 */
import { UserInfoBean } from '../../api/bean/user_info_bean';
import {
  clearRedPoint,
  describeFailure,
  encodeJson,
  getCardStyle,
  getHomeId,
  getIsMyHome,
  getMallMessages,
  getRedPoint,
  getStorage,
  subscribeRedPoint,
  isReportBuried,
  login,
  navigateTo,
  printLog,
  type Read,
  type ReadFailure,
  type HostMessage,
  getSystemInfo,
  flatMapRead,
  getUserInfo,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { DevicePreferences } from '../../toolkit/preferences';
import { debugPrint } from '../../utils/debug_print';
import type { TapGuard } from '../../utils/tap_guard';
import {
  autoFindDeviceOf,
  NORMAL_CARD_STYLE,
  redPointOf,
  shouldShowGuide,
  storeUserIdOf,
  topBarOpacityOf,
} from './my_page_rules';
import {
  INVITE_ENTRY,
  NEWBIE_GUIDE_PREFERENCE,
  RED_POINT_PREFERENCE,
  STORE_USER_ID_KEY,
  TAG,
  TAP_WINDOW_MS,
} from './my_page_keys';
import { errorName } from '../../utils/error_text';

/** What the entries are built from, taken when a load has all its replies. */
export interface MyPageLayout {
  readonly cardStyle: number;
  readonly cartCount: number;
  readonly couponCount: number;
}

// The entries' flows that send requests load after the first view, fetched ahead when idle.
const flows = lazyModule(() => import('./my_page_flows'));
type Flows = Awaited<ReturnType<typeof flows.get>>;
// The host's messages are read by code that loads after the first view, fetched ahead when idle.
const hostMessages = lazyModule(() => import('./my_page_messages'));

function log(text: string): void {
  debugPrint(`${TAG}${text}`);
}

export class MyPageHolder extends ChangeNotifier {
  user = new UserInfoBean();
  uid = 0;
  isLogin = false;
  homeId = 0;
  /** The user may invite into the current home. */
  isMyHome = false;
  cardStyle = NORMAL_CARD_STYLE;
  redPoint = false;
  cartCount = 0;
  couponCount = 0;
  appVersion = '';
  phoneBrand = '';
  /** Handed to the settings page; unset until host storage answers. */
  autoFindDevice: boolean | undefined = undefined;
  guideShownVersion = '';
  topBarOpacity = 0;
  /** The entries' source; null until a load has read all its replies. */
  layout: MyPageLayout | null = null;

  private readonly lastTaps = new Map<string, number>();
  /**
   * The invite is one tap until its outcome is on screen; a touch after that
   * is a new tap. The guard comes with the flows' code; while that loads for
   * a tap, the tap is under way too.
   */
  private inviteTap: TapGuard | null = null;
  private inviteCodeLoading = false;
  private switchingHome = false;
  private signingOut = false;

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Reads the guide's preference (`_initializePreferences`). */
  readGuidePreference(): void {
    this.guideShownVersion = DevicePreferences.getString(NEWBIE_GUIDE_PREFERENCE) ?? '';
    this.notify();
  }

  /** The guide's close button: the guide stays closed from now on. */
  storeGuideShown(version: string): void {
    DevicePreferences.setString(NEWBIE_GUIDE_PREFERENCE, version);
    this.guideShownVersion = version;
    this.notify();
  }

  // The load.

  /**
   * Asks the host for everything the page shows. The red points are not
   * waited for; the entries are rebuilt once the six other replies are in,
   * and not when one of them cannot be read (the previous entries stay).
   */
  async load(): Promise<void> {
    void subscribeRedPoint().then((read) => this.onRedPointReply('-subscribeRedPoint-', read));
    void getRedPoint().then((read) => this.onRedPointReply('-getRedPoint-', read));
    const steps = await Promise.all([
      this.loadUser(),
      this.loadHomeId(),
      this.loadIsMyHome(),
      this.loadCardStyle(),
      this.loadStoreCounts(),
      this.loadSystemInfo(),
    ]);
    if (this.isDisposed || steps.includes(false)) return;
    this.layout = { cardStyle: this.cardStyle, cartCount: this.cartCount, couponCount: this.couponCount };
    this.notify();
  }

  private onRedPointReply(what: string, read: Parameters<typeof redPointOf>[0]): void {
    log(
      `${what}${read.ok ? `${read.value.system ?? 'null'}/${read.value.device ?? 'null'}` : describeFailure(read.failure)}`,
    );
    if (!read.ok && read.failure.kind !== 'empty') log(`-updateRedPoint-parseError:${read.failure.kind}`);
    this.setRedPoint(redPointOf(read));
  }

  /** Keeps the red point and writes it for the host. */
  setRedPoint(value: boolean): void {
    this.redPoint = value;
    DevicePreferences.setBool(RED_POINT_PREFERENCE, value);
    this.notify();
  }

  private unreadable<T>(
    what: string,
    read: Read<T>,
  ): read is { readonly ok: false; readonly failure: ReadFailure } {
    if (read.ok) return false;
    log(` ${what} error:${describeFailure(read.failure)}`);
    return true;
  }

  private async loadUser(): Promise<boolean> {
    const read = flatMapRead(await getUserInfo(), (u) => u.user);
    if (this.unreadable('getUserInfo', read)) return false;
    this.user = read.value;
    this.uid = read.value.uid;
    this.isLogin = this.uid !== 0;
    if (!this.isLogin) {
      this.setRedPoint(false);
      this.cartCount = 0;
      this.couponCount = 0;
      this.notify();
    }
    void this.loadAutoDiscoverDeviceStatus();
    return true;
  }

  private async loadHomeId(): Promise<boolean> {
    const read = await getHomeId();
    if (this.unreadable('getHomeId', read)) return false;
    this.homeId = read.value;
    return true;
  }

  /** A failure here is only logged. */
  private async loadIsMyHome(): Promise<boolean> {
    const read = await getIsMyHome();
    if (!this.unreadable('getIsMyHome', read)) this.isMyHome = read.value;
    return true;
  }

  private async loadCardStyle(): Promise<boolean> {
    const read = await getCardStyle();
    if (read.ok) this.cardStyle = read.value;
    else if (read.failure.kind === 'absent') this.cardStyle = NORMAL_CARD_STYLE;
    else return !this.unreadable('getCardStyle', read);
    return true;
  }

  private async loadStoreCounts(): Promise<boolean> {
    const stored = await getStorage(STORE_USER_ID_KEY);
    if (this.unreadable('getStorage mall_userId', stored)) return false;
    const userId = storeUserIdOf(stored.value);
    if (userId <= 0) return true;
    const counts = await getMallMessages(userId);
    if (counts.ok) {
      this.couponCount = counts.value.card;
      this.cartCount = counts.value.cart;
    } else if (counts.failure.kind !== 'absent') {
      log('-getMallMessages-解析错误');
    }
    return true;
  }

  private async loadSystemInfo(): Promise<boolean> {
    const read = flatMapRead(await getSystemInfo(), (info) => info.versionAndBrand);
    if (this.unreadable('getSystemInfo', read)) return false;
    this.appVersion = read.value.version;
    this.phoneBrand = read.value.brand;
    return true;
  }

  /** The settings page is handed whether the user turned automatic device discovery off. */
  private async loadAutoDiscoverDeviceStatus(): Promise<void> {
    if (this.uid < 1) {
      this.autoFindDevice = false;
      return;
    }
    const read = await getStorage(`${this.uid}auto_discover_device`);
    if (this.unreadable('_getAutoDiscoverDeviceStatus', read)) return;
    const previous = this.autoFindDevice;
    this.autoFindDevice = autoFindDeviceOf(read.value);
    printLog(
      TAG,
      'debug',
      ` _getAutoDiscoverDeviceStatus status:${read.value}  autoFindDevice：${previous ?? 'null'}`,
    );
  }

  // The host's messages and the app's lifecycle.

  /**
   * Returns 'signInChanged' for 10009 (the page closes the guide); 10012 may
   * change the right to invite. A message that comes before its reader has
   * loaded is read once it has, and `onSignInChanged` then stands for the answer.
   */
  onHostMessage(text: string, onSignInChanged?: () => void): 'signInChanged' | undefined {
    const reader = hostMessages.loaded;
    if (reader) return this.handleHostMessage(reader.readHostMessage(text));
    hostMessages.get().then(
      (m) => {
        if (!this.isDisposed && this.handleHostMessage(m.readHostMessage(text)) === 'signInChanged')
          onSignInChanged?.();
      },
      (error: unknown) => log(` message reader not loaded: ${errorName(error)}`),
    );
    return undefined;
  }

  private handleHostMessage(message: HostMessage): 'signInChanged' | undefined {
    if (message.kind === 'loginStateChanged') {
      log(' 收到登录状态变更');
      void this.load();
      return 'signInChanged';
    }
    if (message.kind === 'homeMembersChanged') {
      const change = message.roleChange;
      if (this.unreadable('10012', change)) return undefined;
      if (change.value.homeId === this.homeId && change.value.memberId === this.uid)
        this.isMyHome = change.value.setOrCancelAdmin === 1;
    }
    return undefined;
  }

  /** Back in the foreground: loads, and tells whether the guide should open (as the page knows things now). */
  onResumed(): boolean {
    log(' - 页面处于活跃状态');
    void this.load();
    this.guideShownVersion = DevicePreferences.getString(NEWBIE_GUIDE_PREFERENCE) ?? '';
    return shouldShowGuide(this.guideShownVersion, this.isLogin, this.cardStyle);
  }

  /** In the background; the page has hidden the mask and the guide. */
  onPaused(): void {
    log(' - 页面处于暂停状态');
    void this.load();
  }

  onScroll(offset: number): void {
    const opacity = topBarOpacityOf(offset);
    if (opacity === this.topBarOpacity) return;
    this.topBarOpacity = opacity;
    this.notify();
  }

  // Entries.

  /**
   * Whether a tap on `key` is a new action: a second tap on the same entry
   * within `TAP_WINDOW_MS` (a double touch) is ignored, so one action opens
   * one page and sends one request.
   */
  acceptTap(key: string): boolean {
    const now = Date.now();
    const last = this.lastTaps.get(key);
    if (last !== undefined && now - last < TAP_WINDOW_MS) return false;
    this.lastTaps.set(key, now);
    return true;
  }

  /** Opens a module route as a new host page. */
  open(route: string): void {
    navigateTo({ pageName: '', isNative: false, zephlinRouter: route, tag: 3 });
  }

  login(zephlinRouter: string, pageName: string): void {
    login(zephlinRouter, pageName);
  }

  /** A "my_chose" usage event. */
  report(code: number): void {
    isReportBuried('my_chose', 'click', '', encodeJson({ my_chose: code }));
  }

  /** The message glyph. */
  openMessages(route: string): void {
    if (!this.isLogin) return this.login(route, route);
    this.report(1);
    this.setRedPoint(false);
    clearRedPoint();
    this.open(route);
  }

  /** The invite's events, after its flow has started. */
  reportInvite(): void {
    this.report(3);
    isReportBuried('invite_load', 'click', '', encodeJson({ invite_entry: 2 }));
  }

  /** Whether an invite is under way (a second tap is ignored). */
  get isInviting(): boolean {
    return this.inviteCodeLoading || (this.inviteTap?.isUnderWay ?? false);
  }

  /** The flows' code; null, logged, when it does not load (the next tap tries again). */
  private loadFlows(): Promise<Flows | null> {
    return flows.get().catch((error: unknown) => {
      log(` flows not loaded: ${errorName(error)}`);
      return null;
    });
  }

  /** The invitation's member check, once at a time. Its first envelopes go out within the tap once the code is in. */
  async inviteMember(): Promise<void> {
    if (this.isInviting) return;
    let m = flows.loaded;
    if (m === null) {
      this.inviteCodeLoading = true;
      m = await this.loadFlows();
      this.inviteCodeLoading = false;
    }
    if (m !== null) {
      this.inviteTap ??= new m.TapGuard();
      if (!this.inviteTap.begin()) return;
    }
    try {
      await m?.inviteMember(this.uid, this.homeId);
    } finally {
      this.inviteTap?.end();
      // The entry's double-touch window must not outlast a refusal the user has read.
      this.lastTaps.delete(INVITE_ENTRY);
    }
  }

  /** The switch-home dialog's confirm: to the first home the user owns. */
  async switchToOwnHome(): Promise<void> {
    if (this.switchingHome) return;
    this.switchingHome = true;
    try {
      const m = flows.loaded ?? (await this.loadFlows());
      await m?.switchToOwnHome(this.uid);
    } finally {
      this.switchingHome = false;
    }
  }

  /** Signs out; true when the host answered r 200 (the page then shows the signed-out state). Null: already under way. */
  async logout(): Promise<boolean | null> {
    if (this.signingOut) return null;
    this.signingOut = true;
    try {
      const m = flows.loaded ?? (await this.loadFlows());
      // Without its code the sign-out counts as failed, as a refused one does.
      if (m === null || !(await m.signOut())) return false;
      this.setRedPoint(false);
      void this.load();
      return true;
    } finally {
      this.signingOut = false;
    }
  }
}
