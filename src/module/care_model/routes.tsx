import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

/** Its own chunk, loaded when first built: by its route, or by another feature's page that opens it. */
export const CareModelPage = lazy(() =>
  import('./care_model_page').then((m) => ({ default: m.CareModelPage })),
);

/** Care mode (larger texts). */
export const careModelRoute = defineRoute({
  path: 'care_model/care_model',
  handlerName: 'careModelHandler',
  pageName: 'CareModelPage',
  params: { type: rule.opt },
  page: ({ type }) => <CareModelPage type={type} />,
});
export const careModelHandler = careModelRoute.handler;

export const careModelRoutes = [careModelRoute] as const;
