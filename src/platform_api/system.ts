/**
 * Facts about the phone and the app, the host's log, and the host's pages'
 * reload. (The calls a page or two make, such as the look of the host's
 * bars, signing out, scanning or the dialler, are files of their own.)
 */
import { hostCommand, hostOperation } from './declare';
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
