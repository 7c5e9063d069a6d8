/**
 * Loads the user's homes with their room and device counts: GetHomes, then
 * GetDevsOfUserHomes, then GetDevsInRoomsOfUserHomesV1, each sent from the
 * reply of the one before. The home management page and the home details
 * page opened from the main screen share it; `HomeListOptions` holds where
 * the two differ. A reply that arrives after `dispose` touches nothing.
 */
import {
  describeFailure,
  hideLoading,
  type HomeCountEntry,
  printLog,
  type Read,
  showLoading,
  showToast,
  flatMapRead,
} from '../../platform_api';
import type { HomesBean } from '../../api/bean/homes_bean';
import type { UserInfoBean } from '../../api/bean/user_info_bean';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { encodeJson } from '../../utils/json_encoder';
import type { RuleBNotes } from './device_count_rules';
import { shortVersionNumber, splitHomes } from './home_rules';

/** The load's state as the body follows it. */
export const HomeLoadState = { initial: 0, networkFailed: 1, loaded: 2 } as const;
export type HomeLoadState = (typeof HomeLoadState)[keyof typeof HomeLoadState];

export interface HomeListOptions {
  /** The page's log tag ("HomeManageState"). */
  readonly tag: string;
  /** The load runs (isRefreshNow, or the page's own condition); false returns at once. */
  shouldRun(isRefreshNow: boolean): boolean;
  /** The page has nothing to show: the busy indicator comes up by itself. */
  isEmpty(): boolean;
  /** Shows the busy indicator again before each later request while the page is empty. */
  readonly busyBeforeEachRequest: boolean;
  /** After the first successful GetHomes of the page, with the homes' count and the reading time. */
  onHomesRead?(count: number, readMs: number): void;
  /** The counts are in: the page finishes the load (the cache, its own state, load state 2). */
  onCounted(): void;
  /** A request failed (a code, or an unreadable reply). */
  onFailed?(): void;
}

export function homeListCacheKey(userId: number): string {
  return `home_manage_info_${userId}`;
}

const NETWORK_TEXTS: Readonly<Record<number, string>> = { 87: '网络不可用，请检查网络', 88: '网络超时' };
const FAILED_TEXT = '获取家庭信息失败，请稍后重试';

/** The requests and the counting rule: loaded as the page starts, they are not part of its first view. */
const requests = lazyModule(() => import('./home_list_requests'));
/** The requests' code, or null when it did not load (for steps whose failure another step reports). */
const quietly = (): Promise<HomeListRequests | null> =>
  requests.get().then(
    (m) => m.homeListRequests,
    () => null,
  );
type HomeListRequests = Awaited<ReturnType<typeof requests.get>>['homeListRequests'];

export class HomeListLoader extends ChangeNotifier {
  userId = 0;
  shortVersion = 0;
  /** Every home, in the order of the GetHomes reply. */
  homesDataList: HomesBean[] = [];
  created: HomesBean[] = [];
  joined: HomesBean[] = [];
  devEntries: readonly HomeCountEntry[] = [];
  roomEntries: readonly HomeCountEntry[] = [];
  loadState: HomeLoadState = HomeLoadState.initial;
  private gone = false;

  constructor(private readonly options: HomeListOptions) {
    super();
  }

  private get tag(): string {
    return this.options.tag;
  }

  private readonly notes: RuleBNotes = {
    debug: (line) => debugPrint(line),
    error: (line) => printLog(this.tag, 'error', line),
  };

  /**
   * The host's user record, read once and shared by the first paint and the
   * loads; null when it failed (the next load asks again).
   */
  private user: Promise<UserInfoBean | null> | null = null;

  /** The user record; a failed read is logged and left for the next call to retry. */
  readUser(): Promise<UserInfoBean | null> {
    this.user ??= this.fetchUser();
    return this.user;
  }

  /**
   * Runs `run` with the requests' code: at once when it has loaded (it loads
   * with the user's record), else once it has; nothing runs when it does not load.
   */
  withRequests(run: (c: HomeListRequests) => void): void {
    requests.use(
      ({ homeListRequests }) => run(homeListRequests),
      () => undefined,
    );
  }

  /** The requests' code, or null (logged, the load ended as failed) when it did not load. */
  private async requestsCode(): Promise<HomeListRequests | null> {
    try {
      return (await requests.get()).homeListRequests;
    } catch (error) {
      if (this.gone) return null;
      printLog(this.tag, 'error', `${this.tag} requests code: ${String(error)}`);
      this.failed(null, FAILED_TEXT);
      return null;
    }
  }

  private async fetchUser(): Promise<UserInfoBean | null> {
    let c: HomeListRequests;
    try {
      c = (await requests.get()).homeListRequests;
    } catch (error) {
      // The load that waits for the record reports the failure.
      if (!this.gone) printLog(this.tag, 'error', `${this.tag} requests code: ${String(error)}`);
      this.user = null;
      return null;
    }
    if (this.gone) return null;
    const user = flatMapRead(await c.getUserInfo(), (u) => u.user);
    if (!user.ok || user.value.uid <= 0) {
      const why = user.ok ? 'no uid' : describeFailure(user.failure);
      if (!this.gone) printLog(this.tag, 'error', `${this.tag} _getUserInfo error:${why}`);
      this.user = null;
      return null;
    }
    this.userId = user.value.uid;
    return user.value;
  }

