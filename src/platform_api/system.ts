/**
 * Facts about the phone and the app, the host's log, the look of its pages,
 * scanning, photos, Wi-Fi entries, cache sizes and the phone dialler.
 */
import { putIfNotNull } from '../extension/map_extension';
import { double, type JsonValue } from './json_encoder';
import { hostCommand, hostOperation, readsNothing } from './declare';
import {
  decodeAnswered,
  decodeFields,
  decodePlainText,
  decodeReply,
  decodeReplyMap,
  readFailed,
  readOk,
  safeIntOf,
  type Read,
} from './read';

export { printLog, turnOnOrOffScreenShots, type LogLevel } from './host_log';

/** The host pages that reload after a change made in the module (`refreshPageData`). */
export const RefreshPageType = {
  homes: 1,
  rooms: 2,
  devicesAndGroups: 3,
  /** After a device that can serve as a scene's condition was removed. */
  scenes: 4,
} as const;

export type RefreshPageType = (typeof RefreshPageType)[keyof typeof RefreshPageType];

/** Asks the host to reload its pages of one kind; completes at once, without the reply. */
export const refreshPageData = hostCommand({
  cls: 'System',
  fun: 'refreshPageData',
  data: (type: RefreshPageType) => ({ type }),
  send: 'at-once',
});

// Other facts of the phone and the app.

/** true for "1", false for "0"; any other text is `malformed`. */
export function readIsTablet(reply: string): Read<boolean> {
  if (reply === '') return readFailed('empty', 'isTabletDevice: no reply');
  if (reply === '1' || reply === '0') return readOk(reply === '1');
  return readFailed('malformed', `isTabletDevice: expected "1" or "0" (${reply.length} characters)`);
}

/** Whether the device is a tablet: the host answers "1" for a tablet, "0" otherwise. */
export const isTabletDevice = hostOperation({
  cls: 'System',
  fun: 'isTabletDevice',
  data: () => ({}),
  read: readIsTablet,
});

/**
 * The host's clock in UTC, as the host writes it: the sign-in requests salt
 * their digests with this text unchanged, and the pages that count from it
 * read it themselves. Only an empty reply or a JSON answer is not a time.
 */
