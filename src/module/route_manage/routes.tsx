import { defineRoute } from '../../routers/route_row';

/** The home's Wi-Fi routers. */
export const routeManageRoute = defineRoute({
  path: '/module/route_manage/route_manage',
  handlerName: 'routeManageHandler',
  pageName: 'routeManagePage',
  params: {},
});
export const routeManageHandler = routeManageRoute.handler;

export const routeManageRoutes = [routeManageRoute] as const;
