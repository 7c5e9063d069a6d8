import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { FAMILY_CHECK_PATH, FAMILY_INFORMATION_PATH } from '../family_transfer/family_paths';

const HomeManagePage = lazy(() => import('./home_manage_page').then((m) => ({ default: m.HomeManagePage })));
const HomeInfoDetailFromMain = lazy(() =>
  import('./home_info_detail_from_main').then((m) => ({ default: m.HomeInfoDetailFromMain })),
);
const RoomInfoDetail = lazy(() => import('./room_info_detail').then((m) => ({ default: m.RoomInfoDetail })));
const FamilyInformation = lazy(() =>
  import('../family_transfer/family_information').then((m) => ({ default: m.FamilyInformation })),
);
const FamilyCheckPlaceholder = lazy(() =>
  import('../family_transfer/family_information').then((m) => ({ default: m.FamilyCheckPlaceholder })),
);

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
  page: (args) => <FamilyCheckPlaceholder homeId={args.homeId} />,
});
export const familyCheckHandler = familyCheckRoute.handler;

/** The home list. */
export const homeManageRoute = defineRoute({
  path: '/module/home_manage/home_manage',
  handlerName: 'homeManageHandler',
  pageName: 'HomeManagePage',
  params: {},
  page: () => <HomeManagePage />,
});
export const homeManageHandler = homeManageRoute.handler;

/** A home's details opened from the app's main screen; the home comes as a JSON text. */
export const homeInfoDetailFromMainRoute = defineRoute({
  path: '/module/home_manage/home_info_detail_from_main',
  handlerName: 'homeInfoDetailFromMainHandler',
  pageName: 'HomeInfoDetailFromMain',
  params: { homeDetailInfo: rule.text },
  page: ({ homeDetailInfo }) => <HomeInfoDetailFromMain homeDetailInfo={homeDetailInfo} />,
});
export const homeInfoDetailFromMainHandler = homeInfoDetailFromMainRoute.handler;

/** A room's details; the room comes as a JSON text. */
export const roomInfoDetailRoute = defineRoute({
  path: '/module/home_manage/room_info_detail',
  handlerName: 'roomInfoDetailHandler',
  pageName: 'RoomInfoDetail',
  params: { roomDetailInfo: rule.text },
  page: ({ roomDetailInfo }) => <RoomInfoDetail roomDetailInfo={roomDetailInfo} />,
});
export const roomInfoDetailHandler = roomInfoDetailRoute.handler;

export const homeManageRoutes = [
  familyInformationRoute,
  familyCheckRoute,
  homeManageRoute,
  homeInfoDetailFromMainRoute,
  roomInfoDetailRoute,
] as const;
