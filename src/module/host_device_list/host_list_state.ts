// What the hub list keeps: the home's hubs with their online state, roles,
// names saved here, the user's rights, the hubs' authorisation, the status
// text and the upgrade time; the firmware state is `HostFirmware`. The load,
// the hub-wide steps and the edit mode work on it from files of their own.
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { ForegroundTimers } from '../../toolkit/foreground_timer';
import type { HostDeviceModel } from '../../shared/hub/hub_models';
import { HubReloadGuard } from '../../shared/hub/hub_reload';
import type { CardCloudMap } from '../../shared/hub/hub_rules';
import { HOST_LIST_TAG, HostFirmware } from './host_firmware';
import { hostKeyOf, macOfKey } from './host_list_rules';

/** Delays before the firmware query and the polling start. */
export const FIRMWARE_START_MS = 200;
/** After a delete, a polled reload without hubs is ignored this long. */
export const DELETE_PROTECT_MS = 5000;

export class HostListState extends ChangeNotifier {
  readonly logTag = HOST_LIST_TAG;
  homeHostList: HostDeviceModel[] = [];
  isNoNetwork = false;
  adminStatus = 0;
  /** 2: the home's hubs are authorised. */
  authorizationStatus = 2;
  /** 0 or more: every row shows "数据同步中". */
  statusIndex = -1;
  /** Seconds; 0 means the default. */
  firmwareUpdateTime = 0;
  protectUntil: number | null = null;
  familyDeviceKeys = new Set<string>();
  readonly deviceRoleMap = new Map<string, number>();
  readonly localNameOverrideMap = new Map<string, string>();
  readonly deviceSelectionMap = new Map<string, boolean>();
  selectedDevices: HostDeviceModel[] = [];
  isEditMode = false;
  readonly guard = new HubReloadGuard(HOST_LIST_TAG, () => this.refresh());
  readonly firmware: HostFirmware;
  /** The delayed queries and starts: they wait while the app is paused. */
  private readonly timers = new ForegroundTimers();

  constructor(
    readonly homeId: string,
    readonly initialHostList: readonly HostDeviceModel[],
    readonly cardCloudMap: CardCloudMap,
    private readonly isMounted: () => boolean,
    popTop: () => void,
  ) {
    super();
    const hosts = () => this.homeHostList;
    const updateTime = () => this.firmwareUpdateTime;
    this.firmware = new HostFirmware({
      get hosts() {
        return hosts();
      },
      get firmwareUpdateTime() {
        return updateTime();
      },
      mounted: () => this.isMounted(),
      refresh: () => this.refresh(),
      popTop,
    });
  }

  get isInitialized(): boolean {
    return this.guard.isInitialized;
  }

  refresh(): void {
    if (!this.isMounted()) return;
    if (this.isNoNetwork) this.isEditMode = false;
    this.notifyListeners();
  }

  later(ms: number, run: () => void): void {
    this.timers.after(ms, () => {
      if (this.isMounted()) run();
    });
  }

  cleanStaleHostDeviceState(): void {
    const keys = new Set(this.homeHostList.map(hostKeyOf));
    const macs = new Set(this.homeHostList.map((h) => h.mac));
    const f = this.firmware;
    for (const map of [
      f.firmwareVersionMap,
      f.firmwareQueryResultMap,
      this.deviceSelectionMap,
      this.localNameOverrideMap,
    ])
      for (const key of [...map.keys()]) if (!keys.has(key)) map.delete(key);
    f.upgradeMacList = f.upgradeMacList.filter((key) => keys.has(key));
    for (const mac of [...this.deviceRoleMap.keys()]) if (!macs.has(mac)) this.deviceRoleMap.delete(mac);
  }

  /** Removes a deleted hub's cached state. */
  forgetHost(key: string): void {
    this.deviceSelectionMap.delete(key);
    this.localNameOverrideMap.delete(key);
    this.firmware.forget(key);
    this.deviceRoleMap.delete(macOfKey(key));
  }

  override dispose(): void {
    this.timers.dispose();
    this.firmware.dispose();
    this.protectUntil = null;
    this.guard.safeHideLoading();
    this.deviceSelectionMap.clear();
    this.deviceRoleMap.clear();
    super.dispose();
  }
}
