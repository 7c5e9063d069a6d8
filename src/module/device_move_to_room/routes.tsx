import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const PageManager = lazy(() => import('./page_manager').then((m) => ({ default: m.PageManager })));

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
