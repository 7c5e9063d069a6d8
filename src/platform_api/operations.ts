// Every operation of the bridge, gathered so callers write PlatformApi.printLog(…).
export { invokeMethodAsync, formatDouble } from './platform_api';
export * from './navigation';
export * from './system';
