/** The operation records' rules: the phone's time and zone, and how pages join. */
import type { OpreationMsgBean } from '../api/bean/opreation_msg_bean';
import { localTimeOf } from '../utils/local_time';
import { TimeUtils } from '../utils/time_utils';

export const RECORDS_PER_PAGE = 10;

/** The phone's local time, "yyyy-MM-dd HH:mm:ss" (`_getLocalTime`). */
export function localTime(date: Date = new Date()): string {
  return localTimeOf(date);
}

/** The phone's offset from UTC in hours: 8 for UTC+8, 5.5 for UTC+5:30 (`_getTimeZoneOffset`). */
export function timeZoneHours(date: Date = new Date()): number {
  // getTimezoneOffset counts minutes the other way round; 0 - keeps UTC from reading -0.
  return (0 - date.getTimezoneOffset() * 60) / 3600;
}

/** The same record: a repeated action keeps its own row, only its copy at a page's edge goes. */
function sameRecord(a: OpreationMsgBean, b: OpreationMsgBean): boolean {
  return a.msg === b.msg && a.operTime === b.operTime && a.type === b.type;
}

/**
 * `getDataList`: a first page replaces the list; a next page is appended, less
 * its first record when that repeats the last one shown. A page of fewer than
 * ten records `ends` the paging.
 */
export function mergeRecords(
  list: readonly OpreationMsgBean[],
  page: readonly OpreationMsgBean[],
  first: boolean,
): { list: OpreationMsgBean[]; ends: boolean } {
  const ends = page.length < RECORDS_PER_PAGE;
  if (first) return { list: [...page], ends };
  const last = list[list.length - 1];
  const head = page[0];
  const rest = last && head && sameRecord(last, head) ? page.slice(1) : page;
  return { list: [...list, ...rest], ends };
}

/** A record's time for its row, relative to now (`getTime`). */
export function recordTime(operTime: string, now?: () => Date): string {
  return new TimeUtils(now).getChatTime(operTime);
}

/** The row's icon by the record's kind; unknown kinds show the home's. */
export function recordIcon(type: number): string {
  if (type === 2) return 'assets/images/family_operation_device.png';
  if (type === 3) return 'assets/images/family_operation_scene.png';
  return 'assets/images/family_operation_home.png';
}

/** The clear action's toast for a failed clear, by the reply's code (undefined: no readable reply). */
export function clearFailureText(r: number | undefined): string {
  if (r === 87 || r === 88) return '连接失败,请检查你的网络设置';
  if (r === 10744) return '该用户无操作权限';
  return '删除失败';
}
