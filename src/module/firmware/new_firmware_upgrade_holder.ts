/**
 * The single-module upgrade: the modules of a device that reports them
 * itself, one confirmed upgrade at a time, and a verdict at the latest six
 * minutes after the device accepted it.
 */
import { DeviceBean } from '../../api/bean/device_bean';
import { moduleName } from '../../domain/firmware/module_names';
import {
  type DeviceAnswer,
  type Read,
  flatMapRead,
  hideLoading,
  printLog,
  readHostMessage,
  removeNewFirmUpgradeListener,
  showLoading,
  showToast,
  upgradedFirmware,
  uploadFirmwareUpgradeCompletion,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { foregroundTimer, type Cancel } from '../../toolkit/foreground_timer';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import { FirmwareSendUtil } from './firmware_send_util';
import { loadUpgradeDevice, upgradeKey, upgradeModulesOf } from './upgrade_loading';
import { judgeUpgradeResult, rowsFromStatusPacket } from './upgrade_rules';

const TAG = 'NewFirmwareUpgrade';
/** The upgrade timer's period; the sixth tick gives the verdict. */
export const UPGRADE_TICK_MS = 60_000;
const TICKS_BEFORE_VERDICT = 5;
/** Nobody reacts to a toast this fast. */
const SAME_TAP_MS = 100;

function log(msg: string, level: 'debug' | 'warn' | 'error' = 'debug'): void {
  printLog(TAG, level, msg);
}

export class NewFirmwareUpgradeHolder extends ChangeNotifier {
  readonly key: string;
  deviceBean = new DeviceBean();
  dataList: FirmwareDisplayInformation[] = [];
  /** The upgradable modules of `dataList`, for the update notes. */
  canUpdateList: FirmwareDisplayInformation[] = [];
  remainingTime = TICKS_BEFORE_VERDICT;
  /** The module whose upgrade was started; -1 when none. */
  clickPosition = -1;
  /** From the tap until the device's answer to the confirm packet. */
  isConfirming = false;
  /** Counts foreground minutes only, as every timer of a page that counts. */
  private sendUrlTimer: Cancel | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** When the device's answer was handled: a touch right after a refusal is the same tap. */
  private answeredAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly homeId: number,
  ) {
    super();
    this.key = upgradeKey(mac, pmac);
  }

  get isTimerActive(): boolean {
    return this.sendUrlTimer !== null;
  }

  /** Loads in the next turn of the event loop. */
  startUp(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this._initDta();
    }, 0);
  }

  private async _initDta(): Promise<void> {
    const record = await loadUpgradeDevice(this.mac, this.pmac, log);
    if (record === null || this.closed) return;
    this.deviceBean = record;
    this.updateDataListAndShow();
    void upgradedFirmware(this.key);
  }

  /** The rows of the status packet: named by kind, never upgradable. */
  updateDataListAndShow(): void {
    const status = this.deviceBean.statusMap;
    log(`updateDataListAndShow OTA24=${String(status.OTA24)} OTAType=${String(status.OTAType)}`);
    const rows = rowsFromStatusPacket(this.deviceBean.otaStatus, moduleName);
    if (rows === null) return;
    this.dataList = rows.modules;
    this.canUpdateList = [];
    this.notify();
  }

  /** A tap on the button of module `index`. */
  onUpgradeTap(index: number): void {
    try {
      const m = this.dataList[index];
      if (!m?.isCanUpdate) {
        log(`module ${index} cannot be upgraded now`);
        return;
      }
      if (this.clickPosition !== -1 || Date.now() - this.answeredAt < SAME_TAP_MS) {
        log(`an upgrade is under way (${this.clickPosition})`, 'warn');
        return;
      }
      showLoading();
      this.clickPosition = index;
      this.isConfirming = true;
      this.notify();
      void FirmwareSendUtil.otaConfirm(this.key, m.OTACode, m.OTAMac).then((reply) =>
        this.onConfirmReply(reply),
      );
    } catch (error) {
      showToast(`固件升级异常 e：${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private onConfirmReply(reply: Read<DeviceAnswer>): void {
    this.answeredAt = Date.now();
    hideLoading();
    const read = flatMapRead(reply, (answer) => answer.ack);
    const r = read.ok ? read.value.r : 0;
    const isEmpty = !read.ok || read.value.isEmpty;
    log(`otaConfirm reply r=${r}`);
    // The page has closed: a timer now would give its verdict over another page.
    if (this.closed) return;
    if (r === 88) {
      this.clickPosition = -1;
      showToast('网络超时');
    } else if (r === 87) {
      this.clickPosition = -1;
      showToast('网络不可用，请检查网络');
    } else if (r === 200) {
      this.upgradeTimer();
    } else {
      this.clickPosition = -1;
      showToast(isEmpty ? '网络超时' : '数据返回异常');
    }
    this.isConfirming = false;
    this.notify();
  }

  upgradeTimer(): void {
    this.cancelTimer();
    this.remainingTime = TICKS_BEFORE_VERDICT;
    this.sendUrlTimer = foregroundTimer(UPGRADE_TICK_MS, () => this.onTick(), { repeat: true });
  }

  private onTick(): void {
    if (this.remainingTime > 0) {
      this.remainingTime--;
      log(`upgradeTimer remaining ${this.remainingTime}`);
      return;
    }
    // The sixth tick judges without recording the completion.
    showToast(judgeUpgradeResult(this.dataList, this.clickPosition) ? '升级完成' : '升级失败');
    this.stopTimer();
    this.notify();
  }

  stopTimer(): void {
    this.cancelTimer();
    this.clickPosition = -1;
  }

  private cancelTimer(): void {
    this.sendUrlTimer?.();
    this.sendUrlTimer = null;
  }

  /** A host message: the module lists of this device (10007). */
  onOk(message: string): void {
    if (message === '' || this.closed) return;
    const list = upgradeModulesOf(readHostMessage(message), this.key, log);
    if (list === null) return;
    if (list.length > 0) {
      this.dataList = list;
      this.canUpdateList = list.filter((m) => m.isCanUpdate);
    }
    if (this.sendUrlTimer !== null && judgeUpgradeResult(this.dataList, this.clickPosition)) {
      this.uploadCompletion();
      showToast('升级完成');
      this.stopTimer();
    }
    this.notify();
  }

  private uploadCompletion(): void {
    const [mac, subId] = this.pmac === '' ? [this.mac, ''] : [this.pmac, this.mac];
    void uploadFirmwareUpgradeCompletion(this.homeId, mac, subId);
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The page has gone: on the root page the registration for module lists ends too. */
  close(isRootPage: boolean): void {
    if (this.closed) return;
    this.closed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (isRootPage) void removeNewFirmUpgradeListener(this.key);
    this.stopTimer();
  }
}
