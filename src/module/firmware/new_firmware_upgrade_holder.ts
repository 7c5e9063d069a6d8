/**
 * The single-module upgrade: the modules of a device that reports them
 * itself, one confirmed upgrade at a time, and a verdict at the latest six
 * minutes after the device accepted it.
 */
import { moduleName } from '../../domain/firmware/module_names';
import { type DeviceAnswer, type Read, readHostMessage, showLoading, showToast } from '../../platform_api';
import { foregroundTimer, type Cancel } from '../../toolkit/foreground_timer';
import { FirmwareSendUtil } from './firmware_send_util';
import { UpgradeHolderCore } from './upgrade_holder_core';
import { upgradeModulesOf } from './upgrade_loading';
import { judgeUpgradeResult } from './upgrade_rules';

/** The upgrade timer's period; the sixth tick gives the verdict. */
export const UPGRADE_TICK_MS = 60_000;
const TICKS_BEFORE_VERDICT = 5;
/** Nobody reacts to a toast this fast. */
const SAME_TAP_MS = 100;

export class NewFirmwareUpgradeHolder extends UpgradeHolderCore {
  remainingTime = TICKS_BEFORE_VERDICT;
  /** The module whose upgrade was started; -1 when none. */
  clickPosition = -1;
  /** From the tap until the device's answer to the confirm packet. */
  isConfirming = false;
  /** Counts foreground minutes only, as every timer of a page that counts. */
  private sendUrlTimer: Cancel | null = null;
  /** When the device's answer was handled: a touch right after a refusal is the same tap. */
  private answeredAt = Number.NEGATIVE_INFINITY;

  constructor(mac: string, pmac: string, homeId: number) {
    super(mac, pmac, homeId, 'NewFirmwareUpgrade', moduleName);
  }

  get isTimerActive(): boolean {
    return this.sendUrlTimer !== null;
  }

  protected start(): void {
    void this.loadDevice();
  }

  /** The rows of the status packet are named by kind and never upgradable. */
  protected showPacketRows(): void {
    this.canUpdateList = [];
  }

  /** A tap on the button of module `index`. */
  onUpgradeTap(index: number): void {
    try {
      const m = this.dataList[index];
      if (!m?.isCanUpdate) {
        this.log(`module ${index} cannot be upgraded now`);
        return;
      }
      if (this.clickPosition !== -1 || Date.now() - this.answeredAt < SAME_TAP_MS) {
        this.log(`an upgrade is under way (${this.clickPosition})`, 'warn');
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
    const { r, isEmpty } = this.readConfirmReply(reply, 'otaConfirm');
    // The page has closed: a timer now would give its verdict over another page.
    if (this.closed) return;
    if (r === 200) this.upgradeTimer();
    else {
      this.clickPosition = -1;
      if (!this.toastNetworkFailure(r)) showToast(isEmpty ? '网络超时' : '数据返回异常');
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
      this.log(`upgradeTimer remaining ${this.remainingTime}`);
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
    const list = upgradeModulesOf(readHostMessage(message), this.key, this.log);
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

  protected onClose(): void {
    this.stopTimer();
  }
}
