import { newFirmwareUpgradeAllRoute, newFirmwareUpgradeRoute } from '../firmware/routes';
import type { ModuleUpgradePageOpener } from './provider/firmware_pages';
import { firmwareLog } from './provider/firmware_requests';

/** The firmware row's way to the module's own upgrade pages, which are not part of the module yet. */
export const openFirmwareUpgradePage: ModuleUpgradePageOpener = (all, device) => {
  const { mac, pmac, homeId, mid } = device;
  const route = all ? newFirmwareUpgradeAllRoute.path : newFirmwareUpgradeRoute.path;
  const params = all ? { mac, pmac, homeId, mid } : { mac, pmac, homeId };
  firmwareLog(`goToZephlinNewFirmwareUpgradePage: ${route} ${JSON.stringify(params)} is not available yet`);
};
