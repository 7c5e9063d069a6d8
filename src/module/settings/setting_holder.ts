/**
 * The settings page's state: the load of its five host replies, the two
 * switches and their storage, the public beta, sharing and signing out. The
 * page draws it, opens the dialogs and pushes the other pages.
 */
import { SystemInfoBean } from '../../api/bean/system_info_bean';
import {
  describeFailure,
  checkUpdate,
  isTabletDevice,
  getStorage,
  goUpdate,
  isReportBuried,
  login,
  setStorage,
  getSystemInfo,
  flatMapRead,
  getUserInfo,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import {
  AUTO_DISCOVER_SUFFIX,
  discoveryOn,
  DISCOVERY_PERMISSION_KEYS,
  isSignedIn,
  SCENE_SWITCH_KEY,
  sceneDetailsOn,
  uidText,
} from './setting_rules';
import type { ShareTarget } from './setting_tap_rules';
import { errorName } from '../../utils/error_text';

export const TAG = 'SettingPage';
export const SETTINGS_ROUTE = '/module/settings/settings_page';

// What the taps send loads after the first view, fetched ahead when idle.
const actions = lazyModule(() => import('./setting_actions'));

/** The `set_chose` codes. */
export const SetChoice = {
  account: 1,
  wallpaper: 3,
  careMode: 4,
  clearCache: 6,
  publicBeta: 7,
  update: 8,
  share: 10,
  signOut: 11,
  back: 12,
  discoveryOn: 21,
  discoveryOff: 22,
  sceneOn: 51,
  sceneOff: 52,
} as const;

function log(text: string): void {
  debugPrint(`${TAG}${text}`);
}

function report(ename: string, key: string, code: number): void {
  isReportBuried(ename, 'click', '', JSON.stringify({ [key]: code }));
}

/** `_setPageBuried`. */
export const reportSetChoice = (code: number): void => report('set_chose', 'set_chose', code);

export class SettingHolder extends ChangeNotifier {
  changeStatus = true;
  readSwitchFromStore = true;
  sceneExecuteSwitch = true;
  isUpdate = false;
  isTabletDevice = false;
  uid = '0';
  systemInfo = new SystemInfoBean();
  /** A page pushed above this one was closed since the user was last sent to sign in. */
  isBack = false;
  private betaBusy = false;
  private signingOut = false;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(autoFindDevice?: boolean) {
    super();
    if (autoFindDevice !== undefined) {
      this.changeStatus = autoFindDevice;
      this.readSwitchFromStore = false;
    }
  }

  get isLogin(): boolean {
    return isSignedIn(this.uid);
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.isBack = false;
    super.dispose();
  }

  /** `_initData`: five requests in this order, each answered on its own. */
  load(): void {
    void isTabletDevice().then((read) => {
      if (read.ok) this.isTabletDevice = read.value;
    });
    void getUserInfo()
      .then((read) => flatMapRead(read, (u) => u.uid))
      .then((read) => {
        if (!read.ok) return log(` _getUserInfo error:${describeFailure(read.failure)}`);
        this.uid = uidText(read.value);
        if (this.readSwitchFromStore) void this.readAutoDiscover();
        else this.notify();
      });
    void checkUpdate().then((read) => {
      if (read.ok) this.isUpdate = read.value;
    });
    void getSystemInfo()
      .then((read) => flatMapRead(read, (info) => info.record))
      .then((read) => {
        if (read.ok) this.systemInfo = read.value;
        else log(` _getSystemInfo error:${describeFailure(read.failure)}`);
      });
    void getStorage(SCENE_SWITCH_KEY).then((read) => {
      if (!read.ok) return log(` _getSceneExecuteStatus error:${describeFailure(read.failure)}`);
      this.sceneExecuteSwitch = sceneDetailsOn(read.value);
      this.notify();
    });
  }

  /** `_getAutoDiscoverDeviceStatus`: signed out, the switch shows off whatever is stored. */
  private async readAutoDiscover(): Promise<void> {
    const read = await getStorage(this.uid + AUTO_DISCOVER_SUFFIX);
    if (!this.isLogin) this.changeStatus = false;
    else if (read.ok) this.changeStatus = discoveryOn(read.value);
    else log(` _getAutoDiscoverDeviceStatus error:${describeFailure(read.failure)}`);
    this.notify();
  }

  /** The sign-in that returns here; the return reloads the page. */
  requireLogin(): void {
    this.isBack = false;
    login(SETTINGS_ROUTE, SETTINGS_ROUTE, { goBackAfterLogin: true });
  }

  /** "账号与安全": true when the page may open the hub. */
  openAccount(): boolean {
    if (!this.isLogin) {
      this.isBack = false;
      login('/module/account_security/account_security', '/module/setCode/set_code');
      return false;
    }
    reportSetChoice(SetChoice.account);
    return true;
  }

  setDiscovery(value: boolean): void {
    if (!this.isLogin) return this.requireLogin();
    this.changeStatus = value;
    this.notify();
    if (value) {
      for (const key of DISCOVERY_PERMISSION_KEYS) setStorage(key, '0');
      reportSetChoice(SetChoice.discoveryOn);
    } else reportSetChoice(SetChoice.discoveryOff);
    report('devfind_chose', 'finddev_switch', value ? 1 : 2);
    setStorage(this.uid + AUTO_DISCOVER_SUFFIX, String(value));
  }

  setSceneDetails(value: boolean): void {
    if (!this.isLogin) return this.requireLogin();
    this.sceneExecuteSwitch = value;
    reportSetChoice(value ? SetChoice.sceneOn : SetChoice.sceneOff);
    setStorage(SCENE_SWITCH_KEY, String(value));
    this.notify();
  }

  /** "新版本公测": the event comes before the sign-in test. */
  async publicBeta(now: () => number = Date.now): Promise<void> {
    reportSetChoice(SetChoice.publicBeta);
    if (!this.isLogin) return this.requireLogin();
    if (this.betaBusy) return;
    this.betaBusy = true;
    try {
      const m = await this.loadActions();
      await m?.checkPublicBeta(this.uid, this.systemInfo, now);
    } finally {
      this.betaBusy = false;
    }
  }

  /** The taps' code; null, logged, when it does not load (the next tap tries again). */
  private loadActions(): Promise<typeof import('./setting_actions') | null> {
    return actions.get().catch((error: unknown) => {
      log(` actions not loaded: ${errorName(error)}`);
      return null;
    });
  }

  update(): void {
    reportSetChoice(SetChoice.update);
    void goUpdate();
  }

  /** One share target's tap (`shareHandel`). */
  share(target: ShareTarget): void {
    void this.loadActions().then((m) => m?.shareTo(target));
  }

  /** The confirmed sign-out; null while one is under way. r 200 has the host close the module's page. */
  async logout(): Promise<boolean | null> {
    if (this.signingOut) return null;
    this.signingOut = true;
    try {
      const m = await this.loadActions();
      // Without its code the sign-out counts as failed, as a refused one does.
      return m === null ? false : await m.signOut();
    } finally {
      this.signingOut = false;
    }
  }

  /** A page pushed above this one was closed. */
  onPopNext(): void {
    this.isBack = true;
  }

  /** Back in the foreground: reload, unless only a pushed page was closed. */
  onResumed(): void {
    if (this.isBack || this.isDisposed) return;
    this.readSwitchFromStore = true;
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (this.isDisposed) return;
      this.notify();
      this.load();
    }, 0);
  }
}
