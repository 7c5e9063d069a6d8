import type { DeviceBean } from '../../../api/bean/device_bean';
import { errorText } from '../../../utils/error_text';
import { codeOf, withV } from '../../../domain/firmware/versions';
import { FIRMWARE_MESH_MIDS, FIRMWARE_ZUVODO_MIDS } from '../../../domain/models/model_ids';
import { getDevVersionInfo, type HostMessageOf, showToast, upgradedFirmware } from '../../../platform_api';
import type { BuildContext } from '../../../toolkit/state';
import {
  type ModuleUpgradePageOpener,
  noModuleUpgradePage,
  openBlePage,
  openModuleUpgradePage,
  openMoreModulesPage,
  openOneModulePage,
} from './firmware_pages';
import { queryModuleValues, readDevVersion, readModuleList } from './firmware_requests';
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
import { FIRMWARE_FAILED_RETRY, FirmwareVersions, type FirmwareHolder } from './firmware_versions';

export {
  FIRMWARE_CHECKING,
  FIRMWARE_FAILED,
  FIRMWARE_FAILED_RETRY,
  type FirmwareHolder,
} from './firmware_versions';

const OFFLINE_TOAST = '设备当前离线，请连接再试';
/** Touches on the row this soon after it opened an upgrade page are one tap. */
const DOUBLE_TOUCH_MS = 1000;
/** The delay between asking the host for the module versions and asking the device. */
const MULTI_QUERY_DELAY_MS = 500;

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
export class DeviceMoreFirmware extends FirmwareVersions {
  /** When the row last opened an upgrade page: a second touch right after it is the same tap. */
  private upgradePageOpenedAt = Number.NEGATIVE_INFINITY;

  constructor(
    mac: string,
    pmac: string,
    mid: string,
    provider: FirmwareHolder,
    private readonly openUpgradePage: ModuleUpgradePageOpener = noModuleUpgradePage,
  ) {
    super(mac, pmac, mid, provider);
  }

  // The check.

  /** Takes the main device's record into the holder's `mainDeviceBean` and starts the check. */
  searchFirmwareVer(main: DeviceBean, isFromResume: boolean): void {
    this.provider.mainDeviceBean = main;
    if (main.status.reportsModules) {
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
    if (this.provider.deviceBean.status.reportsModules || this.isVoiceModel) return;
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
      void this.getSerModuleVersion('GateWayHid');
    } else if (this.isVoiceModel) {
      void this.getSerModuleVersion('voice/video hid', this.firmwareVoicehidInfo);
      void this.getSerModuleVersion('voice/video hid', this.firmwareVideohidInfo);
    } else {
      for (const module of ['InHid', 'OEEPHid', 'ZuvodoHid'] as const) void this.getSerModuleVersion(module);
    }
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
      reportsModules: this.otaStatus.reportsModules,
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
      this.otaStatus.otaType,
      this.openUpgradePage,
      context,
    );
  }
}
