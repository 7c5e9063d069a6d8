// What the central host page loads: the current home's hubs and sub-devices
// with their online state (from the host's device list, else from the
// server's rooms), the card icons, and the user's homes for the picker.
import type { CardCloudBean } from '../../api/bean/card_cloud_bean';
import type { HomeBean } from '../../api/bean/home_bean';
import {
  describeFailure,
  getDevsInRoomsOfHomeV4,
  getHomeId,
  getHomeList,
  getHomeListData,
  type HubDeviceRecord,
  NO_HOME,
  setHomeId,
  showToast,
  cardsOf,
  getAllCardCloudedInfo,
  getDeviceList,
  getUserInfo,
  mapRead,
  flatMapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { ForegroundTimers } from '../../toolkit/foreground_timer';
import { ValueNotifier } from '../../toolkit/value_notifier';
import { debugPrint } from '../../utils/debug_print';
import { debugPrintOffThread } from '../../utils/debug_print_off_thread';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { isClean, selectHomeType } from '../../message';
import { DeviceMacsListBean, HostDeviceModel, modelsLog, SubDeviceModel } from '../../shared/hub/hub_models';
import { deviceMacsOf, hubOnlineFlags } from '../../shared/hub/hub_reload_requests';
import { HubReloadGuard } from '../../shared/hub/hub_reload';
import {
  entryInputs,
  HeldInputs,
  keepUnchanged,
  lastDerived,
  sameItems,
} from '../../shared/hub/unchanged_models';
import {
  buildModels,
  filterHiddenDevList,
  handleHomeName,
  hostModelOf,
  HubRecordError,
  isHubMid,
  onlineAt,
  roleFromCache,
  roleFromPick,
  roleFromServer,
  shownHomeName,
  sortByHomeSort,
  splitHubRecords,
  subModelOf,
  type HomeType,
} from '../../shared/hub/hub_rules';

const TAG = 'centralHost';

/** The home the page shows and its name, kept across visits of the page. */
export const centralHostHome = { selectHomeId: 0, selectHomeName: '加载中...' };

/** What the holder needs of the page's polling. */
export interface CentralHostPolling {
  readonly mounted: boolean;
  readonly isPageVisible: boolean;
  readonly pollingTimer: unknown;
  startPolling(onPoll: () => unknown): void;
  stopPolling(): void;
}

/** The wait before polling starts, after start-up and after a home switch. */
export const POLLING_START_DELAY_MS = 5000;

export class CentralHostHolder extends ChangeNotifier {
  uid = '';
  readonly homeNameNotifier = new ValueNotifier(centralHostHome.selectHomeName);
  createHomeList: HomeBean[] = [];
  joinHomeList: HomeBean[] = [];
  homeHostList: HostDeviceModel[] = [];
  onlineHostList: HostDeviceModel[] = [];
  homeSubList: SubDeviceModel[] = [];
  onlineSubList: SubDeviceModel[] = [];
  /** Card configuration by model id; entries are added or replaced, never removed. */
  readonly cardCloudMap = new Map<string, CardCloudBean>();
  readonly guard = new HubReloadGuard(TAG, () => this.refresh());
  private readonly timers = new ForegroundTimers();
  // An unchanged poll gets the same records and flags from the bridge: it derives and builds nothing.
  private readonly splitOf = lastDerived((records: readonly HubDeviceRecord[]) =>
    splitHubRecords(sortByHomeSort(records)),
  );
  private readonly macsOf = [lastDerived(deviceMacsOf), lastDerived(deviceMacsOf)] as const;
  private readonly built = [new HeldInputs(), new HeldInputs()] as const;

  constructor(private readonly polling: CentralHostPolling) {
    super();
  }

  get isInitialized(): boolean {
    return this.guard.isInitialized;
  }

  get selectHomeId(): number {
    return centralHostHome.selectHomeId;
  }

  refresh(): void {
    if (this.polling.mounted) this.notifyListeners();
  }

  /** The reload polling, uncovering and resuming run. */
  readonly reload = (): Promise<void> => this.getHomeHostAndSubDevice();

  /**
   * Polling starts 5 seconds of foreground time on, if the page is still
   * there and on top (a page pushed meanwhile restarts it when it is popped,
   * a resume meanwhile has restarted it already).
   */
  startPollingLater(): void {
    this.polling.stopPolling();
    this.timers.after(POLLING_START_DELAY_MS, () => {
      const p = this.polling;
      if (p.mounted && p.isPageVisible && p.pollingTimer === null) p.startPolling(this.reload);
    });
  }

  async initData(): Promise<void> {
    try {
      const homeId = await getHomeId();
      if (!homeId.ok) throw new Error(describeFailure(homeId.failure));
      centralHostHome.selectHomeId = homeId.value === NO_HOME ? 0 : homeId.value;
      this.getHomeHostAndSubDevice(true).catch((error: unknown) =>
        debugPrint(`${TAG} getHomeHostAndSubDevice error:${String(error)}`),
      );
      this.startPollingLater();
    } catch (error) {
      debugPrint(`${TAG} _getHomeId error:${String(error)}`);
      return;
    }
    try {
      await this.getAdminStatusAndNetworkStatus();
    } catch (error) {
      // An unreadable home list (the bridge's failed call among them) still leaves the host's cached one.
      debugPrint(`${TAG} _getHomeId error:${String(error)}`);
    }
    await this.loadUserAndHomes();
  }

  getHomeHostAndSubDevice(isInitial = false): Promise<void> {
    return this.guard.run(isInitial, async () => {
      const wasInitialized = this.guard.isInitialized;
      // A poll that brings the lists the page holds draws nothing again.
      let changed = true;
      try {
        changed = await this.loadFromDeviceList();
      } catch (error) {
        debugPrint(`${TAG} getSubDeviceList getDeviceList error:${String(error)}`);
        await this.getDevsInRoomsOfHome();
      }
      this.guard.isInitialized = true;
      if (changed || !wasInitialized) this.refresh();
      if (isInitial) this.guard.finishInitialLoading();
    });
  }

  /** Whether the lists changed. */
  private async loadFromDeviceList(): Promise<boolean> {
    const list = mapRead(await getDeviceList(String(centralHostHome.selectHomeId), ''), (l) => l.hubRecords);
    if (!list.ok) throw new Error(describeFailure(list.failure));
    const { hubs, subs } = this.splitOf(list.value);
    await this._getAllCardCloudedInfo();
    const hubsChanged = await this.dealWithDeviceList(hubs, 0);
    const subsChanged = await this.dealWithDeviceList(subs, 1);
    const same = [
      hubsChanged ? '' : `${this.homeHostList.length} hubs, ${this.onlineHostList.length} online`,
      subsChanged ? '' : `${this.homeSubList.length} sub-devices, ${this.onlineSubList.length} online`,
    ].filter((part) => part !== '');
    // Every poll writes it: off the page's thread, where a console line costs more than the poll.
    if (same.length > 0) debugPrintOffThread(`${TAG} dealWithDeviceList unchanged: ${same.join('; ')}`);
    return hubsChanged || subsChanged;
  }

  async _getAllCardCloudedInfo(): Promise<void> {
    const cards = cardsOf(await getAllCardCloudedInfo());
    if (!cards.ok) {
      debugPrint(`${TAG} 错误: ${describeFailure(cards.failure)}`);
      return;
    }
    for (const card of cards.value) {
      if (!card.ok) {
        debugPrint(`${TAG} 错误: ${describeFailure(card.failure)}`);
        return;
      }
      this.cardCloudMap.set(card.value.mid, card.value);
    }
  }

  /**
   * flag 0 builds the hubs, 1 the sub-devices; answers whether that kind's
   * lists changed. Unchanged lists keep their objects and are not logged here.
   */
  async dealWithDeviceList(list: readonly HubDeviceRecord[], flag: 0 | 1): Promise<boolean> {
    const built = this.built[flag];
    if (list.length === 0) {
      const had = flag === 0 ? this.homeHostList.length : this.homeSubList.length;
      if (flag === 0) [this.homeHostList, this.onlineHostList] = [[], []];
      else [this.homeSubList, this.onlineSubList] = [[], []];
      built.forget();
      this.refresh();
      return had > 0;
    }
    const flags = await hubOnlineFlags(TAG, this.macsOf[flag](list));
    if (built.matches(this.buildInputs(flag, list, flags))) return false;
    let changed: boolean;
    let failed: boolean;
    if (flag === 0) {
      const fresh = buildModels(list, (r, i) => hostModelOf(r, onlineAt(flags, i), this.cardCloudMap));
      if (fresh.error) {
        this.homeHostList = fresh.models;
        this.onlineHostList = [];
        changed = failed = true;
        debugPrint(`${TAG} 处理设备图标以及状态错误:${fresh.error.message}`);
      } else {
        failed = false;
        const kept = keepUnchanged(this.homeHostList, fresh.models);
        const online = kept.list.filter((m) => m.online);
        changed = kept.changed || !sameItems(online, this.onlineHostList);
        this.homeHostList = kept.list;
        if (changed) this.onlineHostList = online;
      }
    } else {
      const fresh = buildModels(list, (r, i) => subModelOf(r, onlineAt(flags, i), this.cardCloudMap));
      if (fresh.error) {
        this.homeSubList = fresh.models;
        this.onlineSubList = [];
        changed = failed = true;
        debugPrint(`${TAG} 处理设备图标以及状态错误:${fresh.error.message}`);
      } else {
        failed = false;
        const kept = keepUnchanged(this.homeSubList, this._filterHiddenDevList(fresh.models));
        const online = kept.list.filter((m) => m.online);
        changed = kept.changed || !sameItems(online, this.onlineSubList);
        this.homeSubList = kept.list;
        if (changed) this.onlineSubList = online;
      }
    }
    if (changed)
      debugPrint(
        `${TAG} dealWithDeviceList ${flag} ${modelsLog(flag === 0 ? this.homeHostList : this.homeSubList)}`,
      );
    // A build that failed on a record is made again on the next poll, and logs its error again.
    if (failed) built.forget();
    else built.hold(this.buildInputs(flag, list, flags));
    return changed;
  }

  /** What one kind's lists are built of: its records, their flags, the cards, and the lists held. */
  private buildInputs(flag: 0 | 1, list: readonly HubDeviceRecord[], flags: readonly boolean[]): unknown[] {
    const held =
      flag === 0 ? [this.homeHostList, this.onlineHostList] : [this.homeSubList, this.onlineSubList];
    return [list, flags, ...held, ...entryInputs(this.cardCloudMap)];
  }

  _filterHiddenDevList(subs: SubDeviceModel[]): SubDeviceModel[] {
    try {
      return filterHiddenDevList(subs);
    } catch (error) {
      debugPrint(`${TAG} 过滤隐藏的子设备失败_filterHiddenDevList error:${String(error)}`);
      return subs;
    }
  }

  /** The fallback: the server's rooms and devices of the host's current home, in reply order. */
  async getDevsInRoomsOfHome(): Promise<void> {
    const reply = await getDevsInRoomsOfHomeV4();
    if (!reply.ok) {
      debugPrint(`${TAG} getDevsInRoomsOfHomeV4 error:${describeFailure(reply.failure)}`);
      return;
    }
    const { r, rooms } = reply.value;
    if (r !== 200) {
      showToast(r === 87 || r === 88 ? NETWORK_UNAVAILABLE_TEXT : (r !== undefined && codeMessage(r)) || '');
      return;
    }
    if (rooms === undefined) {
      debugPrint(`${TAG} getDevsInRoomsOfHomeV4 error: rooms: required`);
      return;
    }
    const hubs: HostDeviceModel[] = [];
    const subs: SubDeviceModel[] = [];
    try {
      for (const room of rooms) {
        if (room.devs === undefined) {
          debugPrint(`${TAG} ${room.roomName ?? ''}房间下没有设备`);
          continue;
        }
        const source = { kind: 'room', roomName: room.roomName } as const;
        for (const record of room.devs) {
          if (isHubMid(record.texts.mid)) hubs.push(hostModelOf(record, false, this.cardCloudMap, source));
          else if (splitHubRecords([record]).subs.length > 0)
            subs.push(subModelOf(record, false, this.cardCloudMap, source));
        }
      }
    } catch (error) {
      if (!(error instanceof HubRecordError)) throw error;
      debugPrint(`${TAG} getDevsInRoomsOfHomeV4 error:${error.message}`);
      return;
    }
    try {
      await Promise.all([this.dealWithHostDeviceListOnline(hubs), this.dealWithSubDeviceListOnline(subs)]);
    } catch (error) {
      debugPrint(`${TAG}  更新在线状态失败: ${String(error)}`);
    }
    this.refresh();
  }

  private async onlineFlagsOf(models: readonly { mac: string; pmac: string }[]): Promise<readonly boolean[]> {
    return hubOnlineFlags(
      TAG,
      models.map((m) => new DeviceMacsListBean(m.mac, m.pmac)),
    );
  }

  async dealWithHostDeviceListOnline(hubs: HostDeviceModel[]): Promise<void> {
    const flags = await this.onlineFlagsOf(hubs);
    hubs.forEach((hub, i) => (hub.online = onlineAt(flags, i)));
    this.homeHostList = hubs;
    this.onlineHostList = hubs.filter((m) => m.online);
  }

  async dealWithSubDeviceListOnline(subs: SubDeviceModel[]): Promise<void> {
    const flags = await this.onlineFlagsOf(subs);
    subs.forEach((sub, i) => (sub.online = onlineAt(flags, i)));
    this.homeSubList = this._filterHiddenDevList(subs);
    this.onlineSubList = this.homeSubList.filter((m) => m.online);
  }

  /** Start-up only: a network failure of the home list is told; an empty one falls back to the host's copy. */
  async getAdminStatusAndNetworkStatus(): Promise<void> {
    const reply = await getHomeListData();
    if (!reply.ok) throw new Error(describeFailure(reply.failure));
    const { r, homes, isEmptyMap } = reply.value;
    if (isEmptyMap || (r === 200 && homes.length === 0)) await this.getHomeListByCache();
    else if (r === 87 || r === 88) showToast(NETWORK_UNAVAILABLE_TEXT);
    else if (r !== 200) showToast((r !== undefined && codeMessage(r)) || '');
  }

  private async loadUserAndHomes(): Promise<void> {
    const uid = flatMapRead(await getUserInfo(), (u) => u.uid);
    if (!uid.ok || uid.value === null) {
      debugPrint(`${TAG} getUserInfo ${uid.ok ? 'no uid' : describeFailure(uid.failure)}`);
      await this.getHomeListByCache();
      return;
    }
    this.uid = uid.value;
    const reply = await getHomeListData();
    if (!reply.ok || reply.value.homes.length === 0 || reply.value.r !== 200) {
      const r = reply.ok ? reply.value.r : undefined;
      if (r === 87) debugPrint(`${TAG} 网络不可用，请检查网络`);
      else if (r === 88) debugPrint(`${TAG} 网络超时`);
      else
        debugPrint(
          `${TAG} 获取家庭信息失败，请稍后重试 ${reply.ok ? String(r) : describeFailure(reply.failure)}`,
        );
      await this.getHomeListByCache();
      return;
    }
    this.fillHomes(reply.value.homes, roleFromServer);
  }

  /** The host's cached home list: the current home's role is "Create" only when the user owns it. */
  async getHomeListByCache(): Promise<void> {
    const cached = await getHomeList();
    if (!cached.ok) {
      if (cached.failure.kind !== 'empty') {
        debugPrint(`${TAG} getHomeListByCache error:${describeFailure(cached.failure)}`);
        this.guard.hideLoadingIfNotInitialPending();
      }
      return;
    }
    if (cached.value.home.length === 0) return;
    if (this.fillHomes(cached.value.home, roleFromCache)) this.guard.hideLoadingIfNotInitialPending();
  }

  /** Files the homes and takes the current one's name and role; false when the page left on the way. */
  private fillHomes(homes: readonly HomeBean[], roleOf: (home: HomeBean, uid: string) => HomeType): boolean {
    this.createHomeList = [];
    this.joinHomeList = [];
    for (const home of homes) {
      if (home.id === centralHostHome.selectHomeId) {
        const name = shownHomeName(home, this.uid);
        centralHostHome.selectHomeName = name;
        if (!this.polling.mounted) return false;
        this.homeNameNotifier.value = handleHomeName(name);
        if (!this.guard.initialLoadingPending) this.guard.safeHideLoading();
        selectHomeType.value = roleOf(home, this.uid);
      }
      (String(home.ownerId) === this.uid ? this.createHomeList : this.joinHomeList).push(home);
    }
    this.refresh();
    return true;
  }

  /**
   * Shows another home: its name at once, the host told, the message
   * centre's role and cleared flag set, then its devices from the server.
   */
  async switchHome(name: string, homeId: number, grid: HomeType, adminStatus: number): Promise<void> {
    centralHostHome.selectHomeId = homeId;
    centralHostHome.selectHomeName = name;
    this.homeNameNotifier.value = handleHomeName(name);
    setHomeId(homeId);
    selectHomeType.value = roleFromPick(adminStatus, grid);
    isClean.value = false;
    try {
      await this.getDevsInRoomsOfHome();
    } catch (error) {
      debugPrint(`${TAG} 切换家庭加载失败:${String(error)}`);
    }
  }

  override dispose(): void {
    this.timers.dispose();
    this.guard.dispose();
    this.homeNameNotifier.dispose();
    super.dispose();
  }
}
