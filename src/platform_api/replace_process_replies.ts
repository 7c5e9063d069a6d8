/**
 * The replies the replacement's progress reads: the model's custom-data settings, the stored value, the request.
 * Imported only where read, so that they stay out of the bridge's shared chunk.
 */
import { isJsonMap, tryDecodeJson, type JsonMap } from '../api/bean/json_reader';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { rePlaceSubDev } from './server_gateway';
import { getDevCustomData } from './server_devices';
import { getAcviewConfig } from './user_data';

/** A stored value in its text form: a text as it is, a number in decimal, anything else "". */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** What a model's configuration says of the custom data kept on the server for it. */
export interface CustomDataConfig {
  readonly hasCustomData: boolean;
  readonly devCustomType: string;
  readonly errCustomData: string;
}

export const NO_CUSTOM_DATA: CustomDataConfig = {
  hasCustomData: false,
  devCustomType: 'meshInfos',
  errCustomData: '',
};

/**
 * The custom-data part of a model's configuration. None ("" and "null") is
 * no configuration (the defaults); a field of another type keeps its default.
 */
export function customDataConfigOf(config: Read<JsonMap>): Read<CustomDataConfig> {
  if (!config.ok && (config.failure.kind === 'empty' || config.failure.kind === 'absent'))
    return readOk(NO_CUSTOM_DATA);
  if (!config.ok) return config;
  const raw = config.value.devCustomData;
  const custom = typeof raw === 'string' ? tryDecodeJson(raw) : raw;
  if (!isJsonMap(custom) || Object.keys(custom).length === 0) return readOk(NO_CUSTOM_DATA);
  const { hasCustomData, devCustomType, errCustomData } = custom;
  return readOk({
    hasCustomData: typeof hasCustomData === 'boolean' ? hasCustomData : NO_CUSTOM_DATA.hasCustomData,
    devCustomType: typeof devCustomType === 'string' ? devCustomType : NO_CUSTOM_DATA.devCustomType,
    errCustomData: typeof errCustomData === 'string' ? errCustomData : NO_CUSTOM_DATA.errCustomData,
  });
}

export async function fetchCustomDataConfig(mid: string): Promise<Read<CustomDataConfig>> {
  return customDataConfigOf(await getAcviewConfig(mid));
}

/** A stored custom value: `value` in its text form, "null" when the reply holds none. */
export interface DevCustomDataReply {
  readonly r: number;
  readonly value: string;
}

export function decodeDevCustomData(reply: string): Read<DevCustomDataReply> {
  const map = decodeReplyMap(reply, 'getDevCustomData');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'getDevCustomData.r: expected an integer');
  const { value } = map.value;
  return readOk({ r, value: value === undefined || value === null ? 'null' : plainText(value) });
}

export async function fetchDevCustomData(
  mac: string,
  subMac: string,
  type: string,
): Promise<Read<DevCustomDataReply>> {
  return decodeDevCustomData(await getDevCustomData(mac, subMac, type));
}

/** The replacement request's reply: the gateway's `r` and, when it is 0, the action's own `r` from `msg`. */
export interface ReplaceReply {
  readonly r: number;
  readonly inner: number | undefined;
}

export function decodeReplaceReply(reply: string): Read<ReplaceReply> {
  const map = decodeReplyMap(reply, 'rePlaceSubDev');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'rePlaceSubDev.r: expected an integer');
  const { msg } = map.value;
  const inner = typeof msg === 'string' ? tryDecodeJson(msg) : msg;
  return readOk({ r, inner: isJsonMap(inner) ? safeIntOf(inner.r) : undefined });
}

export async function fetchReplaceReply(content: string, isWifiDevice: boolean): Promise<Read<ReplaceReply>> {
  return decodeReplaceReply(await rePlaceSubDev(content, isWifiDevice));
}
