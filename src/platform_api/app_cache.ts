// The app's and the plug-ins' caches: their sizes, and emptying them.
import { hostOperation } from './declare';
import { decodeFields, decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';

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
