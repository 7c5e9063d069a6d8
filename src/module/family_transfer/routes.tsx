import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { FAMILY_CHECK_PATH, FAMILY_INFORMATION_PATH } from './family_paths';

const FamilyInformation = lazy(() =>
  import('./family_information').then((m) => ({ default: m.FamilyInformation })),
);
const FamilyCheck = lazy(() => import('./family_information').then((m) => ({ default: m.FamilyCheck })));

/** Handing a home over to one of its members; only ever shown above the identity check. */
export const familyInformationRoute = defineRoute({
  path: FAMILY_INFORMATION_PATH,
  handlerName: 'familyInformationHandler',
  pageName: 'FamilyInformation',
  params: { homeId: rule.int, uid: rule.int },
  page: (args) => <FamilyInformation homeId={args.homeId} uid={args.uid} />,
});
export const familyInformationHandler = familyInformationRoute.handler;

/** The identity check by text-message code before a hand-over; it pops with the new owner's id. */
export const familyCheckRoute = defineRoute({
  path: FAMILY_CHECK_PATH,
  handlerName: 'familyCheckHandler',
  pageName: 'Authentication',
  params: { homeId: rule.int },
  page: (args) => <FamilyCheck homeId={args.homeId} />,
});
export const familyCheckHandler = familyCheckRoute.handler;

export const familyTransferRoutes = [familyInformationRoute, familyCheckRoute] as const;
