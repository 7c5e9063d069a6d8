import { CardCloudBean } from '../../../api/bean/card_cloud_bean';
import { DeviceBean } from '../../../api/bean/device_bean';
import {
  decodeJsonMap,
  FormatError,
  isJsonMap,
  tryDecodeJson,
  type JsonMap,
} from '../../../api/bean/json_reader';
import { SystemInfoBean } from '../../../api/bean/system_info_bean';
import { encodeJson, GatewayReply, PlatformApi } from '../../../platform_api';
import type { LogLevel } from '../../../platform_api/system';
import { createElement } from 'react';
import { DefaultLoading } from '../../../pages/default_loading';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { showDialog, type PopupHandle } from '../../../toolkit/dialogs';
import type { NavigatorState } from '../../../toolkit/navigator';
import type { BuildContext } from '../../../toolkit/state';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import type { CallBackResult, InputDialogProps } from '../../../widget/input_dialog';
import { debugPrint } from '../../../utils/debug_print';
import { DeviceUtil } from '../../../utils/device_util';
import { withoutKeyValues } from '../../../utils/log_redaction';
import { getGatewayVersionMid, wayCountOf } from '../switch_ways';
import { backupWiFiStorageKey, decodeBackupRouter, encodeBackupRouter } from './backup_router_record';
import { DeviceHelpUtils, EMPTY_BAR_CODE_MARK } from './device_help_utils';
import { DeviceMoreFirmware, FIRMWARE_CHECKING } from './device_more_firmware';
import { DeviceMoreDeletion } from './device_more_deletion';
import { DeviceMoreRename } from './device_more_rename';

const TAG = 'DeviceMoreProvider';

/** The whole-house model: its room is the whole house, and it is never replaced. */
export const WHOLE_HOUSE_MID = '70501';
export const WHOLE_HOUSE_ROOM = '全屋';
/** The multi-module gateway model, whose sub-devices are no switch ways. */
export { getGatewayVersionMid };
const LOW_POWER_MESH_MIDS: readonly string[] = ['80701', '80704', '80204', '81000'];
const LOW_POWER_SCENE_PANEL_MID = '80601';
const SCENE_PANEL_LOW_POWER_SUBTYPE = 2;
const MESH_MIDS: readonly string[] = ['81000', '80802'];

/** The mac of one way of a multi-way switch: the switch's 12 characters and a 2-character index. */
const SWITCH_WAY_MAC_LENGTH = 14;
const SWITCH_MAC_LENGTH = 12;
const BAR_CODE_LENGTH = 13;

const NOTIFY_DELAY_MS = 50;
const SECOND_WAVE_DELAY_MS = 300;
const BACKUP_ROUTER_QUERY_DELAY_MS = 300;
/** Hidden taps on the title count while they come within this time of the base tap. */
const TAP_WINDOW_MS = 1500;
/** More than seven counted taps open the host's debug tool. */
const TAPS_TO_DEBUG_TOOL = 8;

const DEBUG_TOOL_PAGE = 'com.tavo.plugin_debug.debugTool.DebugToolActivity';
const EDIT_DEVICE_MODEL_PAGE = 'dir.erudirover.headpage.deviceedit.EditDeviceModelActivity';
/** The model ids whose control panel the user switched to the second style. */
const PLUGIN_STYLE_KEY = 'changePluginStyle';
const SECOND_STYLE_SUFFIX = '_zw';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A value of a status map as text; anything but a text counts as "". */
function statusText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** One value of a device's status answer as text; none, null and "" give "". */
function answerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A configuration value as the host's configuration items travel: its JSON text (absent: null). */
function configItem(config: JsonMap, key: string): string {
  return JSON.stringify(config[key] ?? null);
}

