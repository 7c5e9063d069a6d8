/*
 * Ties each lab path to the page it builds and to the names it is known by. The paths come from a
 * separate file that the index page reads as well, so a row's tap and the route it should reach
 * use the same constant. Each page is wrapped in a lazy component, and the finished rows are
 * gathered in one list.
 */
import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';
import {
  DEVICE_DATA_CHART_PATH,
  DEVICE_DATA_DASHBOARD_PATH,
  LABORATORY_FUNCTION_PATH,
  SYSTEM_DATA_DASHBOARD_PATH,
} from './route_names';

// Every page is its own chunk, loaded when its route is first built.
const LaboratoryFunctionPage = lazy(() =>
  import('./laboratory_function_page').then((m) => ({ default: m.LaboratoryFunctionPage })),
);
/**
 * lazy expects a module with a default export, while the pages use named ones, so the loaded
 * module is mapped to that shape.
 */
const SystemDataDashboard = lazy(() =>
  import('./system_data_dashboard').then((m) => ({ default: m.SystemDataDashboard })),
);
const DeviceGroupingControl = lazy(() =>
  import('./device_grouping_control').then((m) => ({ default: m.DeviceGroupingControl })),
);
const DesktopWidget = lazy(() => import('./desktop_widget').then((m) => ({ default: m.DesktopWidget })));

/** The lab functions. */
export const laboratoryFunctionRoute = defineRoute({
  path: LABORATORY_FUNCTION_PATH,
  handlerName: 'laboratoryFuncHandler',
  pageName: 'LaboratoryFunctionPage',
  params: {},
  // The element is made inside the function, so defining the route does not load the page's chunk.
  page: () => <LaboratoryFunctionPage />,
});
export const laboratoryFuncHandler = laboratoryFunctionRoute.handler;

export const systemDataDashboardRoute = defineRoute({
  path: SYSTEM_DATA_DASHBOARD_PATH,
  handlerName: 'systemDataDashboardHandler',
  pageName: 'SystemDataDashboard',
  params: {},
  page: () => <SystemDataDashboard />,
});
export const systemDataDashboardHandler = systemDataDashboardRoute.handler;

/**
 * The route constant follows the path, while handlerName and pageName follow the page, which is
 * the grouping control. Search for both names when changing it.
 */
export const deviceDataDashboardRoute = defineRoute({
  path: DEVICE_DATA_DASHBOARD_PATH,
  handlerName: 'deviceGroupingControlHandler',
  pageName: 'DeviceGroupingControl',
  params: {},
  page: () => <DeviceGroupingControl />,
});
export const deviceGroupingControlHandler = deviceDataDashboardRoute.handler;

/**
 * As above, the path speaks of a chart and the page is the desktop widget.
 */
export const deviceDataChartRoute = defineRoute({
  path: DEVICE_DATA_CHART_PATH,
  handlerName: 'desktopWidgetHandler',
  pageName: 'DesktopWidget',
  params: {},
  page: () => <DesktopWidget />,
});
export const desktopWidgetHandler = deviceDataChartRoute.handler;

/**
 * As a const tuple the list keeps each row's own type instead of widening to an array of one
 * common type.
 */
export const labFuncRoutes = [
  laboratoryFunctionRoute,
  systemDataDashboardRoute,
  deviceDataDashboardRoute,
  deviceDataChartRoute,
] as const;
