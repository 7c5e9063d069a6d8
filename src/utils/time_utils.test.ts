/*
 * Pins the texts shown for chat times, timestamps and durations. The current moment is injected
 * through the constructor, so relative texts such as "5 分钟前" do not depend on when the tests run.
 * Most chat cases build that moment in local time, like the texts they read, while the zone cases
 * use absolute moments. `console.log` is silenced and recorded afresh for each test, so that the
 * line printed for an unreadable time can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { TimeUtils } from './time_utils';

/**
 * The text splits into six numbers; the month goes down by one because `Date` counts months from
 * 0.
 */
const at = (text: string) => {
  // A local wall-clock time, "yyyy-MM-dd HH:mm:ss".
  const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number) as number[];
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
};
const clock = (now: Date) => new TimeUtils(() => now);

let print: MockInstance<typeof console.log>;
beforeEach(() => {
  print = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => print.mockRestore());

describe('TimeUtils.getChatTime', () => {
  // Each row is the current time, the message's time and the text shown. Minutes are rounded down
  // (59 min 59 s gives 59), and a time 45 seconds ahead still reads "刚刚". "昨天" goes by the
  // calendar date, not by 24 hours: 23:55 seen at 00:10 is yesterday, though only 15 minutes old.
  // The year appears once the message is older than yesterday and from another year.
  it.each<[string, string, string]>([
    // The same day.
    ['2024-03-15 14:30:00', '2024-03-15 14:29:30', '刚刚'],
    ['2024-03-15 14:30:00', '2024-03-15 14:30:45', '刚刚'],
    ['2024-03-15 14:30:00', '2024-03-15 14:25:00', '5 分钟前'],
    ['2024-03-15 14:30:00', '2024-03-15 13:30:01', '59 分钟前'],
    ['2024-03-15 14:30:00', '2024-03-15 12:30:00', '12:30'],
    ['2024-03-15 23:59:00', '2024-03-15 00:01:00', '00:01'],
    // Across a day.
    ['2024-03-15 00:10:00', '2024-03-14 23:55:00', '昨天 23:55'],
    ['2024-03-15 14:30:00', '2024-03-14 21:05:00', '昨天 21:05'],
    ['2024-03-15 14:30:00', '2024-03-13 09:00:00', '03-13 09:00'],
    // Across a month.
    ['2024-03-02 10:00:00', '2024-03-01 08:00:00', '昨天 08:00'],
    ['2024-03-01 10:00:00', '2024-02-29 23:59:00', '昨天 23:59'],
    ['2024-03-01 10:00:00', '2024-02-28 08:00:00', '02-28 08:00'],
    // Across a year.
    ['2024-01-01 09:00:00', '2023-12-31 22:10:00', '昨天 22:10'],
    ['2024-01-02 09:00:00', '2023-12-31 22:10:00', '2023-12-31 22:10'],
    ['2024-06-01 09:00:00', '2021-06-01 09:00:00', '2021-06-01 09:00'],
  ])('seen at %s, %s gives %s', (now, text, shown) => {
    expect(clock(at(now)).getChatTime(text)).toBe(shown);
  });

  it.each<[string, string]>([
    ['2024-03-15T14:29:30', '刚刚'],
    ['2024-03-15T14:24:59.750', '5 分钟前'],
    ['20240315T142500', '5 分钟前'],
    ['2024-03-15', '00:00'],
  ])('reads the ISO form %s', (text, shown) => {
    expect(clock(at('2024-03-15 14:30:00')).getChatTime(text)).toBe(shown);
  });

  // Both texts name moments near 06:30 UTC: 14:25 at +08:00 is 06:25 UTC, five minutes before.
  it('reads a time with a zone as that moment', () => {
    const now = new Date(Date.UTC(2024, 2, 15, 6, 30));
    expect(clock(now).getChatTime('2024-03-15T06:29:30Z')).toBe('刚刚');
    expect(clock(now).getChatTime('2024-03-15T14:25:00+08:00')).toBe('5 分钟前');
  });

  // `Date` on its own would roll 30 February over into March; such texts must count as unreadable
  // instead.
  it.each([
    'yesterday',
    '2024-13-01 10:00:00',
    '2024-02-30 10:00:00',
    '2023-02-29 10:00',
    '2024-03-15 25:00:00',
  ])('gives "" for %j, with a debug line', (text) => {
    expect(clock(at('2024-03-15 14:30:00')).getChatTime(text)).toBe('');
    expect(print).toHaveBeenCalledTimes(1);
    // The text goes into the pattern unescaped, which works because these samples hold no
    // character special to a regular expression.
    expect(String(print.mock.calls[0]?.[0])).toMatch(new RegExp(`^TimeUtils getTime ${text} `));
  });

  it('gives "" for the empty text without a line', () => {
    expect(new TimeUtils().getChatTime('')).toBe('');
    expect(print).not.toHaveBeenCalled();
  });
});

describe('TimeUtils.msToFormatTime', () => {
  // Kept so that it can be put back; an unset variable has to be deleted, since assigning
  // undefined to it would store the string "undefined".
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The argument is in seconds, despite the method's name: 60 moves the clock one minute. China is
  // eight hours ahead of UTC, so 0 shows 8 o'clock, and 57600 (16 hours) is the first second of
  // the next day there.
  it.each(['America/New_York', 'Asia/Shanghai', 'UTC'])('shows China standard time in the zone %s', (tz) => {
    process.env.TZ = tz;
    const t = new TimeUtils();
    expect(t.msToFormatTime(0)).toBe('1970年1月1日8时0分');
    expect(t.msToFormatTime(59)).toBe('1970年1月1日8时0分');
    expect(t.msToFormatTime(60)).toBe('1970年1月1日8时1分');
    expect(t.msToFormatTime(57599)).toBe('1970年1月1日23时59分');
    expect(t.msToFormatTime(57600)).toBe('1970年1月2日0时0分');
    expect(t.msToFormatTime(1710484200)).toBe('2024年3月15日14时30分');
  });

  it('fails with a RangeError beyond the calendar', () => {
    // `Date` reaches 100,000,000 days from 1970; this is one day more, given in seconds.
    expect(() => new TimeUtils().msToFormatTime(100_000_001 * 86_400)).toThrow(RangeError);
  });
});

describe('TimeUtils durations and numbers', () => {
  // The hours part appears from 3600 seconds on and does not wrap into days: 360000 gives 100
  // hours.
  it.each<[number, string]>([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('formatTime(%i) is %s', (seconds, text) => {
    expect(new TimeUtils().formatTime(seconds)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('getTimeString(%i) is %s', (n, text) => {
    expect(new TimeUtils().getTimeString(n)).toBe(text);
  });

  it('gives the current time in UTC', () => {
    // The 678 milliseconds are dropped, not rounded up to the next second.
    expect(clock(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678))).getUtcTime()).toBe('2024-01-02 03:04:05');
  });
});
