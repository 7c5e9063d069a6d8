import { defineRoute } from '../../routers/route_row';

/** The identity check before a change of account data. */
export const infoVerificationRoute = defineRoute({
  path: '/module/info_verification',
  handlerName: 'infoExHandler',
  pageName: 'InfoVerification',
  params: {},
});
export const infoExHandler = infoVerificationRoute.handler;

export const infoExRoutes = [infoVerificationRoute] as const;
