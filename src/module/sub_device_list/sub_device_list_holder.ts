// What the sub-device list loads on every reload: the user's rights in the
// home, the hub's device limit and the sub-devices with their online state.
import {
  describeFailure,
  type HubDeviceRecord,
  navigateTo,
  openMidPlugin,
  printLog,
  showToast,
  getDeviceList,
  mapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { debugPrintOffThread } from '../../utils/debug_print_off_thread';
import { modelsLog, type SubDeviceModel } from '../../shared/hub/hub_models';
import { readAdminStatus } from '../../shared/hub/hub_admin_status';
import { deviceMacsOf, hubOnlineFlags } from '../../shared/hub/hub_reload_requests';
import { HubReloadGuard } from '../../shared/hub/hub_reload';
import { entryInputs, HeldInputs, keepUnchanged, lastDerived } from '../../shared/hub/unchanged_models';
import {
  buildModels,
  filterHiddenDevList,
  onlineAt,
  roomNameShown,
  sortByHomeSort,
  subModelOf,
  type CardCloudMap,
} from '../../shared/hub/hub_rules';
import { addDeviceAction, scanSubDeviceRecords } from '../../shared/hub/sub_device_rules';

export const SUB_DEVICE_LIST_TAG = 'SubDeviceList';
/** The host's native page that adds a device. */
export const FAST_CON_CONFIG_WIFI_PAGE = 'dir.erudirover.configdevice.fastconcfg.FastConConfigWiFiActivity';

/** The list asks for the records' states (the hub's status packet holds its device limit). */
const WITH_STATES = { isNeedDeviceStatus: true } as const;

export class SubDeviceListHolder extends ChangeNotifier {
  homeSubList: SubDeviceModel[] = [];
  /** 0: a member without management rights. */
  adminStatus = 0;
  isNoNetwork = false;
  /** 2 the hub syncs its settings, 1 it holds all it supports; any other value allows adding. */
  deviceLimit = 0;
  readonly logTag = SUB_DEVICE_LIST_TAG;
  readonly guard = new HubReloadGuard(SUB_DEVICE_LIST_TAG, () => this.refresh());
  // An unchanged poll gets the same records and flags from the bridge: it derives and builds nothing.
  private readonly scanOf = lastDerived((records: readonly HubDeviceRecord[]) =>
    scanSubDeviceRecords(sortByHomeSort(records)),
  );
  private readonly macsOf = lastDerived(deviceMacsOf);
  private readonly built = new HeldInputs();
  /** How many models the held list was built of, before the hidden ones were dropped. */
  private builtCount = 0;

  constructor(
    readonly homeId: string,
    readonly cardCloudMap: CardCloudMap,
    private readonly isMounted: () => boolean,
  ) {
    super();
  }

  get isInitialized(): boolean {
    return this.guard.isInitialized;
  }

  refresh(): void {
    if (this.isMounted()) this.notifyListeners();
  }

  readonly getHomeSub = (isInitial = false): Promise<void> => {
    // Every poll writes these lines: off the page's thread, where a console line costs more than the poll.
    debugPrintOffThread(
      `${this.logTag} getHomeSub isInitial:${isInitial} isFetching:${this.guard.isFetching}`,
    );
    return this.guard.run(isInitial, async () => {
      const shown = this.shownState();
      try {
        await this.getAdminStatusAndNetworkStatus(isInitial);
        const list = mapRead(await getDeviceList(this.homeId, '', WITH_STATES), (l) => l.hubRecords);
        if (!list.ok) throw new Error(describeFailure(list.failure));
        const scan = this.scanOf(list.value);
        for (const error of scan.errors)
          debugPrint(`${this.logTag} 解析70502_01状态包 devicelimit 失败: ${error}`);
        if (scan.limit !== undefined) {
          this.deviceLimit = scan.limit;
          printLog(this.logTag, 'debug', `getDevicelist状态包解析 devicelimit: ${scan.limit}`);
        }
        const changed = await this.dealWithDeviceList(scan.subs);
        this.guard.isInitialized = true;
        this.isNoNetwork = false;
        // A poll that brings what the page shows draws nothing again.
        if (changed || this.shownState() !== shown) this.refresh();
        if (isInitial) this.guard.finishInitialLoading();
      } catch (error) {
        this.guard.isInitialized = true;
        if (isInitial) this.guard.finishInitialLoading();
        if (isInitial && !this.guard.initialLoadTimedOut) {
          this.isNoNetwork = true;
          this.refresh();
        }
        debugPrint(`${this.logTag} getSubDeviceList error:${String(error)}`);
      }
    });
  };

  /** What the page shows besides the rows. */
  private shownState(): string {
    return `${this.guard.isInitialized} ${this.isNoNetwork} ${this.adminStatus} ${this.deviceLimit}`;
  }

  getAdminStatusAndNetworkStatus(isInitial: boolean): Promise<void> {
    return readAdminStatus(this, isInitial, (r) =>
      debugPrint(`${this.logTag} getAdminStatusAndNetworkStatus r:${r}`),
    );
  }

  /** Answers whether the list changed; an unchanged list keeps its objects and logs one line. */
  async dealWithDeviceList(records: readonly HubDeviceRecord[]): Promise<boolean> {
    if (records.length === 0) {
      const had = this.homeSubList.length;
      this.homeSubList = [];
      this.built.forget();
      debugPrint(`${this.logTag}  dealWithDeviceList: 家庭主机子设备列表为空`);
      this.refresh();
      return had > 0;
    }
    const flags = await hubOnlineFlags(this.logTag, this.macsOf(records));
    if (this.built.matches(this.buildInputs(records, flags))) {
      this.logUnchanged(this.builtCount);
      return false;
    }
    const built = buildModels(records, (record, i) => {
      const model = subModelOf(record, onlineAt(flags, i), this.cardCloudMap, { kind: 'deviceList' }, true);
      model.roomName = roomNameShown(model.roomName);
      return model;
    });
    if (built.error) {
      this.built.forget();
      debugPrint(`${this.logTag} 处理设备图标以及状态错误:${built.error.message}`);
      return false;
    }
    const kept = keepUnchanged(this.homeSubList, this._filterHiddenDevList(built.models));
    this.homeSubList = kept.list;
    this.builtCount = built.models.length;
    this.built.hold(this.buildInputs(records, flags));
    if (!kept.changed) {
      this.logUnchanged(built.models.length);
      return false;
    }
    debugPrint(`${this.logTag} dealWithDeviceList ${modelsLog(built.models)}`);
    debugPrint(`${this.logTag} dealWithDeviceList filtered ${modelsLog(this.homeSubList)}`);
    this.refresh();
    return true;
  }

  /** What the list is built of: the records, their flags, the cards, and the list held. */
  private buildInputs(records: readonly HubDeviceRecord[], flags: readonly boolean[]): unknown[] {
    return [records, flags, this.homeSubList, ...entryInputs(this.cardCloudMap)];
  }

  private logUnchanged(devices: number): void {
    const online = this.homeSubList.filter((m) => m.online).length;
    debugPrintOffThread(
      `${this.logTag} dealWithDeviceList unchanged: ${devices} devices, ${this.homeSubList.length} shown, ${online} online`,
    );
  }

  _filterHiddenDevList(models: SubDeviceModel[]): SubDeviceModel[] {
    try {
      return filterHiddenDevList(models);
    } catch (error) {
      debugPrint(`${this.logTag} 过滤隐藏的子设备失败_filterHiddenDevList error:${String(error)}`);
      return models;
    }
  }

  /** Any row, online or not, opens the device's plug-in in the host. */
  openDevice(device: SubDeviceModel): void {
    openMidPlugin(device.mid, device.mac, device.pmac, {
      args: 'FromZephlinIntoPlugin',
      refresh: 0,
    });
    debugPrint(`${this.logTag} openMidPlugin ${device.mid}`);
    this.refresh();
  }

  /** The add button: a toast for what stops it, else the host's adding page; the limit is the last reload's. */
  addDevice(): void {
    debugPrint(`${this.logTag} addDevice deviceLimit:${this.deviceLimit}`);
    const action = addDeviceAction(this.isNoNetwork, this.adminStatus, this.deviceLimit);
    if (action === 'open') this._goToFastConConfigWifi();
    else showToast(action.toast);
  }

  _goToFastConConfigWifi(): void {
    navigateTo({ pageName: FAST_CON_CONFIG_WIFI_PAGE, isNative: true, data: {} });
  }

  override dispose(): void {
    this.guard.dispose();
    super.dispose();
  }
}
