import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const ConfigSuccessPage = lazy(() =>
  import('./config_success_page').then((m) => ({ default: m.ConfigSuccessPage })),
);

/** The page after devices were set up; their macs come as a JSON list. */
export const configSuccessRoute = defineRoute({
  path: '/module/config_success/config_success',
  handlerName: 'configSuccessHandler',
  pageName: 'ConfigSuccessPage',
  params: { devMacList: rule.jsonList },
  page: (args) => <ConfigSuccessPage {...args} />,
});
export const configSuccessHandler = configSuccessRoute.handler;

export const configSuccessRoutes = [configSuccessRoute] as const;
