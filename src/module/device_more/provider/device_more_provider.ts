import type { CardCloudBean } from '../../../api/bean/card_cloud_bean';
import { DeviceBean } from '../../../api/bean/device_bean';
import { FormatError, type JsonMap } from '../../../utils/json_reader';
import { SystemInfoBean } from '../../../api/bean/system_info_bean';
import { errorText } from '../../../domain/error_text';
import { isMultiModuleGateway, isOfflineState, isSwitchOfWay } from '../../../domain/models/device_rules';
import { HOME_MAIN_FRAME_MID } from '../../../domain/models/model_ids';
import {
  deviceOf,
  failureAs,
  type DeviceInfoReply,
  type Read,
  shownDeviceInfo,
  describeFailure,
  encodeJson,
  getDeviceInfo,
  getDevVersionInfo,
  type HostMessageOf,
  isReportBuried,
  type LogLevel,
  navigateToViewUseMapData,
  printLog,
  removeNewFirmUpgradeListener,
} from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { Debounce } from '../../../utils/debounce';
import { debugPrint } from '../../../utils/debug_print';
import type { ConfirmDialogProps } from '../../../widget/confirm_dialog';
import type { CallBackResult, InputDialogProps } from '../../../widget/input_dialog';
import { SWITCH_WAY_MAC_LENGTH, wayCountOf } from '../switch_ways';
import {
  answerText,
  barCodeOf,
  lowPowerMeshDevice,
  lowPowerScenePanel,
  showsDeviceReplace,
  subDevCodeOf,
  supportsBackupRouter,
  unitBarCode,
  WHOLE_HOUSE_ROOM,
} from './device_more_facts';
import { DeviceMoreFirmware, FIRMWARE_CHECKING } from './device_more_firmware';
import { DeviceMoreDeletion } from './device_more_deletion';
import { DeviceMoreRename } from './device_more_rename';
import type { ModuleUpgradePageOpener } from './firmware_pages';
import {
  readAcConfig,
  configItem,
  detailsMeshInfo,
  lightTypeNameOf,
  readAllCards,
  readConfigResult,
  readHomeId,
  readIsMyHome,
  readPluginVersion,
  readSeriesName,
  readStoredBackupRouter,
  readStyledMids,
  readSwitchRecord,
  readSystemInfo,
  queryStatus,
  storeBackupRouter,
} from './device_more_requests';
import { EMPTY_BAR_CODE_MARK } from './device_help_utils';
import {
  BACKUP_ROUTER_QUERY_DELAY_MS,
  LoadWaves,
  NOTIFY_DELAY_MS,
  SECOND_WAVE_DELAY_MS,
} from './details_load_timing';

const TAG = 'DeviceMoreProvider';

/** The whole-house model: its room is the whole house, and it is never replaced. */
export const WHOLE_HOUSE_MID = HOME_MAIN_FRAME_MID;
export { WHOLE_HOUSE_ROOM };

/** Hidden taps on the title count while they come within this time of the base tap. */
const TAP_WINDOW_MS = 1500;
/** More than seven counted taps open the host's debug tool. */
const TAPS_TO_DEBUG_TOOL = 8;

const DEBUG_TOOL_PAGE = 'com.tavo.plugin_debug.debugTool.DebugToolActivity';
const EDIT_DEVICE_MODEL_PAGE = 'dir.erudirover.headpage.deviceedit.EditDeviceModelActivity';
const SECOND_STYLE_SUFFIX = '_zw';

/** A value as the original log lines write it: absent as "null", a text as it is. */
function logValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The state of one device's details page: the device's records, its model's
 * configuration, the home, the plug-in version, what the device reports and
 * the facts the rows show. It loads in three waves from `startUp`, keeps
 * the replies, re-derives the facts that depend on a reply whenever it
 * arrives, and tells its page of changes only through
 * `notifyListenersDebounced`. Its requests and their reading are in
 * device_more_requests, the facts' rules in device_more_facts; it opens no
 * dialog.
 */
