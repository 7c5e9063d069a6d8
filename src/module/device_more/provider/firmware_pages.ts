/** The upgrade pages the firmware row opens, and what each is given. */
import { navigateToViewUseMapData } from '../../../platform_api';
import type { BuildContext } from '../../../toolkit/state';
import { firmwareLog } from './firmware_requests';

const ONE_MODULE_PAGE = 'dir.erudirover.headpage.deviceedit.FirmwareUpdateActivity';
const MORE_MODULES_PAGE = 'dir.erudirover.headpage.deviceedit.FirmwareUpdateMultiModuleActivity';
const BLE_PAGE = 'dir.erudirover.headpage.bledoorlockdeviceedit.deviceedit.LockFirmwareUpdateActivity';

type PageData = Record<string, string | number | boolean>;

function withCommProtVer(data: PageData, commProtVer: string): PageData {
  if (commProtVer !== '') data.commProtVer = commProtVer;
  return data;
}

/** The host's upgrade page of the main module. */
export function openOneModulePage(
  device: { mac: string; pmac: string; version: string; code: string },
  commProtVer: string,
): void {
  const { mac, pmac, version, code } = device;
  navigateToViewUseMapData(
    ONE_MODULE_PAGE,
    withCommProtVer({ tag: 0, mac, pmac, version, code }, commProtVer),
  );
}

/** The host's upgrade page of all modules of an old-firmware device. */
export function openMoreModulesPage(deviceKey: string, commProtVer: string): void {
  navigateToViewUseMapData(MORE_MODULES_PAGE, withCommProtVer({ mac: deviceKey }, commProtVer));
}

/** The host's upgrade page of Bluetooth and mesh devices. */
export function openBlePage(
  device: { mac: string; pmac: string; mid: string; version: string; code: string },
  isMeshLowPow: boolean,
): void {
  const data: Record<string, string | boolean> = {
    mac: device.mac,
    pmac: device.pmac,
    mid: device.mid,
    softwareVersion: device.version.replaceAll('V', ''),
    firmware: device.code,
  };
  if (isMeshLowPow) data.isMeshLowPow = true;
  navigateToViewUseMapData(BLE_PAGE, data);
}

/** What the module's own upgrade pages are given. */
export interface ModuleUpgradeArgs {
  readonly mac: string;
  readonly pmac: string;
  readonly homeId: number;
  readonly mid: string;
}

/** Opens the module's upgrade page of all modules (`all`) or of one module from `context`; the details page gives it. */
export type ModuleUpgradePageOpener = (all: boolean, args: ModuleUpgradeArgs, context: BuildContext) => void;

/** Without a page to open them from, the upgrade pages are only logged. */
export const noModuleUpgradePage: ModuleUpgradePageOpener = (all) =>
  firmwareLog(
    `goToZephlinNewFirmwareUpgradePage: no page opens the ${all ? 'all-modules' : 'one-module'} upgrade`,
  );

/** The module's own upgrade page: all modules at once when the device's status says OTAType 1, else one by one. */
export function openModuleUpgradePage(
  device: ModuleUpgradeArgs,
  otaType: number | null,
  open: ModuleUpgradePageOpener,
  context: BuildContext,
): void {
  open(otaType !== null && Math.trunc(otaType) === 1, device, context);
}
