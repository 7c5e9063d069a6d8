import { defineRoute, rule } from '../../routers/route_row';

/** Care mode (larger texts). */
export const careModelRoute = defineRoute({
  path: 'care_model/care_model',
  handlerName: 'careModelHandler',
  pageName: 'CareModelPage',
  params: { type: rule.opt },
});
export const careModelHandler = careModelRoute.handler;

export const careModelRoutes = [careModelRoute] as const;
