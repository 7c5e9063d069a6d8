import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

const HomeManagePage = lazy(() => import('./home_manage_page').then((m) => ({ default: m.HomeManagePage })));
const RoomInfoDetail = lazy(() => import('./room_info_detail').then((m) => ({ default: m.RoomInfoDetail })));

/** A home as one of its members sees it. */
export const familyInformationRoute = defineRoute({
  path: '/family/family_information',
  handlerName: 'familyInformationHandler',
  pageName: 'FamilyInformation',
  params: { homeId: rule.int, uid: rule.int },
});
export const familyInformationHandler = familyInformationRoute.handler;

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
  homeManageRoute,
  homeInfoDetailFromMainRoute,
  roomInfoDetailRoute,
] as const;
