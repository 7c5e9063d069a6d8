import { defineRoute, rule } from '../routers/route_row';

/** The message centre. */
export const msgCenterRoute = defineRoute({
  path: '/msgcenter',
  handlerName: 'msgCenterRouteHandler',
  pageName: 'MsgMainPage',
  params: {},
});
export const msgCenterRouteHandler = msgCenterRoute.handler;

export const msgSettingRoute = defineRoute({
  path: '/message/msg_setting_page',
  handlerName: 'functionMsgSettingPageHandler',
  pageName: 'MsgSettingPage',
  params: {},
});
export const functionMsgSettingPageHandler = msgSettingRoute.handler;

/** The system or device messages of a home. */
export const msgSystemAndDeviceRoute = defineRoute({
  path: '/message/msg_system_and_device',
  handlerName: 'functionMsgSystemAndDevicePageHandler',
  pageName: 'MsgSystemAndDevicePage',
  params: { title: rule.text, type: rule.int, selectHomeId: rule.int },
});
export const functionMsgSystemAndDevicePageHandler = msgSystemAndDeviceRoute.handler;

/** A home's operation records. */
export const familyOperationRecordRoute = defineRoute({
  path: '/message/family_operation_record',
  handlerName: 'newHomeOperationHandler',
  pageName: 'HomeOperationRecord',
  params: { homeId: rule.int, adminStatus: rule.int },
});
export const newHomeOperationHandler = familyOperationRecordRoute.handler;

export const messageRoutes = [
  msgCenterRoute,
  msgSettingRoute,
  msgSystemAndDeviceRoute,
  familyOperationRecordRoute,
] as const;
