// What the hub list loads and keeps: the home's hubs with their online state,
// roles, names saved here, the user's rights, the hubs' authorisation, the
// status text and the upgrade time; the firmware state is `HostFirmware`.
import { describeFailure, PlatformApi } from '../../platform_api';
import type { HubDeviceRecord } from '../../platform_api/hub_devices';
import { fetchAuthorizationStatus, fetchStatusTextIndex } from '../../platform_api/hub_list_readers';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { MD5Utils } from '../../utils/md5_utils';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { hubVersionFromHid } from '../../domain/firmware/hub_versions';
import { DeviceMacsListBean, HostDeviceModel, modelsLog } from '../central_host/hub_models';
import { HubReloadGuard } from '../central_host/hub_reload';
import {
  buildModels,
  hostModelOf,
  HUB_STATUS_MID,
  HubRecordError,
  isHubMid,
  onlineAt,
  roomNameShown,
  sortByHomeSort,
  type CardCloudMap,
} from '../central_host/hub_rules';
import { HOST_LIST_TAG, HostFirmware, hostLog } from './host_firmware';
import {
  hostKeyOf,
  macOfKey,
  onlineKeysOf,
  onlineSetChanged,
  rolesOfPacket,
  safeConvertToSeconds,
  sortByRole,
} from './host_list_rules';

/** The model whose configuration holds the upgrade time. */
export const UPGRADE_TIME_MID = '70501';
/** Delays before the firmware query and the polling start. */
export const FIRMWARE_START_MS = 200;
/** After a delete, a polled reload without hubs is ignored this long. */
export const DELETE_PROTECT_MS = 5000;

const md5 = new MD5Utils();

