import { DeviceBean } from '../../../api/bean/device_bean';
import {
  decodeJsonMap,
  FormatError,
  isJsonMap,
  JsonReader,
  tryDecodeJson,
  type JsonMap,
} from '../../../api/bean/json_reader';
import { encodeJson, PlatformApi } from '../../../platform_api';
import type { LogLevel } from '../../../platform_api/system';
import type { BuildContext } from '../../../toolkit/state';
import {
  firmwareUpdateMultiMids,
  FirmwareUtil,
  getZUvodoVersionMid,
  meshMid,
} from '../../../utils/firmware_util';
import { FirmwareDisplayInformation } from '../../firmware/bean/firmware_display_information';
import type { DeviceMoreProvider } from './device_more_provider';

const TAG = 'DeviceMoreFirmware';

/** The firmware row's text while a check runs. */
export const FIRMWARE_CHECKING = '正在检测中...';
/** The row's text after a failed check, for the owner of the home (who may tap to retry). */
export const FIRMWARE_FAILED_RETRY = '检测失败，请点击重试';
/** The same for a member of the home. */
export const FIRMWARE_FAILED = '检测失败';
const OFFLINE_TOAST = '设备当前离线，请连接再试';

/** The row text of several modules: the first one's version and this. */
const MORE_MODULES = '...';

/** Voice models: their modules are "hid", "voicehid" and "videohid". */
const VOICE_MIDS: readonly string[] = ['10f04', '10f05', '11011'];
/** Mesh models whatever their configuration says. */
const MESH_MIDS: readonly string[] = ['81000', '80802'];
/** The switch whose ways' macs carry two more characters than the switch's. */
const SWITCH_MID = '80401';
const SWITCH_MAC_LENGTH = 12;
/** Status replies of a device that cannot be reached: network unavailable, time-out. */
const UNREACHABLE: readonly unknown[] = [87, 88];
/** The delay between asking the host for the module versions and asking the device. */
const MULTI_QUERY_DELAY_MS = 500;
/** Module states of a running upgrade (6: a repeated attempt). */
const UPGRADING_STATES: readonly number[] = [5, 6];

