// Every operation of the bridge, gathered so callers write PlatformApi.printLog(…).
// One file per host group or server area; keep these lines sorted.
export { invokeMethodAsync, formatDouble } from './platform_api';
export { handleMethodCall, invokeActivityResult } from './activity_result_watcher';
export * from './dialog';
export * from './event_channel';
export * from './firmware';
export * from './hub_devices';
export * from './message';
export * from './mid_plugin';
export * from './navigation';
export * from './network_devices';
export * from './profile_replies';
export * from './safety';
export * from './server_account';
export * from './server_devices';
export * from './server_gateway';
export * from './server_homes';
export * from './server_messages';
export * from './server_misc';
export * from './server_voice';
export * from './settings_replies';
export * from './storage';
export * from './system';
export * from './theme';
export * from './user_data';
export * from './voice';
export * from './zephlin_mqtt';
export { describeFailure, mapRead, valueOr, type Read, type ReadFailure, type ReadFailureKind } from './read';
