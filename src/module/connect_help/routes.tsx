import { defineRoute, rule } from '../../routers/route_row';

/** Help when a device does not connect. */
export const connectHelpRoute = defineRoute({
  path: 'module/connect_help/connect_help',
  handlerName: 'connectHelpHandler',
  pageName: 'ConnectHelp',
  params: { type: rule.text },
});
export const connectHelpHandler = connectHelpRoute.handler;

/** One connection-help topic. */
export const connectHelpDetailsRoute = defineRoute({
  path: 'module/connect_help/connect_help_details',
  handlerName: 'connectHelpDetailsPageHandler',
  pageName: 'ConnectHelpDetails',
  params: { urlName: rule.text, type: rule.text },
});
export const connectHelpDetailsPageHandler = connectHelpDetailsRoute.handler;

export const connectHelpRoutes = [connectHelpRoute, connectHelpDetailsRoute] as const;
