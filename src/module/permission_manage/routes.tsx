import { defineRoute } from '../../routers/route_row';

/** The app's runtime permissions. */
export const permissionManageRoute = defineRoute({
  path: 'permission/manage',
  handlerName: 'PermissionManageRouteHandler',
  pageName: 'PermissionManage',
  params: {},
});
export const PermissionManageRouteHandler = permissionManageRoute.handler;

export const permissionManageRoutes = [permissionManageRoute] as const;
