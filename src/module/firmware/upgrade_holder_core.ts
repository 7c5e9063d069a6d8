/**
 * What the single-module and the all-modules upgrade do alike: the device's
 * record loaded in the next turn, its status packet's rows, the device's
 * answer to a confirm packet, the completion report and the page's end.
 */
import { DeviceBean } from '../../api/bean/device_bean';
import { otaColumnsOf } from '../../api/bean/ota_msg_reply_bean';
import {
  type DeviceAnswer,
  flatMapRead,
  hideLoading,
  type Read,
  printLog,
  removeNewFirmUpgradeListener,
  showToast,
  upgradedFirmware,
  uploadFirmwareUpgradeCompletion,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import { loadUpgradeDevice, upgradeKey, type UpgradeLog } from './upgrade_loading';
import { rowsFromStatusPacket, type PacketRows } from './upgrade_rules';

/** The device's answer to a confirm packet. */
export interface ConfirmAnswer {
  readonly r: number;
  /** The reply held nothing (or did not read). */
  readonly isEmpty: boolean;
}

export abstract class UpgradeHolderCore extends ChangeNotifier {
  readonly key: string;
  deviceBean = new DeviceBean();
  dataList: FirmwareDisplayInformation[] = [];
  /** The modules the update notes list. */
  canUpdateList: FirmwareDisplayInformation[] = [];
  protected closed = false;
  protected readonly log: UpgradeLog;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly homeId: number,
    tag: string,
    /** A module kind's name on this page. */
    private readonly nameOf: (devType: string) => string,
  ) {
    super();
    this.key = upgradeKey(mac, pmac);
    this.log = (msg, level = 'debug') => printLog(tag, level, msg);
  }

  /** Loads in the next turn of the event loop. */
  startUp(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.start();
    }, 0);
  }

  protected abstract start(): void;

  /** The device's record, then its rows; the host is told the page shows them. */
  protected async loadDevice(): Promise<void> {
    const record = await loadUpgradeDevice(this.mac, this.pmac, this.log);
    if (record === null || this.closed) return;
    this.deviceBean = record;
    this.updateDataListAndShow();
    void upgradedFirmware(this.key);
  }

  /** The rows of the status packet, when the packet is of the module flow. */
  updateDataListAndShow(): void {
    this.log(`updateDataListAndShow ${this.deviceBean.status.logged(['OTA24', 'OTAType'])}`);
    const rows = rowsFromStatusPacket(otaColumnsOf(this.deviceBean), this.nameOf);
    if (rows === null) return;
    this.dataList = rows.modules;
    this.showPacketRows(rows);
    this.notify();
  }

  /** What the page keeps of the status packet's rows beyond the modules themselves. */
  protected abstract showPacketRows(rows: PacketRows): void;

  /** Reads the device's answer to a confirm packet once the loading sheet is down; `what` names it in the log. */
  protected readConfirmReply(reply: Read<DeviceAnswer>, what: string): ConfirmAnswer {
    hideLoading();
    const read = flatMapRead(reply, (answer) => answer.ack);
    const answer = { r: read.ok ? read.value.r : 0, isEmpty: !read.ok || read.value.isEmpty };
    this.log(`${what} reply r=${answer.r}`);
    return answer;
  }

  /** The toast of the host's network report `r`; false when `r` is none. */
  protected toastNetworkFailure(r: number): boolean {
    if (r === 88) showToast('网络超时');
    else if (r === 87) showToast('网络不可用，请检查网络');
    else return false;
    return true;
  }

  /** Tells the server the device's firmware is upgraded: a sub-device goes by its hub. */
  protected uploadCompletion(): void {
    const [mac, subId] = this.pmac === '' ? [this.mac, ''] : [this.pmac, this.mac];
    void uploadFirmwareUpgradeCompletion(this.homeId, mac, subId);
  }

  protected notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The page has gone: on the root page the registration for module lists ends too. */
  close(isRootPage: boolean): void {
    if (this.closed) return;
    this.closed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (isRootPage) void removeNewFirmUpgradeListener(this.key);
    this.onClose();
  }

  /** What else ends with the page. */
  protected abstract onClose(): void;
}