export class HostDeviceListHolder extends ChangeNotifier {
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
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isMounted()) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Start: the first firmware query uses the central host page's online hubs. */
  start(startPolling: () => void): void {
    const keys = onlineKeysOf(this.initialHostList);
    void this.initData(startPolling);
    this.later(FIRMWARE_START_MS, () => this.firmware.startSearchFirmware(keys));
  }

  async initData(startPolling: () => void): Promise<void> {
    try {
      await this.getHomeHost(true);
    } catch (error) {
      debugPrint(`${this.logTag} initData error:${String(error)}`);
    }
    await Promise.all([this.queryAuthorizationStatus(), this.handleHostStatusName(), this.getAcviewConfig()]);
    this.refresh();
    this.later(FIRMWARE_START_MS, startPolling);
  }

  /** The reload polling and resuming run. */
  readonly reload = (): Promise<void> => this.getHomeHost();

  async getHomeHost(isInitial = false): Promise<void> {
    if (this.guard.isFetching) {
      debugPrint(`${this.logTag} [getHomeHost] 被重入锁拦截, 跳过本次 isInitial=${isInitial}`);
      return;
    }
    this.guard.isFetching = true;
    if (isInitial) this.guard.startInitialLoadingWatchdog();
    try {
      try {
        await this.loadFromDeviceList(isInitial);
      } catch (error) {
        await this.getHostDevsInRoomsOfHome(false);
        this.guard.isInitialized = true;
        this.guard.initialLoadingPending = false;
        this.guard.safeHideLoading();
        if (isInitial && !this.guard.initialLoadTimedOut) {
          this.isNoNetwork = this.homeHostList.length === 0;
          this.refresh();
        }
        debugPrint(`${this.logTag} getSubDeviceList getDeviceList error:${String(error)}`);
      }
    } finally {
      this.guard.isFetching = false;
    }
  }

  private async loadFromDeviceList(isInitial: boolean): Promise<void> {
    await this.getAdminStatusAndNetworkStatus(isInitial);
    const list = await PlatformApi.fetchHubDeviceList(this.homeId, { isNeedDeviceStatus: true });
    if (!list.ok) throw new Error(describeFailure(list.failure));
    this._cacheFamilyDeviceMacKeys(list.value);
    const sorted = sortByHomeSort(list.value);
    const hosts: HubDeviceRecord[] = [];
    const roleMap = new Map<string, number>();
    for (const record of sorted) {
      const mid = record.texts.mid;
      if (isHubMid(mid)) {
        hosts.push(record);
        if (isInitial) this.seedFirmware(record);
      } else if (mid === HUB_STATUS_MID && record.status !== undefined) {
        if (!record.status.ok) {
          debugPrint(
            `${this.logTag} 解析 nativeJsonStatusAndDats 失败: ${describeFailure(record.status.failure)}`,
          );
          continue;
        }
        for (const [mac, role] of rolesOfPacket(record.status.value)) {
          roleMap.set(mac, role);
          this.deviceRoleMap.set(mac, role);
          hostLog(`${this.logTag} 主从关系 _deviceRoleMap 保存 role 到缓存: ${mac} -> ${role}`);
        }
      }
    }
    const oldOnline = onlineKeysOf(this.homeHostList);
    if (this.protectUntil !== null && Date.now() >= this.protectUntil) this.protectUntil = null;
    if (this.protectUntil !== null && !isInitial && this.homeHostList.length > 0 && hosts.length === 0) {
      debugPrint(
        `${this.logTag} [getHomeHost] 删除保护期内收到主机为空的数据，跳过本轮更新, rawLength=${list.value.length} protectUntil=${new Date(this.protectUntil).toISOString()} hosts=${this.homeHostList.length}`,
      );
      return;
    }
    const names = this.recoverLocalNameOverrideMap(hosts);
    await this.dealWithDeviceList(hosts, roleMap, names);
    const newOnline = onlineKeysOf(this.homeHostList);
    if (onlineSetChanged(oldOnline, newOnline) && !isInitial) {
      this.firmware.canUpgradeFirmware = false;
      this.later(FIRMWARE_START_MS, () => {
        if (newOnline.length === 0) this.firmware.stopQueryFirmware();
        else this.firmware.startSearchFirmware(newOnline);
      });
    }
    this.guard.isInitialized = true;
    this.firmware.restoreFirmwareVersionFromMap();
    this.homeHostList = sortByRole(this.homeHostList);
    this.cleanStaleHostDeviceState();
    this.firmware.calculateFirmwareUpgradeStatus();
    this.isNoNetwork = false;
    this.refresh();
    if (isInitial) this.guard.finishInitialLoading();
  }

  private seedFirmware(record: HubDeviceRecord): void {
    const status = record.status;
    if (status === undefined) return;
    if (!status.ok) {
      debugPrint(`${this.logTag} 解析70502和70503的状态包失败: ${describeFailure(status.failure)}`);
      return;
    }
    const hid = status.value.hid;
    const version = hubVersionFromHid(typeof hid === 'string' ? hid : '');
    const mac = record.texts.mac ?? '';
    if (version !== '') this.firmware.seed(hostKeyOf({ mac, pmac: record.texts.pmac ?? '' }), mac, version);
  }

  async getAdminStatusAndNetworkStatus(isInitial: boolean): Promise<void> {
    const reply = await PlatformApi.fetchHomeListData();
    if (!reply.ok) {
      debugPrint(`${this.logTag} getAdminStatusAndNetworkStatus error:${describeFailure(reply.failure)}`);
      return;
    }
    const { r, homes } = reply.value;
    if (r === 200) {
      this.isNoNetwork = false;
      if (homes.length === 0) {
        debugPrint(`${this.logTag} getAdminStatusAndNetworkStatus homeListBean.home.isEmpty`);
        return;
      }
      const home = homes.find((h) => String(h.id) === this.homeId);
      if (home) this.adminStatus = home.adminStatus;
    } else if (r === 87 || r === 88) {
      if (isInitial) {
        this.isNoNetwork = true;
        PlatformApi.showToast(NETWORK_UNAVAILABLE_TEXT);
      }
      if (this.isNoNetwork && this.firmware.isUpgrading)
        debugPrint(`${this.logTag} 网络断开，但主体侧升级任务可能仍在进行，不主动重置升级状态`);
    } else if (isInitial) {
      PlatformApi.showToast((r !== undefined && codeMessage(r)) || '');
    }
  }

  private hostOf(
    record: HubDeviceRecord,
    online: boolean,
    source?: { readonly kind: 'room'; readonly roomName: string | undefined },
  ): HostDeviceModel {
    const host = hostModelOf(record, online, this.cardCloudMap, source);
    const key = hostKeyOf(host);
    host.roomName = roomNameShown(host.roomName);
    host.devExt = record.texts.devExt ?? '';
    host.firmwareQueryResultCode = this.firmware.firmwareQueryResultMap.get(key) ?? 0;
    return host;
  }

  async dealWithDeviceList(
    hosts: readonly HubDeviceRecord[],
    roleMap: ReadonlyMap<string, number>,
    names: ReadonlyMap<string, string>,
  ): Promise<void> {
    if (hosts.length === 0) {
      this.homeHostList = [];
      debugPrint(
        `${this.logTag} [getHomeHost][homeHostList变更] dealWithDeviceList deviceList为空, 请检查上一步 [getHomeHost] getDeviceList返回 的 mids 是否包含 70502/70503`,
      );
      return;
    }
    const flags = await this._getDeviceConnect(
      hosts.map((r) => new DeviceMacsListBean(r.texts.mac ?? '', r.texts.pmac ?? '')),
    );
    const built = buildModels(hosts, (record, i) => {
      const host = this.hostOf(record, onlineAt(flags, i));
      const key = hostKeyOf(host);
      host.deviceName = names.get(key) ?? host.deviceName;
      host.role = roleMap.get(host.mac) ?? 0;
      host.isSelected = this.deviceSelectionMap.get(key) ?? false;
      return host;
    });
    if (built.error) {
      debugPrint(`${this.logTag} 处理设备图标以及状态错误:${built.error.message}`);
      return;
    }
    for (const host of built.models)
      if (host.isSelected && !this.selectedDevices.some((s) => s.mac === host.mac))
        this.selectedDevices.push(host);
    this.homeHostList = built.models;
    debugPrint(`${this.logTag} dealWithDeviceList ${built.models.length} ${modelsLog(built.models)}`);
  }

  /** The fallback: the server's rooms; no saved names, no protection, no selection. */
  async getHostDevsInRoomsOfHome(showLoading = true): Promise<void> {
    debugPrint(`${this.logTag} [getHostDevsInRoomsOfHome] 开始执行, showLoading=${showLoading}`);
    if (showLoading) this.guard.safeShowLoading();
    try {
      const reply = await PlatformApi.fetchDevsInRoomsOfHomeV4();
      if (!reply.ok) {
        debugPrint(`${this.logTag} getDevsInRoomsOfHomeV4 error:${describeFailure(reply.failure)}`);
        return;
      }
      const { r, rooms = [] } = reply.value;
      if (r !== 200) {
        PlatformApi.showToast(
          r === 87 || r === 88 ? NETWORK_UNAVAILABLE_TEXT : (r !== undefined && codeMessage(r)) || '',
        );
        return;
      }
      const all: HubDeviceRecord[] = [];
      const hosts: HostDeviceModel[] = [];
      try {
        for (const room of rooms) {
          if (room.devs === undefined) continue;
          for (const record of room.devs) {
            all.push(record);
            if (!isHubMid(record.texts.mid)) continue;
            const host = this.hostOf(record, false, { kind: 'room', roomName: room.roomName });
            host.role = this.deviceRoleMap.get(host.mac) ?? 0;
            hosts.push(host);
          }
        }
      } catch (error) {
        if (!(error instanceof HubRecordError)) throw error;
        debugPrint(`${this.logTag} getDevsInRoomsOfHomeV4 error:${error.message}`);
        return;
      }
      try {
        this._cacheFamilyDeviceMacKeys(all);
        await this.dealWithHostDeviceListOnline(hosts);
        this.firmware.restoreFirmwareVersionFromMap();
        this.homeHostList = sortByRole(this.homeHostList);
        this.cleanStaleHostDeviceState();
        this.firmware.calculateFirmwareUpgradeStatus();
        const online = onlineKeysOf(this.homeHostList);
        if (this.firmware.isNeedUpgradeFirmware === -1 && online.length > 0)
          this.later(FIRMWARE_START_MS, () => this.firmware.startSearchFirmware(online));
      } catch (error) {
        debugPrint(`${this.logTag} 更新在线状态失败: ${String(error)}`);
      }
      this.refresh();
    } finally {
      if (showLoading) this.guard.safeHideLoading();
    }
  }

  async dealWithHostDeviceListOnline(hosts: HostDeviceModel[]): Promise<void> {
    const flags = await this._getDeviceConnect(hosts.map((h) => new DeviceMacsListBean(h.mac, h.pmac)));
    hosts.forEach((host, i) => (host.online = onlineAt(flags, i)));
    this.homeHostList = hosts;
  }

  async _getDeviceConnect(beans: readonly DeviceMacsListBean[]): Promise<boolean[]> {
    if (beans.length === 0) return [];
    const flags = await PlatformApi.fetchDeviceConnect(beans);
    if (!flags.ok) {
      debugPrint(`${this.logTag} getDeviceConnect ${describeFailure(flags.failure)}`);
      return [];
    }
    return flags.value;
  }

  _cacheFamilyDeviceMacKeys(devices: readonly HubDeviceRecord[]): void {
    const keys = new Set<string>();
    for (const device of devices) {
      const mac = device.texts.mac ?? '';
      const pmac = device.texts.pmac ?? '';
      if (mac !== '') keys.add(mac);
      if (mac !== '' && pmac !== '') keys.add(`${mac}@${pmac}`);
    }
    this.familyDeviceKeys = keys;
  }

  /** The names saved here, by host key, for this pass; entries the server caught up with, or whose hub left, go. */
  recoverLocalNameOverrideMap(hosts: readonly HubDeviceRecord[]): Map<string, string> {
    const serverNames = new Map<string, string>();
    for (const record of hosts)
      serverNames.set(
        hostKeyOf({ mac: record.texts.mac ?? '', pmac: record.texts.pmac ?? '' }),
        record.texts.name ?? '',
      );
    const names = new Map<string, string>();
    for (const [key, name] of this.localNameOverrideMap)
      if (name !== '' && serverNames.has(key)) names.set(key, name);
    for (const [key, name] of [...this.localNameOverrideMap])
      if (!serverNames.has(key) || serverNames.get(key) === name) this.localNameOverrideMap.delete(key);
    return names;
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

  async handleHostStatusName(): Promise<void> {
    const first = this.homeHostList[0];
    if (!first) return;
    const index = await fetchStatusTextIndex(first.pmac, first.pmac);
    this.statusIndex = index.ok ? index.value : -1;
    if (!index.ok) debugPrint(`${this.logTag} handleHostStatusName ${describeFailure(index.failure)}`);
  }

  async queryAuthorizationStatus(): Promise<void> {
    const first = this.homeHostList[0];
    if (!first) return;
    const id = md5.MD5(first.pmac + first.key).toLowerCase();
    const homeId = /^[+-]?\d+$/.test(this.homeId.trim()) ? Number.parseInt(this.homeId, 10) : 0;
    const reply = await fetchAuthorizationStatus(homeId, id, first.pmac, first.pmac);
    if (!reply.ok) {
      if (reply.failure.kind === 'empty') debugPrint(`${this.logTag} 主机授权查询 API返回空数据`);
      else debugPrint(`${this.logTag} 主机授权查询 查询授权状态失败: ${describeFailure(reply.failure)}`);
      return;
    }
    const { r, authorizationStatus } = reply.value;
    if (r === 200 && authorizationStatus !== undefined) this.authorizationStatus = authorizationStatus;
    else PlatformApi.showToast(codeMessage(r) ?? '');
  }

  async getAcviewConfig(): Promise<void> {
    if (this.homeHostList.length === 0) return;
    const config = await PlatformApi.fetchAcviewConfig(UPGRADE_TIME_MID);
    if (!config.ok) {
      debugPrint(`${this.logTag} 固件升级超时时间 getAcviewConfig: ${describeFailure(config.failure)}`);
      return;
    }
    this.firmwareUpdateTime = safeConvertToSeconds(config.value.firmwareUpdateTime);
  }

  /** Removes a deleted hub's cached state. */
  forgetHost(key: string): void {
    this.deviceSelectionMap.delete(key);
    this.localNameOverrideMap.delete(key);
    this.firmware.forget(key);
    this.deviceRoleMap.delete(macOfKey(key));
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.firmware.dispose();
    this.protectUntil = null;
    this.guard.safeHideLoading();
    this.deviceSelectionMap.clear();
    this.deviceRoleMap.clear();
    super.dispose();
  }
}
