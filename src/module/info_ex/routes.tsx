import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

const InfoExGate = lazy(() => import('./info_ex_gate').then((m) => ({ default: m.InfoExGate })));

/** The personal data export, behind the identity check. */
export const infoVerificationRoute = defineRoute({
  path: '/module/info_verification',
  handlerName: 'infoExHandler',
  pageName: 'InfoVerification',
  params: {},
  page: () => <InfoExGate />,
});
export const infoExHandler = infoVerificationRoute.handler;

export const infoExRoutes = [infoVerificationRoute] as const;

export { openInfoVerification } from './info_verification_opener';
