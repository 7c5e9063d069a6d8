import { lazy, type ReactNode } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const ServiceHall = lazy(() => import('./service_hall').then((m) => ({ default: m.serviceHall })));

/** The service hall web app. */
export const serviceHallRoute = defineRoute({
  path: '/module/service_hall/service_hall',
  handlerName: 'serviceHallHandler',
  pageName: 'serviceHall',
  params: { type: rule.opt },
  page: ({ type }) => <ServiceHall type={type ?? null} />,
});
export const serviceHallHandler = serviceHallRoute.handler;

/** The page as a module page pushes it (the voice assistant's links): its back pops it. */
export function serviceHallPage(type: string): ReactNode {
  return <ServiceHall type={type} pop />;
}

export const serviceHallRoutes = [serviceHallRoute] as const;
