import { defineRoute, rule } from '../../routers/route_row';

/** The module's single-module upgrade page; `homeId` is read as a number here. */
export const newFirmwareUpgradeRoute = defineRoute({
  path: '/module/firmware/various_firmware2',
  handlerName: 'newFirmwareUpgradeHandler',
  pageName: 'NewFirmwareUpgrade',
  params: { mac: rule.text, pmac: rule.text, homeId: rule.int },
});
export const newFirmwareUpgradeHandler = newFirmwareUpgradeRoute.handler;

/** The module's all-modules upgrade page. */
export const newFirmwareUpgradeAllRoute = defineRoute({
  path: '/module/firmware/new_firmware_upgrade_all',
  handlerName: 'newFirmwareUpgradeAllHandler',
  pageName: 'NewFirmwareUpgradeAll',
  params: { mac: rule.text, pmac: rule.text, homeId: rule.int, mid: rule.text },
});
export const newFirmwareUpgradeAllHandler = newFirmwareUpgradeAllRoute.handler;

export const firmwareRoutes = [newFirmwareUpgradeRoute, newFirmwareUpgradeAllRoute] as const;
