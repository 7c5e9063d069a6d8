import { DeviceBean } from '../../../api/bean/device_bean';
import { decodeJsonMap, type JsonMap } from '../../../api/bean/json_reader';
import { PlatformApi } from '../../../platform_api';
import type { BuildContext } from '../../../toolkit/state';
import type { DeviceMoreProvider } from './device_more_provider';

const TAG = 'DeviceMoreFirmware';

/** The firmware row's text while a check runs. */
export const FIRMWARE_CHECKING = '正在检测中...';

/**
 * The firmware state of one details page: the firmware row's text and
 * badge, made and owned by the page's state holder, which hands it the main
 * device's record and the host's firmware messages.
 *
 * For now it keeps the record and the row's start values; the version check,
 * the host's firmware results and the row's tap only write a log line.
 */
export class DeviceMoreFirmware {
  /** The firmware row's text ("" at first, "正在检测中..." while checking). */
  firmwareUICurVer = '';
  /** The row's red "New" tag. */
  isShowNewFirmware = false;
  /** The main module's hardware version code, for the device-problem form. */
  hid = '';
  /** Modules found by the last multi-module query. */
  returnMoreFirmareSize = 0;
  /** A query is outstanding; taps on the row wait for it. */
  isQueryingFirmware = true;
  /** A tap started the running query: its result opens the upgrade page. */
  isAutoOpenUpgradePage = false;
  /** Back from the multi-module upgrade page: the next resume queries again. */
  isReturnFromMultiFirmwareUpdate = false;

  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly mid: string,
    readonly provider: DeviceMoreProvider,
  ) {}

  /**
   * Takes the main device's record (the reply text of `getDeviceInfo`) into
   * the holder's `mainDeviceBean`, then checks the firmware. A text that is
   * not a record fails (`FormatError`) before anything changes.
   */
  searchFirmwareVer(recordText: string, isFromResume: boolean): void {
    this.provider.mainDeviceBean = DeviceBean.fromJson(decodeJsonMap(recordText, 'mainDevice'));
    this.log(`searchFirmwareVer isFromResume: ${isFromResume}; the version check is not available yet`);
    this.provider.notifyListenersDebounced();
  }

  /** Whether the model takes the multi-module flow; an empty model id never does. */
  isFirmwareUpdateMultiMid(mid: string): boolean {
    if (mid === '') return false;
    return this.provider.isMultiModuleGatewayDev();
  }

  /** The firmware row's tap. */
  onClickFirmwareVersion(_context: BuildContext): void {
    this.log('onClickFirmwareVersion: upgrades are not available yet');
  }

  /** Host message 10003: a device's current version. */
  onOkUpdateCode(_message: JsonMap): void {
    this.log('onOkUpdateCode: not handled yet');
  }

  /** Host message 10011: the old multi-module version codes. */
  onOkOldMoreFirmDataCode(_message: JsonMap): void {
    this.log('onOkOldMoreFirmDataCode: not handled yet');
  }

  /** Host message 10007: a new-firmware device's modules or upgrade result. */
  onOkNewFirmUpgrade(_message: JsonMap, _context: BuildContext): void {
    this.log('onOkNewFirmUpgrade: not handled yet');
  }

  private log(msg: string): void {
    PlatformApi.printLog(TAG, 'debug', msg);
  }
}
