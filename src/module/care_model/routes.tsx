import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const CareModelPage = lazy(() => import('./care_model_page').then((m) => ({ default: m.CareModelPage })));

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
