import type { CardCloudBean } from '../../../api/bean/card_cloud_bean';
import { DeviceBean } from '../../../api/bean/device_bean';
import { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { FormatError } from '../../../utils/json_reader';
import { SystemInfoBean } from '../../../api/bean/system_info_bean';
import { errorText } from '../../../utils/error_text';
import { isMultiModuleGateway, isSwitchOfWay } from '../../../domain/models/device_rules';
import { encodeJson, type LogLevel, printLog } from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { trackCodeLoading } from '../../../toolkit/code_loading';
import { lazyModule } from '../../../toolkit/lazy_view';
import { debugPrint } from '../../../utils/debug_print';
import {
  answerText,
  barCodeOf,
  lowPowerMeshDevice,
  lowPowerScenePanel,
  showsDeviceReplace,
  subDevCodeOf,
  supportsBackupRouter,
  unitBarCode,
} from './device_more_facts';
import {
  readAcConfig,
  lightTypeNameOf,
  readConfigResult,
  readHomeId,
  readIsMyHome,
  readPluginVersion,
  readStyledMids,
  readSwitchRecord,
  readSystemInfo,
} from './device_more_requests';
import { EMPTY_BAR_CODE_MARK } from './device_help_utils';

const TAG = 'DeviceMoreProvider';

/** The requests of the second wave and of later replies: not in the first view's code. */
const laterRequests = lazyModule(() => import('./later_requests'));
type LaterRequests = typeof import('./later_requests');

/** Fetches the later requests' code now, beside the first wave's requests. */
export function fetchLaterRequests(): void {
  if (laterRequests.loaded === null) trackCodeLoading(laterRequests.get()).catch(() => undefined);
}

/** Runs `run` on the later requests, at once when their code is there; a failed load only logs. */
export function withLaterRequests(run: (m: LaterRequests) => Promise<void>): Promise<void> {
  const loaded = laterRequests.loaded;
  if (loaded) return run(loaded);
  return trackCodeLoading(laterRequests.get()).then(run, (error: unknown) =>
    printLog(TAG, 'error', `the later requests did not load: ${errorText(error)}`),
  );
}

const SECOND_STYLE_SUFFIX = '_zw';

/**
 * The replies a device's details page holds (the device's records, its
 * model's configuration, the home, the plug-in version, what the device
 * reports) and the facts the rows show, each loader re-deriving what
 * depends on its reply. The details holder builds its waves, its
 * notification and its page's actions on these.
 */
export abstract class DeviceMoreLoads extends ChangeNotifier {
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
  acConfig: ModelConfigBean = ModelConfigBean.none;
  pluginVersion = '';
  /** `mac`, "@" and `pmac` when there is a parent, else `mac`. */
  deviceKey = '';
  /** Every model's card configuration by model id. */
  readonly cardCloudMap = new Map<string, CardCloudBean>();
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
  /** The configuration reply has been taken: the facts on it may be derived. */
  protected hasConfig = false;

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly mid: string,
  ) {
    super();
  }

  /** The one way the holder notifies. */
  abstract notifyListenersDebounced(): void;

  protected log(level: LogLevel, msg: string): void {
    printLog(TAG, level, msg);
  }

  // The loaders of the first wave.

  protected async getIsMyHome(): Promise<void> {
    const isMyHome = await readIsMyHome();
    if (isMyHome === undefined) return;
    this.isMyHome = isMyHome;
    this.notifyListenersDebounced();
  }

  protected async getSystemInfo(): Promise<void> {
    const info = await readSystemInfo();
    if (info !== null) this.systemInfoBean = info;
  }

  protected async getHomeId(): Promise<void> {
    const homeId = await readHomeId();
    if (homeId !== undefined) this.homeId = homeId;
  }

  protected async getAcConfig(): Promise<void> {
    try {
      const config = await readAcConfig(this.mid);
      if (config === null) return;
      this.acConfig = config;
      this.hasConfig = true;
      this.log('debug', `isqrEnable: ${config.isqrEnableText}`);
      if (config.hasLightType) void this.getLightTypeName();
      const { sTheme, sGuide } = config;
      if (sTheme === 'wrongType') throw new FormatError('sTheme: expected a boolean');
      if (sTheme !== undefined) this.sTheme = sTheme;
      if (sGuide === 'wrongType') throw new FormatError('sGuide: expected a boolean');
      if (sGuide !== undefined) this.sGuide = sGuide;
      void this.getDevVender();
      this.notifyListenersDebounced();
      this.getDeviceBarCode();
      this.getSubDevCode();
    } catch (error) {
      this.log('error', `_getAcConfig error = ${errorText(error)}`);
    }
  }

  /** Chooses the model id whose plug-in version is shown: `mid`, or its second style's. */
  protected async getPluginStyleMid(): Promise<void> {
    const styled = await readStyledMids();
    if (!styled.includes(this.mid)) {
      void this.getPluginVersion(this.mid);
      return;
    }
    const { text } = await readConfigResult(this.mac, this.pmac, this.acConfig.disableSkeuomorphismItem);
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
    void withLaterRequests(async (m) => m.reportUsage('devmore_load', params));
  }

  protected storeBackupRouter(key: string): Promise<void> {
    return withLaterRequests((m) =>
      m.storeBackupRouter(key, { backupSsid: this.backupSsid, backupPsw: this.backupPsw }),
    );
  }

  // The facts the rows show.

  /** The series of an air conditioner with outdoor and indoor units, from its bar code's first five characters. */
  async getSeriesName(): Promise<void> {
    const { code, unit } = unitBarCode(this.deviceBean.status);
    if (code.length < 5 || code.startsWith(EMPTY_BAR_CODE_MARK)) return;
    await withLaterRequests(async (m) => {
      const seriesName = await m.readSeriesName(code.slice(0, 5), unit);
      if (seriesName === null) return;
      this.seriesName = seriesName;
      this.notifyListenersDebounced();
    });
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
      this.acConfig.disableSkeuomorphismItem,
    );
    if (text === undefined) {
      if (answered) debugPrint('DeviceMoreProvider getDevVender: no configResult in the reply');
      return;
    }
    if (text !== '') this.sTheme = false;
  }

  /** The light type's name, as the host evaluates the configuration's `lightType` on the device. */
  async getLightTypeName(): Promise<void> {
    const { text, result } = await readConfigResult(this.mac, this.pmac, this.acConfig.lightTypeItem);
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
    await withLaterRequests(async (m) => {
      const answer = await m.queryStatus(target, this.mac, ['rssi'], 'sendDataToDeviceGetRssi');
      if (answer === null) return;
      this.deviceRssi = answerText(answer.values[0]);
      this.notifyListenersDebounced();
    });
  }

  /** The backup router as the device itself reports it; a list answer also refreshes the stored copy. */
  async sendDataToDeviceGetWifiSecondInfo(key: string): Promise<void> {
    const cols = ['WifiSecondSsid', 'WifiSecondPsw'];
    await withLaterRequests(async (m) => {
      const answer = await m.queryStatus(key, this.mac, cols, 'sendDataToDeviceGetWifiSecondInfo');
      // Only the bare list answer carries the backup router.
      if (answer === null || !answer.bare) return;
      this.backupSsid = answerText(answer.values[0]);
      this.backupPsw = answerText(answer.values[1]);
      await this.storeBackupRouter(key);
      this.notifyListenersDebounced();
    });
  }

  /** Every model's card configuration, by model id (a later entry of a model replaces an earlier one). */
  async getAllCardCloudedInfo(): Promise<void> {
    await withLaterRequests(async (m) => {
      const cards = await m.readAllCards();
      for (const card of cards ?? []) this.cardCloudMap.set(card.mid, card);
    });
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

  /** The delete button shows in the user's own home unless the model's configuration forbids it. */
  isShowDelete(): boolean {
    return this.isMyHome && !this.acConfig.isDisableDelete;
  }

  isShowBarCode(): boolean {
    return this.acConfig.sBarCode && this.barCode !== '';
  }

  isShowSubDivCode(): boolean {
    return this.acConfig.subCode && this.subDevCode !== '';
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
}
