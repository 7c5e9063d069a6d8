// The firmware row's versions: the main module's and the other modules'
// hid texts, their latest versions from the firmware server, and the row's
// text and "New" badge they give.
import type { DeviceBean } from '../../../api/bean/device_bean';
import type { ModelConfigBean } from '../../../api/bean/model_config_bean';
import type { DeviceStatus } from '../../../api/bean/device_status';
import { errorText } from '../../../utils/error_text';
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
import { MULTI_WAY_SWITCH_MID, VOICE_MODULE_MIDS } from '../../../domain/models/model_ids';
import {
  devBoardFullOrPTPLastVersion,
  getDeviceMainBoardVersionList,
  getDeviceOuterFmVersionList,
  getHidSerInfo,
  type LogLevel,
  type Read,
} from '../../../platform_api';
import { TapGuard } from '../../../utils/tap_guard';
import { SWITCH_MAC_LENGTH } from '../switch_ways';
import { firmwareLog, latestVersionOf, type LatestVersion } from './firmware_requests';
import { modulesRowText } from './firmware_rules';
import { FIRMWARE_CHECKING, FIRMWARE_FAILED, FIRMWARE_FAILED_RETRY } from './firmware_texts';

export { FIRMWARE_CHECKING, FIRMWARE_FAILED, FIRMWARE_FAILED_RETRY } from './firmware_texts';

/** What the firmware state reads of the details holder, and the holder's online check and notification. */
export interface FirmwareHolder {
  readonly deviceBean: DeviceBean;
  mainDeviceBean: DeviceBean;
  readonly acConfig: ModelConfigBean;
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

type HidInfoField =
  'firmwareInHidInfo' | 'firmwareOEEPHidInfo' | 'firmwareZuvodoHidInfo' | 'firmwareGatewayHidInfo';
type HidSerVerField =
  'firmwareInHidSerVer' | 'firmwareOEEPHidSerVer' | 'firmwareZuvodoHidSerVer' | 'firmwareGatewayHidSerVer';

interface ModuleQuery {
  /** Where the module's hid text is kept; the voice and video modules hand theirs in. */
  readonly info?: HidInfoField;
  /** Where its latest version is kept; none for the voice and video modules. */
  readonly serVer?: HidSerVerField;
  readonly ask: (fw: FirmwareVersions, code: string, curVer: string) => Promise<Read<LatestVersion>>;
}

/** The modules other than the main one, by the name the log gives them, and where the server is asked. */
const MODULE_QUERIES = {
  InHid: {
    info: 'firmwareInHidInfo',
    serVer: 'firmwareInHidSerVer',
    ask: (fw, code, ver) => devBoardFullOrPTPLastVersion(fw.boardQuery('MB', code, ver)),
  },
  OEEPHid: {
    info: 'firmwareOEEPHidInfo',
    serVer: 'firmwareOEEPHidSerVer',
    ask: (_, code, ver) => getDeviceOuterFmVersionList(code, ver),
  },
  ZuvodoHid: {
    info: 'firmwareZuvodoHidInfo',
    serVer: 'firmwareZuvodoHidSerVer',
    ask: (_, code, ver) => getDeviceMainBoardVersionList(code, ver),
  },
  GateWayHid: {
    info: 'firmwareGatewayHidInfo',
    serVer: 'firmwareGatewayHidSerVer',
    ask: (_, code, ver) => getDeviceMainBoardVersionList(code, ver),
  },
  'voice/video hid': {
    ask: (fw, code, ver) => devBoardFullOrPTPLastVersion(fw.boardQuery('VB', code, ver)),
  },
} as const satisfies Record<string, ModuleQuery>;

export type OtherModule = keyof typeof MODULE_QUERIES;
const QUERIES: Readonly<Record<OtherModule, ModuleQuery>> = MODULE_QUERIES;

/** The versions behind the firmware row and what the row shows of them; the check and the tap build on it. */
export abstract class FirmwareVersions {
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
  protected readonly tap = new TapGuard();

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly mid: string,
    readonly provider: FirmwareHolder,
  ) {}

  protected log(msg: string, level: LogLevel = 'debug'): void {
    firmwareLog(msg, level);
  }

  /** The page let go: no late reply opens an upgrade page. */
  release(): void {
    this.isQueryingFirmware = false;
    this.isAutoOpenUpgradePage = false;
    this.tap.end();
  }

  protected notify(): void {
    this.provider.notifyListenersDebounced();
  }

  protected get deviceKey(): string {
    return this.pmac !== '' ? `${this.mac}@${this.pmac}` : this.mac;
  }

  /** The status that says whether the device reports its modules itself. */
  protected get otaStatus(): DeviceStatus {
    return this.pmac !== '' ? this.provider.mainDeviceBean.status : this.provider.deviceBean.status;
  }

  protected get isVoiceModel(): boolean {
    return VOICE_MODULE_MIDS.includes(this.mid);
  }

  protected get isMeshDevice(): boolean {
    return isMeshModel(this.mid, this.provider.acConfig);
  }

  protected get failText(): string {
    return this.provider.isMyHome ? FIRMWARE_FAILED_RETRY : FIRMWARE_FAILED;
  }

  /** Whether the model takes the multi-module flow; an empty model id never does. */
  isFirmwareUpdateMultiMid(mid: string): boolean {
    return isFirmwareUpdateMultiMid(mid, this.provider.isMultiModuleGatewayDev());
  }

  // The versions.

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
  boardQuery(ftype: string, code: string, curVer: string): Map<string, string> {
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

  /** A module's latest version from the firmware server, compared once it arrives; `text` is the module's hid text. */
  getSerModuleVersion(module: OtherModule, text = this.moduleText(module)): Promise<void> {
    const { ask, serVer } = QUERIES[module];
    return this.askModule({
      name: module,
      text,
      ask: (code, ver) => ask(this, code, ver),
      ...(serVer && { keep: (ver: string) => (this[serVer] = ver), kept: () => this[serVer] }),
    });
  }

  private moduleText(module: OtherModule): string {
    const field = QUERIES[module].info;
    return field ? this[field] : '';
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
  protected showOutcome(): void {
    this.notify();
    this.tap.end();
  }

  /** "正在检测中..." for a tap's query, whose answer then opens the upgrade page. */
  showCheckFirmwareWaitingText(): void {
    this.isAutoOpenUpgradePage = true;
    this.firmwareUICurVer = FIRMWARE_CHECKING;
    this.notify();
  }
}
