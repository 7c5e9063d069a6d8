/**
 * Facts about the phone and the app, the host's log, the look of its pages
 * and the phone dialler. (Photos and scanning, the Wi-Fi list and the caches
 * are files of their own: each serves one or two pages.)
 */
import { putIfNotNull } from '../extension/map_extension';
import type { JsonValue } from './json_encoder';
import { hostCommand, hostOperation, readsNothing } from './declare';
import { decodeFields, decodePlainText, readFailed, readOk, type Read } from './read';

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

/** Opens the dialler with a number. */
export const callNumber = hostCommand({
  cls: 'System',
  fun: 'callNumber',
  data: (phoneNumber: string) => ({ phoneNumber, isNeedCheckPermission: false }),
});