  /** The page reads the user, then paints from the cache while the first load runs. */
  async _getUserInfo(): Promise<void> {
    const user = await this.readUser();
    if (this.gone || user === null) return;
    void this._fetchStorage();
  }

  /** The first paint: the stored list as it was written, no recounting. */
  async _fetchStorage(): Promise<void> {
    // Without the code there is no stored copy to show; the load reports the failure.
    const c = await quietly();
    if (this.gone || c === null) return;
    const stored = await c.getStorage(homeListCacheKey(this.userId), { dbName: c.homeListDb });
    if (this.gone || !stored.ok || stored.value === '') return;
    const homes = c.decodeHomeListCache(stored.value);
    if (!homes.ok) {
      debugPrint(`${this.tag} _fetchStorage: ${describeFailure(homes.failure)}`);
      return;
    }
    if (homes.value.length === 0) return;
    this.homesDataList = homes.value;
    this.split();
    debugPrint(`家庭管理-----_fetchStorage 长度:${homes.value.length}`);
    this.notifyListeners();
    hideLoading();
  }

  async _getSystemInfo(): Promise<void> {
    // The load reports the code that did not load.
    const c = await quietly();
    if (this.gone || c === null) return;
    const info = flatMapRead(await c.getSystemInfo(), (info) => info.record);
    if (this.gone) return;
    if (!info.ok) {
      printLog(this.tag, 'error', `${this.tag} _getSystemInfo error:${describeFailure(info.failure)}`);
      return;
    }
    const version = info.value.version;
    const short = shortVersionNumber(version);
    if (!/^(.*?\.[^.]*?\.[^.]*?\.)/.test(version)) debugPrint(`getShortVersion异常！: ${version}`);
    this.shortVersion = short;
  }

  /** The load; `forceBusy` forces the busy indicator. */
  async _getAllHomeInfoListData(isRefreshNow: boolean, forceBusy?: boolean): Promise<void> {
    const o = this.options;
    if (!o.shouldRun(isRefreshNow)) {
      debugPrint('_getAllHomeInfoListData return!');
      return;
    }
    void this._getSystemInfo();
    if (forceBusy === true || o.isEmpty()) showLoading();
    // Ownership is decided by the user's id: without it every home would read as joined.
    const user = await this.readUser();
    if (this.gone) return;
    if (user === null) {
      this.failed(HomeLoadState.networkFailed, FAILED_TEXT);
      return;
    }

    const c = await this.requestsCode();
    if (c === null || this.gone) return;
    const homes = await c.getHomes();
    if (this.gone) return;
    const homesRead = Date.now();
    if (!this.handled(homes, '_getHomeListData')) return;
    this.homesDataList = homes.value.homeBeans.map((home) => {
      home.isOwner = home.ownerId === this.userId;
      return home;
    });
    o.onHomesRead?.(this.homesDataList.length, Date.now() - homesRead);

    if (o.busyBeforeEachRequest && o.isEmpty()) showLoading();
    const devs = await c.getDevsOfUserHomes();
    if (this.gone) return;
    if (o.busyBeforeEachRequest) hideLoading();
    if (devs.ok) this.devEntries = [];
    if (!this.handled(devs, '_getDevsOfUserHomes')) return;
    this.devEntries = devs.value.homes;

    if (o.busyBeforeEachRequest && o.isEmpty()) showLoading();
    const rooms = await c.getDevsInRoomsOfUserHomesV1();
    if (this.gone) return;
    hideLoading();
    if (!this.handled(rooms, '_getDevsInRoomsOfUserHomesV1')) return;
    this.roomEntries = rooms.value.homes;
    const counts = c.countHomes(
      this.homesDataList,
      this.devEntries,
      this.roomEntries,
      this.shortVersion,
      this.notes,
    );
    this.homesDataList.forEach((home, i) => Object.assign(home, counts[i]));
    o.onCounted();
  }

  /** True for r 200; else the failure's toast and state, and the load ends. */
  private handled<T extends { r: number }>(read: Read<T>, step: string): read is { ok: true; value: T } {
    if (!read.ok) {
      hideLoading();
      printLog(this.tag, 'error', `${this.tag} ${step} error:${describeFailure(read.failure)}`);
      this.options.onFailed?.();
      return false;
    }
    const { r } = read.value;
    if (r === 200) return true;
    const network = NETWORK_TEXTS[r];
    this.failed(network !== undefined ? HomeLoadState.networkFailed : null, network ?? FAILED_TEXT);
    return false;
  }

  /** Ends the load with a toast; `state` shows the load-failed view while there is no home. */
  private failed(state: HomeLoadState | null, toast: string): void {
    hideLoading();
    if (state !== null) this.setLoadState(state);
    showToast(toast);
    this.options.onFailed?.();
  }

  /** Created and joined homes from the list. */
  split(): void {
    const { created, joined } = splitHomes(this.homesDataList);
    this.created = created;
    this.joined = joined;
  }

  /** Keeps the counted list for the next first paint; an empty list leaves the stored one. */
  writeCache(): void {
    if (this.homesDataList.length === 0) return;
    const text = encodeJson(this.homesDataList.map((home) => home.toJson()));
    const key = homeListCacheKey(this.userId);
    // Loaded: the counts that came before this call came through it.
    requests.use(
      ({ homeListRequests: c }) => c.setStorage(key, text, { dbName: c.homeListDb }),
      (error) => printLog(this.tag, 'error', `${this.tag} requests code: ${String(error)}`),
    );
  }

  setLoadState(state: HomeLoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
