import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

/** Its own chunk, loaded when first built: by its route, or by another feature's page that opens it. */
export const PermissionManage = lazy(() =>
  import('./permission_manage').then((m) => ({ default: m.PermissionManage })),
);

/** The app's runtime permissions. */
export const permissionManageRoute = defineRoute({
  path: 'permission/manage',
  handlerName: 'PermissionManageRouteHandler',
  pageName: 'PermissionManage',
  params: {},
  page: () => <PermissionManage />,
});
export const PermissionManageRouteHandler = permissionManageRoute.handler;

export const permissionManageRoutes = [permissionManageRoute] as const;
