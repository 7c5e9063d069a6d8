/**
 * The all-modules upgrade: a one-key upgrade of every module and per-module
 * upgrades in the device's order, followed through the host's module lists
 * (10007) and the device's connection (10014).
 */
import { allModulesPageModuleName } from '../../domain/firmware/module_names';
import {
  type DeviceAnswer,
  type Read,
  describeFailure,
  getCardCloudByMid,
  type HostMessageOf,
  readHostMessage,
  removeMqttConnectCallback,
  setMqttConnectCallback,
  showLoading,
  showToast,
} from '../../platform_api';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import { FirmwareSendUtil } from './firmware_send_util';
import { UpgradeHolderCore } from './upgrade_holder_core';
import { upgradeModulesOf } from './upgrade_loading';
import {
  ALL_FIRM,
  clickLockEnds,
  isModuleBusy,
  isShowAllItemUpdate,
  isShowItemUpdate,
  moduleKey,
  readModuleList,
  type AllModulesMarks,
  type PacketRows,
} from './upgrade_rules';

/** Module kinds whose progress is not even logged. */
const showUpdateLosadingFirm: readonly string[] = ['WifiModule'];

/** What a tap asks the page to confirm: every module, or one by its index. */
export type UpgradeTarget = { readonly all: true } | { readonly all: false; readonly index: number };

/** The update notes list the upgradable or upgrading modules. */
export class NewFirmwareUpgradeAllHolder extends UpgradeHolderCore implements AllModulesMarks {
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

  constructor(
    mac: string,
    pmac: string,
    homeId: number,
    readonly mid: string,
    /** Leaves the page once the device has gone offline. */
    private readonly leave: () => void,
  ) {
    super(mac, pmac, homeId, 'NewFirmwareUpgradeAll', allModulesPageModuleName);
  }

  protected start(): void {
    this.isConnectionWatched = true;
    void setMqttConnectCallback(this.key);
    void this._getCardCloudByMid();
    void this.loadDevice();
  }

  private async _getCardCloudByMid(): Promise<void> {
    const reply = await getCardCloudByMid(this.mid);
    const read = reply.ok ? reply.value.card : reply;
    if (read.ok) this.modelName = read.value.devName;
    else this.log(`_getCardCloudByMid: ${describeFailure(read.failure)}`, 'error');
  }

  /** A row of the status packet in status 5 or 6 marks an upgrade under way ("_"). */
  protected showPacketRows(rows: PacketRows): void {
    this.canUpdateList = rows.modules.filter((_, i) => rows.upgradingRows[i]);
    this.upgradingInfo = rows.upgradingRows.includes(true) ? '_' : '';
    this.upgradeOrder = 0;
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
        this.log('already the newest firmware, or the firmware is not downloaded');
        return null;
      }
      if (this.upgradingInfo !== '' || this.clickPositionMsg !== '' || this.isConfirming) {
        this.log(`an upgrade is under way (${this.upgradingInfo}${this.clickPositionMsg})`, 'warn');
        return null;
      }
      if (index === undefined) return { all: true };
      const m = this.dataList[index];
      if (!m?.isCanUpdate) {
        this.log(`module ${index} cannot be upgraded now`);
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
    const m = target.all ? undefined : this.dataList[target.index];
    if (!target.all && !m) return;
    // The busy indicator goes up before the packet, so a fast answer cannot hide it first.
    this.isConfirming = true;
    showLoading();
    const send: Promise<Read<DeviceAnswer>> = m
      ? FirmwareSendUtil.otaConfirm(this.key, m.OTACode, m.OTAMac)
      : FirmwareSendUtil.otaAllFirmConfirm(this.key);
    const confirmed = m ? moduleKey(m) : ALL_FIRM;
    void send.then((reply) => this.onConfirmReply(reply, confirmed));
  }

  private onConfirmReply(reply: Read<DeviceAnswer>, confirmed: string): void {
    this.isConfirming = false;
    const { r } = this.readConfirmReply(reply, `confirm ${confirmed}`);
    if (this.closed) return;
    if (r === 200) {
      this.clickPositionMsg = confirmed;
      this.clickTime = Date.now();
    } else {
      this.clickPositionMsg = '';
      this.toastNetworkFailure(r);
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
    const list = upgradeModulesOf(message, this.key, this.log);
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
        this.uploadCompletion();
        showToast('升级完成');
      } else this.log(`the upgrade of ${previousMarker} ended without reaching the server version`, 'warn');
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
      this.log(`${moduleKey(m)} progress: ${what}`);
    }
  }

  private onConnectionState(message: HostMessageOf<'deviceConnectionState'>): void {
    if (message.mac !== this.key) {
      this.log(message.mac === undefined ? '10014 without a mac' : '10014 of another device', 'error');
      return;
    }
    if (message.deviceState === undefined) this.log('10014 without a deviceState', 'error');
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

  protected onClose(): void {
    // The host may close the page without a back: the connection reports end here too.
    this.endConnectionWatch();
  }
}
