/**
 * The host's `Network` functions that are not server requests: device
 * commands, topics of the home's message broker, file downloads and the
 * voice stream's connection parameters.
 */
import { isJsonMap, tryDecodeJson } from '../api/bean/json_reader';
import { putIfNotNull } from '../extension/map_extension';
import type { JsonValue } from './json_encoder';
import { callHost } from './host_call';
import { decodeFields, decodeReply, readFailed, readOk, safeIntOf, type Read } from './read';
import { innerJsonText } from './platform_api';

/**
 * Sends a command (a JSON text, or a frame from `jsonToHex`) to a device; a
 * parent's mac reaches its sub-devices. `isFollowSysVibration` is sent only
 * when not null. The reply carries `r` and the values read in `dat`.
 */
export function sendDataToDevice(
  mac: string,
  json: string,
  isFollowSysVibration: boolean | null,
): Promise<string> {
  const funData: Record<string, JsonValue> = { mac, json };
  putIfNotNull(funData, 'isFollowSysVibration', isFollowSysVibration);
  return callHost('Network', 'sendDataToDevice', funData);
}

/** What a device answered to a status query. */
export interface DeviceValues {
  /** The values in column order. */
  readonly values: readonly unknown[];
  /** The device answered with the bare list (fresh from the device), not a map with `dat`. */
  readonly bare: boolean;
}

/**
 * The values of a status query's answer: a bare list, or the `dat` list of a
 * map. A map without one is `absent`, with its `r` (87, 88: the device could
 * not be reached) as the failure's code.
 */
export function decodeDeviceValues(reply: string): Read<DeviceValues> {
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

/** Sends a status query (or any command) and reads the values the device answered. */
export async function fetchDeviceValues(
  mac: string,
  json: string,
  isFollowSysVibration: boolean | null,
): Promise<Read<DeviceValues>> {
  return decodeDeviceValues(await sendDataToDevice(mac, json, isFollowSysVibration));
}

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
 * `type` 1 from the room picker. `macs` are the devices concerned.
 */
export function sendChangeNoticeToDevice(
  homeId: number | string,
  type: number,
  action: number,
  macs: readonly string[],
): Promise<string> {
  const message = innerJsonText({ type, action, macs });
  if (message === null) return Promise.resolve('');
  return callHost('Network', 'publishTopic', {
    topic: homeBroadcastTopic(homeId),
    qos: 1,
    message,
    t: FAMILY_ENGINE_UPDATE,
  });
}

export interface BroadcastOptions {
  readonly retain?: boolean | null;
  /** The JSON text of {topic: message} that the host keeps for later `setHomeBroadCastMsgCallback` calls. */
  readonly setCache?: string | null;
}

/** Publishes any JSON value (as its JSON text) on a topic; `retain` and `setCache` only when given. */
export function sendBroadcast(
  topic: string,
  message: JsonValue,
  options: BroadcastOptions = {},
): Promise<string> {
  const text = innerJsonText(message);
  if (text === null) return Promise.resolve('');
  const funData: Record<string, JsonValue> = { topic, qos: 1, message: text };
  putIfNotNull(funData, 'retain', options.retain);
  putIfNotNull(funData, 'setCache', options.setCache);
  return callHost('Network', 'publishTopic', funData);
}

/** The host's cached broadcast of a home's just created scene; JSON {data: JSON text}, "" when none. */
export function setHomeBroadCastMsgCallback(homeId: number): Promise<string> {
  return callHost('Network', 'setHomeBroadCastMsgCallback', { cacheKey: homeSceneKey(homeId) });
}

export interface HomeSceneBroadcast {
  /** A manual scene's id. */
  readonly smartSid: number | undefined;
  /** An automatic scene's id. */
  readonly smartIid: number | undefined;
}

/** The scene ids of the cached broadcast; `absent` when the reply holds no broadcast object ("" when none is cached). */
export function decodeHomeBroadcast(reply: string): Read<HomeSceneBroadcast> {
  return decodeFields(reply, 'setHomeBroadCastMsgCallback', (r) => {
    const data = r.text('data');
    const message = data === undefined ? undefined : tryDecodeJson(data);
    if (!isJsonMap(message)) return null;
    return { smartSid: safeIntOf(message.smart_sid), smartIid: safeIntOf(message.smart_iid) };
  });
}

export async function fetchHomeBroadcast(homeId: number): Promise<Read<HomeSceneBroadcast>> {
  return decodeHomeBroadcast(await setHomeBroadCastMsgCallback(homeId));
}

/** Downloads a file onto the phone; JSON with `r` and `path`. */
export function downloadFile(url: string): Promise<string> {
  return callHost('Network', 'downloadFile', { url });
}

export interface DownloadedFile {
  readonly r: number | undefined;
  readonly path: string | undefined;
}

export function decodeDownloadFile(reply: string): Read<DownloadedFile> {
  return decodeFields(reply, 'downloadFile', (r) => ({ r: r.int('r'), path: r.text('path') }));
}

export async function fetchDownloadFile(url: string): Promise<Read<DownloadedFile>> {
  return decodeDownloadFile(await downloadFile(url));
}

/** The voice stream's path. */
export const VOICE_STREAM_PATH = '/semantic/asst/v2/stream-voice/global-voice';

/**
 * Has the host sign a voice stream request (`sign` is "params=" and the
 * encoded request) and answer with what opening the stream needs: `url`
 * and the handshake headers. No time-out: nothing is sent to a server.
 */
export function getRequestParam(sign: string): Promise<string> {
  return callHost('Network', 'getWebSocketConnectParam', {
    url: VOICE_STREAM_PATH,
    data: { sign },
    method: 'GET',
    signType: 'TANLU',
  });
}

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
export function decodeStreamParams(reply: string): Read<StreamParams> {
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

export async function fetchRequestParam(sign: string): Promise<Read<StreamParams>> {
  return decodeStreamParams(await getRequestParam(sign));
}
