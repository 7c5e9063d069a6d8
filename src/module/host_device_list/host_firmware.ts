// The hub list's firmware state: the host queries the hubs and reports them
// as message 10016 until asked to stop; an upgrade runs in the host and ends
// when every hub of it reports its newest version, or at the time-out.
import {
  describeFailure,
  printLog,
  readHostMessage,
  showToast,
  startSearchFirmware,
  startUpgradeFirmware,
  stopQueryFirmware,
  stopUpgradeFirmware,
  type HubFirmwareResults,
} from '../../platform_api';
import { DEFAULT_UPGRADE_SECONDS } from '../../api/bean/model_config_bean';
import { ForegroundTimers, type Cancel } from '../../toolkit/foreground_timer';
import { debugPrint } from '../../utils/debug_print';
import type { HostDeviceModel } from '../../shared/hub/hub_models';
import {
  allOnlineComplete,
  firmwareReportLog,
  hostKeyOf,
  isUpgradeCompleted,
  keysNeedingUpgrade,
  upgradeNeedOf,
  type FirmwareVersions,
} from './host_list_rules';

export const HOST_LIST_TAG = 'hostDeviceList';
export const UPGRADE_FAILED_TEXT = '升级失败，正在跳转页面...';
export const ALREADY_NEWEST_TEXT = '当前固件已是最新版本';
/** After a time-out the page waits this long before it closes. */
export const CLOSE_AFTER_TIMEOUT_MS = 2000;

/** What the firmware state needs of its page. */
export interface FirmwareOwner {
  readonly hosts: readonly HostDeviceModel[];
  /** The configured upgrade time in seconds; 0 for the default. */
  readonly firmwareUpdateTime: number;
  mounted(): boolean;
  refresh(): void;
  /** Pops the navigator's top route. */
  popTop(): void;
}

export function hostLog(msg: string): void {
  printLog(HOST_LIST_TAG, 'debug', msg);
}

export class HostFirmware {
  readonly firmwareVersionMap = new Map<string, FirmwareVersions>();
  readonly firmwareQueryResultMap = new Map<string, number>();
  /** -1 no version pair yet, 0 every hub up to date, 1 an upgrade exists. */
  isNeedUpgradeFirmware: -1 | 0 | 1 = -1;
  canUpgradeFirmware = false;
  isUpgrading = false;
  upgradeMacList: string[] = [];
  private upgradeTimer: Cancel | null = null;
  /** The upgrade's time-out counts foreground time, as every timer of the hub pages. */
  private readonly timers = new ForegroundTimers();

  constructor(private readonly owner: FirmwareOwner) {}

  private later(ms: number, run: () => void): void {
    this.timers.after(ms, run);
  }

  startSearchFirmware(keys: readonly string[]): void {
    const list = keys.filter((k) => k !== '');
    if (list.length === 0) {
      debugPrint(`${HOST_LIST_TAG} 设备列表为空，跳过固件查询`);
      return;
    }
    debugPrint(`${HOST_LIST_TAG} startSearchFirmware 开始查询固件版本 list:${JSON.stringify(list)}`);
    void startSearchFirmware(list);
  }

  stopQueryFirmware(): void {
    debugPrint(`${HOST_LIST_TAG} stopQueryFirmware 停止查询固件版本`);
    void stopQueryFirmware();
  }

  stopUpgradeFirmware(): void {
    debugPrint(`${HOST_LIST_TAG} stopUpgradeFirmware 停止更新固件版本`);
    void stopUpgradeFirmware();
  }

  /** A first-load seed: the current version from the hub's status packet, the newest kept. */
  seed(key: string, mac: string, currentVer: string): void {
    hostLog(`getDevicelist的${mac}状态包中的 当前固件版本curVer: ${currentVer}`);
    const newest = this.firmwareVersionMap.get(key)?.newestFirmwareVer ?? '';
    this.firmwareVersionMap.set(key, { currentFirmwareVer: currentVer, newestFirmwareVer: newest });
  }

  /** Puts the cached versions and codes on the listed hubs. */
  restoreFirmwareVersionFromMap(): void {
    let firmwareCount = 0;
    let queryResultCount = 0;
    for (const host of this.owner.hosts) {
      const key = hostKeyOf(host);
      const versions = this.firmwareVersionMap.get(key);
      if (versions) {
        host.currentFirmwareVer = versions.currentFirmwareVer;
        host.newestFirmwareVer = versions.newestFirmwareVer;
        firmwareCount++;
      }
      const code = this.firmwareQueryResultMap.get(key);
      if (code !== undefined) {
        host.firmwareQueryResultCode = code;
        queryResultCount++;
      }
    }
    hostLog(
      `恢复固件版本缓存 firmwareCount=${firmwareCount}, queryResultCount=${queryResultCount}, keys=${JSON.stringify([...this.firmwareVersionMap.keys()])}`,
    );
  }

  calculateFirmwareUpgradeStatus(): void {
    this.isNeedUpgradeFirmware = upgradeNeedOf(this.firmwareVersionMap);
    if (this.isNeedUpgradeFirmware !== -1)
      debugPrint(
        `${HOST_LIST_TAG} firmwareVersionMap 是否需要升级 isNeedUpgradeFirmware = ${this.isNeedUpgradeFirmware}`,
      );
  }

  hasCompleteFirmwareInfoForAllOnlineHosts(): boolean {
    return allOnlineComplete(this.owner.hosts, this.firmwareVersionMap);
  }

  getDevicesNeedUpgradeMacList(): string[] {
    return keysNeedingUpgrade(this.owner.hosts, this.firmwareVersionMap);
  }

