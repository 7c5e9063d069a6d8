/** The home Wi-Fi list and the app's caches, as the host keeps them. */
import { hostOperation } from './declare';
import {
  decodeAnswered,
  decodeFields,
  decodeReply,
  decodeReplyMap,
  readFailed,
  readOk,
  safeIntOf,
  type Read,
} from './read';

// The home Wi-Fi list.

/** One Wi-Fi network the host keeps. */
export interface WifiEntry {
  readonly wifiName: string;
  readonly passWord: string;
}

/**
 * The host's Wi-Fi list: a JSON list whose items are JSON texts of
 * {wifiName, passWord}. One unreadable item spoils the whole list, so that a
 * deletion is never judged against a partly read list.
 */
export function readWifiList(reply: string): Read<WifiEntry[]> {
  const decoded = decodeReply(reply, 'queryWifiList');
  if (!decoded.ok) return decoded;
  if (!Array.isArray(decoded.value)) return readFailed('malformed', 'queryWifiList: expected a list');
  const entries: WifiEntry[] = [];
  for (const [index, item] of (decoded.value as unknown[]).entries()) {
    const what = `queryWifiList[${index}]`;
    if (typeof item !== 'string') return readFailed('invalid', `${what}: expected a JSON text`);
    const map = decodeReplyMap(item, what);
    if (!map.ok) return map;
    const { wifiName, passWord } = map.value;
    if (typeof wifiName !== 'string') return readFailed('invalid', `${what}.wifiName: expected a text`);
    if (typeof passWord !== 'string') return readFailed('invalid', `${what}.passWord: expected a text`);
    entries.push({ wifiName, passWord });
  }
  return readOk(entries);
}

export const queryWifiList = hostOperation({
  cls: 'System',
  fun: 'queryWifiList',
  data: () => ({}),
  read: readWifiList,
});

/** Removes one entry; any answer counts as done, "" as the failed call. */
export const deleteWifiList = hostOperation({
  cls: 'System',
  fun: 'deleteWifiList',
  data: (wifiName: string, passWord: string) => ({ wifiName, passWord }),
  read: (reply: string) => decodeAnswered(reply, 'deleteWifiList'),
});

// The caches.

export interface CacheSizes {
  readonly appCacheSize: number;
  readonly pluginCacheSize: number;
  readonly originalPluginCacheSize: number;
}

/**
 * The three sizes, a missing or null one as 0; a size of another type makes
 * the whole reply `invalid` (the page then keeps what it shows).
 */
export function readAppCache(reply: string): Read<CacheSizes> {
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

/** The sizes of the app's and the plug-ins' caches. */
export const getAppCache = hostOperation({
  cls: 'System',
  fun: 'getAppCache',
  data: () => ({}),
  read: readAppCache,
});

/** The caches `clearAppCache` empties. */
export const AppCacheType = { app: 1, plugin: 2 } as const;

/** Whether the cache was emptied (`isDelete`). */
export function readIsDelete(reply: string): Read<boolean> {
  return decodeFields(reply, 'clearAppCache', (r) => r.bool('isDelete'));
}

/** Empties one cache. */
export const clearAppCache = hostOperation({
  cls: 'System',
  fun: 'clearAppCache',
  data: (type: (typeof AppCacheType)[keyof typeof AppCacheType]) => ({ type }),
  read: readIsDelete,
});
