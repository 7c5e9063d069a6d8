import { DeviceBean } from '../../../api/bean/device_bean';
import { errorText } from '../../../utils/error_text';
import { isFirmwareUpdateMultiMid, isOfflineState } from '../../../domain/models/device_rules';
import { HOME_MAIN_FRAME_MID } from '../../../domain/models/model_ids';
import {
  deviceOf,
  failureAs,
  type DeviceInfoReply,
  type Read,
  describeFailure,
  getDeviceInfo,
  type HostMessageOf,
  navigateToViewUseMapData,
} from '../../../platform_api';
import { lazyModule } from '../../../toolkit/lazy_view';
import { Debounce } from '../../../utils/debounce';
import { deviceKeyOf } from '../device_key';
import { SWITCH_WAY_MAC_LENGTH, wayCountOf } from '../switch_ways';
import { barCodeOf, subDevCodeOf, supportsBackupRouter, WHOLE_HOUSE_ROOM } from './device_more_facts';
import type { DeviceMoreFirmware } from './device_more_firmware';
import { FIRMWARE_CHECKING } from './firmware_texts';
import type { ModuleUpgradePageOpener } from './firmware_pages';
import { DeviceMoreLoads, fetchLaterRequests, withLaterRequests } from './device_more_loads';
import {
  BACKUP_ROUTER_QUERY_DELAY_MS,
  LoadWaves,
  NOTIFY_DELAY_MS,
  SECOND_WAVE_DELAY_MS,
} from './details_load_timing';

/** The whole-house model: its room is the whole house, and it is never replaced. */
export const WHOLE_HOUSE_MID = HOME_MAIN_FRAME_MID;
export { WHOLE_HOUSE_ROOM };

/** Hidden taps on the title count while they come within this time of the base tap. */
const TAP_WINDOW_MS = 1500;
/** More than seven counted taps open the host's debug tool. */
const TAPS_TO_DEBUG_TOOL = 8;

const DEBUG_TOOL_PAGE = 'com.tavo.plugin_debug.debugTool.DebugToolActivity';

/** The firmware check runs on the device's record, a later reply: its code is not in the first view's. */
const firmwareModule = lazyModule(() => import('./device_more_firmware'));

/**
 * The state of one device's details page: the device's records, its model's
 * configuration, the home, the plug-in version, what the device reports and
 * the facts the rows show. It loads in three waves from `startUp`, keeps
 * the replies, re-derives the facts that depend on a reply whenever it
 * arrives, and tells its page of changes only through
 * `notifyListenersDebounced`. Its requests and their reading are in
 * device_more_requests, the facts' rules in device_more_facts, their loaders
 * in device_more_loads; it opens no dialog.
 */
export class DeviceMoreProvider extends DeviceMoreLoads {
  /** Made once its code is there: at once when it has loaded, else as it arrives. */
  private firmware: DeviceMoreFirmware | null = null;
  /** What waits for the firmware state, in the order asked. */
  private firmwareWaits: ((firmware: DeviceMoreFirmware) => void)[] = [];
  /** A check was asked for before the firmware state was there: the row says so meanwhile. */
  private isCheckingBeforeFirmware = false;
  private isReleased = false;
  private lastTapTime = Date.now();
  private tapCount = 0;
  private readonly notice = new Debounce(NOTIFY_DELAY_MS);
  /** The pending waves; a released holder starts no further requests. */
  private readonly waves = new LoadWaves();
  /** The second wave has gone out; the backup router is read once a record says the device has one. */
  private secondWaveSent = false;
  private backupRouterAsked = false;

