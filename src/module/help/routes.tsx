import { defineRoute } from '../../routers/route_row';

/** The help centre. */
export const helpMainRoute = defineRoute({
  path: '/module/help/help_main',
  handlerName: 'helpMainHandler',
  pageName: 'HelpMainPage',
  params: {},
});
export const helpMainHandler = helpMainRoute.handler;

export const helpRoutes = [helpMainRoute] as const;
