/**
 * Rules of the home pages: the app's short version, the created and joined
 * homes, and the texts the rows show (a home's address row is in
 * home_address.ts). Which devices a home counts is in
 * device_count_rules.ts.
 */
import type { HomesBean } from '../../api/bean/homes_bean';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** "5.3.2.1" → "532": everything up to the third dot, without dots; undefined with fewer than three dots. */
export function getShortVersion(version: string): string | undefined {
  const match = /(.*?\.[^.]*?\.[^.]*?\.)(.*)/.exec(version);
  return match ? (match[1] ?? '').replaceAll('.', '') : undefined;
}

/** The short version as the pages compare it: 0 when it is no whole number. */
export function shortVersionNumber(version: string): number {
  const short = getShortVersion(version) ?? version;
  return WHOLE_NUMBER.test(short) ? Number.parseInt(short, 10) : 0;
}

/** The homes the user created and those the user joined, in list order. */
export function splitHomes(homes: readonly HomesBean[]): { created: HomesBean[]; joined: HomesBean[] } {
  return { created: homes.filter((h) => h.isOwner), joined: homes.filter((h) => !h.isOwner) };
}

/** "3个房间 | 5台设备". */
export function roomSummary(roomNum: number, devNum: number): string {
  return `${roomNum}个房间 | ${devNum}台设备`;
}

/** The name a home's row starts from: a joined home's remark when it has one. */
export function homeRowName(home: HomesBean): string {
  return home.noteName !== '' && !home.isOwner ? home.noteName : home.name;
}

const MEMBER_LOAD_TEXTS: Readonly<Record<number, string>> = {
  10713: '用户不属于该家庭成员',
  87: '网络不可用，请检查网络',
  88: '网络超时',
};

/** The toast of a members load (GetHomeInfo) that ended with result code `r`. */
export function memberLoadFailureText(r: number): string {
  return MEMBER_LOAD_TEXTS[r] ?? '获取成员信息失败';
}
