/*
 * Declares the two firmware upgrade pages as routes and gathers them into one list. Each component
 * sits behind a dynamic import, so importing this table does not load the page code. The values
 * described by a route's `params` reach its page as props through the spread in `page`.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

/**
 * `lazy` needs a module with a default export, while the page module exports by name, so the
 * `then` step wraps the named component as `default`.
 */
const NewFirmwareUpgrade = lazy(() =>
  import('./new_firmware_upgrade').then((m) => ({ default: m.NewFirmwareUpgrade })),
);
const NewFirmwareUpgradeAll = lazy(() =>
  import('./new_firmware_upgrade_all').then((m) => ({ default: m.NewFirmwareUpgradeAll })),
);

/** The module's single-module upgrade page; `homeId` is read as a number here. */
export const newFirmwareUpgradeRoute = defineRoute({
  path: '/module/firmware/various_firmware2',
  handlerName: 'newFirmwareUpgradeHandler',
  pageName: 'NewFirmwareUpgrade',
  params: { mac: rule.text, pmac: rule.text, homeId: rule.int },
  page: (args) => <NewFirmwareUpgrade {...args} />,
});
export const newFirmwareUpgradeHandler = newFirmwareUpgradeRoute.handler;

/** The module's all-modules upgrade page. */
export const newFirmwareUpgradeAllRoute = defineRoute({
  path: '/module/firmware/new_firmware_upgrade_all',
  handlerName: 'newFirmwareUpgradeAllHandler',
  pageName: 'NewFirmwareUpgradeAll',
  params: { mac: rule.text, pmac: rule.text, homeId: rule.int, mid: rule.text },
  page: (args) => <NewFirmwareUpgradeAll {...args} />,
});
export const newFirmwareUpgradeAllHandler = newFirmwareUpgradeAllRoute.handler;

/**
 * `as const` keeps this a readonly tuple, so each route retains its own type.
 */
export const firmwareRoutes = [newFirmwareUpgradeRoute, newFirmwareUpgradeAllRoute] as const;
