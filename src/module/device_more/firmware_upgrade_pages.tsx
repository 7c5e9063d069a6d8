/*
 * Opens one of two upgrade pages, chosen by the all flag, by building a route string, parsing it
 * back and giving the parameters to the route's handler.
 */
import { newFirmwareUpgradeAllRoute, newFirmwareUpgradeRoute } from '../firmware/routes';
import { parseRouteString } from '../../routers/router';
import { TANavigator } from '../../utils/navigator_util';
import type { ModuleUpgradePageOpener } from './provider/firmware_pages';

/** The firmware row's way to the module's own upgrade pages: pushed above the details page. */
export const openFirmwareUpgradePage: ModuleUpgradePageOpener = (all, device, context) => {
  const { mac, pmac, homeId, mid } = device;
  if (all) {
    const route = newFirmwareUpgradeAllRoute.build({ mac, pmac, homeId, mid });
    // The handler gets its parameters as parsed from a route string, the same form as when a page
    // is opened by address.
    const page = newFirmwareUpgradeAllRoute.handler.handlerFunc(parseRouteString(route).params);
    void TANavigator.push(context, newFirmwareUpgradeAllRoute.path, page);
    return;
  }
  // Unlike the route above, this one is not given the mid.
  const route = newFirmwareUpgradeRoute.build({ mac, pmac, homeId });
  const page = newFirmwareUpgradeRoute.handler.handlerFunc(parseRouteString(route).params);
  void TANavigator.push(context, newFirmwareUpgradeRoute.path, page);
};