/** A value as the original log lines write it: absent as "null", a text as it is. */
function logValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The state of one device's details page: the device's records, its model's
 * configuration, the home, the plug-in version, what the device reports and
 * the facts the rows show. It loads in three waves from `startUp` and tells
 * its page of changes only through `notifyListenersDebounced`.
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
  lastTapTime = Date.now();
  tapCount = 0;
  seriesName = '';
  lightTypeName = '';
  barCode = '';
  sTheme = false;
  sGuide = false;
  private notifyTimer: ReturnType<typeof setTimeout> | null = null;
  backupSsid = '';
  /** Handed to the host's Wi-Fi page only: never shown, logged or stored in the clear. */
  backupPsw = '';
  isLoadReported = false;
  subDevCode = '';
  /** The rename dialog's input; the name row fills it before each opening. */
  readonly nameController = new TextEditingController();
  /** The deletion's loading dialog is up, or about to open. */
  isLoadingShown = false;
  /** The loading dialog, once it has been built. */
  loadingContext: PopupHandle | null = null;
  /** Renaming and deletion, on this holder's fields. */
  readonly renaming = new DeviceMoreRename(this);
  readonly deletion = new DeviceMoreDeletion(this);
  /** The pending waves; a released holder starts no further requests. */
  private readonly waveTimers = new Set<ReturnType<typeof setTimeout>>();
  private released = false;

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly mid: string,
    readonly devRoomName: string,
    readonly isOpenedInModule: boolean,
  ) {
    super();
    this.firmModel = new DeviceMoreFirmware(mac, pmac, mid, this);
  }

  /** The device hangs under a parent other than itself, whose record is the main one. */
  private get hasDistinctParent(): boolean {
    return this.pmac !== '' && this.pmac !== this.mac;
  }

  private log(level: LogLevel, msg: string): void {
    PlatformApi.printLog(TAG, level, msg);
  }

  private later(ms: number, action: () => void): void {
    if (this.released) return;
    const timer = setTimeout(() => {
      this.waveTimers.delete(timer);
      action();
    }, ms);
    this.waveTimers.add(timer);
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
    this.later(SECOND_WAVE_DELAY_MS, () => this.initData());
  }

  /**
   * Reads the device's record, and the parent's when it differs; the main
   * record goes to the firmware state. Completes once the parent's reply was
   * handled; the device's own reply is handled whenever it arrives.
   */
  async getDeviceBean(isFromResume: boolean): Promise<void> {
    void PlatformApi.getDeviceInfo(this.mac, this.pmac).then((reply) =>
      this.onDeviceRecord(reply, isFromResume),
    );
    if (!this.hasDistinctParent) return;
    this.log('debug', '获取主设备bean');
    const reply = await PlatformApi.getDeviceInfo(this.pmac, '');
    try {
      this.firmModel.searchFirmwareVer(reply, isFromResume);
    } catch (error) {
      this.log('debug', `_getDeviceBean getDeviceInfo error:${errorText(error)}`);
    }
  }

  private async onDeviceRecord(reply: string, isFromResume: boolean): Promise<void> {
    this.log('debug', `DeviceMorePage getDeviceInfo: ${withoutKeyValues(reply)}`);
    if (reply === '') return;
    try {
      const record = DeviceBean.fromJson(decodeJsonMap(reply, 'getDeviceInfo'));
      this.deviceBean = record;
      void this.analysisMeshInfo(record);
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
      if (record.deviceState === -1) this.log('debug', '_getDeviceBean 设备已离线');
      else if (this.firmModel.firmwareUICurVer === '') this.firmModel.firmwareUICurVer = FIRMWARE_CHECKING;
      this.log('debug', `deviceName : ${this.deviceName}  roomName:${this.roomName}`);
      this.notifyListenersDebounced();
      if (this.hasDistinctParent) return;
      this.log('debug', '为单mac设备或网关类设备，mainbean即自己');
      this.firmModel.searchFirmwareVer(reply, isFromResume);
    } catch (error) {
      this.log('error', `_getDeviceBean getDeviceInfo error:${errorText(error)}`);
    }
  }

  /** The way count of a multi-way switch: the second "_"-separated part of `authorize`. */
  static wayCount(authorize: string): number {
    return wayCountOf(authorize);
  }

  /** The second wave: version facts, signal, card configurations and the stored backup router. */
  private initData(): void {
    const multi = this.firmModel.isFirmwareUpdateMultiMid(this.mid);
    void PlatformApi.getDevVersionInfo(this.mac, this.pmac, multi ? 1 : 0);
    void this.sendDataToDeviceGetRssi();
    void this.getAllCardCloudedInfo();
    if (this.isShowBackupRouter()) void this.readStoredBackupRouter();
  }

  private async readStoredBackupRouter(): Promise<void> {
    const key = this.pmac !== '' ? this.pmac : this.mac;
    const storageKey = backupWiFiStorageKey(key);
    const reply = await PlatformApi.getStorage(storageKey);
    try {
      const value = PlatformApi.readStorageValue(reply);
      if (value === undefined || value === '') throw new FormatError('backupWiFi: nothing stored');
      const stored = await decodeBackupRouter(storageKey, value);
      this.backupSsid = stored.backupSsid;
      this.backupPsw = stored.backupPsw;
      this.notifyListenersDebounced();
      // An old copy kept the password in the clear: keep it protected from now on.
      if (stored.storedInClear) void this.storeBackupRouter(key);
    } catch (error) {
      this.log('error', `backupWiFi 解析backupWiFi异常: ${errorText(error)}`);
    }
    this.later(BACKUP_ROUTER_QUERY_DELAY_MS, () => void this.sendDataToDeviceGetWifiSecondInfo(key));
  }

  private async storeBackupRouter(key: string): Promise<void> {
    const storageKey = backupWiFiStorageKey(key);
    try {
      const value = await encodeBackupRouter(storageKey, {
        backupSsid: this.backupSsid,
        backupPsw: this.backupPsw,
      });
      PlatformApi.setStorage(storageKey, value);
    } catch (error) {
      this.log('warn', `backupWiFi not stored, the password cannot be protected here: ${errorText(error)}`);
    }
  }

  // Notification, online state, host results, the hidden tap counter, release.

  /** The one way this holder notifies: once, 50 ms after the last of a burst of calls. */
  notifyListenersDebounced(): void {
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = null;
    if (this.released) return;
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notifyListeners();
    }, NOTIFY_DELAY_MS);
  }

  /** Re-reads the record and answers whether the device is online; never notifies. */
  async isDeviceOnline(): Promise<boolean> {
    let answer = this.deviceBean.deviceState !== -1;
    const reply = await PlatformApi.getDeviceInfo(this.mac, this.pmac);
    this.log('debug', `isDeviceOnline getDeviceInfo: ${withoutKeyValues(reply)}`);
    if (reply === '') return answer;
    try {
      const record = DeviceBean.fromJson(decodeJsonMap(reply, 'getDeviceInfo'));
      this.deviceBean = record;
      answer = record.deviceState !== -1;
      this.log('debug', `isDeviceOnline isOnline:${answer}`);
    } catch (error) {
      this.log('error', `isDeviceOnline getDeviceInfo error:${errorText(error)}`);
    }
    return answer;
  }

  /** Host result 10015: the user saved a backup router in the host's Wi-Fi page. */
  onOkBackUpWiFiInfoCode(message: JsonMap): void {
    const { backupSsid, backupPsw } = message;
    if (backupSsid !== undefined) this.backupSsid = answerText(backupSsid);
    if (backupPsw !== undefined) this.backupPsw = answerText(backupPsw);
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
    PlatformApi.navigateToViewUseMapData(DEBUG_TOOL_PAGE, data);
  }

  /**
   * Ends the page's use of the holder: no late firmware reply opens a page,
   * nothing pending runs, nobody hears of later replies. Harmless when
   * repeated (the page's close path and deletion release before the page goes).
   */
  override dispose(): void {
    this.firmModel.isQueryingFirmware = false;
    this.firmModel.isAutoOpenUpgradePage = false;
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = null;
    for (const timer of this.waveTimers) clearTimeout(timer);
    this.waveTimers.clear();
    void PlatformApi.removeNewFirmUpgradeListener(this.deviceKey);
    this.released = true;
    super.dispose();
  }

  // The loaders of the first wave.

  private async getIsMyHome(): Promise<void> {
    const isMyHome = PlatformApi.readIsMyHome(await PlatformApi.getIsMyHome());
    if (isMyHome === undefined) {
      debugPrint('DeviceMoreProvider getIsMyHome: no isMyHome in the reply');
      return;
    }
    this.isMyHome = isMyHome;
    this.notifyListenersDebounced();
  }

  private async getSystemInfo(): Promise<void> {
    const reply = await PlatformApi.getSystemInfo();
    if (reply === '') return;
    try {
      this.systemInfoBean = SystemInfoBean.fromJson(decodeJsonMap(reply, 'getSystemInfo'));
    } catch (error) {
      debugPrint(`DeviceMoreProvider getSystemInfo error:${errorText(error)}`);
    }
  }

  private async getHomeId(): Promise<void> {
    const homeId = PlatformApi.readHomeId(await PlatformApi.getHomeId());
    if (homeId === undefined) {
      debugPrint('DeviceMoreProvider getHomeId: no homeId in the reply');
      return;
    }
    this.homeId = homeId === PlatformApi.NO_HOME ? 0 : homeId;
  }

  private async getAcConfig(): Promise<void> {
    const reply = await PlatformApi.getAcviewConfig(this.mid);
    this.log('debug', `_getAcConfig value = ${reply}`);
    if (reply === '' || reply === 'null') return;
    try {
      const config = decodeJsonMap(reply, 'getAcviewConfig');
      this.acConfig = config;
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
    const reply = await PlatformApi.getStorage(PLUGIN_STYLE_KEY, {
      dbName: PlatformApi.StorageDb.pluginStyle,
    });
    let styled: readonly unknown[] = [];
    if (reply !== '') {
      const value = PlatformApi.readStorageValue(reply);
      if (value === undefined) {
        debugPrint('DeviceMoreProvider getPluginStyleMid: the stored style list is unreadable');
      } else if (value !== '') {
        const list = tryDecodeJson(value);
        if (Array.isArray(list)) styled = list;
        else debugPrint('DeviceMoreProvider getPluginStyleMid: the stored style list is no list');
      }
    }
    if (!styled.includes(this.mid)) {
      void this.getPluginVersion(this.mid);
      return;
    }
    const result = PlatformApi.readConfigResult(
      await PlatformApi.getConfigResult(
        this.mac,
        this.pmac,
        configItem(this.acConfig, 'disableSkeuomorphism'),
      ),
    );
    void this.getPluginVersion(
      result !== undefined && result.text !== '' ? this.mid : this.mid + SECOND_STYLE_SUFFIX,
    );
  }

  private async getPluginVersion(pluginMid: string): Promise<void> {
    const version = PlatformApi.readPluginVersion(await PlatformApi.getPluginVersion(pluginMid));
    if (version === undefined) {
      debugPrint(`DeviceMoreProvider getPluginVersion ${pluginMid}: no pluginVersion in the reply`);
      return;
    }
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
    PlatformApi.isReportBuried('devmore_load', 'click', '', params);
  }

  // The facts the rows show.

  /** The series of an air conditioner with outdoor and indoor units, from its bar code's first five characters. */
  async getSeriesName(): Promise<void> {
    const status = this.deviceBean.statusMap;
    let code = statusText(status, 'ODUBarcode');
    let unit = 'ODU';
    if (code === '' || code.startsWith(EMPTY_BAR_CODE_MARK)) {
      code = statusText(status, 'IDUBarcode');
      unit = 'IDU';
    }
    if (code.length < 5 || code.startsWith(EMPTY_BAR_CODE_MARK)) return;
    const inner = GatewayReply.parse(await PlatformApi.requestDeviceModelType(code.slice(0, 5), unit)).inner;
    const seriesName = inner.json?.['seriesName'];
    if (inner.json?.['code'] !== 200 || typeof seriesName !== 'string') return;
    this.seriesName = seriesName;
    this.notifyListenersDebounced();
  }

  /** The 13-character bar code, when the configuration shows one. */
  getDeviceBarCode(): void {
    if (this.acConfig['sBarCode'] !== true) return;
    const status = this.deviceBean.statusMap;
    let bc = statusText(status, 'bc');
    let code: string;
    if (this.acConfig['modelCategory'] === 1) {
      code = statusText(status, 'ODUBarcode');
      if (code === '' || code.startsWith(EMPTY_BAR_CODE_MARK)) code = statusText(status, 'IDUBarcode');
      this.log('debug', `商用空调bc： ${code}`);
    } else {
      if (bc === '' || bc.startsWith(EMPTY_BAR_CODE_MARK)) {
        bc = this.deviceBean.barCode;
        this.log('debug', `普通bc： ${bc}`);
      }
      code = DeviceHelpUtils.getBarcodeByBt(bc);
      this.log('debug', `转换后的bc： ${code}`);
    }
    if (code.length < BAR_CODE_LENGTH || code.startsWith(EMPTY_BAR_CODE_MARK)) return;
    const first = code.slice(0, BAR_CODE_LENGTH);
    this.barCode = /^[a-zA-Z0-9]+$/.test(first) ? first : '';
    this.log('debug', `最终的bc： ${this.barCode}`);
    this.notifyListenersDebounced();
  }

  /** Whether the host switched the skeuomorphic panels off, which takes the theme row away. */
  async getDevVender(): Promise<void> {
    const reply = await PlatformApi.getConfigResult(
      this.mac,
      this.pmac,
      configItem(this.acConfig, 'disableSkeuomorphism'),
    );
    const result = PlatformApi.readConfigResult(reply);
    if (result === undefined) {
      if (reply !== '') debugPrint('DeviceMoreProvider getDevVender: no configResult in the reply');
      return;
    }
    if (result.text !== '') this.sTheme = false;
  }

  /** The light type's name, as the host evaluates the configuration's `lightType` on the device. */
  async getLightTypeName(): Promise<void> {
    const result = PlatformApi.readConfigResult(
      await PlatformApi.getConfigResult(this.mac, this.pmac, configItem(this.acConfig, 'lightType')),
    );
    if (result === undefined || result.text === '') return;
    try {
      const show = decodeJsonMap(result.text, 'lightType')['show'];
      const txt = isJsonMap(show) ? show['txt'] : undefined;
      const name = isJsonMap(txt) ? txt['v'] : undefined;
      this.lightTypeName = typeof name === 'string' ? name : '';
      this.notifyListenersDebounced();
    } catch (error) {
      debugPrint(`DeviceMoreProvider getLightTypeName error:${errorText(error)}`);
      if (error instanceof Error && error.stack) debugPrint(error.stack);
    }
  }

  /** The sub-device code shown beside the model id, when the configuration shows one. */
  getSubDevCode(): void {
    if (this.acConfig['subCode'] !== true) return;
    let vender = statusText(this.deviceBean.statusMap, 'vender');
    if (vender === '') {
      vender = this.deviceBean.vender;
      this.log('debug', `普通vender： ${vender}`);
    }
    this.subDevCode = DeviceHelpUtils.getSubDevCodeByFilter(vender);
    this.log('debug', `最终的vender： ${this.subDevCode}`);
    this.notifyListenersDebounced();
  }

  /** Writes the record's mesh details once its model's configuration has arrived. */
  async analysisMeshInfo(record: DeviceBean): Promise<void> {
    if (record.authorize === '') return;
    let config: JsonMap = {};
    try {
      const reply = await PlatformApi.getAcviewConfig(record.mid);
      if (reply !== '') config = decodeJsonMap(reply, 'getAcviewConfig');
    } catch (error) {
      this.log('error', `getAcviewConfig error = ${errorText(error)}`);
    }
    if (config['protocolType'] !== 'mesh' && !MESH_MIDS.includes(record.mid)) return;
    const meshInfo = DeviceUtil.meshInfoOf(record, config);
    if (meshInfo !== null) record.meshInfo = meshInfo;
  }

  private async sendStatusQuery(target: string, cols: readonly string[]): Promise<string> {
    const query = encodeJson({ t: 'status', mac: this.mac, cols: [...cols] });
    return PlatformApi.sendDataToDevice(target, query, false);
  }

  /** The device's signal strength, asked of the device itself (through its parent when it has one). */
  async sendDataToDeviceGetRssi(): Promise<void> {
    const reply = await this.sendStatusQuery(this.pmac !== '' ? this.pmac : this.mac, ['rssi']);
    if (reply === '') return;
    const values = PlatformApi.readDeviceValues(reply);
    if (values === null) {
      debugPrint('DeviceMoreProvider sendDataToDeviceGetRssi: the answer holds no values');
      return;
    }
    this.deviceRssi = answerText(values[0]);
    this.notifyListenersDebounced();
  }

  /** The backup router as the device itself reports it; a list answer also refreshes the stored copy. */
  async sendDataToDeviceGetWifiSecondInfo(key: string): Promise<void> {
    const reply = await this.sendStatusQuery(key, ['WifiSecondSsid', 'WifiSecondPsw']);
    if (reply === '' || reply.startsWith('{')) return;
    const values = PlatformApi.readDeviceValues(reply);
    if (values === null) {
      debugPrint('DeviceMoreProvider sendDataToDeviceGetWifiSecondInfo: the answer holds no values');
      return;
    }
    this.backupSsid = answerText(values[0]);
    this.backupPsw = answerText(values[1]);
    if (reply.startsWith('[')) await this.storeBackupRouter(key);
    this.notifyListenersDebounced();
  }

  /** Every model's card configuration, by model id (a later entry of a model replaces an earlier one). */
  async getAllCardCloudedInfo(): Promise<void> {
    const entries = PlatformApi.readAllCardCloud(await PlatformApi.getAllCardCloudedInfo());
    if (entries === null) return;
    try {
      for (const entry of entries) {
        const card = CardCloudBean.fromJson(entry);
        this.cardCloudMap.set(card.mid, card);
      }
    } catch (error) {
      debugPrint(`DeviceMoreProvider getAllCardCloudedInfo error:${errorText(error)}`);
    }
  }

  /** The record of the multi-way switch this device would be a way of (the first 12 characters of `mac`). */
  private async switchRecord(): Promise<DeviceBean | null> {
    if (this.mac.length < SWITCH_MAC_LENGTH) return null;
    const reply = await PlatformApi.getDeviceInfo(this.mac.slice(0, SWITCH_MAC_LENGTH), this.pmac);
    if (reply === '') return null;
    try {
      const map = decodeJsonMap(reply, 'switch');
      return Object.keys(map).length === 0 ? null : DeviceBean.fromJson(map);
    } catch (error) {
      debugPrint(`${errorText(error)} _getSwitchRoomName error:`);
      return null;
    }
  }

  private isSwitchOfThisWay(record: DeviceBean | null): record is DeviceBean {
    return record !== null && record.pmac === this.pmac && !getGatewayVersionMid.includes(record.mid);
  }

  /** Whether the device is one way of a multi-way switch the host knows. */
  async isVirtuallySwitchExistFun(): Promise<boolean> {
    return this.isSwitchOfThisWay(await this.switchRecord());
  }

  /** The same, and a way shows its switch's room. */
  async isVirtuallySwitchExist(): Promise<boolean> {
    const record = await this.switchRecord();
    if (!this.isSwitchOfThisWay(record)) return false;
    if (record.roomName !== '') {
      this.roomName = record.roomName;
      this.notifyListenersDebounced();
    }
    return true;
  }

  /** The main record is the multi-module gateway's (false until it has arrived). */
  isMultiModuleGatewayDev(): boolean {
    const mid = this.mainDeviceBean.mid;
    return mid !== '' && getGatewayVersionMid.includes(mid);
  }

  isLowPowMeshDevices(mid: string, meshInfo: string): boolean {
    return LOW_POWER_MESH_MIDS.includes(mid) || this.isLowPowScenePanel(mid, meshInfo);
  }

  /** The scene panel in its low-power form: mesh subtype 2. */
  isLowPowScenePanel(mid: string, meshInfo: string): boolean {
    if (meshInfo === '') return false;
    let subType: unknown = 0;
    try {
      subType = decodeJsonMap(meshInfo, 'meshInfo')['subType'] ?? 0;
    } catch (error) {
      debugPrint(`${errorText(error)} isLowPowScenePanel error= `);
    }
    const isLowPower =
      subType === SCENE_PANEL_LOW_POWER_SUBTYPE || subType === String(SCENE_PANEL_LOW_POWER_SUBTYPE);
    return isLowPower && mid === LOW_POWER_SCENE_PANEL_MID;
  }

  isShowBarCode(): boolean {
    return this.acConfig['sBarCode'] === true && this.barCode !== '';
  }

  isShowSubDivCode(): boolean {
    return this.acConfig['subCode'] === true && this.subDevCode !== '';
  }

  /** The device supports a backup router (its last status says `WifiSecondEn` 1). */
  isShowBackupRouter(): boolean {
    const status = this.deviceBean.statusMap;
    return Object.keys(status).length > 0 && status['WifiSecondEn'] === 1;
  }

  isShowDeviceReplace(): boolean {
    if (!this.isMyHome || !this.deviceBean.ver.includes('.MF') || this.mid === WHOLE_HOUSE_MID) return false;
    if (this.acConfig['isCanBeReplaced'] === false) return false;
    const devExt = this.deviceBean.devExt;
    if (this.mid !== LOW_POWER_SCENE_PANEL_MID || devExt === '') return true;
    try {
      return !Object.hasOwn(decodeJsonMap(devExt, 'devExt'), 'delOrMov');
    } catch (error) {
      this.log('error', `isShowDeviceReplace 解析devExt异常: ${errorText(error)}`);
      return true;
    }
  }

  /** The host's page where the user scans the device's label to calibrate its model. */
  navigateToEditDeviceModel(): void {
    PlatformApi.navigateToViewUseMapData(EDIT_DEVICE_MODEL_PAGE, {
      mac: this.mac,
      pmac: this.pmac,
      mid: this.mid,
      deviceLockState: 0,
    });
  }

  /** The usage event of the feedback row. */
  feedbackClickBuried(mid: string): void {
    const params = encodeJson({ feedback_click: 2, feedback_devtype: '', feedback_mid: mid });
    PlatformApi.isReportBuried('feedback_click', 'click', '', params);
  }

  // Renaming and deletion.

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

  /** The loading dialog over `context`, opened on the next turn; ignored while one is up. */
  showLoading(context: BuildContext | NavigatorState): void {
    if (this.isLoadingShown) return;
    this.isLoadingShown = true;
    setTimeout(() => {
      // Dismissed before it could open.
      if (!this.isLoadingShown) return;
      let built = false;
      void showDialog(
        context,
        (handle) => {
          if (!built) {
            built = true;
            if (this.isLoadingShown) this.loadingContext = handle;
            // Dismissed before it was built: it closes itself instead of staying up.
            else setTimeout(() => handle.close(), 0);
          }
          return createElement(DefaultLoading, null);
        },
        { barrierDismissible: false, barrierColor: 'transparent' },
      );
    }, 0);
  }

  /** Closes the loading dialog; one that is not built yet gets a second to appear first. */
  async dismissLoading(): Promise<void> {
    try {
      if (!this.isLoadingShown || this.loadingContext === null) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
      if (!this.isLoadingShown) return;
      this.isLoadingShown = false;
      this.loadingContext?.close();
      this.loadingContext = null;
    } catch (error) {
      this.log('error', `_dismissLoading error = ${errorText(error)}`);
    }
  }
}
