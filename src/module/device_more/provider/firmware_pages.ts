/** The upgrade pages the firmware row opens, and what each is given. */
import { PlatformApi } from '../../../platform_api';
import { firmwareLog } from './firmware_requests';

const ONE_MODULE_PAGE = 'dir.erudirover.headpage.deviceedit.FirmwareUpdateActivity';
const MORE_MODULES_PAGE = 'dir.erudirover.headpage.deviceedit.FirmwareUpdateMultiModuleActivity';
const BLE_PAGE = 'dir.erudirover.headpage.bledoorlockdeviceedit.deviceedit.LockFirmwareUpdateActivity';
export const NEW_FIRMWARE_UPGRADE_ALL_ROUTE = '/module/firmware/new_firmware_upgrade_all';
export const NEW_FIRMWARE_UPGRADE_ROUTE = '/module/firmware/various_firmware2';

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
  PlatformApi.navigateToViewUseMapData(
    ONE_MODULE_PAGE,
    withCommProtVer({ tag: 0, mac, pmac, version, code }, commProtVer),
  );
}

/** The host's upgrade page of all modules of an old-firmware device. */
export function openMoreModulesPage(deviceKey: string, commProtVer: string): void {
  PlatformApi.navigateToViewUseMapData(MORE_MODULES_PAGE, withCommProtVer({ mac: deviceKey }, commProtVer));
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
  PlatformApi.navigateToViewUseMapData(BLE_PAGE, data);
}

/** The module's own upgrade page: all modules at once when the device's status says OTAType 1, else one by one. */
export function openModuleUpgradePage(
  device: { mac: string; pmac: string; mid: string; homeId: number },
  otaType: unknown,
): void {
  const all = typeof otaType === 'number' && Math.trunc(otaType) === 1;
  const { mac, pmac, homeId, mid } = device;
  const route = all ? NEW_FIRMWARE_UPGRADE_ALL_ROUTE : NEW_FIRMWARE_UPGRADE_ROUTE;
  const params = all ? { mac, pmac, homeId, mid } : { mac, pmac, homeId };
  // The module's upgrade pages are not part of the module yet.
  firmwareLog(`goToZephlinNewFirmwareUpgradePage: ${route} ${JSON.stringify(params)} is not available yet`);
}
