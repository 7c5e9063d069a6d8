// What the central host page loads: the current home's hubs and sub-devices
// with their online state from the host's device list (polled), and the card
// icons; the server's rooms and the user's homes come from their own modules.
import type { CardCloudBean } from '../../api/bean/card_cloud_bean';
import type { HomeBean } from '../../api/bean/home_bean';
import {
  describeFailure,
  getHomeId,
  type HubDeviceRecord,
  NO_HOME,
  cardsOf,
  getAllCardCloudedInfo,
  getDeviceList,
  mapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { trackCodeLoading } from '../../toolkit/code_loading';
import { ForegroundTimers } from '../../toolkit/foreground_timer';
import { lazyModule } from '../../toolkit/lazy_view';
import { ValueNotifier } from '../../toolkit/value_notifier';
import { debugPrint } from '../../utils/debug_print';
import { HostDeviceModel, modelsLog, SubDeviceModel } from '../../shared/hub/hub_models';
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
  hostModelOf,
  onlineAt,
  sortByHomeSort,
  splitHubRecords,
  subModelOf,
} from '../../shared/hub/hub_rules';
import type { HomeType } from '../../shared/hub/hub_home_rules';
import { centralHostHome } from './central_host_home';
import type { HomesTarget } from './central_host_homes';
import type { RoomListsTarget } from './central_host_rooms';

export { centralHostHome } from './central_host_home';

// The homes come with later replies, the rooms only when the host's list fails or a home is picked.
const homesCode = lazyModule(() => import('./central_host_homes'));
// Written from the first unchanged poll on, seconds after the first view.
const offThreadLog = lazyModule(() => import('../../utils/debug_print_off_thread'));
const roomsCode = lazyModule(() => import('./central_host_rooms'));

const TAG = 'centralHost';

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

function logOffThread(line: string): void {
  offThreadLog.use(
    (m) => m.debugPrintOffThread(line),
    () => debugPrint(line),
  );
}

export class CentralHostHolder extends ChangeNotifier implements HomesTarget, RoomListsTarget {
  readonly tag = TAG;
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
  /** A picked home is loading. */
  switching = false;

  constructor(private readonly polling: CentralHostPolling) {
    super();
  }

  get isInitialized(): boolean {
    return this.guard.isInitialized;
  }

  get mounted(): boolean {
    return this.polling.mounted;
  }

  get selectHomeId(): number {
    return centralHostHome.selectHomeId;
  }

  refresh(): void {
    if (this.polling.mounted) this.notifyListeners();
  }

  /** The reload polling, uncovering and resuming run. */
  readonly reload = (): Promise<void> => this.getHomeHostAndSubDevice();

  stopPolling(): void {
    this.polling.stopPolling();
  }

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
    const homes = trackCodeLoading(homesCode.get());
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
      const { loadHomes } = await homes;
      await loadHomes(this);
    } catch (error) {
      debugPrint(`${TAG} 家庭信息加载失败:${String(error)}`);
    }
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
    if (same.length > 0) logOffThread(`${TAG} dealWithDeviceList unchanged: ${same.join('; ')}`);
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
    const { loadDevsInRoomsOfHome } = await roomsCode.get();
    if (await loadDevsInRoomsOfHome(this)) this.refresh();
  }

  /** The room load's lists, with their online flags. */
  setHubs(hubs: HostDeviceModel[]): void {
    this.homeHostList = hubs;
    this.onlineHostList = hubs.filter((m) => m.online);
  }

  setSubs(subs: SubDeviceModel[]): void {
    this.homeSubList = this._filterHiddenDevList(subs);
    this.onlineSubList = this.homeSubList.filter((m) => m.online);
  }

  /**
   * Shows another home: its name at once, the host told, the message
   * centre's role and cleared flag set, then its devices from the server.
   */
  async switchHome(name: string, homeId: number, grid: HomeType, adminStatus: number): Promise<void> {
    try {
      // Loaded with the home names the picker shows, so the name changes at once.
      const { takeHome } = homesCode.loaded ?? (await homesCode.get());
      takeHome(this, name, homeId, grid, adminStatus);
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
