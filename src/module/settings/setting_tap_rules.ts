/** The settings page's rules for its taps: the public beta's answer and the share texts. */
import type { BetaPermission } from '../../platform_api';

/** The uid as the request takes it: 0 when it is no whole number. */
export function uidNumber(uid: string): number {
  const n = Number(uid);
  return /^-?\d+$/.test(uid) && Number.isSafeInteger(n) ? n : 0;
}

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
