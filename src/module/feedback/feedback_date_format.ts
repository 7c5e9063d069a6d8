/**
 * The feedback pages' token date formatter. A date is read in a zone: the
 * device's own by default, UTC, or a named IANA zone.
 */

/** The date texts table; only "week" is read. */
const _i18nModel = {
  today: '今天',
  monthShort: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  monthLong: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  /** Monday first. */
  week: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
} as const;

export const dateTexts = _i18nModel;

/** Where a date is read: its offset from UTC at that instant, in minutes, and the zone's name. */
export interface DateZone {
  readonly isUtc: boolean;
  offsetMinutes(date: Date): number;
  name(date: Date): string;
}

function shortZoneName(date: Date, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' }).formatToParts(date);
  return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
}

/** The device's own zone. */
export const localZone: DateZone = {
  isUtc: false,
  offsetMinutes: (date) => -date.getTimezoneOffset(),
  name: (date) => shortZoneName(date),
};

export const utcZone: DateZone = {
  isUtc: true,
  offsetMinutes: () => 0,
  name: () => 'UTC',
};

/** A named IANA zone ("Asia/Kolkata"), its offset worked out by `Intl`. */
export function ianaZone(timeZone: string): DateZone {
  const fields = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return {
    isUtc: false,
    offsetMinutes(date) {
      const parts = fields.formatToParts(date);
      const part = (type: Intl.DateTimeFormatPartTypes) =>
        Number(parts.find((p) => p.type === type)?.value ?? 0);
      const wall = new Date(0);
      wall.setUTCFullYear(part('year'), part('month') - 1, part('day'));
      wall.setUTCHours(part('hour'), part('minute'), part('second'), 0);
      const instant = Math.floor(date.getTime() / 1000) * 1000;
      return Math.round((wall.getTime() - instant) / 60000);
    },
    name: (date) => shortZoneName(date, timeZone),
  };
}

const pad = (n: number, width: number): string =>
  n < 0 ? `-${String(-n).padStart(width, '0')}` : String(n).padStart(width, '0');

/** The day form of the picker: 2024年03月05日 周二. */
const YMDW = ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'week'] as const;

/**
 * Joins the texts of `tokens`: "yyyy", "yy", "mm"/"m", "dd"/"d", "week",
 * "HH"/"H", "nn"/"n", "ss"/"s", "SSS", "z", "Z"; any other token stands for
 * itself. A first token "ymdw" gives the picker's day form.
 */
export function formatDate(date: Date, tokens: readonly string[], zone: DateZone = localZone): string {
  if (tokens[0] === 'ymdw') return formatDate(date, YMDW, zone);
  const offset = zone.offsetMinutes(date);
  // The wall clock of the zone, read through the UTC getters.
  const wall = new Date(date.getTime() + offset * 60000);
  const year = wall.getUTCFullYear();
  let text = '';
  for (const token of tokens) {
    switch (token) {
      case 'yyyy':
        text += pad(year, 4);
        break;
      case 'yy':
        text += pad(((year % 100) + 100) % 100, 2);
        break;
      case 'mm':
        text += pad(wall.getUTCMonth() + 1, 2);
        break;
      case 'm':
        text += String(wall.getUTCMonth() + 1);
        break;
      case 'dd':
        text += pad(wall.getUTCDate(), 2);
        break;
      case 'd':
        text += String(wall.getUTCDate());
        break;
      case 'week':
        // getUTCDay counts from Sunday (0); the table from Monday.
        text += _i18nModel.week[(wall.getUTCDay() + 6) % 7];
        break;
      case 'HH':
        text += pad(wall.getUTCHours(), 2);
        break;
      case 'H':
        text += String(wall.getUTCHours());
        break;
      case 'nn':
        text += pad(wall.getUTCMinutes(), 2);
        break;
      case 'n':
        text += String(wall.getUTCMinutes());
        break;
      case 'ss':
        text += pad(wall.getUTCSeconds(), 2);
        break;
      case 's':
        text += String(wall.getUTCSeconds());
        break;
      case 'SSS':
        text += pad(wall.getUTCMilliseconds(), 3);
        break;
      case 'z': {
        if (Math.abs(offset) < 1) {
          text += 'Z';
          break;
        }
        const abs = Math.abs(offset);
        text += `${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60) % 24, 2)}${pad(abs % 60, 2)}`;
        break;
      }
      case 'Z':
        text += zone.isUtc ? 'UTC' : zone.name(date);
        break;
      default:
        text += token;
    }
  }
  return text;
}