  isAllHostsOffline(): boolean {
    const hosts = this.owner.hosts;
    return hosts.length > 0 && hosts.every((h) => !h.online);
  }

  /** A host message; only 10016 is read. */
  onOk(message: string): void {
    const read = readHostMessage(message);
    if (read.kind !== 'hubFirmwareResults') return;
    if (!read.results.ok) {
      debugPrint(`${HOST_LIST_TAG} onOk 10016 data: ${describeFailure(read.results.failure)}`);
      return;
    }
    debugPrint(`${HOST_LIST_TAG} 收到主体固件查询回调 resultCode=10016`);
    const reports = read.reports;
    if (reports !== null) this.updateCentralHostFirmware(reports);
  }

  updateCentralHostFirmware(data: NonNullable<HubFirmwareResults['reports']>): void {
    if (!this.owner.mounted()) {
      debugPrint(`${HOST_LIST_TAG} State 已销毁，跳过更新`);
      return;
    }
    if (data.length === 0) return;
    hostLog(firmwareReportLog(data));
    for (const host of this.owner.hosts) {
      const key = hostKeyOf(host);
      const report = data.find((entry) => entry.key === key)?.report;
      if (!report) continue;
      if (report.r !== undefined) {
        this.firmwareQueryResultMap.set(key, report.r);
        host.firmwareQueryResultCode = report.r;
      }
      if (report.binVer !== '' && report.serVer !== '') {
        this.firmwareVersionMap.set(key, {
          currentFirmwareVer: report.binVer,
          newestFirmwareVer: report.serVer,
        });
        host.currentFirmwareVer = report.binVer;
        host.newestFirmwareVer = report.serVer;
        hostLog(
          `批量升级 updateCentralHostFirmware 更新 ${key} currentVer=${report.binVer} newestVer=${report.serVer}`,
        );
      }
    }
    this.calculateFirmwareUpgradeStatus();
    if (this.isUpgrading && isUpgradeCompleted(this.upgradeMacList, this.firmwareVersionMap)) {
      this.isUpgrading = false;
      this.upgradeMacList = [];
      this.cancelFirmwareUpgradeTimeout();
      this.stopQueryFirmware();
    } else if (!this.isUpgrading && this.hasCompleteFirmwareInfoForAllOnlineHosts()) {
      this.stopQueryFirmware();
    }
    if (!this.isUpgrading) this.canUpgradeFirmware = this.isNeedUpgradeFirmware === 1;
    this.owner.refresh();
  }

  /** "确定" of the upgrade dialog; false when there is nothing to upgrade (a toast said so). */
  confirmUpgrade(): boolean {
    const keys = this.getDevicesNeedUpgradeMacList();
    if (this.isNeedUpgradeFirmware === 0 || keys.length === 0) {
      showToast(ALREADY_NEWEST_TEXT);
      return false;
    }
    this.isUpgrading = true;
    this.canUpgradeFirmware = false;
    this.owner.refresh();
    this.upgradeMacList = keys;
    hostLog(`开始固件升级 本次固件升级的设备mac地址 list: ${JSON.stringify(keys)}`);
    this.startFirmwareUpgradeTimeout();
    startUpgradeFirmware(keys).catch((error: unknown) =>
      debugPrint(`${HOST_LIST_TAG} 开始固件升级 startUpgradeFirmware 调用异常: ${String(error)}`),
    );
    // The query may have stopped once every hub had reported; without it no
    // report would tell the upgrade's end, so it runs until completion or time-out.
    this.startSearchFirmware(keys);
    return true;
  }

  startFirmwareUpgradeTimeout(): void {
    this.cancelFirmwareUpgradeTimeout();
    const seconds =
      this.owner.firmwareUpdateTime === 0 ? DEFAULT_UPGRADE_SECONDS : this.owner.firmwareUpdateTime;
    this.upgradeTimer = this.timers.after(seconds * 1000, () => {
      this.upgradeTimer = null;
      debugPrint(`${HOST_LIST_TAG} 固件升级超时！`);
      // The reset waits for the next frame, the close two seconds.
      this.later(0, () => {
        if (!this.owner.mounted()) return;
        this.isUpgrading = false;
        this.canUpgradeFirmware = this.isNeedUpgradeFirmware === 1;
        this.upgradeMacList = [];
        this.owner.refresh();
        this.stopQueryFirmware();
        showToast(UPGRADE_FAILED_TEXT);
      });
      this.later(CLOSE_AFTER_TIMEOUT_MS, () => {
        if (this.owner.mounted()) this.owner.popTop();
      });
    });
  }

  cancelFirmwareUpgradeTimeout(): void {
    if (this.upgradeTimer === null) return;
    this.upgradeTimer();
    this.upgradeTimer = null;
    debugPrint(`${HOST_LIST_TAG} 取消固件升级超时计时`);
  }

  /** Drops what is kept for a hub that is gone. */
  forget(key: string): void {
    this.firmwareVersionMap.delete(key);
    this.firmwareQueryResultMap.delete(key);
    const at = this.upgradeMacList.indexOf(key);
    if (at >= 0) this.upgradeMacList.splice(at, 1);
  }

  /** The page is released. */
  dispose(): void {
    this.stopQueryFirmware();
    this.stopUpgradeFirmware();
    this.cancelFirmwareUpgradeTimeout();
    this.timers.dispose();
    this.isUpgrading = false;
    this.isNeedUpgradeFirmware = -1;
    this.upgradeMacList = [];
  }
}
