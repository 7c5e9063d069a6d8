import { defineRoute, rule } from '../../routers/route_row';

/** The page after devices were set up; their macs come as a JSON list. */
export const configSuccessRoute = defineRoute({
  path: '/module/config_success/config_success',
  handlerName: 'configSuccessHandler',
  pageName: 'ConfigSuccessPage',
  params: { devMacList: rule.jsonList },
});
export const configSuccessHandler = configSuccessRoute.handler;

export const configSuccessRoutes = [configSuccessRoute] as const;
