// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../toolkit/locale';
import {
  correctionFor,
  isChoiceValid,
  isMonthGreyed,
  isYearGreyed,
  monthLabel,
  PersonalInfoDatePicker,
  yearLabel,
} from './personal_info_date_picker';

// "Now" for these tests: 15 May 2026, 10:30 local time.
const MAX = new Date(2026, 4, 15, 10, 30);

// Silences console.log in every test here. The `void` matters: Vitest runs a function returned
// from beforeEach as a cleanup, and the spy is itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('the picker rules', () => {
  // The locale outlives a single test, and the picker's tests below expect labels with 年, so the
  // switch to English must not leak.
  afterEach(() => setCurrentLocale('zh_CN'));

  it('labels months without zero-padding and years in the module language', () => {
    expect([1, 9, 10, 12].map(monthLabel)).toEqual(['1月', '9月', '10月', '12月']);
    expect(yearLabel(2018)).toBe('2018年');
    setCurrentLocale('en_US');
    expect(yearLabel(2018)).toBe('2018');
  });

  it.each<[number, number, boolean]>([
    [5, 2026, false],
    [6, 2026, true],
    [12, 2026, true],
    [12, 2025, false],
    [6, 2027, false], // a later year's months are not greyed; the year is
  ])('month %d of %d greyed: %s', (month, year, greyed) => {
    expect(isMonthGreyed(month, year, MAX)).toBe(greyed);
  });

  it.each<[number, boolean]>([
    [1970, false],
    [2026, false],
    [2027, true],
  ])('year %d greyed: %s', (year, greyed) => {
    expect(isYearGreyed(year, MAX)).toBe(greyed);
  });

  // The last row's -1 ms rolls the date back to 30 April 2026, 23:59:59.999, so the first instant
  // of May lies after the maximum and May is refused.
  it.each<[string, number, number, Date, boolean]>([
    ['the current month', 2026, 5, MAX, true],
    ['the next month', 2026, 6, MAX, false],
    ['an earlier year', 1970, 12, MAX, true],
    ['a later year', 2027, 1, MAX, false],
    ['the latest instant is the first of the month', 2026, 5, new Date(2026, 4, 1), true],
    ['one ms before that month', 2026, 5, new Date(2026, 4, 1, 0, 0, 0, -1), false],
  ])('%s: valid %s', (_, year, month, max, valid) => {
    expect(isChoiceValid({ year, month }, max)).toBe(valid);
  });

  // Only the parts that differ from May 2026 appear in the target: 2027-5 already has the right
  // month, so the year alone moves, while 2027-3 moves both. November 2025 passes although 11 is
  // above 5, because whole dates are compared.
  it.each<[number, number, object | null]>([
    [2026, 5, null],
    [2025, 11, null],
    [2026, 8, { month: 5 }],
    [2027, 5, { year: 2026 }],
    [2027, 3, { year: 2026, month: 5 }],
  ])('stopping on %d-%d turns the wheels to %j', (year, month, target) => {
    expect(correctionFor({ year, month }, MAX)).toEqual(target);
  });
});

describe('PersonalInfoDatePicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each item holds a hidden sizer and its label.
  const items = (name: 'year' | 'month') =>
    [...screen.getByTestId(`${name}-wheel`).querySelectorAll<HTMLElement>('[role="option"]')].map(
      (element) => ({
        element,
        label: element.querySelector('[class*="_text"]')?.textContent ?? '',
        greyed: element.querySelector('[data-greyed]') !== null,
      }),
    );
  // A bare click sends no pointerdown, so the picker counts no finger on the wheel and treats it
  // as stopped as soon as it reports its new value.
  const tap = (name: 'year' | 'month', label: string) =>
    fireEvent.click(items(name).find((i) => i.label === label)!.element);
  const greyed = (name: 'year' | 'month') =>
    items(name)
      .filter((i) => i.greyed)
      .map((i) => i.label);
  // Preact runs effects when each act ends, and the wheels report from effects: go round a few times.
  const frames = async (ms: number) => {
    // Splits the time into six equal slices, each in its own act, so effects run between them: 600
    // ms advances as six steps of 100 ms.
    for (let i = 0; i < 6; i++) await act(async () => void (await vi.advanceTimersByTimeAsync(ms / 6)));
  };

  it('reports valid months, greys the later ones and turns back from them', async () => {
    const reported: string[] = [];
    render(
      <PersonalInfoDatePicker
        initialDateTime={new Date(2026, 2, 20)}
        maximumDate={MAX}
        minimumYear={1970}
        maximumYear={2026}
        onDateTimeChanged={(d) =>
          reported.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}`)
        }
      />,
    );
    await frames(100);
    expect(reported).toEqual([]); // nothing until a wheel turns
    const years = items('year').map((i) => i.label);
    // Both ends count: 2026 - 1970 + 1 = 57 years. None is greyed, since the last one is the
    // maximum's own year.
    expect([years.length, years[0], years.at(-1), greyed('year')]).toEqual([57, '1970年', '2026年', []]);
    expect(items('month').map((i) => i.label)).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(greyed('month')).toEqual(['6月', '7月', '8月', '9月', '10月', '11月', '12月']);

    tap('month', '4月');
    await frames(100);
    // The initial day, the 20th, is not carried over: a report is the first of the month at 00:00.
    expect(reported).toEqual(['2026-4-1 0']);

    // A greyed month is not reported; once the wheel stops it turns back to May, which is.
    tap('month', '8月');
    // August is selected but not reported; the correction is { month: 5 }, which clicks the fifth
    // month item. That second turn needs more time than the 100 ms used for a plain tap.
    await frames(600);
    expect(reported).toEqual(['2026-4-1 0', '2026-5-1 0']);

    // An earlier year greys nothing.
    tap('year', '2020年');
    await frames(100);
    // Greying follows the selected year, now 2020, and changing the year leaves the month at May.
    expect(greyed('month')).toEqual([]);
    expect(reported.at(-1)).toBe('2020-5-1 0');
  });
});
