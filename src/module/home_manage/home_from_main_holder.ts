/**
 * The state of the home details page the host opens from its main screen:
 * the details page's state, plus the user's whole home list (for the switch
 * sheet and the counts), both caches, the loading flag that holds the switch
 * back, and switching to another of the user's homes.
 */
import { readHomeDetailInfo, type HomeDetailInfo } from '../../api/bean/home_detail_info';
import type { HomesBean } from '../../api/bean/homes_bean';
import type { CommonProvider } from '../../common_provider';
import {
  describeFailure,
  flatMapRead,
  hideLoading,
  printLog,
  showLoading,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { handleHomeName } from '../../utils/home_name';
import { FormatError } from '../../utils/json_reader';
import { memberCacheKey, HomeInfoDetailHolder, type HomeSeed } from './home_info_detail_holder';
import { homeListCacheKey, HomeListLoader, HomeLoadState } from './home_list_loader';
import { memberLoadFailureText, roomSummary } from './home_rules';

export const HOME_FROM_MAIN_TAG = 'HomeInfoDetailFromMainState';
/** After this long the switch opens even while the start-up load runs. */
export const LOADING_HOLD_MS = 9000;

/** The page's home comes from the route, not from a list: the details holder's own home is never read. */
const NO_HOME: HomeSeed = {
  id: 0,
  name: '',
  ownerId: 0,
  noteName: '',
  city: '',
  district: '',
  devNum: 0,
  roomNum: 0,
  isOwner: false,
  adminStatus: 0,
};

/** The JSON text of a home; null (logged) when it is not JSON or a required key is missing or of another type. */
function decodeHomeDetailInfo(text: string, what = 'homeDetailInfo'): HomeDetailInfo | null {
  try {
    return readHomeDetailInfo(text, what);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugPrint(`HomeInfoDetailFromMainState ${what}: ${error.message}`);
    return null;
  }
}

export class HomeFromMainHolder extends HomeInfoDetailHolder {
  override readonly logTag = HOME_FROM_MAIN_TAG;
  protected override readonly referrer = 'switchHome';
  readonly loader: HomeListLoader;
  /** Null when the route's home could not be read: the page stays empty. */
  readonly info: HomeDetailInfo | null;
  /** The home's name as the route or the switch gave it; the name row shows its display form. */
  homeName = '';
  deviceNumber = 0;
  /** A full load runs: the switch only shows the busy indicator. */
  isNeedLoading = false;
  private currentHomeId = 0;
  private loadStarted = 0;
  private reportNext = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(homeDetailInfo: string, common: CommonProvider) {
    super(NO_HOME, 0, common);
    this.roomNumber = 1;
    this.info = decodeHomeDetailInfo(homeDetailInfo);
    this.loader = new HomeListLoader({
      tag: HOME_FROM_MAIN_TAG,
      shouldRun: (isRefreshNow) => {
        this.isNeedLoading = true;
        this.loadStarted = Date.now();
        this.reportNext = isRefreshNow;
        return true;
      },
      isEmpty: () => this.members.length === 0,
      busyBeforeEachRequest: true,
      onCounted: () => {
        this.loader.split();
        this.loader.writeCache();
        this.takeCounts();
        this.notifyListeners();
        void this.loadMembersAfterList(this.reportNext);
      },
      onFailed: () => {
        this.isNeedLoading = false;
        if (this.loader.loadState === HomeLoadState.networkFailed) {
          this.loader.loadState = HomeLoadState.initial;
          this.setLoadState(HomeLoadState.networkFailed);
        }
      },
    });
  }

  override get homeId(): number {
    return this.currentHomeId;
  }

  override get createdHomeCount(): number {
    return this.loader.created.length;
  }

  protected override get deviceCount(): number {
    return this.deviceNumber;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  override startUp(): void {
    const info = this.info;
    if (info === null) {
      printLog(HOME_FROM_MAIN_TAG, 'error', `${HOME_FROM_MAIN_TAG} homeDetailInfo missing or unreadable`);
      return;
    }
    this.isOwner = info.isOwner;
    if (!info.isOwner) this.isAdmin = info.adminStatus === 1;
    this.currentHomeId = info.homeId;
    this.setHomeName(info.homeName);
    this.city = info.city;
    this.noteName = info.noteName;
    this.district = info.district;
    this.adminStatus = info.adminStatus;
    void this._getUserInfo();
    debugPrint(`页面加载完成 isNeedLoading ${this.isNeedLoading}`);
    this.later(LOADING_HOLD_MS, () => {
      this.isNeedLoading = false;
      debugPrint(`页面加载完成 isNeedLoading delayed ${this.isNeedLoading}`);
    });
    this.later(0, () => {
      this.notifyListeners();
      void this._getAllHomeInfoListData(true, true);
    });
  }

  private setHomeName(name: string): void {
    this.homeName = name;
    this.familyName = handleHomeName(name);
  }

  private async _getUserInfo(): Promise<void> {
    showLoading();
    // Shared with the list's load, which waits for it to decide ownership.
    const user = await this.loader.readUser();
    if (this.gone || user === null) return;
    this.uid = user.uid;
    await this._fetchStorage();
  }

  /** The current home's counts from the list. */
  private takeCounts(): void {
    const home = this.loader.homesDataList.find((h) => h.id === this.homeId);
    if (home === undefined) return;
    this.deviceNumber = home.devNum;
    this.roomNumber = home.roomNum;
    this.roomInfo = roomSummary(home.roomNum, home.devNum);
  }

  /** The first paint: the stored home list, then the stored members of the home. */
  override async _fetchStorage(): Promise<void> {
    const c = await this.code();
    if (c === null) return;
    const homeId = this.homeId;
    const list = await c.getStorage(homeListCacheKey(this.uid), { dbName: c.homeDb });
    if (this.gone) return;
    const stored = await c.getStorage(memberCacheKey(homeId), { dbName: c.homeDb });
    if (this.gone || !list.ok || list.value === '') return;
    const homes = c.decodeHomeListCache(list.value);
    if (!homes.ok) {
      debugPrint(`${HOME_FROM_MAIN_TAG} _fetchStorage: ${describeFailure(homes.failure)}`);
      return;
    }
    debugPrint(` _fetchStorage homeList:${homes.value.length}`);
    if (homes.value.length > 0) {
      this.loader.homesDataList = homes.value;
      this.loader.split();
      this.takeCounts();
      this.notifyListeners();
      debugPrint(`家庭管理-----_fetchStorage 长度:${homes.value.length}`);
    }
    if (!stored.ok || stored.value === '' || homeId !== this.homeId) return;
    const cached = c.decodeHomeMembersCache(stored.value);
    if (!cached.ok) {
      debugPrint(`${HOME_FROM_MAIN_TAG} _fetchStorage: ${describeFailure(cached.failure)}`);
      return;
    }
    debugPrint(` _fetchStorage homeDetailInfoList:${cached.value.length}`);
    for (const member of cached.value) this.takeOwnEntry(member);
    this.notifyListeners();
    if (cached.value.length === 0) return;
    this.members = cached.value;
    this.otherMembers = cached.value.filter((m) => m.id !== m.ownerId);
    this.owners = cached.value.filter((m) => m.id === m.ownerId);
    this.canTransfer = this.isOwner;
    hideLoading();
    this.notifyListeners();
  }

  /** The whole home list, its counts, then the members; `isRefreshNow` marks the start-up load (its event). */
  async _getAllHomeInfoListData(isRefreshNow: boolean, showBusy?: boolean): Promise<void> {
    if (this.info === null) return;
    await this.loader._getAllHomeInfoListData(isRefreshNow, showBusy);
  }

  private failLoad(step: string, detail: string): void {
    hideLoading();
    this.isNeedLoading = false;
    printLog(HOME_FROM_MAIN_TAG, 'error', `${HOME_FROM_MAIN_TAG} ${step} error:${detail}`);
  }

  private async loadMembersAfterList(report: boolean): Promise<void> {
    const c = await this.code();
    if (c === null) {
      this.isNeedLoading = false;
      return;
    }
    const user = flatMapRead(await c.getUserInfo(), (u) => u.user);
    if (this.gone) return;
    if (!user.ok) {
      this.failLoad('_getDevsInRoomsOfUserHomesV1', describeFailure(user.failure));
      return;
    }
    this.uid = user.value.uid;
    if (this.members.length === 0) showLoading();
    const homeId = this.homeId;
    const reply = await c.getHomeInfo(this.uid, homeId);
    if (this.gone) return;
    hideLoading();
    if (!reply.ok) {
      this.failLoad('getHomeInfo', describeFailure(reply.failure));
      return;
    }
    const { r, ownerId, members } = reply.value;
    this.ownerId = ownerId;
    if (r !== 200) {
      this.isNeedLoading = false;
      if (r === 87 || r === 88) this.setLoadState(HomeLoadState.networkFailed);
      showToast(memberLoadFailureText(r));
      return;
    }
    this.takeMembers(c, members, ownerId, homeId, false);
    this.setLoadState(HomeLoadState.loaded);
    this.isNeedLoading = false;
    if (report) this.reportLoad(this.loadStarted);
  }

  /** The members of one home only: after a switch, a member change and the invitation. */
  async _getHomeMembers(homeId: number, noLoading?: boolean): Promise<void> {
    const c = await this.code();
    if (c === null) return;
    if (noLoading !== true) showLoading();
    const reply = await c.getHomeInfo(this.uid, homeId);
    if (this.gone) return;
    hideLoading();
    if (!reply.ok) {
      printLog(
        HOME_FROM_MAIN_TAG,
        'error',
        `${HOME_FROM_MAIN_TAG} getHomeInfo error:${describeFailure(reply.failure)}`,
      );
      return;
    }
    const { r, ownerId, members } = reply.value;
    this.ownerId = ownerId;
    if (r !== 200) {
      showToast(memberLoadFailureText(r));
      return;
    }
    this.takeMembers(c, members, ownerId, homeId, true);
  }

  /** The switch action: false when the sheet must not open (the busy indicator or a toast instead). */
  mayOpenSwitch(): boolean {
    if (this.isNeedLoading) {
      showLoading();
      return false;
    }
    if (this.loader.created.length === 0) {
      showToast('获取家庭信息失败，请稍后重试');
      return false;
    }
    return true;
  }

  /** The sheet's answer: the chosen home at once, then its members; nothing goes to the host. */
  switchTo(result: unknown): void {
    if (typeof result !== 'string' || result === '') return;
    const home = decodeHomeDetailInfo(result, 'switchHome');
    if (home === null) return;
    this.currentHomeId = home.homeId;
    this.setHomeName(home.homeName);
    this.noteName = home.noteName;
    this.isOwner = home.isOwner;
    this.roomNumber = home.roomNum ?? 0;
    this.deviceNumber = home.devNum ?? 0;
    this.roomInfo = home.roomInfo ?? '';
    this.city = home.city;
    this.district = home.district;
    this.adminStatus = home.adminStatus;
    this.notifyListeners();
    void this._getHomeMembers(home.homeId);
  }

  private homeInList(): HomesBean | undefined {
    return this.loader.homesDataList.find((h) => h.id === this.homeId);
  }

  override renamed(name: string): void {
    this.setHomeName(name);
    const home = this.homeInList();
    if (home) home.name = name;
    this.notifyListeners();
  }

  override remarked(noteName: string): void {
    this.noteName = noteName;
    const home = this.homeInList();
    if (home) home.noteName = noteName;
    this.notifyListeners();
  }

  override moved(city: string, district: string): void {
    this.city = city;
    this.district = district;
    const home = this.homeInList();
    if (home) Object.assign(home, { city, district });
    this.notifyListeners();
  }

  /** Back from room management: a changed count goes into the list and its cache, not to the home list page. */
  override onRoomsClosed(count: unknown): void {
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count === this.roomNumber) return;
    this.roomNumber = count;
    this.roomInfo = roomSummary(count, this.deviceNumber);
    const home = this.homeInList();
    if (home) home.roomNum = count;
    this.notifyListeners();
    this.loader.writeCache();
  }

  override adminChanged(): void {
    void this._getHomeMembers(this.homeId, true);
  }

  override memberRemoved(): void {
    void this._getHomeMembers(this.homeId);
  }

  override handedOver(): void {
    this.isOwner = false;
    this.notifyListeners();
    void this._getHomeMembers(this.homeId);
    const home = this.homeInList();
    if (home) home.isOwner = false;
    this.loader.split();
    this.notifyListeners();
  }

  /** Quit or deleted (the host's pages reload already): no home list below to tell; the page asks the host to close it. */
  override leftHome(): void {}

  override onOk(message: string): void {
    this.onMembersChanged(message, () => void this._getAllHomeInfoListData(false));
  }

  override onResumed(): void {
    if (!this.isScanningInvite) return;
    debugPrint('家庭信息页面从后台回到前台');
    this.isScanningInvite = false;
    void this._getHomeMembers(this.homeId, true);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.isNeedLoading = false;
    this.loader.dispose();
    super.dispose();
  }
}
