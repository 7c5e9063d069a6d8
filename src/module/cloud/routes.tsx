/*
 * Declares the routes of the cloud pages: path, handler name, page name, the rules for reading
 * parameters, and the component to draw. A route reads its parameters by these rules and hands
 * them to its page as props; the same object builds the links that open it. Page code is loaded
 * when a page is first drawn, so importing the routes does not pull the pages in.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

/**
 * lazy expects a module with a default export, and the page is a named one, hence the mapping.
 */
const OftenUseScene = lazy(() => import('./often_use_scene').then((m) => ({ default: m.OftenUseScene })));
const SwitchPluginStyle = lazy(() =>
  import('./switch_plugin_style').then((m) => ({ default: m.SwitchPluginStyle })),
);
const SceneAddDeviceHost = lazy(() =>
  import('./scene_add_device_host').then((m) => ({ default: m.SceneAddDeviceHost })),
);
const SceneCourse = lazy(() => import('./scene_course').then((m) => ({ default: m.SceneCourse })));
const SceneAddCondition = lazy(() =>
  import('./scene_add_condition').then((m) => ({ default: m.SceneAddCondition })),
);

/** The control-panel style of a model. */
export const switchPluginStyleRoute = defineRoute({
  path: 'module/cloud/switch_plugin_style',
  handlerName: 'switchPluginStyleRouteHandler',
  pageName: 'SwitchPluginStyle',
  params: { mid: rule.text, type: rule.text },
  page: ({ mid, type }) => <SwitchPluginStyle mid={mid} type={type} />,
});
/**
 * Exported under the same name as the route's handlerName; the two should be changed together.
 */
export const switchPluginStyleRouteHandler = switchPluginStyleRoute.handler;

/** The conditions a scene can start on. */
export const sceneAddConditionRoute = defineRoute({
  path: 'module/cloud/scene_add_condition',
  handlerName: 'sceneAddConditionRouteHandler',
  pageName: 'SceneAddCondition',
  params: { type: rule.text },
  page: ({ type }) => <SceneAddCondition type={type} />,
});
export const sceneAddConditionRouteHandler = sceneAddConditionRoute.handler;

/** The scene course pages. */
export const sceneCourseRoute = defineRoute({
  path: 'module/cloud/scene_course',
  handlerName: 'sceneCourseRouteHandler',
  pageName: 'SceneCourse',
  params: { type: rule.text },
  page: ({ type }) => <SceneCourse type={type} />,
});
export const sceneCourseRouteHandler = sceneCourseRoute.handler;

/** The gateway a scene runs on. */
export const sceneAddDeviceHostRoute = defineRoute({
  path: 'module/cloud/scene_add_device_host',
  handlerName: 'sceneAddDeviceHostHandler',
  pageName: 'SceneAddDeviceHost',
  params: { mac: rule.text, type: rule.text, isShowMiniProgram: rule.flagOn },
  // isShowMiniProgram is read by a flag rule and not as text, so it is a boolean in build as well.
  page: ({ mac, type, isShowMiniProgram }) => (
    <SceneAddDeviceHost mac={mac} type={type} isShowMiniProgram={isShowMiniProgram} />
  ),
});
export const sceneAddDeviceHostHandler = sceneAddDeviceHostRoute.handler;

/** The often-used scenes. */
export const oftenUseSceneRoute = defineRoute({
  path: 'module/cloud/often_use_scene',
  handlerName: 'oftenUseSceneHandler',
  pageName: 'OftenUseScene',
  params: { type: rule.text },
  // The type decides how the page leaves: "1" pops it, other values ask the host to close it.
  page: ({ type }) => <OftenUseScene type={type} />,
});
export const oftenUseSceneHandler = oftenUseSceneRoute.handler;

/**
 * As a constant tuple the list keeps each route's own parameter types instead of widening them to
 * one common type. A new route has to be added here by hand.
 */
export const cloudRoutes = [
  switchPluginStyleRoute,
  sceneAddConditionRoute,
  sceneCourseRoute,
  sceneAddDeviceHostRoute,
  oftenUseSceneRoute,
] as const;