export class DeviceMoreProvider extends ChangeNotifier {
  readonly firmModel: DeviceMoreFirmware;
  /** The device's record; replaced by each reply of it. */
  deviceBean = new DeviceBean();
  /** The parent's record when the device has a parent other than itself, else its own; the firmware state writes it. */
  mainDeviceBean = new DeviceBean();
  systemInfoBean = new SystemInfoBean();
  isMyHome = false;
  homeId = 0;
  /** The name shown: the record's, or a switch way's note name. */
  deviceName = '';
  /** The room shown. */
  roomName = '';
  /** The first value of the device's rssi answer; "" shows no signal row. */
  deviceRssi = '';
  /** The model's configuration map. */
  acConfig: JsonMap = {};
  pluginVersion = '';
  /** `mac`, "@" and `pmac` when there is a parent, else `mac`. */
  deviceKey = '';
  /** Every model's card configuration by model id. */
  readonly cardCloudMap = new Map<string, CardCloudBean>();
  private lastTapTime = Date.now();
  private tapCount = 0;
  seriesName = '';
  lightTypeName = '';
  barCode = '';
  sTheme = false;
  sGuide = false;
  backupSsid = '';
  /** Handed to the host's Wi-Fi page only: never shown, logged or stored in the clear. */
  backupPsw = '';
  private isLoadReported = false;
  subDevCode = '';
  /** The rename dialog's input; the name row fills it before each opening. */
  readonly nameController = new TextEditingController();
  /** Renaming and deletion, on this holder's fields. */
  readonly renaming = new DeviceMoreRename(this);
  readonly deletion = new DeviceMoreDeletion(this);
  private readonly notice = new Debounce(NOTIFY_DELAY_MS);
  /** The pending waves; a released holder starts no further requests. */
  private readonly waves = new LoadWaves();
  /** The configuration reply has been taken: the facts on it may be derived. */
  private hasConfig = false;
  /** The second wave has gone out; the backup router is read once a record says the device has one. */
  private secondWaveSent = false;
  private backupRouterAsked = false;

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly mid: string,
    readonly devRoomName: string,
    readonly isOpenedInModule: boolean,
    openUpgradePage?: ModuleUpgradePageOpener,
  ) {
    super();
    this.firmModel = new DeviceMoreFirmware(mac, pmac, mid, this, openUpgradePage);
  }

  /** The device hangs under a parent other than itself, whose record is the main one. */
  private get hasDistinctParent(): boolean {
    return this.pmac !== '' && this.pmac !== this.mac;
  }

  private log(level: LogLevel, msg: string): void {
    printLog(TAG, level, msg);
  }

  // Start-up and loading.

  /** Sends the first wave at once and the second 300 ms later. */
  startUp(): void {
    this.roomName = this.mid === WHOLE_HOUSE_MID ? WHOLE_HOUSE_ROOM : this.devRoomName;
    this.deviceKey = this.pmac !== '' ? `${this.mac}@${this.pmac}` : this.mac;
    this.log(
      'debug',
      `mac: ${this.mac}  pmac: ${this.pmac}  mid: ${this.mid}  devRoomName: ${this.devRoomName}`,
    );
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
    try {
      this.firmModel.searchFirmwareVer(main.value, isFromResume);
    } catch (error) {
      this.log('debug', `_getDeviceBean getDeviceInfo error:${errorText(error)}`);
    }
  }

  private async onDeviceRecord(reply: Read<DeviceInfoReply>, isFromResume: boolean): Promise<void> {
    this.log('debug', `DeviceMorePage getDeviceInfo: ${shownDeviceInfo(reply)}`);
    if (!reply.ok && reply.failure.kind === 'empty') return;
    const read = deviceOf(reply);
    if (!read.ok) {
      this.log('error', `_getDeviceBean getDeviceInfo error:${describeFailure(read.failure)}`);
      return;
    }
    try {
      const record = read.value;
      this.takeRecord(record);
      void detailsMeshInfo(record);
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
      else if (this.firmModel.firmwareUICurVer === '') this.firmModel.firmwareUICurVer = FIRMWARE_CHECKING;
      this.log('debug', `deviceName : ${this.deviceName}  roomName:${this.roomName}`);
      this.notifyListenersDebounced();
      if (this.hasDistinctParent) return;
      this.log('debug', '为单mac设备或网关类设备，mainbean即自己');
      this.firmModel.searchFirmwareVer(record, isFromResume);
    } catch (error) {
      this.log('error', `_getDeviceBean getDeviceInfo error:${errorText(error)}`);
    }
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
    const multi = this.firmModel.isFirmwareUpdateMultiMid(this.mid);
    void getDevVersionInfo(this.mac, this.pmac, multi ? 1 : 0);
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
    try {
      const stored = await readStoredBackupRouter(key);
      this.backupSsid = stored.backupSsid;
      this.backupPsw = stored.backupPsw;
      this.notifyListenersDebounced();
      // An old copy kept the password in the clear: keep it protected from now on.
      if (stored.storedInClear) void this.storeBackupRouter(key);
    } catch (error) {
      this.log('error', `backupWiFi 解析backupWiFi异常: ${errorText(error)}`);
    }
    this.waves.later(BACKUP_ROUTER_QUERY_DELAY_MS, () => void this.sendDataToDeviceGetWifiSecondInfo(key));
  }

  private storeBackupRouter(key: string): Promise<void> {
    return storeBackupRouter(key, { backupSsid: this.backupSsid, backupPsw: this.backupPsw });
  }

  // Notification, online state, host results, the hidden tap counter, release.

  /** The one way this holder notifies: once, 50 ms after the last of a burst of calls. */
  notifyListenersDebounced(): void {
    this.notice.cancel();
    if (this.waves.isStopped) return;
    this.notice.run(() => this.notifyListeners());
  }

  /** Re-reads the record and answers whether the device is online; never notifies by itself. */
  async isDeviceOnline(): Promise<boolean> {
    let answer = !isOfflineState(this.deviceBean.deviceState);
    const reply = await getDeviceInfo(this.mac, this.pmac);
    this.log('debug', `isDeviceOnline getDeviceInfo: ${shownDeviceInfo(reply)}`);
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
    this.firmModel.release();
    this.notice.cancel();
    this.waves.stop();
    void removeNewFirmUpgradeListener(this.deviceKey);
    super.dispose();
  }

  // The loaders of the first wave.

  private async getIsMyHome(): Promise<void> {
    const isMyHome = await readIsMyHome();
    if (isMyHome === undefined) return;
    this.isMyHome = isMyHome;
    this.notifyListenersDebounced();
  }

  private async getSystemInfo(): Promise<void> {
    const info = await readSystemInfo();
    if (info !== null) this.systemInfoBean = info;
  }

  private async getHomeId(): Promise<void> {
    const homeId = await readHomeId();
    if (homeId !== undefined) this.homeId = homeId;
  }

  private async getAcConfig(): Promise<void> {
    try {
      const config = await readAcConfig(this.mid);
      if (config === null) return;
      this.acConfig = config;
      this.hasConfig = true;
      this.log('debug', `isqrEnable: ${logValue(config['isqrEnable'])}`);
      if (config['lightType'] !== undefined && config['lightType'] !== null) void this.getLightTypeName();
      const sTheme = config['sTheme'];
      if (sTheme !== undefined && sTheme !== null) {
        if (typeof sTheme !== 'boolean') throw new FormatError('sTheme: expected a boolean');
        this.sTheme = sTheme;
      }
      const sGuide = config['sGuide'];
      if (sGuide !== undefined && sGuide !== null) {
        if (typeof sGuide !== 'boolean') throw new FormatError('sGuide: expected a boolean');
        this.sGuide = sGuide;
      }
      void this.getDevVender();
      this.notifyListenersDebounced();
      this.getDeviceBarCode();
      this.getSubDevCode();
    } catch (error) {
      this.log('error', `_getAcConfig error = ${errorText(error)}`);
    }
  }

  /** Chooses the model id whose plug-in version is shown: `mid`, or its second style's. */
  private async getPluginStyleMid(): Promise<void> {
    const styled = await readStyledMids();
    if (!styled.includes(this.mid)) {
      void this.getPluginVersion(this.mid);
      return;
    }
    const { text } = await readConfigResult(
      this.mac,
      this.pmac,
      configItem(this.acConfig, 'disableSkeuomorphism'),
    );
    void this.getPluginVersion(text !== undefined && text !== '' ? this.mid : this.mid + SECOND_STYLE_SUFFIX);
  }

  private async getPluginVersion(pluginMid: string): Promise<void> {
    const version = await readPluginVersion(pluginMid);
    if (version === undefined) return;
    this.pluginVersion = version;
    if (!this.isLoadReported) {
      this._devMorePageBuried();
      this.isLoadReported = true;
    }
    if (this.pluginVersion !== '') this.notifyListenersDebounced();
  }

  private _devMorePageBuried(): void {
    const params = encodeJson({
      dev_mac: this.mac,
      Appliance_mid: this.mid,
      plugin_version: this.pluginVersion,
      subdev_code: this.deviceBean.subdivCode,
    });
    isReportBuried('devmore_load', 'click', '', params);
  }

  // The facts the rows show.

  /** The series of an air conditioner with outdoor and indoor units, from its bar code's first five characters. */
  async getSeriesName(): Promise<void> {
    const { code, unit } = unitBarCode(this.deviceBean.statusMap);
    if (code.length < 5 || code.startsWith(EMPTY_BAR_CODE_MARK)) return;
    const seriesName = await readSeriesName(code.slice(0, 5), unit);
    if (seriesName === null) return;
    this.seriesName = seriesName;
    this.notifyListenersDebounced();
  }

  /** The 13-character bar code, when the configuration shows one. */
  getDeviceBarCode(): void {
    const finding = barCodeOf(this.acConfig, this.deviceBean);
    if (finding === null) return;
    for (const line of finding.trace) this.log('debug', line);
    if (finding.barCode === null) return;
    this.barCode = finding.barCode;
    this.notifyListenersDebounced();
  }

  /** Whether the host switched the skeuomorphic panels off, which takes the theme row away. */
  async getDevVender(): Promise<void> {
    const { answered, text } = await readConfigResult(
      this.mac,
      this.pmac,
      configItem(this.acConfig, 'disableSkeuomorphism'),
    );
    if (text === undefined) {
      if (answered) debugPrint('DeviceMoreProvider getDevVender: no configResult in the reply');
      return;
    }
    if (text !== '') this.sTheme = false;
  }

  /** The light type's name, as the host evaluates the configuration's `lightType` on the device. */
  async getLightTypeName(): Promise<void> {
    const { text, result } = await readConfigResult(
      this.mac,
      this.pmac,
      configItem(this.acConfig, 'lightType'),
    );
    if (text === undefined || text === '' || result === undefined) return;
    const name = lightTypeNameOf(result);
    if (name === undefined) return;
    this.lightTypeName = name;
    this.notifyListenersDebounced();
  }

  /** The sub-device code shown beside the model id, when the configuration shows one. */
  getSubDevCode(): void {
    const finding = subDevCodeOf(this.acConfig, this.deviceBean);
    if (finding === null) return;
    for (const line of finding.trace) this.log('debug', line);
    this.subDevCode = finding.code;
    this.notifyListenersDebounced();
  }

  /** The device's signal strength, asked of the device itself (through its parent when it has one). */
  async sendDataToDeviceGetRssi(): Promise<void> {
    const target = this.pmac !== '' ? this.pmac : this.mac;
    const answer = await queryStatus(target, this.mac, ['rssi'], 'sendDataToDeviceGetRssi');
    if (answer === null) return;
    this.deviceRssi = answerText(answer.values[0]);
    this.notifyListenersDebounced();
  }

  /** The backup router as the device itself reports it; a list answer also refreshes the stored copy. */
  async sendDataToDeviceGetWifiSecondInfo(key: string): Promise<void> {
    const cols = ['WifiSecondSsid', 'WifiSecondPsw'];
    const answer = await queryStatus(key, this.mac, cols, 'sendDataToDeviceGetWifiSecondInfo');
    // Only the bare list answer carries the backup router.
    if (answer === null || !answer.bare) return;
    this.backupSsid = answerText(answer.values[0]);
    this.backupPsw = answerText(answer.values[1]);
    await this.storeBackupRouter(key);
    this.notifyListenersDebounced();
  }

  /** Every model's card configuration, by model id (a later entry of a model replaces an earlier one). */
  async getAllCardCloudedInfo(): Promise<void> {
    const cards = await readAllCards();
    for (const card of cards ?? []) this.cardCloudMap.set(card.mid, card);
  }

  /** Whether the device is one way of a multi-way switch the host knows. */
  async isVirtuallySwitchExistFun(): Promise<boolean> {
    return isSwitchOfWay(await readSwitchRecord(this.mac, this.pmac), this.pmac);
  }

  /** The same, and a way shows its switch's room. */
  async isVirtuallySwitchExist(): Promise<boolean> {
    const record = await readSwitchRecord(this.mac, this.pmac);
    if (record === null || !isSwitchOfWay(record, this.pmac)) return false;
    if (record.roomName !== '') {
      this.roomName = record.roomName;
      this.notifyListenersDebounced();
    }
    return true;
  }

  /** The main record is the multi-module gateway's (false until it has arrived). */
  isMultiModuleGatewayDev(): boolean {
    return isMultiModuleGateway(this.mainDeviceBean.mid);
  }

  isLowPowMeshDevices(mid: string, meshInfo: string): boolean {
    return lowPowerMeshDevice(mid, meshInfo, (error) =>
      debugPrint(`${errorText(error)} isLowPowScenePanel error= `),
    );
  }

  /** The scene panel in its low-power form: mesh subtype 2. */
  isLowPowScenePanel(mid: string, meshInfo: string): boolean {
    return lowPowerScenePanel(mid, meshInfo, (error) =>
      debugPrint(`${errorText(error)} isLowPowScenePanel error= `),
    );
  }

  isShowBarCode(): boolean {
    return this.acConfig['sBarCode'] === true && this.barCode !== '';
  }

  isShowSubDivCode(): boolean {
    return this.acConfig['subCode'] === true && this.subDevCode !== '';
  }

  /** The device supports a backup router (its last status says `WifiSecondEn` 1). */
  isShowBackupRouter(): boolean {
    return supportsBackupRouter(this.deviceBean);
  }

  isShowDeviceReplace(): boolean {
    return showsDeviceReplace(this.mid, this.isMyHome, this.acConfig, this.deviceBean, (error) =>
      this.log('error', `isShowDeviceReplace 解析devExt异常: ${errorText(error)}`),
    );
  }

  /** The host's page where the user scans the device's label to calibrate its model. */
  navigateToEditDeviceModel(): void {
    navigateToViewUseMapData(EDIT_DEVICE_MODEL_PAGE, {
      mac: this.mac,
      pmac: this.pmac,
      mid: this.mid,
      deviceLockState: 0,
    });
  }

  /**
   * The manual row's dialog when no manual can be found: "确定" opens the
   * host's model scan page, "取消" only closes. One line is centred.
   */
  noResultConfirmDialog(text: string): ConfirmDialogProps {
    return {
      leftText: '取消',
      rightText: '确定',
      content: text,
      isContentCenter: !text.includes('\n'),
      callback: (confirmed) => {
        if (confirmed) this.navigateToEditDeviceModel();
      },
    };
  }

  /** The usage event of the feedback row. */
  feedbackClickBuried(mid: string): void {
    const params = encodeJson({ feedback_click: 2, feedback_devtype: '', feedback_mid: mid });
    isReportBuried('feedback_click', 'click', '', params);
  }

  // Renaming.

  /** The rename dialog on `nameController`, with `deviceName` as the current name. */
  modDevNameDialog(): InputDialogProps {
    return this.renaming.modDevNameDialog();
  }

  judgeDeviceName(text: string, resultCallback: CallBackResult): void {
    this.renaming.judgeDeviceName(text, resultCallback);
  }

  saveDeviceName(name: string, resultCallback: CallBackResult): Promise<void> {
    return this.renaming.saveDeviceName(name, resultCallback);
  }
}
