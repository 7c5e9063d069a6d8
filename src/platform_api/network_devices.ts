/**
 * The host's `Network` functions that are not server requests: device
 * commands, topics of the home's message broker, file downloads and the
 * voice stream's connection parameters.
 */
import { isJsonMap, tryDecodeJson } from '../utils/json_reader';
import { putIfNotNull } from '../extension/map_extension';
import { hostOperation } from './declare';
import { readDeviceAck, type DeviceAck } from './device_ack';
import type { JsonValue } from './json_encoder';
import { decodeAnswered, decodeFields, decodeReply, readFailed, readOk, safeIntOf, type Read } from './read';
import { innerJsonText } from './platform_api';

/** What a device answered to a status query. */
export interface DeviceValues {
  /** The values in column order. */
  readonly values: readonly unknown[];
  /** The device answered with the bare list (fresh from the device), not a map with `dat`. */
  readonly bare: boolean;
}

/**
 * The values of a status query's answer (also a stored copy of one): a bare
 * list, or the `dat` list of a map. A map without one is `absent`, with its
 * `r` (87, 88: the device could not be reached) as the failure's code.
 */
export function readDeviceValues(reply: string): Read<DeviceValues> {
  const decoded = decodeReply(reply, 'sendDataToDevice');
  if (!decoded.ok) return decoded;
  const value = decoded.value;
  if (Array.isArray(value)) return readOk({ values: value, bare: true });
  if (!isJsonMap(value)) return readFailed('malformed', 'sendDataToDevice: expected a map or a list');
  const dat = value.dat;
  if (Array.isArray(dat)) return readOk({ values: dat, bare: false });
  if (dat !== undefined && dat !== null)
    return readFailed('invalid', 'sendDataToDevice.dat: expected a list');
  return readFailed('absent', 'sendDataToDevice: no values', safeIntOf(value.r));
}

/** A device's answer to a command, read once for the ways the pages take it. */
export interface DeviceAnswer {
  /** The answer as the device gave it, which the firmware check keeps as a stand-in for later. */
  readonly text: string;
  /** The values of a status query. */
  readonly values: Read<DeviceValues>;
  /** The acceptance of a command the device only accepts or refuses. */
  readonly ack: Read<DeviceAck>;
}

export function readDeviceAnswer(reply: string): Read<DeviceAnswer> {
  if (reply === '') return readFailed('empty', 'sendDataToDevice: no reply');
  return readOk({ text: reply, values: readDeviceValues(reply), ack: readDeviceAck(reply) });
}

/**
 * Sends a command (a JSON text, or a frame from `jsonToHex`) to a device; a
 * parent's mac reaches its sub-devices. `isFollowSysVibration` is sent only
 * when not null.
 */
export const sendDataToDevice = hostOperation({
  cls: 'Network',
  fun: 'sendDataToDevice',
  data: (mac: string, json: string, isFollowSysVibration: boolean | null) => {
    const funData: Record<string, JsonValue> = { mac, json };
    putIfNotNull(funData, 'isFollowSysVibration', isFollowSysVibration);
    return funData;
  },
  read: readDeviceAnswer,
});

/** The `t` of the notice that makes a home's devices reload their data. */
export const FAMILY_ENGINE_UPDATE = 'NotifyFamilyEngineUpdate';

/** The topic of a home's broadcasts. */
export function homeBroadcastTopic(homeId: number | string): string {
  return `homeBroadcast/${homeId}`;
}

/** The key of a home's broadcast of a just created scene or rule. */
export function homeSceneKey(homeId: number | string): string {
  return `homeScene/${homeId}`;
}

/**
 * The family-engine notice after devices or rooms changed. `type` 0 with
 * `action` 0 after a rename or a move, `action` 1 or 0 after a removal;
 * `type` 1 from the room picker. `macs` are the devices concerned. Only
 * whether the host answered is read.
 */
export const sendChangeNoticeToDevice = hostOperation({
  cls: 'Network',
  fun: 'publishTopic',
  data: (homeId: number | string, type: number, action: number, macs: readonly string[]) => {
    const message = innerJsonText({ type, action, macs });
    return message === null
      ? null
      : { topic: homeBroadcastTopic(homeId), qos: 1, message, t: FAMILY_ENGINE_UPDATE };
  },
  read: (reply: string) => decodeAnswered(reply, 'publishTopic'),
});

