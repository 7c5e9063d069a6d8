export * as PlatformApi from './operations';
export { double, encodeJson, JsonDouble, type JsonObject, type JsonValue } from './json_encoder';
export { envelope, formatDouble } from './platform_api';
export { GatewayReply, ServerReply, type FailureTextChoice } from './server_reply';
export { HostReply } from './host_reply';
export { describeFailure, mapRead, valueOr, type Read, type ReadFailure, type ReadFailureKind } from './read';
export {
  hostMessageCode,
  readHostMessage,
  type FirmwareProgress,
  type HostMessage,
  type HostMessageKind,
  type HostMessageOf,
  type MemberChange,
  type ThirdPartyAuthorization,
} from './host_message';
export { ActivityResultAware, type OnActivityResultListener } from './activity_result_listener';
export { ActivityResultWatcher } from './activity_result_watcher';
