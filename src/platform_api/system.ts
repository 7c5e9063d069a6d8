/**
 * Facts about the phone and the app, the host's log, the look of its pages,
 * scanning, photos, Wi-Fi entries, cache sizes and the phone dialler.
 */
import { JsonReader } from '../api/bean/json_reader';
import { SystemInfoBean } from '../api/bean/system_info_bean';
import { putIfNotNull } from '../extension/map_extension';
import { double, type JsonValue } from './json_encoder';
import { callHost, fireHost, sendHostAtOnce } from './host_call';
import { decodeFields, decodeRecord, readFailed, readOk, type Read } from './read';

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
export function refreshPageData(type: RefreshPageType): Promise<void> {
  return sendHostAtOnce('System', 'refreshPageData', { type });
}

/** JSON text of the phone and app facts (read as the system information record or a plain map). */
export function getSystemInfo(): Promise<string> {
  return callHost('System', 'getSystemInfo', {});
}

export function decodeSystemInfo(reply: string): Read<SystemInfoBean> {
  return decodeRecord(reply, 'getSystemInfo', (map) => SystemInfoBean.fromJson(map, 'getSystemInfo'));
}

export async function fetchSystemInfo(): Promise<Read<SystemInfoBean>> {
  return decodeSystemInfo(await getSystemInfo());
}

/** The app's version and the phone's brand from the system information. */
export interface VersionAndBrand {
  readonly version: string;
  readonly brand: string;
}

/**
 * Only `version` and `brand` of the system information, each "" when
 * missing; a page that needs no more is not held up by another key.
 */
export function decodeSystemVersionAndBrand(reply: string): Read<VersionAndBrand> {
  return decodeRecord(reply, 'getSystemInfo', (map) => {
    const r = new JsonReader(map, 'getSystemInfo');
    return { version: r.text('version'), brand: r.text('brand') };
  });
}

export async function fetchSystemVersionAndBrand(): Promise<Read<VersionAndBrand>> {
  return decodeSystemVersionAndBrand(await getSystemInfo());
}

/** Whether the device is a tablet: the reply "1" for a tablet, "0" otherwise ("" when the call failed). */
export function isTabletDevice(): Promise<string> {
  return callHost('System', 'isTabletDevice', {});
}

/** true for "1", false for "0"; any other text is `malformed`. */
export function decodeIsTablet(reply: string): Read<boolean> {
  if (reply === '') return readFailed('empty', 'isTabletDevice: no reply');
  if (reply === '1' || reply === '0') return readOk(reply === '1');
  return readFailed('malformed', `isTabletDevice: expected "1" or "0" (${reply.length} characters)`);
}

export async function fetchIsTablet(): Promise<Read<boolean>> {
  return decodeIsTablet(await isTabletDevice());
}

/** The host's current UTC time as a plain date-time text. */
export function getUtcTime(): Promise<string> {
  return callHost('System', 'getUtcTime', {});
}

const SERVER_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** The host's clock in UTC, "yyyy-MM-dd HH:mm:ss"; any other text is `malformed`. */
export function decodeUtcTime(reply: string): Read<string> {
  if (reply === '') return readFailed('empty', 'getUtcTime: no reply');
  return SERVER_TIME.test(reply)
    ? readOk(reply)
    : readFailed('malformed', `getUtcTime: not a time (${reply.length} characters)`);
}

export async function fetchUtcTime(): Promise<Read<string>> {
  return decodeUtcTime(await getUtcTime());
}

/** The app server's address as plain text. */
export function getServerApiHost(): Promise<string> {
  return callHost('System', 'getServerApiHost', { data: { serverType: 1 } });
}

/** `data` is the caller's JSON text {isQQExist, isWXExist} naming the apps' packages. */
export function isThirdPartyAppsInstalled(data: string): Promise<string> {
  return callHost('System', 'isThirdPartyAppsInstalled', { data });
}

export interface ThirdPartyApps {
  readonly isWXExist: boolean | undefined;
  readonly isQQExist: boolean | undefined;
}

/** Which outside apps are installed. */
export function decodeThirdPartyApps(reply: string): Read<ThirdPartyApps> {
  return decodeFields(reply, 'isThirdPartyAppsInstalled', (r) => ({
    isWXExist: r.bool('isWXExist'),
    isQQExist: r.bool('isQQExist'),
  }));
}

export async function fetchThirdPartyApps(data: string): Promise<Read<ThirdPartyApps>> {
  return decodeThirdPartyApps(await isThirdPartyAppsInstalled(data));
}

/** Shows (or hides) the host's mask over its tab bar; `color` and `maskBarHeight` only when given. */
export function setTabBarMask(
  show: boolean,
  options: { readonly color?: string | null; readonly maskBarHeight?: number | null } = {},
): void {
  const funData: Record<string, JsonValue> = { show };
  putIfNotNull(funData, 'color', options.color);
  putIfNotNull(funData, 'maskBarHeight', options.maskBarHeight);
  fireHost('System', 'setTabBarMask', funData);
}

