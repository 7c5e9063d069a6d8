/** The settings page's rules: who is signed in, the stored switches and the public beta's answer. */
import type { BetaPermission } from '../../platform_api';

export const AUTO_DISCOVER_SUFFIX = 'auto_discover_device';
export const SCENE_SWITCH_KEY = 'scene_execute_dialog_switch';
/** Set to "0" when discovery is switched on, so the home page asks again. */
export const DISCOVERY_PERMISSION_KEYS = [
  'homePage_bluetooth_permission_time',
  'homePage_enable_bluetooth_time',
  'homePage_location_permission_time',
] as const;

/** The user counts as signed in when the uid is a whole number of 1 or more. */
export function isSignedIn(uid: string): boolean {
  return /^\d+$/.test(uid) && Number(uid) >= 1;
}

/** The uid as the request takes it: 0 when it is no whole number. */
export function uidNumber(uid: string): number {
  const n = Number(uid);
  return /^-?\d+$/.test(uid) && Number.isSafeInteger(n) ? n : 0;
}

/** The user record's uid as the page keeps it: a missing or non-numeric one is "0". */
export function uidText(uid: string | null): string {
  return uid !== null && /^-?\d+$/.test(uid.trim()) ? String(Number(uid.trim())) : '0';
}

/** Stored discovery: "" or "true" is on. */
export const discoveryOn = (stored: string): boolean => stored === '' || stored === 'true';
/** Stored scene details: only "false" is off. */
export const sceneDetailsOn = (stored: string): boolean => stored !== 'false';

export type BetaOutcome = 'none' | 'installed' | 'download';

/** What the granted beta means: over, already installed or to download (the end instant still counts). */
export function betaOutcomeOf(
  permission: BetaPermission,
  installedVersion: string,
  nowMs: number,
): BetaOutcome {
  if (permission.endTime < 1 || permission.endTime < nowMs) return 'none';
  const betaVersion = permission.version.slice(1);
  return installedVersion !== '' && installedVersion === betaVersion ? 'installed' : 'download';
}

/** The share sheet's targets, in order. */
export const SHARE_TARGETS = [
  { name: '朋友圈', mode: 1, icon: 'share_wechatmoments' },
  { name: 'QQ', mode: 2, icon: 'share_qq' },
  { name: '微信', mode: 3, icon: 'share_wechat' },
  { name: '微博', mode: 4, icon: 'share_weibo' },
] as const;

export type ShareTarget = (typeof SHARE_TARGETS)[number];

/** `_shareModel`: the moments and Weibo get the download page, the chats a short text. */
export function shareTextOf(target: ShareTarget, downloadPage: string): { title: string; shareText: string } {
  return target.mode === 1 || target.mode === 4
    ? { title: '带你走进智慧健康家，下载塔沃+App，让生活更简单', shareText: downloadPage }
    : { title: '塔沃+ App', shareText: '带你走进智慧健康家，让生活更简单' };
}
