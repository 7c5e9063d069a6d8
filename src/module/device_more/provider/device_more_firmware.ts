import type { DeviceBean } from '../../../api/bean/device_bean';
import type { JsonMap } from '../../../utils/json_reader';
import { errorText } from '../../../domain/error_text';
import {
  afterLastV,
  codeOf,
  hidInfoOf,
  hidVersionOf,
  isNewerVersion,
  serverVersionIsNewer,
  withV,
} from '../../../domain/firmware/versions';
import { isFirmwareUpdateMultiMid, isMeshModel } from '../../../domain/models/device_rules';
import {
  FIRMWARE_MESH_MIDS,
  FIRMWARE_ZUVODO_MIDS,
  MULTI_WAY_SWITCH_MID,
  VOICE_MODULE_MIDS,
} from '../../../domain/models/model_ids';
import {
  devBoardFullOrPTPLastVersion,
  getDeviceMainBoardVersionList,
  getDeviceOuterFmVersionList,
  getHidSerInfo,
  getDevVersionInfo,
  type HostMessageOf,
  type LogLevel,
  type Read,
  showToast,
  upgradedFirmware,
} from '../../../platform_api';
import type { BuildContext } from '../../../toolkit/state';
import { TapGuard } from '../../../utils/tap_guard';
import { SWITCH_MAC_LENGTH } from '../switch_ways';
import {
  type ModuleUpgradePageOpener,
  noModuleUpgradePage,
  openBlePage,
  openModuleUpgradePage,
  openMoreModulesPage,
  openOneModulePage,
} from './firmware_pages';
import {
  firmwareLog,
  latestVersionOf,
  type LatestVersion,
  queryModuleValues,
  readDevVersion,
  readModuleList,
} from './firmware_requests';
import {
  MODULE_COLUMNS,
  moduleLayoutOf,
  moduleListOffersUpdate,
  modulesOf,
  modulesRowText,
  MORE_MODULES,
  tapActionOf,
  type ModuleLayout,
} from './firmware_rules';

/** The firmware row's text while a check runs. */
export const FIRMWARE_CHECKING = '正在检测中...';
/** The row's text after a failed check, for the owner of the home (who may tap to retry). */
export const FIRMWARE_FAILED_RETRY = '检测失败，请点击重试';
/** The same for a member of the home. */
export const FIRMWARE_FAILED = '检测失败';
const OFFLINE_TOAST = '设备当前离线，请连接再试';

/** Touches on the row this soon after it opened an upgrade page are one tap. */
const DOUBLE_TOUCH_MS = 1000;
/** The delay between asking the host for the module versions and asking the device. */
const MULTI_QUERY_DELAY_MS = 500;

/** A device that reports its modules itself (through the host's message 10007). */
function isNewFirmwareDevice(status: JsonMap): boolean {
  return status['OTA24'] === 1;
}

/** What the firmware state reads of the details holder, and the holder's online check and notification. */
export interface FirmwareHolder {
  readonly deviceBean: DeviceBean;
  mainDeviceBean: DeviceBean;
  readonly acConfig: JsonMap;
  readonly isMyHome: boolean;
  readonly homeId: number;
  isDeviceOnline(): Promise<boolean>;
  isMultiModuleGatewayDev(): boolean;
  isLowPowMeshDevices(mid: string, meshInfo: string): boolean;
  notifyListenersDebounced(): void;
}

/** One of the latest-version requests of a module other than the main one. */
interface ModuleRequest {
  readonly name: string;
  readonly text: string;
  readonly ask: (code: string, curVer: string) => Promise<Read<LatestVersion>>;
  /** Where the latest version is kept; none for the voice and video modules. */
  readonly keep?: (ver: string) => void;
  readonly kept?: () => string;
}

/**
 * The firmware state of one details page: the firmware row's text and "New"
 * badge, the module versions behind them, and the row's tap. Made once by
 * the page's state holder, which hands it the main device's record and the
 * host's firmware messages; every change ends with the holder's coalesced
 * notification.
 *
 * Devices that report their modules themselves (status "OTA24" 1) get their
 * module list from the host (message 10007); for all others this state asks
 * the host or the device for the versions, and the firmware server for the
 * latest ones.
 */
