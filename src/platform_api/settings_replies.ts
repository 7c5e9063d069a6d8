/** Readers of the replies the settings pages take: cache sizes, the server address and the public beta. */
import { isJsonMap } from '../api/bean/json_reader';
import { OpeanBetaBean } from '../api/bean/system_info_bean';
import { decodeRecord, decodeReply, decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { requestPublicBetaPermissions } from './server_gateway';
import { getAppCache, getServerApiHost } from './system';

export interface CacheSizes {
  readonly appCacheSize: number;
  readonly pluginCacheSize: number;
  readonly originalPluginCacheSize: number;
}

/**
 * The three sizes, a missing or null one as 0; a size of another type makes
 * the whole reply `invalid` (the page then keeps what it shows).
 */
export function decodeCacheSizes(reply: string): Read<CacheSizes> {
  const map = decodeReplyMap(reply, 'getAppCache');
  if (!map.ok) return map;
  if (Object.keys(map.value).length === 0) return readFailed('absent', 'getAppCache: empty object');
  const sizes: Record<string, number> = {};
  for (const key of ['appCacheSize', 'pluginCacheSize', 'originalPluginCacheSize']) {
    const value = map.value[key];
    if (value === undefined || value === null) sizes[key] = 0;
    else {
      const size = safeIntOf(value);
      if (size === undefined) return readFailed('invalid', `getAppCache: ${key} is no whole number`);
      sizes[key] = size;
    }
  }
  return readOk(sizes as unknown as CacheSizes);
}

export async function fetchCacheSizes(): Promise<Read<CacheSizes>> {
  return decodeCacheSizes(await getAppCache());
}

/** The app server's address, plain text; "" is the failed call. */
export function decodeServerApiHost(reply: string): Read<string> {
  return reply === '' ? readFailed('empty', 'getServerApiHost: no reply') : readOk(reply);
}

export async function fetchServerApiHost(): Promise<Read<string>> {
  return decodeServerApiHost(await getServerApiHost());
}

/** The public beta described by the system information's `openBetaInfo` text. */
export function decodeOpenBetaInfo(text: string): Read<OpeanBetaBean> {
  return decodeRecord(text, 'openBetaInfo', (map) => OpeanBetaBean.fromJson(map, 'openBetaInfo'));
}

/** What the gateway grants: the beta's version and its end in ms since the epoch. */
export interface BetaPermission {
  readonly version: string;
  readonly endTime: number;
}

/**
 * The outer r must be 0 and msg a JSON text of an object with code 200 and a
 * data object holding version (text) and end_time (whole number); anything
 * else is a failure: `empty` or `malformed` when the call itself failed,
 * `absent` or `invalid` when the gateway answered without a beta.
 */
export function decodeBetaPermission(reply: string): Read<BetaPermission> {
  const outer = decodeReplyMap(reply, 'requestPublicBetaPermissions');
  if (!outer.ok) return outer;
  if (outer.value.r !== 0) return readFailed('absent', 'requestPublicBetaPermissions: r is not 0');
  const msgText = outer.value.msg;
  if (typeof msgText !== 'string')
    return readFailed('invalid', 'requestPublicBetaPermissions: msg is no text');
  // An unreadable msg is the gateway's answer, not a failed call: `invalid`, not `malformed`.
  const msg = decodeReply(msgText, 'requestPublicBetaPermissions msg');
  if (!msg.ok) return readFailed('invalid', 'requestPublicBetaPermissions: msg is not JSON');
  if (!isJsonMap(msg.value)) return readFailed('invalid', 'requestPublicBetaPermissions: msg is no object');
  if (msg.value.code !== 200) return readFailed('absent', 'requestPublicBetaPermissions: code is not 200');
  const data = msg.value.data;
  if (!isJsonMap(data)) return readFailed('invalid', 'requestPublicBetaPermissions: data is no object');
  const endTime = safeIntOf(data.end_time);
  if (typeof data.version !== 'string' || endTime === undefined)
    return readFailed('invalid', 'requestPublicBetaPermissions: version or end_time missing');
  return readOk({ version: data.version, endTime });
}

export async function fetchBetaPermission(
  userid: number,
  version: string,
  os: string,
): Promise<Read<BetaPermission>> {
  return decodeBetaPermission(await requestPublicBetaPermissions(userid, version, os));
}
