import { defineRoute } from '../../routers/route_row';

/** The lab functions. */
export const laboratoryFunctionRoute = defineRoute({
  path: '/module/lab_func/laboratory_function',
  handlerName: 'laboratoryFuncHandler',
  pageName: 'LaboratoryFunctionPage',
  params: {},
});
export const laboratoryFuncHandler = laboratoryFunctionRoute.handler;

export const systemDataDashboardRoute = defineRoute({
  path: '/module/lab_func/system_data_dashboard',
  handlerName: 'systemDataDashboardHandler',
  pageName: 'SystemDataDashboard',
  params: {},
});
export const systemDataDashboardHandler = systemDataDashboardRoute.handler;

// The paths name dashboards and charts; the pages they build are the grouping control and the desktop widget.
export const deviceDataDashboardRoute = defineRoute({
  path: '/module/lab_func/device_data_dashboard',
  handlerName: 'deviceGroupingControlHandler',
  pageName: 'DeviceGroupingControl',
  params: {},
});
export const deviceGroupingControlHandler = deviceDataDashboardRoute.handler;

export const deviceDataChartRoute = defineRoute({
  path: '/module/lab_func/device_data_chart',
  handlerName: 'desktopWidgetHandler',
  pageName: 'DesktopWidget',
  params: {},
});
export const desktopWidgetHandler = deviceDataChartRoute.handler;

export const labFuncRoutes = [
  laboratoryFunctionRoute,
  systemDataDashboardRoute,
  deviceDataDashboardRoute,
  deviceDataChartRoute,
] as const;
