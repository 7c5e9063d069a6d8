import { defineRoute } from '../../routers/route_row';

/** The home's device groups. */
export const groupManagementRoute = defineRoute({
  path: '/module/device_group_management/group_management',
  handlerName: 'functionGroupManagementPageHandler',
  pageName: 'GroupManagementPage',
  params: {},
});
export const functionGroupManagementPageHandler = groupManagementRoute.handler;

export const deviceGroupManagementRoutes = [groupManagementRoute] as const;
