import { defineRoute, rule } from '../../routers/route_row';

/** The service hall web app. */
export const serviceHallRoute = defineRoute({
  path: '/module/service_hall/service_hall',
  handlerName: 'serviceHallHandler',
  pageName: 'serviceHall',
  params: { type: rule.opt },
});
export const serviceHallHandler = serviceHallRoute.handler;

export const serviceHallRoutes = [serviceHallRoute] as const;
