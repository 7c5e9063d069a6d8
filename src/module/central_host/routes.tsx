import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

const CentralHost = lazy(() => import('./central_host_page').then((m) => ({ default: m.CentralHost })));

/** The central host page: the hubs of the current home. It takes no parameters and ignores any query. */
export const centralHostRoute = defineRoute({
  path: '/module/central_host/central_host',
  handlerName: 'centralHostHandler',
  pageName: 'CentralHost',
  params: {},
  page: () => <CentralHost />,
});
export const centralHostHandler = centralHostRoute.handler;

export const centralHostRoutes = [centralHostRoute] as const;
