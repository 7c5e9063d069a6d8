import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

/** Its own chunk, loaded when first built: by its route, or by another feature's page that opens it. */
export const PageManager = lazy(() => import('./page_manager').then((m) => ({ default: m.PageManager })));

/**
 * Moving devices to a room; the devices come as a JSON text. The host also
 * sends `mac`, `pmac` and `isFromMidPlugin`, which the page does not use.
 */
export const moveDeviceToRoomRoute = defineRoute({
  path: 'module/move_device_to_room',
  handlerName: 'moveDeviceToRoomPageHandle',
  pageName: 'PageManager',
  params: {
    name: rule.text,
    homeId: rule.text,
    devListJson: rule.text,
    deviceRoomName: rule.text,
    isBackToHomePage: rule.int,
  },
  page: (args) => <PageManager {...args} />,
});
export const moveDeviceToRoomPageHandle = moveDeviceToRoomRoute.handler;

export const deviceMoveToRoomRoutes = [moveDeviceToRoomRoute] as const;

/** The room picker page, for the pages that load it with their first use. */
export const loadPageManager = () => import('./page_manager');

/** The move-to-room sheet (also the new-room sheet), loaded with its first use. */
export const loadMoveDeviceToRoomSheet = () => import('./move_device_to_room_sheet');
