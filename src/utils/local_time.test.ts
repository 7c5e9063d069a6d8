import { differenceInCalendarDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { calendarDaysBetween, localTimeOf } from './local_time';

// Checked against the calendar library the pages used before, across a year's edges and a leap day.
const MOMENTS = [
  new Date(2024, 0, 1, 0, 0, 0),
  new Date(2024, 1, 29, 23, 59, 59),
  new Date(2024, 2, 31, 2, 30, 5),
  new Date(2024, 9, 27, 1, 0, 0),
  new Date(2023, 11, 31, 23, 59, 59),
  new Date(999, 4, 6, 7, 8, 9),
];

describe('local time', () => {
  it.each(MOMENTS)('writes %s as "yyyy-MM-dd HH:mm:ss"', (moment) => {
    expect(localTimeOf(moment)).toBe(format(moment, 'yyyy-MM-dd HH:mm:ss'));
  });

  it('counts calendar days as the calendar does, both ways', () => {
    for (const a of MOMENTS)
      for (const b of MOMENTS) expect(calendarDaysBetween(a, b)).toBe(differenceInCalendarDays(a, b));
  });
});