export class DeviceMoreFirmware {
  /** Firmware code of the main module. */
  firmwareCode = '';
  /** The main module's version ("V" and the version, or a host result's text as it came). */
  firmwareCurVer = '';
  /** The firmware row's text. */
  firmwareUICurVer = '';
  /** The server's latest version of the main module. */
  firmwareSerVer = '';
  /** The main module's hid text, also handed to the device-problem form. */
  hid = '';
  firmwareInHidInfo = '';
  firmwareVoicehidInfo = '';
  firmwareVideohidInfo = '';
  firmwareOEEPHidInfo = '';
  firmwareZuvodoHidInfo = '';
  firmwareGatewayHidInfo = '';
  firmwareInHidSerVer = '';
  firmwareOEEPHidSerVer = '';
  firmwareZuvodoHidSerVer = '';
  firmwareGatewayHidSerVer = '';
  /** Communication protocol version reported with the main module's latest version. */
  mCommProtVer = '';
  /** The row's red "New" tag: the server offers a newer firmware. */
  isShowNewFirmware = false;
  /** Modules found by the last multi-module query. */
  returnMoreFirmareSize = 0;
  /** A query is outstanding; taps on the row do nothing meanwhile, also before the first check ends. */
  isQueryingFirmware = true;
  /** A tap started the running query: its answer opens the upgrade page once. */
  isAutoOpenUpgradePage = false;
  /** Back from the host's multi-module upgrade page: the next resume queries again. */
  isReturnFromMultiFirmwareUpdate = false;
  /** A tap on the row is under way: from its online check until its query's outcome is on the row. */
  private readonly tap = new TapGuard();
  /** When the row last opened an upgrade page: a second touch right after it is the same tap. */
  private upgradePageOpenedAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly mid: string,
    readonly provider: FirmwareHolder,
    private readonly openUpgradePage: ModuleUpgradePageOpener = noModuleUpgradePage,
  ) {}

  private log(msg: string, level: LogLevel = 'debug'): void {
    firmwareLog(msg, level);
  }

  /** The page let go: no late reply opens an upgrade page. */
  release(): void {
    this.isQueryingFirmware = false;
    this.isAutoOpenUpgradePage = false;
    this.tap.end();
  }

  private notify(): void {
    this.provider.notifyListenersDebounced();
  }

  private get deviceKey(): string {
    return this.pmac !== '' ? `${this.mac}@${this.pmac}` : this.mac;
  }

  /** The status map that says whether the device reports its modules itself. */
  private get otaStatusMap(): JsonMap {
    return this.pmac !== '' ? this.provider.mainDeviceBean.statusMap : this.provider.deviceBean.statusMap;
  }

  private get isVoiceModel(): boolean {
    return VOICE_MODULE_MIDS.includes(this.mid);
  }

  private get isMeshDevice(): boolean {
    return isMeshModel(this.mid, this.provider.acConfig);
  }

  private get failText(): string {
    return this.provider.isMyHome ? FIRMWARE_FAILED_RETRY : FIRMWARE_FAILED;
  }

  /** Whether the model takes the multi-module flow; an empty model id never does. */
  isFirmwareUpdateMultiMid(mid: string): boolean {
    return isFirmwareUpdateMultiMid(mid, this.provider.isMultiModuleGatewayDev());
  }

  // The check.

  /** Takes the main device's record into the holder's `mainDeviceBean` and starts the check. */
  searchFirmwareVer(main: DeviceBean, isFromResume: boolean): void {
    this.provider.mainDeviceBean = main;
    if (isNewFirmwareDevice(main.statusMap)) {
      this.log(`searchFirmwareVer: the device reports its modules, isFromResume: ${isFromResume}`);
      // Once registered, the host keeps sending its results (10007), also after a resume.
      if (!isFromResume) void upgradedFirmware(this.deviceKey);
      this.notify();
      return;
    }
    if (isFromResume && !this.isReturnFromMultiFirmwareUpdate) {
      this.log('searchFirmwareVer: resumed, nothing to query');
      this.notify();
      return;
    }
    if (this.isFirmwareUpdateMultiMid(this.mid)) void this.getDeviceVersionAndCodes();
    else void this.sendDataToDeviceGetHidVersion();
    this.isReturnFromMultiFirmwareUpdate = false;
  }

  /** The single-module query: the host reports the main module's version and code. */
  async sendDataToDeviceGetHidVersion(): Promise<void> {
    if (isNewFirmwareDevice(this.provider.deviceBean.statusMap) || this.isVoiceModel) return;
    const facts = await readDevVersion(this.mac, this.pmac);
    const multi = () => this.isFirmwareUpdateMultiMid(this.mid);
    if (facts === null) {
      this.isQueryingFirmware = false;
      await this.showCheckFirmwareFailText();
    } else {
      if (facts.devVer !== undefined) this.firmwareCurVer = withV(facts.devVer);
      if (facts.hid !== undefined) this.firmwareCode = codeOf(facts.hid);
      this.isQueryingFirmware = false;
      if ((await this.provider.isDeviceOnline()) && !multi()) {
        if (this.firmwareCurVer === '') await this.showCheckFirmwareFailText();
        else if (this.isAutoOpenUpgradePage) this.goToOneFirmwareUpgradePage();
      }
    }
    // After a failure the version found before stays on the row.
    void this.getSerDevVersion(this.firmwareCode, this.firmwareCurVer);
    if (!multi()) await this.setVersion(this.firmwareCurVer);
  }

  /** How this model's modules are laid out in its status reply. */
  private get moduleLayout(): ModuleLayout {
    const zuvodo = FIRMWARE_ZUVODO_MIDS.includes(this.mid);
    return moduleLayoutOf(this.provider.isMultiModuleGatewayDev(), this.isVoiceModel, zuvodo);
  }

  /** The multi-module query: the device reports one hid text per module. */
  async getDeviceVersionAndCodes(): Promise<void> {
    if (FIRMWARE_MESH_MIDS.includes(this.mid) || !this.isFirmwareUpdateMultiMid(this.mid)) return;
    const target = this.pmac !== '' ? this.pmac : this.mac;
    const zuvodo = FIRMWARE_ZUVODO_MIDS.includes(this.mid);
    try {
      const { values, keep } = await queryModuleValues(
        target,
        this.mac,
        MODULE_COLUMNS[this.moduleLayout],
        zuvodo ? `firmwareVer${this.deviceKey}` : null,
      );
      await this.takeModuleVersions(values, keep);
    } catch (error) {
      this.log(`getDeviceVersionAndCodes error: ${errorText(error)}`, 'error');
      this.isQueryingFirmware = false;
      await this.showCheckFirmwareFailText();
      return;
    }
    this.askModuleLatestVersions();
    await this.setVersion(this.firmwareCurVer);
  }

  private async takeModuleVersions(list: readonly unknown[], keep: () => void): Promise<void> {
    // A voice model reads its voice and video modules, whatever it hangs under.
    const layout = this.isVoiceModel ? 'voice' : this.moduleLayout;
    const { hid, others, count } = modulesOf(layout, list);
    this.hid = hid;
    this.returnMoreFirmareSize = count;
    if (this.firmwareCurVer === '') this.firmwareCurVer = this.getHidVer(this.hid);
    this.firmwareVoicehidInfo = others.voicehid ?? this.firmwareVoicehidInfo;
    this.firmwareVideohidInfo = others.videohid ?? this.firmwareVideohidInfo;
    this.firmwareGatewayHidInfo = others.gatewayHid ?? this.firmwareGatewayHidInfo;
    this.firmwareInHidInfo = others.inHid ?? this.firmwareInHidInfo;
    this.firmwareOEEPHidInfo = others.oeepHid ?? this.firmwareOEEPHidInfo;
    this.firmwareZuvodoHidInfo = others.zuvodoHid ?? this.firmwareZuvodoHidInfo;
    this.log(`module versions: ${this.returnMoreFirmareSize} found, main ${this.hid}`);
    keep();

    this.isQueryingFirmware = false;
    if (!(await this.provider.isDeviceOnline())) return;
    if (this.returnMoreFirmareSize === 0) {
      await this.showCheckFirmwareFailText();
    } else if (this.isAutoOpenUpgradePage) {
      if (this.returnMoreFirmareSize >= 2) this.goToMoreFirmwareUpgradePage();
      else if (!this.isVoiceModel) this.goToOneFirmwareUpgradePage();
    }
  }

  /** The latest versions of every module found, asked at once and not waited for. */
  private askModuleLatestVersions(): void {
    if (this.hid !== '') {
      const version = this.getHidVer(this.hid);
      if (version !== '') void this.getSerDevVersion(codeOf(this.hid), version);
      else this.log(`no version in the main module's text ${this.hid}`);
    }
    if (this.provider.isMultiModuleGatewayDev()) {
      void this.getSerMultiModuleGatewayHidVersion();
    } else if (this.isVoiceModel) {
      void this.getSerHidVersion(this.firmwareVoicehidInfo);
      void this.getSerHidVersion(this.firmwareVideohidInfo);
    } else {
      void this.getSerInHidVersion();
      void this.getSerOEEPHidVersion();
      void this.getSerZuvodoHidVersion();
    }
  }

  /** A module as the status reply lists it ("" for none); see `hidInfoOf`. */
  getHidInfo(value: unknown): string {
    return hidInfoOf(value);
  }

  /** A hid text's version: from its last "V" (kept) to its last "." (dropped); "" when none. */
  getHidVer(hid: string): string {
    return hidVersionOf(hid);
  }

  // The firmware server.

  /** The main module's latest version; compares once it arrives. */
  async getSerDevVersion(code: string, curVer: string): Promise<void> {
    if (code === '' || curVer === '') return;
    const mesh = this.isMeshDevice;
    // A switch way asks by the switch's own mac.
    const mac = mesh && this.mid === MULTI_WAY_SWITCH_MID ? this.mac.slice(0, SWITCH_MAC_LENGTH) : this.mac;
    const latest = latestVersionOf(
      await getHidSerInfo(mac, this.pmac, code, curVer, mesh),
      `getSerDevVersion ${code}`,
    );
    if (latest === null) return;
    if (latest.ver !== undefined) this.firmwareSerVer = withV(latest.ver);
    if (latest.commProtVer !== undefined) this.mCommProtVer = latest.commProtVer;
    const deviceVer = this.provider.deviceBean.ver;
    if (this.mCommProtVer.endsWith('.M') && deviceVer.includes('.MF')) {
      this.mCommProtVer = this.mCommProtVer.replaceAll('.M', deviceVer.slice(deviceVer.lastIndexOf('.')));
    }
    this.log(`getSerDevVersion ${code}: ${this.firmwareSerVer} commProtVer ${this.mCommProtVer}`);
    await this.compareDevVerAndSerVer(this.firmwareCurVer, this.firmwareSerVer);
  }

  /** The board query's map: the module type, the device (and its parent), the version and the code. */
  private boardQuery(ftype: string, code: string, curVer: string): Map<string, string> {
    const data = new Map<string, string>([['ftype', ftype]]);
    if (this.pmac !== '') {
      data.set('mac', this.pmac);
      data.set('subMac', this.mac);
    } else {
      data.set('mac', this.mac);
    }
    data.set('curVer', curVer);
    data.set('firmwareCode', code);
    return data;
  }

  getSerInHidVersion(): Promise<void> {
    return this.askModule({
      name: 'InHid',
      text: this.firmwareInHidInfo,
      ask: (code, ver) => devBoardFullOrPTPLastVersion(this.boardQuery('MB', code, ver)),
      keep: (ver) => (this.firmwareInHidSerVer = ver),
      kept: () => this.firmwareInHidSerVer,
    });
  }

  getSerOEEPHidVersion(): Promise<void> {
    return this.askModule({
      name: 'OEEPHid',
      text: this.firmwareOEEPHidInfo,
      ask: (code, ver) => getDeviceOuterFmVersionList(code, ver),
      keep: (ver) => (this.firmwareOEEPHidSerVer = ver),
      kept: () => this.firmwareOEEPHidSerVer,
    });
  }

  getSerZuvodoHidVersion(): Promise<void> {
    return this.askModule({
      name: 'ZuvodoHid',
      text: this.firmwareZuvodoHidInfo,
      ask: (code, ver) => getDeviceMainBoardVersionList(code, ver),
      keep: (ver) => (this.firmwareZuvodoHidSerVer = ver),
      kept: () => this.firmwareZuvodoHidSerVer,
    });
  }

  getSerMultiModuleGatewayHidVersion(): Promise<void> {
    return this.askModule({
      name: 'GateWayHid',
      text: this.firmwareGatewayHidInfo,
      ask: (code, ver) => getDeviceMainBoardVersionList(code, ver),
      keep: (ver) => (this.firmwareGatewayHidSerVer = ver),
      kept: () => this.firmwareGatewayHidSerVer,
    });
  }

  /** A voice or video module's latest version (not kept). */
  getSerHidVersion(hid: string): Promise<void> {
    return this.askModule({
      name: 'voice/video hid',
      text: hid,
      ask: (code, ver) => devBoardFullOrPTPLastVersion(this.boardQuery('VB', code, ver)),
    });
  }

  private async askModule(request: ModuleRequest): Promise<void> {
    const { name, text } = request;
    if (text === '' || !text.includes('+')) return;
    const version = text.includes('V') ? afterLastV(text) : null;
    if (version === null) {
      this.log(`${name}: no version in ${text}`);
      return;
    }
    const latestReply = latestVersionOf(await request.ask(codeOf(text), version), name);
    if (latestReply === null) return;
    const ver = latestReply.ver;
    let latest = ver ?? '';
    if (request.keep && request.kept) {
      if (ver !== undefined) request.keep(ver);
      latest = request.kept();
    }
    this.log(`${name} ${version}: latest ${latest}`);
    await this.compareDevVerAndSerVer(version, latest);
  }

  // The badge and the row.

  /**
   * Sets the "New" badge when the server's version is newer and the device
   * is online. A set badge stays (only a host result clears it), so of
   * several comparisons in flight any newer one wins.
   *
   * Versions of one or two parts ("V3", "V3.1") compare as decimal numbers,
   * as the old firmware numbers them; longer ones part by part.
   */
  async compareDevVerAndSerVer(curVer: string, serVer: string): Promise<void> {
    if (this.isShowNewFirmware) return;
    let newer: boolean;
    try {
      newer = serverVersionIsNewer(curVer, serVer);
    } catch (error) {
      this.log(`compareDevVerAndSerVer ${curVer} / ${serVer}: ${errorText(error)}`);
      return;
    }
    if (!newer) {
      this.isShowNewFirmware = false;
      return;
    }
    if (await this.provider.isDeviceOnline()) {
      this.isShowNewFirmware = true;
      this.notify();
    }
  }

  /** Part by part: whether `serVer` is above `curVer`; see `isNewerVersion`. */
  isNewerVersion(serVer: string, curVer: string): boolean {
    return isNewerVersion(serVer, curVer);
  }

  /** The row text from a version: "" offline, the version (with "..." for several modules) or the failure text. */
  async setVersion(version: string): Promise<void> {
    if (!(await this.provider.isDeviceOnline())) {
      this.firmwareUICurVer = '';
      this.showOutcome();
      return;
    }
    if (!this.isFirmwareUpdateMultiMid(this.mid)) {
      this.firmwareUICurVer = version !== '' ? version : this.failText;
    } else {
      const modules = [
        this.firmwareInHidInfo,
        this.firmwareVoicehidInfo,
        this.firmwareVideohidInfo,
        this.firmwareOEEPHidInfo,
        this.firmwareZuvodoHidInfo,
        this.firmwareGatewayHidInfo,
      ];
      let shown = version;
      if (shown === '' && this.hid !== '') shown = this.getHidVer(this.hid);
      if (shown === '') shown = this.getHidVer(modules.find((m) => m !== '') ?? '');
      this.firmwareUICurVer = modulesRowText(shown, this.returnMoreFirmareSize) ?? this.firmwareUICurVer;
    }
    this.showOutcome();
  }

  /** The failure text; offline, a transient row text goes and a version stays. */
  async showCheckFirmwareFailText(): Promise<void> {
    this.isAutoOpenUpgradePage = false;
    if (await this.provider.isDeviceOnline()) {
      this.firmwareUICurVer = this.failText;
    } else if ([FIRMWARE_CHECKING, FIRMWARE_FAILED_RETRY, FIRMWARE_FAILED].includes(this.firmwareUICurVer)) {
      this.firmwareUICurVer = '';
    }
    this.showOutcome();
  }

  /** The row shows a query's outcome: a tap that started it is over. */
  private showOutcome(): void {
    this.notify();
    this.tap.end();
  }

  /** "正在检测中..." for a tap's query, whose answer then opens the upgrade page. */
  showCheckFirmwareWaitingText(): void {
    this.isAutoOpenUpgradePage = true;
    this.firmwareUICurVer = FIRMWARE_CHECKING;
    this.notify();
  }

  // The host's firmware results.

  /** Host message 10003: the main module's new version (after an upgrade in the host's page). */
  onOkUpdateCode(message: HostMessageOf<'firmwareVersion'>): void {
    const { version } = message;
    if (version === undefined) return;
    this.log(`onOkUpdateCode version: ${version}`);
    if (!this.isFirmwareUpdateMultiMid(this.mid)) {
      this.firmwareUICurVer = version;
      this.firmwareCurVer = version;
    }
    this.isShowNewFirmware = false;
    this.notify();
  }

  /** Host message 10011: the module versions after an upgrade in the host's multi-module page. */
  onOkOldMoreFirmDataCode(message: HostMessageOf<'moduleVersions'>): void {
    const { hid, inHid, oEEPHid, zUvodoHid, multiModuleGatewayHid: gatewayHid } = message;
    const texts = [hid, inHid, oEEPHid, zUvodoHid, gatewayHid];
    this.log(`onOkOldMoreFirmDataCode ${JSON.stringify(texts)}`);
    this.isShowNewFirmware = false;
    this.firmwareCurVer = texts.find((t) => t !== '') ?? '';
    this.firmwareUICurVer =
      modulesRowText(this.firmwareCurVer, this.returnMoreFirmareSize) ?? this.firmwareUICurVer;
    void this.compareDevVerAndSerVer(hid, this.firmwareSerVer);
    void this.compareDevVerAndSerVer(inHid, this.firmwareInHidSerVer);
    void this.compareDevVerAndSerVer(oEEPHid, this.firmwareOEEPHidSerVer);
    void this.compareDevVerAndSerVer(zUvodoHid, this.firmwareZuvodoHidSerVer);
    void this.compareDevVerAndSerVer(gatewayHid, this.firmwareGatewayHidSerVer);
    this.notify();
    this.isReturnFromMultiFirmwareUpdate = true;
  }

  /** Host message 10007: the module list of a device that reports its modules itself. */
  async onOkNewFirmUpgrade(
    message: HostMessageOf<'firmwareUpgradeProgress'>,
    context: BuildContext,
  ): Promise<void> {
    this.isQueryingFirmware = false;
    try {
      const modules = readModuleList(message.progress, this.deviceKey);
      if (modules === null) {
        await this.showCheckFirmwareFailText();
        return;
      }
      const { list, otaType } = modules;
      if (!(await this.provider.isDeviceOnline())) {
        this.isShowNewFirmware = false;
        this.firmwareUICurVer = '';
        this.showOutcome();
        return;
      }
      const first = list[0]!;
      this.firmwareCurVer = first.BinVer;
      this.firmwareUICurVer = list.length >= 2 ? first.BinVer + MORE_MODULES : first.BinVer;
      this.isShowNewFirmware = moduleListOffersUpdate(list, otaType);
      this.log(
        `onOkNewFirmUpgrade: ${list.length} modules, OTAType ${otaType}, new ${this.isShowNewFirmware}`,
      );
      this.showOutcome();
      if (this.isAutoOpenUpgradePage && context.mounted) this.goToZephlinNewFirmwareUpgradePage(context);
    } catch (error) {
      this.log(`onOkNewFirmUpgrade error: ${errorText(error)}`, 'error');
      this.isQueryingFirmware = false;
      await this.showCheckFirmwareFailText();
    }
  }

  // The row's tap and the upgrade pages.

  /** The firmware row's tap (offered to the home's owner only): opens the upgrade page, checking first when needed. */
  async onClickFirmwareVersion(context: BuildContext): Promise<void> {
    // A second touch while the first is still being answered is the same tap.
    if (Date.now() - this.upgradePageOpenedAt < DOUBLE_TOUCH_MS || !this.tap.begin()) return;
    let queried = false;
    try {
      queried = await this.handleTap(context);
    } finally {
      // A query's tap ends with its outcome on the row.
      if (!queried) this.tap.end();
    }
  }

  /** Whether the tap started a query. */
  private async handleTap(context: BuildContext): Promise<boolean> {
    if (!(await this.provider.isDeviceOnline())) {
      if (this.firmwareUICurVer === FIRMWARE_FAILED_RETRY) {
        this.firmwareUICurVer = '';
        this.notify();
      }
      showToast(OFFLINE_TOAST);
      return false;
    }
    if (this.isQueryingFirmware) {
      this.log('onClickFirmwareVersion: a query is still running');
      return false;
    }
    const action = tapActionOf({
      reportsModules: isNewFirmwareDevice(this.otaStatusMap),
      isMultiModule: this.isFirmwareUpdateMultiMid(this.mid),
      isMesh: this.isMeshDevice,
      isVoice: this.isVoiceModel,
      curVer: this.firmwareCurVer,
      code: this.firmwareCode,
      hid: this.hid,
      moduleCount: this.returnMoreFirmareSize,
    });
    switch (action) {
      case 'moduleUpgradePage':
        if (context.mounted) this.goToZephlinNewFirmwareUpgradePage(context);
        return false;
      case 'moreModulesPage':
        this.goToMoreFirmwareUpgradePage();
        return false;
      case 'oneModulePage':
        this.goToOneFirmwareUpgradePage();
        return false;
      case 'blePage':
        this.goToBleFirmwareUpgradePage();
        return false;
    }
    this.startTapQuery();
    switch (action) {
      case 'askHostForModules':
        void upgradedFirmware(this.deviceKey);
        break;
      case 'queryMultiModules':
        void getDevVersionInfo(this.mac, this.pmac, 1);
        setTimeout(() => {
          // Released meanwhile (the holder clears the flag), or answered: nothing more to ask.
          if (this.isQueryingFirmware) void this.getDeviceVersionAndCodes();
          else this.tap.end();
        }, MULTI_QUERY_DELAY_MS);
        break;
      case 'queryHidVersion':
        void this.sendDataToDeviceGetHidVersion();
        break;
      case 'queryMeshVersions':
        void this.sendDataToDeviceGetHidVersion();
        void this.getDeviceVersionAndCodes();
        break;
    }
    return true;
  }

  private startTapQuery(): void {
    this.isQueryingFirmware = true;
    this.showCheckFirmwareWaitingText();
  }

  private leaveForUpgradePage(): void {
    this.isQueryingFirmware = false;
    this.isAutoOpenUpgradePage = false;
    this.upgradePageOpenedAt = Date.now();
    this.tap.end();
  }

  /** The host's upgrade page of the main module. */
  goToOneFirmwareUpgradePage(): void {
    this.leaveForUpgradePage();
    const { mac, pmac } = this;
    openOneModulePage(
      { mac, pmac, version: this.firmwareCurVer, code: this.firmwareCode },
      this.mCommProtVer,
    );
  }

  /** The host's upgrade page of all modules of an old-firmware device. */
  goToMoreFirmwareUpgradePage(): void {
    this.leaveForUpgradePage();
    openMoreModulesPage(this.deviceKey, this.mCommProtVer);
  }

  /** The host's upgrade page of Bluetooth and mesh devices. */
  goToBleFirmwareUpgradePage(): void {
    this.leaveForUpgradePage();
    const { mac, pmac, mid } = this;
    openBlePage(
      { mac, pmac, mid, version: this.firmwareCurVer, code: this.firmwareCode },
      this.provider.isLowPowMeshDevices(this.mid, this.provider.deviceBean.meshInfo),
    );
  }

  /** The module's own upgrade page: all modules at once when the device's status says OTAType 1, else one by one. */
  goToZephlinNewFirmwareUpgradePage(context: BuildContext): void {
    this.leaveForUpgradePage();
    const { mac, pmac, mid } = this;
    openModuleUpgradePage(
      { mac, pmac, mid, homeId: this.provider.homeId },
      this.otaStatusMap['OTAType'],
      this.openUpgradePage,
      context,
    );
  }
}
