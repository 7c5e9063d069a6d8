import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const Aboutvc = lazy(() => import('./about_page').then((m) => ({ default: m.Aboutvc })));

/** About the app; the recommendation switch is on unless the host says "false". */
export const aboutRoute = defineRoute({
  path: '/module/about',
  handlerName: 'aboutAssistantRouteHandler',
  pageName: 'Aboutvc',
  params: { type: rule.opt, personalizedRecommendSwitch: rule.flagOn },
  page: ({ type, personalizedRecommendSwitch }) => (
    <Aboutvc type={type} personalizedRecommendSwitch={personalizedRecommendSwitch} />
  ),
});
export const aboutAssistantRouteHandler = aboutRoute.handler;

export const aboutRoutes = [aboutRoute] as const;