  constructor(
    mac: string,
    pmac: string,
    mid: string,
    readonly devRoomName: string,
    readonly isOpenedInModule: boolean,
    openUpgradePage?: ModuleUpgradePageOpener,
  ) {
    super(mac, pmac, mid);
    const make = (m: typeof import('./device_more_firmware')) =>
      new m.DeviceMoreFirmware(mac, pmac, mid, this, openUpgradePage);
    // Made here, before the page has drawn, it changes nothing shown: only a later arrival notifies.
    let arrivesLater = false;
    firmwareModule.use(
      (m) => {
        if (this.isReleased) return;
        const firmware = make(m);
        this.firmware = firmware;
        for (const run of this.firmwareWaits.splice(0)) run(firmware);
        this.isCheckingBeforeFirmware = false;
        if (arrivesLater) this.notifyListenersDebounced();
      },
      (error: unknown) => this.log('error', `the firmware state did not load: ${errorText(error)}`),
    );
    arrivesLater = true;
  }

  /** The firmware state; only once its code is there (the page reaches it through `withFirmware`). */
  get firmModel(): DeviceMoreFirmware {
    if (this.firmware === null) throw new Error('the firmware state has not loaded yet');
    return this.firmware;
  }

  /**
   * Runs `run` on the firmware state: at once when it is there, else once it
   * is. Never after release: a page that has gone checks no firmware.
   */
  withFirmware(run: (firmware: DeviceMoreFirmware) => void): void {
    if (this.isReleased) return;
    if (this.firmware !== null) run(this.firmware);
    else this.firmwareWaits.push(run);
  }

  /** The firmware row's text. */
  get firmwareRowText(): string {
    if (this.firmware !== null) return this.firmware.firmwareUICurVer;
    return this.isCheckingBeforeFirmware ? FIRMWARE_CHECKING : '';
  }

  /** The firmware row's "New" tag. */
  get isShowNewFirmware(): boolean {
    return this.firmware?.isShowNewFirmware ?? false;
  }

  /** The main module's hid text, handed to the device-problem form. */
  get firmwareHid(): string {
    return this.firmware?.hid ?? '';
  }

  /** The device hangs under a parent other than itself, whose record is the main one. */
  private get hasDistinctParent(): boolean {
    return this.pmac !== '' && this.pmac !== this.mac;
  }

  // Start-up and loading.

  /** Sends the first wave at once and the second 300 ms later. */
  startUp(): void {
    this.roomName = this.mid === WHOLE_HOUSE_MID ? WHOLE_HOUSE_ROOM : this.devRoomName;
    this.deviceKey = deviceKeyOf(this.mac, this.pmac);
    this.log(
      'debug',
      `mac: ${this.mac}  pmac: ${this.pmac}  mid: ${this.mid}  devRoomName: ${this.devRoomName}`,
    );
    fetchLaterRequests();
    void this.getDeviceBean(false);
    void this.getIsMyHome();
    void this.getSystemInfo();
    void this.getHomeId();
    void this.getAcConfig();
    void this.getPluginStyleMid();
    this.waves.later(SECOND_WAVE_DELAY_MS, () => this.initData());
  }

  /**
   * Reads the device's record, and the parent's when it differs; the main
   * record goes to the firmware state. Completes once the parent's reply was
   * handled; the device's own reply is handled whenever it arrives.
   */
  async getDeviceBean(isFromResume: boolean): Promise<void> {
    void getDeviceInfo(this.mac, this.pmac).then((reply) => this.onDeviceRecord(reply, isFromResume));
    if (!this.hasDistinctParent) return;
    this.log('debug', '获取主设备bean');
    const main = deviceOf(await getDeviceInfo(this.pmac, ''));
    if (!main.ok) {
      // The parent's record is the main device's.
      this.log(
        'debug',
        `_getDeviceBean getDeviceInfo error:${describeFailure(failureAs(main.failure, 'mainDevice'))}`,
      );
      return;
    }
    this.withFirmware((firmware) => {
      try {
        firmware.searchFirmwareVer(main.value, isFromResume);
      } catch (error) {
        this.log('debug', `_getDeviceBean getDeviceInfo error:${errorText(error)}`);
      }
    });
  }

