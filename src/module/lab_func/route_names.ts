// The lab routes' paths, for the pages that open each other without importing the route rows.

export const LABORATORY_FUNCTION_PATH = '/module/lab_func/laboratory_function';
export const SYSTEM_DATA_DASHBOARD_PATH = '/module/lab_func/system_data_dashboard';
// The paths name dashboards and charts; the pages they build are the grouping control and the desktop widget.
export const DEVICE_DATA_DASHBOARD_PATH = '/module/lab_func/device_data_dashboard';
export const DEVICE_DATA_CHART_PATH = '/module/lab_func/device_data_chart';
