import { defineRoute, rule } from '../../routers/route_row';

// `key` is the camera's secret: it is never written to a log line.
const cameraParams = {
  name: rule.text,
  key: rule.text,
  deviceSerial: rule.text,
  appId: rule.text,
  typeI: rule.int,
} as const;

/** The door viewer's screen settings. */
export const catsEyeScreenSettingRoute = defineRoute({
  path: 'module/maoyan/catsEye_screenSetting',
  handlerName: 'ysCatsEysScreenSetHandler',
  pageName: 'CatsEyeScreenSetting',
  params: cameraParams,
  debugLine: '跳转到猫眼屏幕设置页面 ',
});
export const ysCatsEysScreenSetHandler = catsEyeScreenSettingRoute.handler;

/** The door viewer's detection settings. */
export const catsEyeIntelligentDetectionRoute = defineRoute({
  path: 'module/maoyan/catsEye_intelligent_detection',
  handlerName: 'ysCatsEysIntelligentSetHandler',
  pageName: 'CatsEyeIntelligentDetectionSet',
  params: cameraParams,
  debugLine: '跳转到猫眼智能检测页面 ',
});
export const ysCatsEysIntelligentSetHandler = catsEyeIntelligentDetectionRoute.handler;

export const maoyanRoutes = [catsEyeScreenSettingRoute, catsEyeIntelligentDetectionRoute] as const;