  private async onDeviceRecord(reply: Read<DeviceInfoReply>, isFromResume: boolean): Promise<void> {
    void withLaterRequests((m) => m.logDeviceInfo('DeviceMorePage getDeviceInfo', reply));
    if (!reply.ok && reply.failure.kind === 'empty') return;
    const read = deviceOf(reply);
    if (!read.ok) {
      this.log('error', `_getDeviceBean getDeviceInfo error:${describeFailure(read.failure)}`);
      return;
    }
    try {
      const record = read.value;
      this.takeRecord(record);
      void withLaterRequests((m) => m.detailsMeshInfo(record));
      void this.getSeriesName();
      if (!isFromResume) {
        this.deviceName = record.name;
        if (record.mac.length === SWITCH_WAY_MAC_LENGTH && (await this.isVirtuallySwitchExistFun())) {
          const ways = DeviceMoreProvider.wayCount(record.authorize);
          if (record.devNoteName !== '' && ways !== 1) this.deviceName = record.devNoteName;
          if (record.virtuallyRoomName !== '') this.roomName = record.virtuallyRoomName;
          if (record.isHidden !== 2) void this.isVirtuallySwitchExist();
        }
      }
      if (isOfflineState(record.deviceState)) this.log('debug', '_getDeviceBean 设备已离线');
      else this.showChecking();
      this.log('debug', `deviceName : ${this.deviceName}  roomName:${this.roomName}`);
      this.notifyListenersDebounced();
      if (this.hasDistinctParent) return;
      this.log('debug', '为单mac设备或网关类设备，mainbean即自己');
      this.withFirmware((firmware) => {
        try {
          firmware.searchFirmwareVer(record, isFromResume);
        } catch (error) {
          this.log('error', `_getDeviceBean getDeviceInfo error:${errorText(error)}`);
        }
      });
    } catch (error) {
      this.log('error', `_getDeviceBean getDeviceInfo error:${errorText(error)}`);
    }
  }

  /** The firmware row says it is checking, unless it shows a text already. */
  private showChecking(): void {
    if (this.firmware === null) this.isCheckingBeforeFirmware = true;
    this.withFirmware((firmware) => {
      if (firmware.firmwareUICurVer === '') firmware.firmwareUICurVer = FIRMWARE_CHECKING;
    });
  }

  /**
   * Holds a new record of the device and re-derives what depends on it, so
   * a record that arrives after the configuration or after the second wave
   * still shows its bar code, sub-device code and backup router.
   */
  private takeRecord(record: DeviceBean): void {
    this.deviceBean = record;
    if (this.hasConfig) {
      const barCode = barCodeOf(this.acConfig, record)?.barCode;
      const subDevCode = subDevCodeOf(this.acConfig, record)?.code;
      let changed = false;
      if (barCode !== undefined && barCode !== null && barCode !== this.barCode) {
        this.barCode = barCode;
        changed = true;
      }
      if (subDevCode !== undefined && subDevCode !== this.subDevCode) {
        this.subDevCode = subDevCode;
        changed = true;
      }
      if (changed) this.notifyListenersDebounced();
    }
    if (
      !this.waves.isStopped &&
      this.secondWaveSent &&
      !this.backupRouterAsked &&
      supportsBackupRouter(record)
    ) {
      void this.readStoredBackupRouter();
    }
  }

  /** The way count of a multi-way switch: the second "_"-separated part of `authorize`. */
  static wayCount(authorize: string): number {
    return wayCountOf(authorize);
  }

  /** The second wave: version facts, signal, card configurations and the stored backup router. */
  private initData(): void {
    const multi = isFirmwareUpdateMultiMid(this.mid, this.isMultiModuleGatewayDev());
    void withLaterRequests((m) => m.askVersionFacts(this.mac, this.pmac, multi ? 1 : 0));
    void this.sendDataToDeviceGetRssi();
    void this.getAllCardCloudedInfo();
    this.secondWaveSent = true;
    if (this.isShowBackupRouter()) void this.readStoredBackupRouter();
  }

