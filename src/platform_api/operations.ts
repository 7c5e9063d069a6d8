// Every operation of the bridge, gathered so callers write PlatformApi.printLog(…).
// One file per host group or server area; keep these lines sorted.
export { invokeMethodAsync, formatDouble } from './platform_api';
export * from './activity_result';
export * from './navigation';
export * from './server_account';
export * from './server_devices';
export * from './server_gateway';
export * from './server_homes';
export * from './server_misc';
export * from './server_voice';
export * from './system';
export * from './user_data';
