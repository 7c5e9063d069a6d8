/*
 * Declares three home-management pages as routes and gathers them in one list. The page components
 * are lazy, so their modules are imported when a page is first rendered and not when the routes
 * are loaded. Where a route declares params, its page function receives them and passes them on as
 * props, still as text.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

/**
 * lazy needs a module with a default export, and these pages are exported by name, so the import
 * result is rewrapped.
 */
const HomeManagePage = lazy(() => import('./home_manage_page').then((m) => ({ default: m.HomeManagePage })));
const HomeInfoDetailFromMain = lazy(() =>
  import('./home_info_detail_from_main').then((m) => ({ default: m.HomeInfoDetailFromMain })),
);
const RoomInfoDetail = lazy(() => import('./room_info_detail').then((m) => ({ default: m.RoomInfoDetail })));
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

/**
 * The const assertion keeps a tuple with each route's own type instead of an array of their union.
 */
export const homeManageRoutes = [homeManageRoute, homeInfoDetailFromMainRoute, roomInfoDetailRoute] as const;
