import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const RouteManagePage = lazy(() =>
  import('./route_manage_page').then((m) => ({ default: m.routeManagePage })),
);

/** The home's Wi-Fi routers. */
export const routeManageRoute = defineRoute({
  path: '/module/route_manage/route_manage',
  handlerName: 'routeManageHandler',
  pageName: 'routeManagePage',
  params: {},
  page: () => <RouteManagePage />,
});
export const routeManageHandler = routeManageRoute.handler;

export const routeManageRoutes = [routeManageRoute] as const;