/** Dark status-bar text. */
export function setStatusBar(): void {
  fireHost('System', 'setStatusBar', { style: 'dark' });
}

/** A short vibration. */
export function setVibrate(): void {
  fireHost('System', 'setVibrate', { type: 0 });
}

/** Signs the user out; the reply is JSON with `r` (read it with `ServerReply`). */
export function logout(): Promise<string> {
  return callHost('System', 'logout', {});
}

/** The sign-out's result code; `absent` when the reply has no integer `r`. */
export function decodeLogout(reply: string): Read<number> {
  return decodeFields(reply, 'logout', (r) => r.int('r'));
}

export async function fetchLogout(): Promise<Read<number>> {
  return decodeLogout(await logout());
}

/** The host's scanner for a home's invitation code. */
export function scanInviteCode(homeId: number): Promise<string> {
  return callHost('System', 'scanInvitCode', { homeId });
}

/** The same scanner, without waiting for it. */
export function scanInviteHomeMembers(homeId: number): void {
  fireHost('System', 'scanInvitCode', { homeId });
}

/** JSON text of a list whose items are JSON texts of {wifiName, passWord}. */
export function queryWifiList(): Promise<string> {
  return callHost('System', 'queryWifiList', {});
}

export function deleteWifiList(wifiName: string, passWord: string): Promise<string> {
  return callHost('System', 'deleteWifiList', { wifiName, passWord });
}

/** Picks or takes pictures (200 × 200, crop offered, quality 0.2); the reply is JSON {base64: [pictures]}. */
export function getPhoto(
  options: { readonly count?: number; readonly isAddPicture?: boolean } = {},
): Promise<string> {
  return callHost('System', 'getPhoto', {
    count: options.count ?? 1,
    width: 200,
    height: 200,
    showCrop: true,
    quality: double(0.2),
    isAddPicture: options.isAddPicture ?? false,
  });
}

/** The pictures of a `getPhoto` reply (base64 texts; other entries are dropped); `absent` when it has no list. */
export function decodePhotos(reply: string): Read<string[]> {
  return decodeFields(reply, 'getPhoto', (r) =>
    r.list('base64')?.filter((p): p is string => typeof p === 'string'),
  );
}

export async function fetchPhotos(
  options: { readonly count?: number; readonly isAddPicture?: boolean } = {},
): Promise<Read<string[]>> {
  return decodePhotos(await getPhoto(options));
}

/** Scans a code; the reply is the scanned text. */
export function getScanResults(): Promise<string> {
  return callHost('System', 'getScanResults', { isScanBarCode: true });
}

/** JSON {appCacheSize, pluginCacheSize, originalPluginCacheSize}. */
export function getAppCache(): Promise<string> {
  return callHost('System', 'getAppCache', {});
}

export interface AppCacheSizes {
  readonly appCacheSize: number | undefined;
  readonly pluginCacheSize: number | undefined;
  readonly originalPluginCacheSize: number | undefined;
}

export function decodeAppCache(reply: string): Read<AppCacheSizes> {
  return decodeFields(reply, 'getAppCache', (r) => ({
    appCacheSize: r.int('appCacheSize'),
    pluginCacheSize: r.int('pluginCacheSize'),
    originalPluginCacheSize: r.int('originalPluginCacheSize'),
  }));
}

export async function fetchAppCache(): Promise<Read<AppCacheSizes>> {
  return decodeAppCache(await getAppCache());
}

/** The caches `clearAppCache` empties. */
export const AppCacheType = { app: 1, plugin: 2 } as const;

/** Empties one cache; the reply is JSON with `isDelete`. */
export function clearAppCache(type: (typeof AppCacheType)[keyof typeof AppCacheType]): Promise<string> {
  return callHost('System', 'clearAppCache', { type });
}

/** Whether the cache was emptied. */
export function decodeIsDelete(reply: string): Read<boolean> {
  return decodeFields(reply, 'clearAppCache', (r) => r.bool('isDelete'));
}

export async function fetchClearAppCache(
  type: (typeof AppCacheType)[keyof typeof AppCacheType],
): Promise<Read<boolean>> {
  return decodeIsDelete(await clearAppCache(type));
}

/** Asks the host whether a text holds emoji; the reply is JSON with `isContainsEmoji`. */
export function isContainsEmoji(content: string): Promise<string> {
  return callHost('System', 'isContainsEmoji', { content });
}

export function decodeContainsEmoji(reply: string): Read<boolean> {
  return decodeFields(reply, 'isContainsEmoji', (r) => r.bool('isContainsEmoji'));
}

export async function fetchContainsEmoji(content: string): Promise<Read<boolean>> {
  return decodeContainsEmoji(await isContainsEmoji(content));
}

/** Opens the dialler with a number. */
export function callNumber(phoneNumber: string): void {
  fireHost('System', 'callNumber', { phoneNumber, isNeedCheckPermission: false });
}
