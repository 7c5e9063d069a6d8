import { defineRoute } from '../../routers/route_row';

/** The central host page: the hubs of the current home. */
export const centralHostRoute = defineRoute({
  path: '/module/central_host/central_host',
  handlerName: 'centralHostHandler',
  pageName: 'CentralHost',
  params: {},
});
export const centralHostHandler = centralHostRoute.handler;

export const centralHostRoutes = [centralHostRoute] as const;
