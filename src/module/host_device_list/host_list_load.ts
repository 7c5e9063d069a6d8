// The hub list's load: the host's device list with roles, saved names and the
// selection put back, or, when that list fails, the server's rooms.
import {
  describeFailure,
  getDevsInRoomsOfHomeV4,
  type HubDeviceRecord,
  showToast,
  getDeviceList,
  mapRead,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { debugPrintOffThread } from '../../utils/debug_print_off_thread';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { hubVersionFromHid } from '../../domain/firmware/hub_versions';
import { DeviceMacsListBean, type HostDeviceModel, modelsLog } from '../../shared/hub/hub_models';
import { readAdminStatus } from '../../shared/hub/hub_admin_status';
import { hubOnlineFlags } from '../../shared/hub/hub_reload_requests';
import { keepUnchanged } from '../../shared/hub/unchanged_models';
import {
  buildModels,
  hostModelOf,
  HUB_STATUS_MID,
  HubRecordError,
  isHubMid,
  onlineAt,
  roomNameShown,
  sortByHomeSort,
} from '../../shared/hub/hub_rules';
import { hostLog } from './host_firmware';
import { FIRMWARE_START_MS, type HostListState } from './host_list_state';
import { hostKeyOf, onlineKeysOf, onlineSetChanged, sortByRole } from './host_list_rules';

/**
 * Holds no data of its own: each pass reads and writes the shared HostListState. getHomeHost is
 * the guarded entry; getHostDevsInRoomsOfHome does not check isFetching itself.
 */
export class HostListLoad {
  constructor(private readonly s: HostListState) {}

  private get logTag(): string {
    return this.s.logTag;
  }

  /**
   * Runs one load at a time. A call made during a load returns at once and is not queued, so its
   * caller gets no fresh list. An exception from the device list path leads to the rooms fallback.
   */
  async getHomeHost(isInitial = false): Promise<void> {
    const s = this.s;
    if (s.guard.isFetching) {
      debugPrint(`${this.logTag} [getHomeHost] 被重入锁拦截, 跳过本次 isInitial=${isInitial}`);
      return;
    }
    // Set before the first await, so a second call cannot slip in between the check and the set.
    s.guard.isFetching = true;
    if (isInitial) s.guard.startInitialLoadingWatchdog();
    try {
      try {
        await this.loadFromDeviceList(isInitial);
      } catch (error) {
        // Runs with isFetching still held, so no other load can interleave. With false the
        // fallback neither shows nor hides the loading overlay, which is why it is hidden just
        // below.
        await this.getHostDevsInRoomsOfHome(false);
        s.guard.isInitialized = true;
        s.guard.initialLoadingPending = false;
        s.guard.safeHideLoading();
        // Only a first load that has not timed out judges the network here: no hubs after the
        // fallback means no network. The fallback's own refresh ran before this flag was set,
        // hence the second one.
        if (isInitial && !s.guard.initialLoadTimedOut) {
          s.isNoNetwork = s.homeHostList.length === 0;
          s.refresh();
        }
        debugPrint(`${this.logTag} getSubDeviceList getDeviceList error:${String(error)}`);
      }
    } finally {
      // The finally also covers the early return of the protection period and an exception out of
      // the fallback; without it one failure would block every later load.
      s.guard.isFetching = false;
    }
  }

  private async loadFromDeviceList(isInitial: boolean): Promise<void> {
    const s = this.s;
    await this.getAdminStatusAndNetworkStatus(isInitial);
    const list = mapRead(
      await getDeviceList(s.homeId, '', { isNeedDeviceStatus: true }),
      (l) => l.hubRecords,
    );
    // A failed read is thrown so that getHomeHost turns to the rooms. A successful read without
    // hubs is no failure and does not lead there.
    if (!list.ok) throw new Error(describeFailure(list.failure));
    // Takes the whole list, not just the hubs, and runs before the protection check, so the keys
    // are renewed even when the rest of the pass is skipped.
    this._cacheFamilyDeviceMacKeys(list.value);
    const sorted = sortByHomeSort(list.value);
    const hosts: HubDeviceRecord[] = [];
    // roleMap lives for this pass, while s.deviceRoleMap gathers roles across passes for the
    // fallback. A hub missing from this reply therefore gets role 0 here, whatever the cache says.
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
          // An unreadable status costs only its roles; the hubs are still loaded.
          continue;
        }
        for (const [mac, role] of record.status.value.roles) {
          roleMap.set(mac, role);
          s.deviceRoleMap.set(mac, role);
          hostLog(`${this.logTag} 主从关系 _deviceRoleMap 保存 role 到缓存: ${mac} -> ${role}`);
        }
      }
    }
    // Must be read before dealWithDeviceList replaces the list, or the comparison below would see
    // the new set twice.
    const oldOnline = onlineKeysOf(s.homeHostList);
    if (s.protectUntil !== null && Date.now() >= s.protectUntil) s.protectUntil = null;
    // Example: three hubs are shown, protection has time left and the reply holds no hub; the
    // three stay. A first load, an expired period or a reply with at least one hub goes on as
    // usual.
    if (s.protectUntil !== null && !isInitial && s.homeHostList.length > 0 && hosts.length === 0) {
      debugPrint(
        `${this.logTag} [getHomeHost] 删除保护期内收到主机为空的数据，跳过本轮更新, rawLength=${list.value.length} protectUntil=${new Date(s.protectUntil).toISOString()} hosts=${s.homeHostList.length}`,
      );
      return;
    }
    // Has to stay below the protection check: with an empty hosts list it would delete every saved
    // name.
    const names = this.recoverLocalNameOverrideMap(hosts);
    await this.dealWithDeviceList(hosts, roleMap, names);
    const newOnline = onlineKeysOf(s.homeHostList);
    // Going from A@ and B@ online to A@ alone counts as a change, a mere reordering does not.
    // Upgrading is barred at once, and after the delay the search starts with the keys captured
    // here, or stops if none is online.
    if (onlineSetChanged(oldOnline, newOnline) && !isInitial) {
      s.firmware.canUpgradeFirmware = false;
      s.later(FIRMWARE_START_MS, () => {
        if (newOnline.length === 0) s.firmware.stopQueryFirmware();
        else s.firmware.startSearchFirmware(newOnline);
      });
    }
    s.guard.isInitialized = true;
    s.firmware.restoreFirmwareVersionFromMap();
    s.homeHostList = sortByRole(s.homeHostList);
    s.cleanStaleHostDeviceState();
    s.firmware.calculateFirmwareUpgradeStatus();
    // Also reached with an empty list, so a home without hubs is not taken for a lost network.
    s.isNoNetwork = false;
    s.refresh();
    if (isInitial) s.guard.finishInitialLoading();
  }

  /**
   * Called on the first load only. An absent status is passed over silently, an unreadable one is
   * logged, and an empty version is not seeded.
   */
  private seedFirmware(record: HubDeviceRecord): void {
    const status = record.status;
    if (status === undefined) return;
    if (!status.ok) {
      debugPrint(`${this.logTag} 解析70502和70503的状态包失败: ${describeFailure(status.failure)}`);
      return;
    }
    const version = hubVersionFromHid(status.value.hid);
    const mac = record.texts.mac ?? '';
    if (version !== '') this.s.firmware.seed(hostKeyOf({ mac, pmac: record.texts.pmac ?? '' }), mac, version);
  }

  /**
   * The callback only logs. Losing the network leaves isUpgrading as it is, since the hub may
   * still be carrying out the upgrade.
   */
  getAdminStatusAndNetworkStatus(isInitial: boolean): Promise<void> {
    const s = this.s;
    return readAdminStatus(s, isInitial, () => {
      if (s.isNoNetwork && s.firmware.isUpgrading)
        debugPrint(`${this.logTag} 网络断开，但主体侧升级任务可能仍在进行，不主动重置升级状态`);
    });
  }

  /**
   * Builds the model for both paths; only the rooms fallback passes a source, with the room's
   * name. Name override, role and selection are left to the callers.
   */
  private hostOf(
    record: HubDeviceRecord,
    online: boolean,
    source?: { readonly kind: 'room'; readonly roomName: string | undefined },
  ): HostDeviceModel {
    const host = hostModelOf(record, online, this.s.cardCloudMap, source);
    const key = hostKeyOf(host);
    host.roomName = roomNameShown(host.roomName);
    host.devExt = record.texts.devExt ?? '';
    // A hub without a stored result gets 0, which firmwareLineOf shows as still checking.
    host.firmwareQueryResultCode = this.s.firmware.firmwareQueryResultMap.get(key) ?? 0;
    // As the restore after the load puts them, so that an unchanged hub compares equal.
    const versions = this.s.firmware.firmwareVersionMap.get(key);
    if (versions) {
      host.currentFirmwareVer = versions.currentFirmwareVer;
      host.newestFirmwareVer = versions.newestFirmwareVer;
    }
    return host;
  }

  /**
   * Replaces homeHostList in one assignment once the flags are in and all models are built, so the
   * page never holds a half-built list. An empty input clears it.
   */
  async dealWithDeviceList(
    hosts: readonly HubDeviceRecord[],
    roleMap: ReadonlyMap<string, number>,
    names: ReadonlyMap<string, string>,
  ): Promise<void> {
    const s = this.s;
    if (hosts.length === 0) {
      s.homeHostList = [];
      debugPrint(
        `${this.logTag} [getHomeHost][homeHostList变更] dealWithDeviceList deviceList为空, 请检查上一步 [getHomeHost] getDeviceList返回 的 mids 是否包含 70502/70503`,
      );
      return;
    }
    // The flags are matched to hubs by position, so this list and the buildModels call below must
    // go through hosts in the same order.
    const flags = await hubOnlineFlags(
      this.logTag,
      hosts.map((r) => new DeviceMacsListBean(r.texts.mac ?? '', r.texts.pmac ?? '')),
    );
    const built = buildModels(hosts, (record, i) => {
      const host = this.hostOf(record, onlineAt(flags, i));
      const key = hostKeyOf(host);
      // A name saved here wins over the one in the record until the server reports the same.
      host.deviceName = names.get(key) ?? host.deviceName;
      host.role = roleMap.get(host.mac) ?? 0;
      host.isSelected = s.deviceSelectionMap.get(key) ?? false;
      return host;
    });
    // One bad record drops the whole new list and the former one stays; the caller still carries
    // on with its remaining steps.
    if (built.error) {
      debugPrint(`${this.logTag} 处理设备图标以及状态错误:${built.error.message}`);
      return;
    }
    // Unchanged hubs keep their objects (and their rows); the list is ordered as the load leaves it.
    const kept = keepUnchanged(s.homeHostList, sortByRole(built.models));
    // Puts hubs marked in the selection map back among the selected ones; the mac check keeps
    // repeated loads from adding a hub twice.
    for (const host of kept.list)
      if (host.isSelected && !s.selectedDevices.some((d) => d.mac === host.mac)) s.selectedDevices.push(host);
    s.homeHostList = kept.list;
    if (kept.changed)
      debugPrint(`${this.logTag} dealWithDeviceList ${kept.list.length} ${modelsLog(kept.list)}`);
    else {
      const online = kept.list.filter((h) => h.online).length;
      debugPrintOffThread(
        `${this.logTag} dealWithDeviceList unchanged: ${kept.list.length} hubs, ${online} online`,
      );
    }
  }

  /** The fallback: the server's rooms; no saved names, no protection, no selection. */
  async getHostDevsInRoomsOfHome(showLoading = true): Promise<void> {
    // Replies that fail, carry a code other than 200 or hold a bad hub record return early and
    // leave the current list and keys as they were.
    const s = this.s;
    debugPrint(`${this.logTag} [getHostDevsInRoomsOfHome] 开始执行, showLoading=${showLoading}`);
    if (showLoading) s.guard.safeShowLoading();
    try {
      const reply = await getDevsInRoomsOfHomeV4();
      if (!reply.ok) {
        debugPrint(`${this.logTag} getDevsInRoomsOfHomeV4 error:${describeFailure(reply.failure)}`);
        return;
      }
      const { r, rooms = [] } = reply.value;
      if (r !== 200) {
        // Codes 87 and 88 share the network text. A missing code makes the bracket false, so the
        // toast text falls to the empty string, as it does for a code without a message.
        showToast(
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
            // Offline is a placeholder; dealWithHostDeviceListOnline fills in the real flag before
            // the list is published.
            const host = this.hostOf(record, false, { kind: 'room', roomName: room.roomName });
            // This path reads no roles, so it relies on those cached by earlier passes: a hub
            // cached with role 2 is still sorted first.
            host.role = s.deviceRoleMap.get(host.mac) ?? 0;
            hosts.push(host);
          }
        }
      } catch (error) {
        // Only a bad record is absorbed here; any other error is passed on to the caller.
        if (!(error instanceof HubRecordError)) throw error;
        debugPrint(`${this.logTag} getDevsInRoomsOfHomeV4 error:${error.message}`);
        return;
      }
      try {
        this._cacheFamilyDeviceMacKeys(all);
        await this.dealWithHostDeviceListOnline(hosts);
        s.firmware.restoreFirmwareVersionFromMap();
        s.homeHostList = sortByRole(s.homeHostList);
        s.cleanStaleHostDeviceState();
        s.firmware.calculateFirmwareUpgradeStatus();
        const online = onlineKeysOf(s.homeHostList);
        // Starts a search only while no usable version result exists (-1) and some hub is online.
        if (s.firmware.isNeedUpgradeFirmware === -1 && online.length > 0)
          s.later(FIRMWARE_START_MS, () => s.firmware.startSearchFirmware(online));
      } catch (error) {
        debugPrint(`${this.logTag} 更新在线状态失败: ${String(error)}`);
      }
      // Stands outside the inner try, so the page is redrawn even when the online update failed.
      s.refresh();
    } finally {
      if (showLoading) s.guard.safeHideLoading();
    }
  }

  /**
   * Changes the given models in place and publishes them after the await. Nothing is compared with
   * the old list, so its objects are all replaced.
   */
  async dealWithHostDeviceListOnline(hosts: HostDeviceModel[]): Promise<void> {
    const flags = await hubOnlineFlags(
      this.logTag,
      hosts.map((h) => new DeviceMacsListBean(h.mac, h.pmac)),
    );
    hosts.forEach((host, i) => (host.online = onlineAt(flags, i)));
    this.s.homeHostList = hosts;
  }

  /**
   * Mac A with pmac P gives "A" and "A@P"; with an empty pmac it gives "A" only, not the "A@" that
   * hostKeyOf would build. Devices without a mac add nothing, and the old set is replaced whole.
   */
  _cacheFamilyDeviceMacKeys(devices: readonly HubDeviceRecord[]): void {
    const keys = new Set<string>();
    for (const device of devices) {
      const mac = device.texts.mac ?? '';
      const pmac = device.texts.pmac ?? '';
      if (mac !== '') keys.add(mac);
      if (mac !== '' && pmac !== '') keys.add(`${mac}@${pmac}`);
    }
    this.s.familyDeviceKeys = keys;
  }

  /** The names saved here, by host key, for this pass; entries the server caught up with, or whose hub left, go. */
  recoverLocalNameOverrideMap(hosts: readonly HubDeviceRecord[]): Map<string, string> {
    const saved = this.s.localNameOverrideMap;
    const serverNames = new Map<string, string>();
    for (const record of hosts)
      serverNames.set(
        hostKeyOf({ mac: record.texts.mac ?? '', pmac: record.texts.pmac ?? '' }),
        record.texts.name ?? '',
      );
    const names = new Map<string, string>();
    // Collected before the clean-up below. A saved "Hall" against the server's "Room" is returned
    // and kept; once the server also says "Hall" it is returned one last time and deleted.
    for (const [key, name] of saved) if (name !== '' && serverNames.has(key)) names.set(key, name);
    for (const [key, name] of [...saved])
      if (!serverNames.has(key) || serverNames.get(key) === name) saved.delete(key);
    return names;
  }
}