  private get backupRouterKey(): string {
    return this.pmac !== '' ? this.pmac : this.mac;
  }

  private async readStoredBackupRouter(): Promise<void> {
    this.backupRouterAsked = true;
    const key = this.backupRouterKey;
    await withLaterRequests(async (m) => {
      try {
        const stored = await m.readStoredBackupRouter(key);
        this.backupSsid = stored.backupSsid;
        this.backupPsw = stored.backupPsw;
        this.notifyListenersDebounced();
        // An old copy kept the password in the clear: keep it protected from now on.
        if (stored.storedInClear) void this.storeBackupRouter(key);
      } catch (error) {
        this.log('error', `backupWiFi 解析backupWiFi异常: ${errorText(error)}`);
      }
    });
    this.waves.later(BACKUP_ROUTER_QUERY_DELAY_MS, () => void this.sendDataToDeviceGetWifiSecondInfo(key));
  }

  // Notification, online state, host results, the hidden tap counter, release.

  /** The one way this holder notifies: once, 50 ms after the last of a burst of calls. */
  override notifyListenersDebounced(): void {
    this.notice.cancel();
    if (this.waves.isStopped) return;
    this.notice.run(() => this.notifyListeners());
  }

  /** Re-reads the record and answers whether the device is online; never notifies by itself. */
  async isDeviceOnline(): Promise<boolean> {
    let answer = !isOfflineState(this.deviceBean.deviceState);
    const reply = await getDeviceInfo(this.mac, this.pmac);
    void withLaterRequests((m) => m.logDeviceInfo('isDeviceOnline getDeviceInfo', reply));
    if (!reply.ok && reply.failure.kind === 'empty') return answer;
    const read = deviceOf(reply);
    if (!read.ok) {
      this.log('error', `isDeviceOnline getDeviceInfo error:${describeFailure(read.failure)}`);
      return answer;
    }
    this.takeRecord(read.value);
    answer = !isOfflineState(read.value.deviceState);
    this.log('debug', `isDeviceOnline isOnline:${answer}`);
    return answer;
  }

  /** Host result 10015: the user saved a backup router in the host's Wi-Fi page. */
  onOkBackUpWiFiInfoCode(message: HostMessageOf<'backupWifi'>): void {
    const { backupSsid, backupPsw } = message;
    if (backupSsid !== undefined) this.backupSsid = backupSsid;
    if (backupPsw !== undefined) this.backupPsw = backupPsw;
    this.log('debug', `onOkBackUpWiFiInfoCode backupSsid ${this.backupSsid}`);
    this.notifyListenersDebounced();
  }

  /** A tap on the page's title: in the host's data-debug mode, eight counted taps open its debug tool. */
  async onActionsRight(): Promise<void> {
    if (!this.systemInfoBean.dataDebug) return;
    const now = Date.now();
    if (now - this.lastTapTime >= TAP_WINDOW_MS) this.lastTapTime = now;
    else this.tapCount++;
    if (this.tapCount < TAPS_TO_DEBUG_TOOL) return;
    this.tapCount = 0;
    const data: Record<string, string> = { mac: this.mac };
    if (this.pmac !== '') data.pmac = this.pmac;
    data.mid = this.mid;
    navigateToViewUseMapData(DEBUG_TOOL_PAGE, data);
  }

  /**
   * Ends the page's use of the holder: no late firmware reply opens a page,
   * nothing pending runs, nobody hears of later replies. Harmless when
   * repeated (the page's close path and deletion release before the page goes).
   */
  override dispose(): void {
    this.isReleased = true;
    this.firmwareWaits = [];
    this.firmware?.release();
    this.notice.cancel();
    this.waves.stop();
    const key = this.deviceKey;
    void withLaterRequests((m) => m.stopFirmwareResults(key));
    super.dispose();
  }
}