export interface BroadcastOptions {
  readonly retain?: boolean | null;
  /** The JSON text of {topic: message} that the host keeps for later `setHomeBroadCastMsgCallback` calls. */
  readonly setCache?: string | null;
}

/** Publishes any JSON value (as its JSON text) on a topic; `retain` and `setCache` only when given. */
export const sendBroadcast = hostOperation({
  cls: 'Network',
  fun: 'publishTopic',
  data: (topic: string, message: JsonValue, options: BroadcastOptions = {}) => {
    const text = innerJsonText(message);
    if (text === null) return null;
    const funData: Record<string, JsonValue> = { topic, qos: 1, message: text };
    putIfNotNull(funData, 'retain', options.retain);
    putIfNotNull(funData, 'setCache', options.setCache);
    return funData;
  },
  read: (reply: string) => decodeAnswered(reply, 'publishTopic'),
});

export interface HomeSceneBroadcast {
  /** A manual scene's id. */
  readonly smartSid: number | undefined;
  /** An automatic scene's id. */
  readonly smartIid: number | undefined;
}

/** The scene ids of the cached broadcast; `absent` when the reply holds no broadcast object ("" when none is cached). */
export function readHomeBroadcast(reply: string): Read<HomeSceneBroadcast> {
  return decodeFields(reply, 'setHomeBroadCastMsgCallback', (r) => {
    const data = r.text('data');
    const message = data === undefined ? undefined : tryDecodeJson(data);
    if (!isJsonMap(message)) return null;
    return { smartSid: safeIntOf(message.smart_sid), smartIid: safeIntOf(message.smart_iid) };
  });
}

/** The host's cached broadcast of a home's just created scene ({data: JSON text}). */
export const setHomeBroadCastMsgCallback = hostOperation({
  cls: 'Network',
  fun: 'setHomeBroadCastMsgCallback',
  data: (homeId: number) => ({ cacheKey: homeSceneKey(homeId) }),
  read: readHomeBroadcast,
});

export interface DownloadedFile {
  readonly r: number | undefined;
  readonly path: string | undefined;
}

/** Downloads a file onto the phone; the reply carries `r` and `path`. */
export const downloadFile = hostOperation({
  cls: 'Network',
  fun: 'downloadFile',
  data: (url: string) => ({ url }),
  read: (reply: string): Read<DownloadedFile> =>
    decodeFields(reply, 'downloadFile', (r) => ({ r: r.int('r'), path: r.text('path') })),
});

/** The voice stream's path. */
export const VOICE_STREAM_PATH = '/semantic/asst/v2/stream-voice/global-voice';

export interface StreamParams {
  /** The stream address; "" when the reply names none (the caller then uses its own). */
  readonly url: string;
  /** Every other key of the reply: texts as they are, numbers and booleans as their text. */
  readonly headers: Readonly<Record<string, string>>;
  /** The names of every key of the reply, for logs that must not show the values. */
  readonly keys: readonly string[];
}

/**
 * `absent` when `url` is there but not a text; a reply without `url` reads
 * with the empty url, so the caller falls back to its own address.
 */
export function readStreamParams(reply: string): Read<StreamParams> {
  return decodeFields(reply, 'getWebSocketConnectParam', (r) => {
    if (r.json === null) return null;
    const url = r.has('url') ? r.text('url') : '';
    if (url === undefined) return null;
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(r.json)) {
      if (key === 'url') continue;
      if (typeof value === 'string') headers[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') headers[key] = String(value);
    }
    return { url, headers, keys: Object.keys(r.json) };
  });
}

/**
 * Has the host sign a voice stream request (`sign` is "params=" and the
 * encoded request) and answer with what opening the stream needs: `url`
 * and the handshake headers. No time-out: nothing is sent to a server.
 */
export const getRequestParam = hostOperation({
  cls: 'Network',
  fun: 'getWebSocketConnectParam',
  data: (sign: string) => ({
    url: VOICE_STREAM_PATH,
    data: { sign },
    method: 'GET' as const,
    signType: 'TANLU' as const,
  }),
  read: readStreamParams,
});
