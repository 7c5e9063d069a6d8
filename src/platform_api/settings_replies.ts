/** Readers of the replies the settings pages take: cache sizes, the server address and the beta's facts. */
import { OpeanBetaBean } from '../api/bean/system_info_bean';
import { decodeRecord, decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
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
  const sizes = { appCacheSize: 0, pluginCacheSize: 0, originalPluginCacheSize: 0 };
  for (const key of ['appCacheSize', 'pluginCacheSize', 'originalPluginCacheSize'] as const) {
    const value = map.value[key];
    if (value === undefined || value === null) sizes[key] = 0;
    else {
      const size = safeIntOf(value);
      if (size === undefined) return readFailed('invalid', `getAppCache: ${key} is no whole number`);
      sizes[key] = size;
    }
  }
  return readOk(sizes);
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