const ONE_MODULE_PAGE = 'dir.erudirover.headpage.deviceedit.FirmwareUpdateActivity';
const MORE_MODULES_PAGE = 'dir.erudirover.headpage.deviceedit.FirmwareUpdateMultiModuleActivity';
const BLE_PAGE = 'dir.erudirover.headpage.bledoorlockdeviceedit.deviceedit.LockFirmwareUpdateActivity';
export const NEW_FIRMWARE_UPGRADE_ALL_ROUTE = '/module/firmware/new_firmware_upgrade_all';
export const NEW_FIRMWARE_UPGRADE_ROUTE = '/module/firmware/various_firmware2';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A device that reports its modules itself (through the host's message 10007). */
function isNewFirmwareDevice(status: JsonMap): boolean {
  return status['OTA24'] === 1;
}

/** A decimal number ("3", "3.1", ".5", "1e3"); null for anything else. */
function parseDecimal(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The part between the last "V" and the last "."; null when no "." follows the last "V". */
function afterLastV(text: string): string | null {
  const v = text.lastIndexOf('V');
  const dot = text.lastIndexOf('.');
  if (v < 0 || dot <= v) return null;
  return text.slice(v + 1, dot);
}

/** A module's firmware code: its text before the first "+". */
function codeOf(text: string): string {
  const plus = text.indexOf('+');
  return plus < 0 ? text : text.slice(0, plus);
}

/** The part between the first "V" and the next one (or the end); the text itself without a "V". */
function betweenFirstVs(text: string): string {
  const start = text.indexOf('V');
  if (start < 0) return text;
  const end = text.indexOf('V', start + 1);
  return text.slice(start + 1, end < 0 ? undefined : end);
}

const withV = (version: string) => (version === '' || version.includes('V') ? version : `V${version}`);

/** The server's newest version in a firmware-server reply; undefined when it names none. */
function replyVersion(reply: JsonMap): string | undefined {
  const ver = reply['ver'];
  return typeof ver === 'string' ? ver : undefined;
}

/** One of the latest-version requests of a module other than the main one. */
interface ModuleRequest {
  readonly name: string;
  readonly text: string;
  readonly ask: (code: string, curVer: string) => Promise<string>;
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

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly mid: string,
    readonly provider: DeviceMoreProvider,
  ) {}

  private log(msg: string, level: LogLevel = 'debug'): void {
    PlatformApi.printLog(TAG, level, msg);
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
    return VOICE_MIDS.includes(this.mid);
  }

  private get isMeshDevice(): boolean {
    return this.provider.acConfig['protocolType'] === 'mesh' || MESH_MIDS.includes(this.mid);
  }

  private get failText(): string {
    return this.provider.isMyHome ? FIRMWARE_FAILED_RETRY : FIRMWARE_FAILED;
  }

  /** Whether the model takes the multi-module flow; an empty model id never does. */
  isFirmwareUpdateMultiMid(mid: string): boolean {
    if (mid === '') return false;
    if (firmwareUpdateMultiMids.includes(mid) || mid.startsWith('60') || mid === '910003') return true;
    return this.provider.isMultiModuleGatewayDev();
  }

  // The check.

  /**
   * Takes the main device's record (the reply text of `getDeviceInfo`) into
   * the holder's `mainDeviceBean` and starts the check. A text that is not a
   * record fails (`FormatError`) before anything changes.
   */
  searchFirmwareVer(mainDeviceJson: string, isFromResume: boolean): void {
    const main = DeviceBean.fromJson(decodeJsonMap(mainDeviceJson, 'mainDevice'));
    this.provider.mainDeviceBean = main;
    if (isNewFirmwareDevice(main.statusMap)) {
      this.log(`searchFirmwareVer: the device reports its modules, isFromResume: ${isFromResume}`);
      // Once registered, the host keeps sending its results (10007), also after a resume.
      if (!isFromResume) void PlatformApi.upgradedFirmware(this.deviceKey);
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
    const reply = await PlatformApi.getDevVersionInfo(this.mac, this.pmac, 0);
    const json = tryDecodeJson(reply);
    const multi = () => this.isFirmwareUpdateMultiMid(this.mid);
    if (!isJsonMap(json)) {
      this.log(`getDevVersionInfo failed: ${reply === '' ? 'no reply' : 'not a JSON map'}`, 'error');
      this.isQueryingFirmware = false;
      await this.showCheckFirmwareFailText();
    } else {
      // The reply also carries the backup router: only the version facts are logged.
      const { devVer, hid } = json;
      this.log(`getDevVersionInfo devVer: ${String(devVer)} hid: ${String(hid)}`);
      if (typeof devVer === 'string') this.firmwareCurVer = withV(devVer);
      if (typeof hid === 'string') this.firmwareCode = codeOf(hid);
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

  /** The status columns of the multi-module query. */
  private moduleColumns(): string[] {
    if (this.provider.isMultiModuleGatewayDev()) return ['hid', 'GateWayHid'];
    if (this.isVoiceModel) return ['hid', 'voicehid', 'videohid'];
    if (getZUvodoVersionMid.includes(this.mid)) return ['hid', 'InHid', 'OEEPHid', 'ZuvodoHid'];
    return ['hid', 'InHid', 'OEEPHid'];
  }

  /** The multi-module query: the device reports one hid text per module. */
  async getDeviceVersionAndCodes(): Promise<void> {
    if (meshMid.includes(this.mid) || !this.isFirmwareUpdateMultiMid(this.mid)) return;
    const query = encodeJson({ t: 'status', mac: this.mac, cols: this.moduleColumns() });
    const reply = await PlatformApi.sendDataToDevice(this.pmac !== '' ? this.pmac : this.mac, query, false);
    try {
      await this.takeModuleVersions(reply);
    } catch (error) {
      this.log(`getDeviceVersionAndCodes error: ${errorText(error)}`, 'error');
      this.isQueryingFirmware = false;
      await this.showCheckFirmwareFailText();
      return;
    }
    this.askModuleLatestVersions();
    await this.setVersion(this.firmwareCurVer);
  }

  private async takeModuleVersions(deviceReply: string): Promise<void> {
    const zuvodo = getZUvodoVersionMid.includes(this.mid);
    const cacheKey = `firmwareVer${this.deviceKey}`;
    let replyText = deviceReply;
    let reply = tryDecodeJson(deviceReply);
    if (isJsonMap(reply) && UNREACHABLE.includes(reply['r']) && zuvodo) {
      const cached = PlatformApi.readStorageValue(await PlatformApi.getStorage(cacheKey)) ?? '';
      if (cached !== '') {
        this.log(`the device cannot be reached (r ${String(reply['r'])}): its stored status reply stands in`);
        replyText = cached;
        reply = tryDecodeJson(cached);
      }
    }
    let list: readonly unknown[] = [];
    if (Array.isArray(reply)) list = reply;
    else if (isJsonMap(reply) && reply['dat'] !== undefined)
      list = JsonReader.of(reply, 'status').list('dat', (v) => v);
    if (list.length === 0)
      throw new FormatError(`status: no module versions in ${deviceReply || 'an empty reply'}`);

    const at = (i: number) => this.getHidInfo(list[i]);
    this.hid = at(0);
    this.returnMoreFirmareSize = this.hid !== '' ? 1 : 0;
    if (this.firmwareCurVer === '') this.firmwareCurVer = this.getHidVer(this.hid);
    const found = (text: string) => {
      if (text !== '') this.returnMoreFirmareSize++;
      return text;
    };
    if (this.isVoiceModel) {
      if (list.length >= 3) {
        this.firmwareVoicehidInfo = found(at(1));
        this.firmwareVideohidInfo = found(at(2));
      }
    } else if (this.provider.isMultiModuleGatewayDev()) {
      if (list.length >= 2) this.firmwareGatewayHidInfo = found(at(1));
    } else if (zuvodo) {
      if (list.length >= 4) {
        this.firmwareInHidInfo = found(at(1));
        this.firmwareOEEPHidInfo = found(at(2));
        this.firmwareZuvodoHidInfo = found(at(3));
      }
    } else if (list.length >= 3) {
      this.firmwareInHidInfo = found(at(1));
      this.firmwareOEEPHidInfo = found(at(2));
    }
    this.log(`module versions: ${this.returnMoreFirmareSize} found, main ${this.hid}`);
    if (zuvodo) PlatformApi.setStorage(cacheKey, replyText);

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

  /**
   * A module as the status reply lists it: "" for none (null, 0, "0.0", or a
   * text whose version between its last "V" and its last "." is no decimal
   * number other than 0), else its text.
   */
  getHidInfo(value: unknown): string {
    if (value === undefined || value === null || value === 0 || value === '0.0') return '';
    if (typeof value === 'string') {
      const version = value.includes('V') ? afterLastV(value) : null;
      if (version === null) return value;
      const number = parseDecimal(version);
      return number === null || number === 0 ? '' : value;
    }
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  /** A hid text's version: from its last "V" (kept) to its last "." (dropped); "" when none. */
  getHidVer(hid: string): string {
    const version = afterLastV(hid);
    return version === null ? '' : `V${version}`;
  }

  // The firmware server.

  /** The main module's latest version; compares once it arrives. */
  async getSerDevVersion(code: string, curVer: string): Promise<void> {
    if (code === '' || curVer === '') return;
    const mesh = this.isMeshDevice;
    // A switch way asks by the switch's own mac.
    const mac = mesh && this.mid === SWITCH_MID ? this.mac.slice(0, SWITCH_MAC_LENGTH) : this.mac;
    const reply = await PlatformApi.getHidSerInfo(mac, this.pmac, code, curVer, mesh);
    if (reply === '') {
      this.log(`getSerDevVersion ${code}: no reply`, 'error');
      return;
    }
    const json = tryDecodeJson(reply);
    if (!isJsonMap(json)) {
      this.log(`getSerDevVersion ${code}: the reply is not a JSON map`, 'error');
      return;
    }
    const ver = replyVersion(json);
    if (ver !== undefined) this.firmwareSerVer = withV(ver);
    const commProtVer = json['commProtVer'];
    if (typeof commProtVer === 'string') this.mCommProtVer = commProtVer;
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
      ask: (code, ver) => PlatformApi.devBoardFullOrPTPLastVersion(this.boardQuery('MB', code, ver)),
      keep: (ver) => (this.firmwareInHidSerVer = ver),
      kept: () => this.firmwareInHidSerVer,
    });
  }

  getSerOEEPHidVersion(): Promise<void> {
    return this.askModule({
      name: 'OEEPHid',
      text: this.firmwareOEEPHidInfo,
      ask: (code, ver) => PlatformApi.getDeviceOuterFmVersionList(code, ver),
      keep: (ver) => (this.firmwareOEEPHidSerVer = ver),
      kept: () => this.firmwareOEEPHidSerVer,
    });
  }

  getSerZuvodoHidVersion(): Promise<void> {
    return this.askModule({
      name: 'ZuvodoHid',
      text: this.firmwareZuvodoHidInfo,
      ask: (code, ver) => PlatformApi.getDeviceMainBoardVersionList(code, ver),
      keep: (ver) => (this.firmwareZuvodoHidSerVer = ver),
      kept: () => this.firmwareZuvodoHidSerVer,
    });
  }

  getSerMultiModuleGatewayHidVersion(): Promise<void> {
    return this.askModule({
      name: 'GateWayHid',
      text: this.firmwareGatewayHidInfo,
      ask: (code, ver) => PlatformApi.getDeviceMainBoardVersionList(code, ver),
      keep: (ver) => (this.firmwareGatewayHidSerVer = ver),
      kept: () => this.firmwareGatewayHidSerVer,
    });
  }

  /** A voice or video module's latest version (not kept). */
  getSerHidVersion(hid: string): Promise<void> {
    return this.askModule({
      name: 'voice/video hid',
      text: hid,
      ask: (code, ver) => PlatformApi.devBoardFullOrPTPLastVersion(this.boardQuery('VB', code, ver)),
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
    const reply = await request.ask(codeOf(text), version);
    const json = reply === '' ? undefined : tryDecodeJson(reply);
    if (!isJsonMap(json)) {
      this.log(`${name}: ${reply === '' ? 'no reply' : 'the reply is not a JSON map'}`, 'error');
      return;
    }
    const ver = replyVersion(json);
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
    if (curVer === '' || serVer === '') {
      this.isShowNewFirmware = false;
      return;
    }
    const cur = betweenFirstVs(curVer);
    const ser = betweenFirstVs(serVer);
    const curNumber = parseDecimal(cur) ?? 0;
    const serNumber = parseDecimal(ser) ?? 0;
    let newer: boolean;
    if (curNumber !== 0 && serNumber !== 0) {
      newer = curNumber < serNumber;
    } else {
      try {
        newer = this.isNewerVersion(ser, cur);
      } catch (error) {
        this.log(`compareDevVerAndSerVer ${curVer} / ${serVer}: ${errorText(error)}`);
        return;
      }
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

  /**
   * Part by part: whether `serVer` is above `curVer` (a missing part counts
   * as 0). Throws `FormatError` on reaching a part that is not a whole number.
   */
  isNewerVersion(serVer: string, curVer: string): boolean {
    const ser = serVer.split('.');
    const cur = curVer.split('.');
    const whole = (part: string | undefined): bigint => {
      if (part === undefined) return 0n;
      if (!/^\d+$/.test(part)) throw new FormatError(`version part "${part}" is not a whole number`);
      return BigInt(part);
    };
    for (let i = 0; i < Math.max(ser.length, cur.length); i++) {
      const s = whole(ser[i]);
      const c = whole(cur[i]);
      if (s !== c) return s > c;
    }
    return false;
  }

  /** The row text from a version: "" offline, the version (with "..." for several modules) or the failure text. */
  async setVersion(version: string): Promise<void> {
    if (!(await this.provider.isDeviceOnline())) {
      this.firmwareUICurVer = '';
      this.notify();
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
      if (this.returnMoreFirmareSize === 1) this.firmwareUICurVer = shown;
      else if (this.returnMoreFirmareSize >= 2) this.firmwareUICurVer = shown + MORE_MODULES;
    }
    this.notify();
  }

  /** The failure text; offline, a transient row text goes and a version stays. */
  async showCheckFirmwareFailText(): Promise<void> {
    this.isAutoOpenUpgradePage = false;
    if (await this.provider.isDeviceOnline()) {
      this.firmwareUICurVer = this.failText;
    } else if ([FIRMWARE_CHECKING, FIRMWARE_FAILED_RETRY, FIRMWARE_FAILED].includes(this.firmwareUICurVer)) {
      this.firmwareUICurVer = '';
    }
    this.notify();
  }

  /** "正在检测中..." for a tap's query, whose answer then opens the upgrade page. */
  showCheckFirmwareWaitingText(): void {
    this.isAutoOpenUpgradePage = true;
    this.firmwareUICurVer = FIRMWARE_CHECKING;
    this.notify();
  }

  // The host's firmware results.

  /** Host message 10003: the main module's new version (after an upgrade in the host's page). */
  onOkUpdateCode(message: JsonMap): void {
    if (!Object.hasOwn(message, 'version')) return;
    const version = message['version'];
    if (typeof version !== 'string') {
      this.log('onOkUpdateCode: the version is not a text', 'error');
      return;
    }
    this.log(`onOkUpdateCode version: ${version}`);
    if (!this.isFirmwareUpdateMultiMid(this.mid)) {
      this.firmwareUICurVer = version;
      this.firmwareCurVer = version;
    }
    this.isShowNewFirmware = false;
    this.notify();
  }

  /** One text of a host message: "" when missing; undefined when it is not a text. */
  getMapStringData(map: JsonMap, key: string): string | undefined {
    const value = map[key];
    if (value === undefined || value === null) return '';
    return typeof value === 'string' ? value : undefined;
  }

  /** Host message 10011: the module versions after an upgrade in the host's multi-module page. */
  onOkOldMoreFirmDataCode(message: JsonMap): void {
    const keys = ['hid', 'inHid', 'oEEPHid', 'zUvodoHid', 'multiModuleGatewayHid'] as const;
    const texts = keys.map((key) => this.getMapStringData(message, key));
    if (texts.some((t) => t === undefined)) {
      this.log('onOkOldMoreFirmDataCode: a module version is not a text', 'error');
      return;
    }
    const [hid = '', inHid = '', oEEPHid = '', zUvodoHid = '', gatewayHid = ''] = texts as string[];
    this.log(`onOkOldMoreFirmDataCode ${JSON.stringify(texts)}`);
    this.isShowNewFirmware = false;
    this.firmwareCurVer = [hid, inHid, oEEPHid, zUvodoHid, gatewayHid].find((t) => t !== '') ?? '';
    if (this.returnMoreFirmareSize === 1) this.firmwareUICurVer = this.firmwareCurVer;
    else if (this.returnMoreFirmareSize >= 2) this.firmwareUICurVer = this.firmwareCurVer + MORE_MODULES;
    void this.compareDevVerAndSerVer(hid, this.firmwareSerVer);
    void this.compareDevVerAndSerVer(inHid, this.firmwareInHidSerVer);
    void this.compareDevVerAndSerVer(oEEPHid, this.firmwareOEEPHidSerVer);
    void this.compareDevVerAndSerVer(zUvodoHid, this.firmwareZuvodoHidSerVer);
    void this.compareDevVerAndSerVer(gatewayHid, this.firmwareGatewayHidSerVer);
    this.notify();
    this.isReturnFromMultiFirmwareUpdate = true;
  }

  /** Host message 10007: the module list of a device that reports its modules itself. */
  async onOkNewFirmUpgrade(message: JsonMap, context: BuildContext): Promise<void> {
    this.isQueryingFirmware = false;
    try {
      const modules = this.readModuleList(message);
      if (modules === null) {
        await this.showCheckFirmwareFailText();
        return;
      }
      const { list, otaType } = modules;
      if (!(await this.provider.isDeviceOnline())) {
        this.isShowNewFirmware = false;
        this.firmwareUICurVer = '';
        this.notify();
        return;
      }
      const first = list[0]!;
      this.firmwareCurVer = first.BinVer;
      this.firmwareUICurVer = list.length >= 2 ? first.BinVer + MORE_MODULES : first.BinVer;
      if (otaType === 1) {
        const needUpdate = list.filter((m) => FirmwareUtil.hasNewFirmwareVersion(m.BinVer, m.SerVer));
        const canUpdate = needUpdate.filter((m) => m.isCanUpdate || UPGRADING_STATES.includes(m.status));
        this.isShowNewFirmware = needUpdate.length > 0 && needUpdate.length === canUpdate.length;
      } else {
        this.isShowNewFirmware = list.some((m) => m.isCanUpdate);
      }
      this.log(
        `onOkNewFirmUpgrade: ${list.length} modules, OTAType ${otaType}, new ${this.isShowNewFirmware}`,
      );
      this.notify();
      if (this.isAutoOpenUpgradePage && context.mounted) this.goToZephlinNewFirmwareUpgradePage(context);
    } catch (error) {
      this.log(`onOkNewFirmUpgrade error: ${errorText(error)}`, 'error');
      this.isQueryingFirmware = false;
      await this.showCheckFirmwareFailText();
    }
  }

  /** The modules of a 10007 message for this device; null for an empty or foreign one. Throws on a malformed one. */
  private readModuleList(message: JsonMap): { list: FirmwareDisplayInformation[]; otaType: number } | null {
    const data = new JsonReader(message, '10007').text('data');
    if (data === '') return this.refused('no data');
    const r = JsonReader.of(decodeJsonMap(data, '10007 data'), '10007 data');
    const key = r.text('mac');
    if (key === '') return this.refused('no device key');
    if (key !== this.deviceKey) return this.refused(`for another device ${key}`);
    const result = r.text('result');
    const otaType = r.int('OTAType');
    if (result === '') return this.refused('no module list');
    const decoded = tryDecodeJson(result);
    if (!Array.isArray(decoded)) throw new FormatError('10007 result: not a JSON list');
    const list = decoded.map((m, i) => FirmwareDisplayInformation.fromJson(m, `10007 result[${i}]`));
    if (list.length === 0) return this.refused('an empty module list');
    return { list, otaType };
  }

  private refused(why: string): null {
    this.log(`onOkNewFirmUpgrade: ${why}`, 'error');
    return null;
  }

  // The row's tap and the upgrade pages.

  /** The firmware row's tap (offered to the home's owner only): opens the upgrade page, checking first when needed. */
  async onClickFirmwareVersion(context: BuildContext): Promise<void> {
    if (!(await this.provider.isDeviceOnline())) {
      if (this.firmwareUICurVer === FIRMWARE_FAILED_RETRY) {
        this.firmwareUICurVer = '';
        this.notify();
      }
      PlatformApi.showToast(OFFLINE_TOAST);
      return;
    }
    if (this.isQueryingFirmware) {
      this.log('onClickFirmwareVersion: a query is still running');
      return;
    }
    if (isNewFirmwareDevice(this.otaStatusMap)) {
      if (this.firmwareCurVer !== '') {
        if (context.mounted) this.goToZephlinNewFirmwareUpgradePage(context);
        return;
      }
      this.startTapQuery();
      void PlatformApi.upgradedFirmware(this.deviceKey);
      return;
    }
    if (this.isFirmwareUpdateMultiMid(this.mid)) {
      const size = this.returnMoreFirmareSize;
      if (size >= 2) this.goToMoreFirmwareUpgradePage();
      else if (size === 1) {
        if (this.isVoiceModel && this.hid === '') this.goToMoreFirmwareUpgradePage();
        else this.goToOneFirmwareUpgradePage();
      } else {
        this.startTapQuery();
        void PlatformApi.getDevVersionInfo(this.mac, this.pmac, 1);
        setTimeout(() => {
          // Released meanwhile (the holder clears the flag), or answered: nothing more to ask.
          if (this.isQueryingFirmware) void this.getDeviceVersionAndCodes();
        }, MULTI_QUERY_DELAY_MS);
      }
      return;
    }
    if (!this.isMeshDevice) {
      if (this.firmwareCurVer !== '') this.goToOneFirmwareUpgradePage();
      else {
        this.startTapQuery();
        void this.sendDataToDeviceGetHidVersion();
      }
      return;
    }
    if (this.firmwareCurVer !== '' && this.firmwareCode !== '') {
      this.goToBleFirmwareUpgradePage();
      return;
    }
    this.startTapQuery();
    void this.sendDataToDeviceGetHidVersion();
    void this.getDeviceVersionAndCodes();
  }

  private startTapQuery(): void {
    this.isQueryingFirmware = true;
    this.showCheckFirmwareWaitingText();
  }

  private leaveForUpgradePage(): void {
    this.isQueryingFirmware = false;
    this.isAutoOpenUpgradePage = false;
  }

  private withCommProtVer(data: Record<string, string | number | boolean>): typeof data {
    if (this.mCommProtVer !== '') data.commProtVer = this.mCommProtVer;
    return data;
  }

  /** The host's upgrade page of the main module. */
  goToOneFirmwareUpgradePage(): void {
    this.leaveForUpgradePage();
    PlatformApi.navigateToViewUseMapData(
      ONE_MODULE_PAGE,
      this.withCommProtVer({
        tag: 0,
        mac: this.mac,
        pmac: this.pmac,
        version: this.firmwareCurVer,
        code: this.firmwareCode,
      }),
    );
  }

  /** The host's upgrade page of all modules of an old-firmware device. */
  goToMoreFirmwareUpgradePage(): void {
    this.leaveForUpgradePage();
    PlatformApi.navigateToViewUseMapData(MORE_MODULES_PAGE, this.withCommProtVer({ mac: this.deviceKey }));
  }

  /** The host's upgrade page of Bluetooth and mesh devices. */
  goToBleFirmwareUpgradePage(): void {
    this.leaveForUpgradePage();
    const data: Record<string, string | boolean> = {
      mac: this.mac,
      pmac: this.pmac,
      mid: this.mid,
      softwareVersion: this.firmwareCurVer.replaceAll('V', ''),
      firmware: this.firmwareCode,
    };
    if (this.provider.isLowPowMeshDevices(this.mid, this.provider.deviceBean.meshInfo))
      data.isMeshLowPow = true;
    PlatformApi.navigateToViewUseMapData(BLE_PAGE, data);
  }

  /** The module's own upgrade page: all modules at once when the device's status says OTAType 1, else one by one. */
  goToZephlinNewFirmwareUpgradePage(_context: BuildContext): void {
    this.leaveForUpgradePage();
    const otaType = this.otaStatusMap['OTAType'];
    const all = typeof otaType === 'number' && Math.trunc(otaType) === 1;
    const { mac, pmac } = this;
    const homeId = this.provider.homeId;
    const route = all ? NEW_FIRMWARE_UPGRADE_ALL_ROUTE : NEW_FIRMWARE_UPGRADE_ROUTE;
    const params = all ? { mac, pmac, homeId, mid: this.mid } : { mac, pmac, homeId };
    // The module's upgrade pages are not part of the module yet.
    this.log(`goToZephlinNewFirmwareUpgradePage: ${route} ${JSON.stringify(params)} is not available yet`);
  }
}
