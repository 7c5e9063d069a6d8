import { defineRoute, rule } from '../../routers/route_row';

/** About the app; the recommendation switch is on unless the host says "false". */
export const aboutRoute = defineRoute({
  path: '/module/about',
  handlerName: 'aboutAssistantRouteHandler',
  pageName: 'Aboutvc',
  params: { type: rule.opt, personalizedRecommendSwitch: rule.flagOn },
});
export const aboutAssistantRouteHandler = aboutRoute.handler;

export const aboutRoutes = [aboutRoute] as const;
