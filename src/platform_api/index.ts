export * as PlatformApi from './operations';
export { double, encodeJson, JsonDouble, type JsonObject, type JsonValue } from './json_encoder';
export { envelope, formatDouble } from './platform_api';
export { GatewayReply, ServerReply, type FailureTextChoice } from './server_reply';
export { HostReply } from './host_reply';
export { describeFailure, mapRead, valueOr, type Read, type ReadFailure, type ReadFailureKind } from './read';
