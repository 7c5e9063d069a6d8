import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const HelpMainPage = lazy(() => import('./help_main_page').then((m) => ({ default: m.HelpMainPage })));

/** The help centre. */
export const helpMainRoute = defineRoute({
  path: '/module/help/help_main',
  handlerName: 'helpMainHandler',
  pageName: 'HelpMainPage',
  params: {},
  page: () => <HelpMainPage />,
});
export const helpMainHandler = helpMainRoute.handler;

export const helpRoutes = [helpMainRoute] as const;
