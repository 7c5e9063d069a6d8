import { defineRoute, rule } from '../../routers/route_row';

/** Moving devices to a room; the devices come as a JSON text. */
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
});
export const moveDeviceToRoomPageHandle = moveDeviceToRoomRoute.handler;

export const deviceMoveToRoomRoutes = [moveDeviceToRoomRoute] as const;
