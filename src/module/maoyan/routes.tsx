import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// Every page is its own chunk, loaded when its route is first built.
const CatsEyeScreenSetting = lazy(() =>
  import('./cats_eye_screen_setting').then((m) => ({ default: m.CatsEyeScreenSetting })),
);
const CatsEyeIntelligentDetectionSet = lazy(() =>
  import('./cats_eye_intelligent_detection_set').then((m) => ({ default: m.CatsEyeIntelligentDetectionSet })),
);

// `key` is the camera's secret: it is never written to a log line. The host
// also sends mac and workingMode, which neither page uses.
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
  handlerName: 'catsEyeScreenSetHandler',
  pageName: 'CatsEyeScreenSetting',
  params: cameraParams,
  debugLine: '跳转到猫眼屏幕设置页面 ',
  page: (args) => <CatsEyeScreenSetting {...args} />,
});
export const catsEyeScreenSetHandler = catsEyeScreenSettingRoute.handler;

/** The door viewer's detection settings. */
export const catsEyeIntelligentDetectionRoute = defineRoute({
  path: 'module/maoyan/catsEye_intelligent_detection',
  handlerName: 'catsEyeIntelligentSetHandler',
  pageName: 'CatsEyeIntelligentDetectionSet',
  params: cameraParams,
  debugLine: '跳转到猫眼智能检测页面 ',
  page: (args) => <CatsEyeIntelligentDetectionSet {...args} />,
});
export const catsEyeIntelligentSetHandler = catsEyeIntelligentDetectionRoute.handler;

export const maoyanRoutes = [catsEyeScreenSettingRoute, catsEyeIntelligentDetectionRoute] as const;
