import { debugPrint } from './debug_print';
import { calendarDaysBetween } from './local_time';
import { utcTimeOf } from './utc_time';

const HOUR_MS = 3_600_000;

// A date and time as ISO 8601 writes it: "2024-05-01 08:30:00",
// "2024-05-01T08:30:00.250Z", "20240501T083000+0800", or a date alone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The module's own time texts. The clock is injectable for tests. */
export class TimeUtils {
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The current time in UTC, "yyyy-MM-dd HH:mm:ss". */
  getUtcTime(): string {
    return utcTimeOf(this.now());
  }

  /**
   * The moment `seconds` after the epoch in China standard time, whatever the
   * phone's zone: "1970年1月1日8时0分". Throws `RangeError` for moments outside
   * the calendar's range.
   */
  msToFormatTime(seconds: number): string {
    const t = new Date(seconds * 1000 + 8 * HOUR_MS);
    if (Number.isNaN(t.getTime())) throw new RangeError(`moment out of range: ${seconds}`);
    return (
      `${t.getUTCFullYear()}年${t.getUTCMonth() + 1}月${t.getUTCDate()}日` +
      `${t.getUTCHours()}时${t.getUTCMinutes()}分`
    );
  }

  /** A duration as "mm:ss", or "HH:mm:ss" from one hour on. */
  formatTime(seconds: number): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    const s = seconds % 60;
    const mmss = `${pad2(m)}:${pad2(s)}`;
    return h <= 0 ? mmss : `${pad2(h)}:${mmss}`;
  }

  /** `n` with at least two digits. */
  getTimeString(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /**
   * A message's time relative to now: "刚刚", "5 分钟前", "HH:mm" today,
   * "昨天 HH:mm", "MM-dd HH:mm" this year, else "yyyy-MM-dd HH:mm". "" for a
   * text that is not a date and time.
   */
  getChatTime(text: string): string {
    if (text === '') return '';
    let t: Date;
    try {
      t = parseIsoDateTime(text);
    } catch (error) {
      debugPrint(`TimeUtils getTime ${text} ${String(error)}`);
      return '';
    }
    const now = this.now();
    const days = Math.abs(calendarDaysBetween(now, t));
    const MM = this.getTimeString(t.getMonth() + 1);
    const dd = this.getTimeString(t.getDate());
    const hhmm = `${this.getTimeString(t.getHours())}:${this.getTimeString(t.getMinutes())}`;
    const yesterday = `昨天 ${hhmm}`;
    if (t.getFullYear() !== now.getFullYear()) {
      return days === 1 ? yesterday : `${t.getFullYear()}-${MM}-${dd} ${hhmm}`;
    }
    if (t.getMonth() !== now.getMonth() || days >= 2) {
      return days === 1 ? yesterday : `${MM}-${dd} ${hhmm}`;
    }
    if (days === 1) return yesterday;
    const ms = Math.abs(now.getTime() - t.getTime());
    if (ms < 60_000) return '刚刚';
    if (ms < HOUR_MS) return `${Math.floor(ms / 60_000)} 分钟前`;
    return hhmm;
  }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Reads an ISO 8601 date and time. Without a zone it is local time; with one,
 * the moment is shown in local time. Throws `RangeError` for anything else,
 * out-of-range fields (month 13, February 30) included.
 */
export function parseIsoDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new RangeError('not an ISO 8601 date and time');
  const field = (i: number) => Number(m[i] ?? 0);
  const [year, month, day, hour, minute, second] = [
    field(1),
    field(2),
    field(3),
    field(4),
    field(5),
    field(6),
  ];
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
  const [offsetHours, offsetMinutes] = [field(10), field(11)];
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new RangeError('date or time out of range');
  }
  const t = new Date(0);
  if (m[8] === undefined) {
    t.setFullYear(year, month - 1, day);
    t.setHours(hour, minute, second, ms);
  } else {
    t.setUTCFullYear(year, month - 1, day);
    t.setUTCHours(hour, minute, second, ms);
    const sign = m[9] === '-' ? -1 : 1;
    t.setTime(t.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  if (Number.isNaN(t.getTime())) throw new RangeError('date out of range');
  return t;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}
