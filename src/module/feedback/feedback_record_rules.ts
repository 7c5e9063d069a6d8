/** What a stored feedback shows: its rows by kind, its photos and its masked phone number. */
import type { Record } from '../../api/bean/feedback_record_bean';
import { FeedbackUtil, logTypeName } from './feedback_util';

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/** The kinds whose form asks about the router (device offline, pairing). */
const NETWORK_KINDS: readonly number[] = [2, 4, 20];
const DEVICE_OFFLINE = 4;

const DISTANCES: readonly string[] = ['小于1m', '1-10m', '大于10m'];

export function distanceText(code: number): string {
  return DISTANCES[code] ?? '';
}

export function wallsText(code: number): string {
  if (code < 0) return '';
  return code >= 4 ? '3以上' : String(code);
}

/** The rows above the description, in order, for the record's kind and answers. */
export function detailRows(record: Record): DetailRow[] {
  const { remark, logType } = record;
  const rows: DetailRow[] = [
    { label: '反馈时间', value: FeedbackUtil.getRecordTime(record) },
    { label: '问题分类', value: logTypeName(logType) },
  ];
  if (logType === DEVICE_OFFLINE) {
    rows.push({ label: '所在家庭', value: remark.homeName }, { label: '设备', value: remark.devName });
  }
  if (remark.prodType !== '') rows.push({ label: '产品类型', value: remark.prodType });
  if (remark.nonwifiRemoCont !== -1) {
    rows.push({ label: '空调遥控器是否存在WiFi按键', value: remark.nonwifiRemoCont === 0 ? '否' : '是' });
  }
  if (NETWORK_KINDS.includes(logType)) {
    rows.push(
      { label: '设备与路由器直线距离', value: distanceText(remark.straightlineDist) },
      { label: '网络运营商', value: remark.networkOper },
      { label: '路由器与设备隔多少面墙', value: wallsText(remark.signalSourPart) },
    );
  }
  return rows;
}

/** The router label photo first, when there is one, then the record's photos. */
export function recordPhotos(record: Record): string[] {
  const router = record.remark.routModel;
  return router === '' ? [...record.imgs] : [router, ...record.imgs];
}

/** Four photos a row: one row up to four, two from five on. */
export function photoGridHeight(count: number): number {
  return count <= 4 ? 80 : 160;
}

/** A phone number longer than 7 characters with its 4th to 7th hidden. */
export function maskPhone(tel: string): string {
  const chars = Array.from(tel);
  if (chars.length <= 7) return tel;
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

/** "是" unless the user accepted a return call. */
export function refusesCallback(callback: string): string {
  return callback === '1' ? '否' : '是';
}

/**
 * Whether a photo address from the server may be loaded: a web address, a
 * path on the app's own server, or an inline JPEG or PNG (the router photo as
 * the form sent it). Anything else (javascript:, file:, other data) shows an
 * empty cell.
 */
export function isLoadablePhoto(url: string): boolean {
  if (/^data:image\/(?:jpeg|png);base64,/i.test(url)) return true;
  if (/^\/(?!\/)/.test(url)) return true;
  return /^https?:\/\/[^/\s]/i.test(url) && !/\s/.test(url);
}
