/*
 * Checks the token formatter on fixed dates, first in the default zone and then in given ones. The
 * early cases build their dates from local fields and read them back locally, so the expected text
 * repeats those fields. The zone cases start from a UTC instant instead, so the wall clock comes
 * from the zone passed in.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, ianaZone, localZone, utcZone } from './feedback_date_format';

// 5 March 2024 was a Tuesday; 10 March 2024 a Sunday.
const TUESDAY = new Date(2024, 2, 5, 9, 7, 3, 45);
const SUNDAY = new Date(2024, 2, 10, 23, 59, 59, 999);

describe('formatDate', () => {
  // Tokens are joined without separators of their own: month 3, day 5, hour 9, minute 7 and second
  // 3 give 35973.
  it.each<[string, Date, string[], string]>([
    ['the day form', TUESDAY, ['ymdw'], '2024年03月05日 周二'],
    ['the day form on a Sunday', SUNDAY, ['ymdw'], '2024年03月10日 周日'],
    ['only the first token selects the day form', TUESDAY, ['yyyy', 'ymdw'], '2024ymdw'],
    [
      'the occurrence form',
      TUESDAY,
      ['yyyy', '/', 'mm', '/', 'dd', '  ', 'HH', ':', 'nn'],
      '2024/03/05  09:07',
    ],
    ['a year under 1000', new Date(987, 0, 9), ['yyyy', '-', 'mm'], '0987-01'],
    ['two-digit year', new Date(2005, 10, 1), ['yy'], '05'],
    ['plain numbers', TUESDAY, ['m', 'd', 'H', 'n', 's'], '35973'],
    [
      'padded numbers',
      TUESDAY,
      ['mm', '.', 'dd', '.', 'HH', '.', 'nn', '.', 'ss', '.', 'SSS'],
      '03.05.09.07.03.045',
    ],
    ['the reserved tokens stand for themselves', TUESDAY, ['hh', 'h', 'am', 'S'], 'hhhamS'],
    ['unknown tokens and separators', TUESDAY, ['yyyy', '年', 'x', ''], '2024年x'],
  ])('%s', (_, date, tokens, text) => {
    expect(formatDate(date, tokens)).toBe(text);
  });

  it('"week" names Monday first through Sunday', () => {
    // 4 March 2024 is a Monday, so the seven dates run to Sunday the 10th, where `getUTCDay` gives
    // 0 and the table index becomes (0 + 6) % 7 = 6.
    const names = Array.from({ length: 7 }, (_, i) => formatDate(new Date(2024, 2, 4 + i), ['week']));
    expect(names).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  });

  it('a year under 1000 is padded in the day form too', () => {
    const date = new Date(0);
    date.setFullYear(987, 4, 6);
    expect(formatDate(date, ['ymdw'])).toMatch(/^0987年05月06日 周[一二三四五六日]$/);
  });

  // A January instant, outside any summer time.
  const INSTANT = new Date(Date.UTC(2024, 0, 15, 12, 0, 0));

  // Newfoundland is 210 minutes behind: 12:00 becomes 08:30, and the sign is written apart from 3
  // hours and 30 minutes. The last row shows that "Z" comes from a zero offset, not from `isUtc`.
  it.each<[string, ReturnType<typeof ianaZone>, string, string]>([
    ['India', ianaZone('Asia/Kolkata'), '+0530', '2024-01-15 17:30'],
    ['Newfoundland', ianaZone('America/St_Johns'), '-0330', '2024-01-15 08:30'],
    ['UTC', utcZone, 'Z', '2024-01-15 12:00'],
    ['a named zone at UTC', ianaZone('Africa/Abidjan'), 'Z', '2024-01-15 12:00'],
  ])('"z" and the wall clock in %s', (_, zone, z, wall) => {
    expect(formatDate(INSTANT, ['z'], zone)).toBe(z);
    expect(formatDate(INSTANT, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'], zone)).toBe(wall);
  });

  it('"Z" gives UTC for a UTC date and the zone\'s name otherwise', () => {
    expect(formatDate(INSTANT, ['Z'], utcZone)).toBe('UTC');
    expect(formatDate(INSTANT, ['Z'], ianaZone('Asia/Kolkata'))).toBe('GMT+5:30');
    expect(formatDate(INSTANT, ['Z'], ianaZone('America/New_York'))).toBe('EST');
    // The name belongs to the date's own instant, so the same zone reads EST in January and EDT in
    // July.
    expect(formatDate(new Date(Date.UTC(2024, 6, 1)), ['Z'], ianaZone('America/New_York'))).toBe('EDT');
  });

  it('"z" in the device zone follows the device offset', () => {
    // `getTimezoneOffset` is positive west of UTC, the opposite of the sign "z" writes. The
    // expectation is worked out here because it depends on the machine's zone.
    const offset = -INSTANT.getTimezoneOffset();
    const text = formatDate(INSTANT, ['z'], localZone);
    if (offset === 0) expect(text).toBe('Z');
    else expect(text).toMatch(offset > 0 ? /^\+\d{4}$/ : /^-\d{4}$/);
  });
});