export function readUtcTime(reply: string): Read<string> {
  if (reply === '') return readFailed('empty', 'getUtcTime: no reply');
  return /^\s*[[{]/.test(reply)
    ? readFailed('malformed', `getUtcTime: not a time (${reply.length} characters)`)
    : readOk(reply);
}

/** The host's current UTC time. */
export const getUtcTime = hostOperation({
  cls: 'System',
  fun: 'getUtcTime',
  data: () => ({}),
  read: readUtcTime,
});

/** The app server's address, plain text; "" is the failed call. */
export const getServerApiHost = hostOperation({
  cls: 'System',
  fun: 'getServerApiHost',
  data: () => ({ data: { serverType: 1 } }),
  read: (reply: string) => decodePlainText(reply, 'getServerApiHost'),
});

export interface ThirdPartyApps {
  readonly isWXExist: boolean | undefined;
  readonly isQQExist: boolean | undefined;
}

/** Which outside apps are installed. */
export function readThirdPartyApps(reply: string): Read<ThirdPartyApps> {
  return decodeFields(reply, 'isThirdPartyAppsInstalled', (r) => ({
    isWXExist: r.bool('isWXExist'),
    isQQExist: r.bool('isQQExist'),
  }));
}

/** `data` is the caller's JSON text {isQQExist, isWXExist} naming the apps' packages. */
export const isThirdPartyAppsInstalled = hostOperation({
  cls: 'System',
  fun: 'isThirdPartyAppsInstalled',
  data: (data: string) => ({ data }),
  read: readThirdPartyApps,
});

/** Asks the host whether a text holds emoji. */
export function readContainsEmoji(reply: string): Read<boolean> {
  return decodeFields(reply, 'isContainsEmoji', (r) => r.bool('isContainsEmoji'));
}

export const isContainsEmoji = hostOperation({
  cls: 'System',
  fun: 'isContainsEmoji',
  data: (content: string) => ({ content }),
  read: readContainsEmoji,
});

// The look of the host's pages.

/** Shows (or hides) the host's mask over its tab bar; `color` and `maskBarHeight` only when given. */
export const setTabBarMask = hostCommand({
  cls: 'System',
  fun: 'setTabBarMask',
  data: (
    show: boolean,
    options: { readonly color?: string | null; readonly maskBarHeight?: number | null } = {},
  ) => {
    const funData: Record<string, JsonValue> = { show };
    putIfNotNull(funData, 'color', options.color);
    putIfNotNull(funData, 'maskBarHeight', options.maskBarHeight);
    return funData;
  },
});

/** Dark status-bar text. */
export const setStatusBar = hostCommand({
  cls: 'System',
  fun: 'setStatusBar',
  data: () => ({ style: 'dark' as const }),
});

/** A short vibration. */
export const setVibrate = hostCommand({ cls: 'System', fun: 'setVibrate', data: () => ({ type: 0 }) });

// Signing out, scanning, photos, the dialler.

/** The sign-out's result code; `absent` when the reply has no integer `r`. */
export function readLogout(reply: string): Read<number> {
  return decodeFields(reply, 'logout', (r) => r.int('r'));
}

/** Signs the user out. */
export const logout = hostOperation({ cls: 'System', fun: 'logout', data: () => ({}), read: readLogout });

/** The host's scanner for a home's invitation code; the caller does not read the reply. */
export const scanInviteCode = hostOperation({
  cls: 'System',
  fun: 'scanInvitCode',
  data: (homeId: number) => ({ homeId }),
  read: readsNothing,
});

/** The same scanner, without waiting for it. */
export const scanInviteHomeMembers = hostCommand({
  cls: 'System',
  fun: 'scanInvitCode',
  data: (homeId: number) => ({ homeId }),
});

/** A `getPhoto` reply: the pictures, and the reply as the host wrote it for a web app that takes it whole. */
export interface PhotoReply {
  /** The base64 texts (other entries are dropped); `absent` when the reply holds no list. */
  readonly pictures: Read<string[]>;
  /** The reply as it came, "" when the call failed. */
  readonly text: string;
}

export function readPhotos(reply: string): Read<string[]> {
  return decodeFields(reply, 'getPhoto', (r) =>
    r.list('base64')?.filter((p): p is string => typeof p === 'string'),
  );
}

export interface PhotoOptions {
  readonly count?: number;
  readonly isAddPicture?: boolean;
}

function readPhotoReply(reply: string): Read<PhotoReply> {
  return readOk({ pictures: readPhotos(reply), text: reply });
}

/** Picks or takes pictures (200 × 200, crop offered, quality 0.2); the reply is JSON {base64: [pictures]}. */
export const getPhoto = hostOperation({
  cls: 'System',
  fun: 'getPhoto',
  data: (options: PhotoOptions = {}) => ({
    count: options.count ?? 1,
    width: 200,
    height: 200,
    showCrop: true,
    quality: double(0.2),
    isAddPicture: options.isAddPicture ?? false,
  }),
  // The options are named here too, or the call would be typed from the reader's one parameter.
  read: (reply: string, _options?: PhotoOptions) => readPhotoReply(reply),
});

/** Scans a code; the reply is the scanned text ("" when the call failed). */
export const getScanResults = hostOperation({
  cls: 'System',
  fun: 'getScanResults',
  data: () => ({ isScanBarCode: true }),
  read: (reply: string) => decodePlainText(reply, 'getScanResults'),
});

/** Opens the dialler with a number. */
export const callNumber = hostCommand({
  cls: 'System',
  fun: 'callNumber',
  data: (phoneNumber: string) => ({ phoneNumber, isNeedCheckPermission: false }),
});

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
