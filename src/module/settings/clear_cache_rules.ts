/** What the clear cache page shows and may clear, from the host's sizes in bytes. */

/** A size must be above this to be cleared (and 50 KB or less reads as nothing). */
export const CLEAR_THRESHOLD = 51200;

export interface CacheState {
  readonly appCacheSize: number;
  /** Above the plug-in data's base size only, never below 0. */
  readonly pluginCacheSize: number;
  readonly originalPluginCacheSize: number;
  readonly totalCacheSize: number;
  readonly canClickAppCacheButton: boolean;
  readonly canClickPluginCacheButton: boolean;
  readonly canClickAllCacheButton: boolean;
}

export const EMPTY_CACHE: CacheState = {
  appCacheSize: 0,
  pluginCacheSize: 0,
  originalPluginCacheSize: 0,
  totalCacheSize: 0,
  canClickAppCacheButton: false,
  canClickPluginCacheButton: false,
  canClickAllCacheButton: false,
};

/** `calculateCacheSize`: "0.00M" up to 50 KB, then M, G or T with two decimals. */
export function cacheSizeText(bytes: number): string {
  if (bytes <= 0) return '0.00M';
  const kb = bytes / 1024;
  if (kb <= 50) return '0.00M';
  const mb = kb / 1024;
  if (kb < 1024 || mb < 1024) return `${mb.toFixed(2)}M`;
  const gb = mb / 1024;
  if (gb < 1024) return `${gb.toFixed(2)}G`;
  return `${(gb / 1024).toFixed(2)}T`;
}

export function cacheStateOf(sizes: {
  readonly appCacheSize: number;
  readonly pluginCacheSize: number;
  readonly originalPluginCacheSize: number;
}): CacheState {
  const app = sizes.appCacheSize;
  const plugin = Math.max(0, sizes.pluginCacheSize - sizes.originalPluginCacheSize);
  const total = app + plugin;
  return {
    appCacheSize: app,
    pluginCacheSize: plugin,
    originalPluginCacheSize: sizes.originalPluginCacheSize,
    totalCacheSize: total,
    canClickAppCacheButton: app > CLEAR_THRESHOLD,
    canClickPluginCacheButton: plugin > CLEAR_THRESHOLD,
    canClickAllCacheButton: total > CLEAR_THRESHOLD,
  };
}

export type CacheKind = 'app' | 'plugin';

/** After one kind was cleared: that kind is 0, the total is the other kind, "all" may only turn off. */
export function afterCleared(state: CacheState, kind: CacheKind): CacheState {
  const other = kind === 'app' ? state.pluginCacheSize : state.appCacheSize;
  return {
    ...state,
    ...(kind === 'app'
      ? { appCacheSize: 0, canClickAppCacheButton: false }
      : { pluginCacheSize: 0, canClickPluginCacheButton: false }),
    totalCacheSize: other,
    canClickAllCacheButton: other <= CLEAR_THRESHOLD ? false : state.canClickAllCacheButton,
  };
}
