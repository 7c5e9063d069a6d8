/*
 * Defines the message pages' routes, each joining a path and its parameter rules to a function
 * that builds the page. The pages are lazy, so importing the route table doesn't load them. Each
 * route's handler is also exported by itself, and messageRoutes gathers the rows into one table.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../routers/route_row';
import { FAMILY_OPERATION_RECORD_PATH, MSG_CENTER_PATH, MSG_SYSTEM_AND_DEVICE_PATH } from './route_names';

// Every page is its own chunk, loaded when its route is first built.
const MsgMainPage = lazy(() => import('./msg_main_page').then((m) => ({ default: m.MsgMainPage })));
/**
 * lazy expects a module with a default export, so the named page is wrapped as one. It is created
 * once at module level: made inside page(), it would be a new component type on each call, and the
 * page would lose its state.
 */
const MsgSystemAndDevicePage = lazy(() =>
  import('./msg_system_and_device_page').then((m) => ({ default: m.MsgSystemAndDevicePage })),
);
const MsgSettingPage = lazy(() => import('./msg_setting_page').then((m) => ({ default: m.MsgSettingPage })));
const HomeOperationRecord = lazy(() =>
  import('./home_operation_record').then((m) => ({ default: m.HomeOperationRecord })),
);

/** The message centre. */
export const msgCenterRoute = defineRoute({
  path: MSG_CENTER_PATH,
  handlerName: 'msgCenterRouteHandler',
  pageName: 'MsgMainPage',
  params: {},
  page: () => <MsgMainPage />,
});
export const msgCenterRouteHandler = msgCenterRoute.handler;

/** Which kinds of message the current home shows. */
export const msgSettingRoute = defineRoute({
  path: '/message/msg_setting_page',
  handlerName: 'functionMsgSettingPageHandler',
  pageName: 'MsgSettingPage',
  params: {},
  page: () => <MsgSettingPage />,
});
export const functionMsgSettingPageHandler = msgSettingRoute.handler;

/** The system or device messages of a home. */
export const msgSystemAndDeviceRoute = defineRoute({
  path: MSG_SYSTEM_AND_DEVICE_PATH,
  handlerName: 'functionMsgSystemAndDevicePageHandler',
  pageName: 'MsgSystemAndDevicePage',
  params: { title: rule.text, type: rule.int, selectHomeId: rule.int },
  // The parameter names double as the page's props, so renaming one in params means renaming the
  // prop as well.
  page: (args) => <MsgSystemAndDevicePage {...args} />,
});
export const functionMsgSystemAndDevicePageHandler = msgSystemAndDeviceRoute.handler;

/** A home's operation records. */
export const familyOperationRecordRoute = defineRoute({
  path: FAMILY_OPERATION_RECORD_PATH,
  handlerName: 'newHomeOperationHandler',
  pageName: 'HomeOperationRecord',
  params: { homeId: rule.int, adminStatus: rule.int },
  page: (args) => <HomeOperationRecord {...args} />,
});
export const newHomeOperationHandler = familyOperationRecordRoute.handler;

/**
 * The const assertion keeps a tuple, so each row retains its own parameter types instead of being
 * widened to a common array type.
 */
export const messageRoutes = [
  msgCenterRoute,
  msgSettingRoute,
  msgSystemAndDeviceRoute,
  familyOperationRecordRoute,
] as const;
