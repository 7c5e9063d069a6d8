/**
 * The all-modules upgrade: a one-key upgrade of every module and per-module
 * upgrades in the device's order, followed through the host's module lists
 * (10007) and the device's connection (10014).
 */
import { DeviceBean } from '../../api/bean/device_bean';
import { allModulesPageModuleName } from '../../domain/firmware/module_names';
import {
  type DeviceAnswer,
  type Read,
  flatMapRead,
  describeFailure,
  getCardCloudByMid,
  hideLoading,
  type HostMessageOf,
  printLog,
  readHostMessage,
  removeMqttConnectCallback,
  removeNewFirmUpgradeListener,
  setMqttConnectCallback,
  showLoading,
  showToast,
  upgradedFirmware,
  uploadFirmwareUpgradeCompletion,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import { FirmwareSendUtil } from './firmware_send_util';
import { loadUpgradeDevice, upgradeKey, upgradeModulesOf } from './upgrade_loading';
import {
  ALL_FIRM,
  clickLockEnds,
  isModuleBusy,
  isShowAllItemUpdate,
  isShowItemUpdate,
  moduleKey,
  readModuleList,
  rowsFromStatusPacket,
  type AllModulesMarks,
} from './upgrade_rules';

const TAG = 'NewFirmwareUpgradeAll';
/** Module kinds whose progress is not even logged. */
const showUpdateLosadingFirm: readonly string[] = ['WifiModule'];

function log(msg: string, level: 'debug' | 'warn' | 'error' = 'debug'): void {
  printLog(TAG, level, msg);
}

/** What a tap asks the page to confirm: every module, or one by its index. */
export type UpgradeTarget = { readonly all: true } | { readonly all: false; readonly index: number };

export class NewFirmwareUpgradeAllHolder extends ChangeNotifier implements AllModulesMarks {
  readonly key: string;
  deviceBean = new DeviceBean();
  dataList: FirmwareDisplayInformation[] = [];
  /** Upgradable or upgrading modules, for the update notes. */
  canUpdateList: FirmwareDisplayInformation[] = [];
  isExpand = false;
  isCanUpdateAllFirm = false;
  /** The key of the module the device upgrades; "" when none. */
  upgradingInfo = '';
  upgradeOrder = 0;
  /** The confirmed target (a module key or "AllFirm") until the device reports it; "" when none. */
  clickPositionMsg = '';
  clickTime = 0;
  modelName = '';
  hasOfflineExit = false;
  /** A confirm packet is on its way. */
  private isConfirming = false;
  private isConnectionWatched = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly homeId: number,
    readonly mid: string,
    /** Leaves the page once the device has gone offline. */
    private readonly leave: () => void,
  ) {
    super();
    this.key = upgradeKey(mac, pmac);
  }

  startUp(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this._initDta();
    }, 0);
  }

  private _initDta(): void {
    this.isConnectionWatched = true;
    void setMqttConnectCallback(this.key);
    void this._getCardCloudByMid();
    void this._getDeviceBean();
  }

  private async _getCardCloudByMid(): Promise<void> {
    const reply = await getCardCloudByMid(this.mid);
    const read = reply.ok ? reply.value.card : reply;
    if (read.ok) this.modelName = read.value.devName;
    else log(`_getCardCloudByMid: ${describeFailure(read.failure)}`, 'error');
  }

  private async _getDeviceBean(): Promise<void> {
    const record = await loadUpgradeDevice(this.mac, this.pmac, log);
    if (record === null || this.closed) return;
    this.deviceBean = record;
    this.updateDataListAndShow();
    void upgradedFirmware(this.key);
  }

  /** The rows of the status packet; one in status 5 or 6 marks an upgrade under way ("_"). */
  updateDataListAndShow(): void {
    const status = this.deviceBean.statusMap;
    log(`updateDataListAndShow OTA24=${String(status.OTA24)} OTAType=${String(status.OTAType)}`);
    const rows = rowsFromStatusPacket(this.deviceBean.otaStatus, allModulesPageModuleName);
    if (rows === null) return;
    this.dataList = rows.modules;
    this.canUpdateList = rows.modules.filter((_, i) => rows.upgradingRows[i]);
    this.upgradingInfo = rows.upgradingRows.includes(true) ? '_' : '';
    this.upgradeOrder = 0;
    this.notify();
  }

  get isShowAllItemUpdate(): boolean {
    return isShowAllItemUpdate(this);
  }

  isShowItemUpdate(m: FirmwareDisplayInformation): boolean {
    return isShowItemUpdate(m, this);
  }

  toggleExpand(): void {
    this.isExpand = !this.isExpand;
    this.notify();
  }

  /** A tap on the one-key button (`index` undefined) or a module's: what the page should confirm, or null. */
  tap(index?: number): UpgradeTarget | null {
    try {
      if (!this.isCanUpdateAllFirm) {
        log('already the newest firmware, or the firmware is not downloaded');
        return null;
      }
      if (this.upgradingInfo !== '' || this.clickPositionMsg !== '' || this.isConfirming) {
        log(`an upgrade is under way (${this.upgradingInfo}${this.clickPositionMsg})`, 'warn');
        return null;
      }
      if (index === undefined) return { all: true };
      const m = this.dataList[index];
      if (!m?.isCanUpdate) {
        log(`module ${index} cannot be upgraded now`);
        return null;
      }
      if (m.OTAOrder !== 0 && m.OTAOrder !== this.upgradeOrder) {
        showToast('固件等待升级，请稍后再试');
        return null;
      }
      return { all: false, index };
    } catch (error) {
      showToast(`固件升级异常 e：${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  /** "确定" in the confirm dialog: sends the packet of the target. */
  confirm(target: UpgradeTarget): void {
    if (this.isConfirming || this.closed) return;
    let send: Promise<Read<DeviceAnswer>>;
    let confirmed: string;
    if (target.all) {
      send = FirmwareSendUtil.otaAllFirmConfirm(this.key);
      confirmed = ALL_FIRM;
    } else {
      const m = this.dataList[target.index];
      if (!m) return;
      send = FirmwareSendUtil.otaConfirm(this.key, m.OTACode, m.OTAMac);
      confirmed = moduleKey(m);
    }
    this.isConfirming = true;
    showLoading();
    void send.then((reply) => this.onConfirmReply(reply, confirmed));
  }

  private onConfirmReply(reply: Read<DeviceAnswer>, confirmed: string): void {
    this.isConfirming = false;
    hideLoading();
    const read = flatMapRead(reply, (answer) => answer.ack);
    const r = read.ok ? read.value.r : 0;
    log(`confirm ${confirmed} reply r=${r}`);
    if (this.closed) return;
    if (r === 200) {
      this.clickPositionMsg = confirmed;
      this.clickTime = Date.now();
    } else {
      this.clickPositionMsg = '';
      if (r === 88) showToast('网络超时');
      else if (r === 87) showToast('网络不可用，请检查网络');
    }
    this.notify();
  }

  /** Host messages: module lists (10007) and the connection state (10014) of this device. */
  onOk(message: string): void {
    if (message === '' || this.closed) return;
    const read = readHostMessage(message);
    if (read.kind === 'deviceConnectionState') this.onConnectionState(read);
    else if (read.kind === 'firmwareUpgradeProgress') this.onModuleList(read);
  }

  private onModuleList(message: HostMessageOf<'firmwareUpgradeProgress'>): void {
    const list = upgradeModulesOf(message, this.key, log);
    if (list === null) return;
    const previousMarker = this.upgradingInfo;
    let complete = true;
    if (list.length > 0) {
      const verdict = readModuleList(list, previousMarker);
      this.dataList = list;
      this.upgradingInfo = verdict.upgradingInfo;
      this.upgradeOrder = verdict.upgradeOrder;
      this.isCanUpdateAllFirm = verdict.isCanUpdateAllFirm;
      this.canUpdateList = this.isShowAllItemUpdate ? verdict.notes : [];
      complete = verdict.complete;
      this.logProgress();
    }
    if (previousMarker !== '' && this.upgradingInfo === '') {
      if (complete) {
        const [mac, subId] = this.pmac === '' ? [this.mac, ''] : [this.pmac, this.mac];
        void uploadFirmwareUpgradeCompletion(this.homeId, mac, subId);
        showToast('升级完成');
      } else log(`the upgrade of ${previousMarker} ended without reaching the server version`, 'warn');
    }
    if (this.clickPositionMsg !== '' && clickLockEnds(this.clickTime, Date.now(), this.upgradingInfo)) {
      this.clickPositionMsg = '';
      this.clickTime = 0;
    }
    this.notify();
  }

  private logProgress(): void {
    for (const m of this.dataList) {
      if (!isModuleBusy(m, this) || showUpdateLosadingFirm.includes(m.DevType)) continue;
      const p = m.OTAProgress;
      const what =
        p === -1 ? 'no progress' : p === 100 ? 'verifying' : m.status === 6 ? `retry ${p}%` : `${p}%`;
      log(`${moduleKey(m)} progress: ${what}`);
    }
  }

  private onConnectionState(message: HostMessageOf<'deviceConnectionState'>): void {
    if (message.mac !== this.key) {
      log(message.mac === undefined ? '10014 without a mac' : '10014 of another device', 'error');
      return;
    }
    if (message.deviceState === undefined) log('10014 without a deviceState', 'error');
    const state = message.deviceState ?? 1;
    if ((state !== -1 && state !== -2) || this.hasOfflineExit) return;
    this.hasOfflineExit = true;
    this.endConnectionWatch();
    showToast('设备当前离线，请连接再试');
    this.leave();
  }

  /** Ends the connection reports; once, whichever way the page goes. */
  endConnectionWatch(): void {
    if (!this.isConnectionWatched) return;
    this.isConnectionWatched = false;
    void removeMqttConnectCallback(this.key);
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  close(isRootPage: boolean): void {
    if (this.closed) return;
    this.closed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (isRootPage) void removeNewFirmUpgradeListener(this.key);
    // The host may close the page without a back: the connection reports end here too.
    this.endConnectionWatch();
  }
}
