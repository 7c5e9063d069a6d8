/*
 * Drives the date picker's model through its three wheels (day, hour, minute) with a fixed clock.
 * A wheel is turned by index, and an index counts from the first value that wheel offers, so the
 * same index can mean another hour or minute once the day or hour changes. The tests therefore
 * check the indexes, the offered texts and `finalTime` together.
 */
import { describe, expect, it } from 'vitest';
import { DateTimePickerModel } from './feedback_date_model';

// "Now" for these tests: Tuesday 5 March 2024, 10:20 local time.
const NOW = new Date(2024, 2, 5, 10, 20, 33);
const clock = () => NOW;
/**
 * Day 0 is the last day of February, since `Date` carries days outside the month over.
 */
const at = (day: number, hour: number, minute: number) => new Date(2024, 2, day, hour, minute);

type Wheel = 'left' | 'middle' | 'right';

/** The texts of a wheel's items from `from`, up to the first missing one. */
function items(model: DateTimePickerModel, wheel: Wheel, from = 0): string[] {
  // Wrapped in arrows so each method is called on the model and keeps its `this`.
  const read = {
    left: (i: number) => model.leftStringAtIndex(i),
    middle: (i: number) => model.middleStringAtIndex(i),
    right: (i: number) => model.rightStringAtIndex(i),
  }[wheel];
  const texts: string[] = [];
  // The bound ends the loop on a day wheel without limits, which does not run out within a hundred
  // items.
  for (let i = from; i < from + 100; i++) {
    const text = read(i);
    if (text === null) break;
    texts.push(text);
  }
  return texts;
}

const indexes = (model: DateTimePickerModel) => [
  model.currentLeftIndex(),
  model.currentMiddleIndex(),
  model.currentRightIndex(),
];

describe('DateTimePickerModel', () => {
  // The latest limit comes before the earliest, as in the constructor. With an earliest time of
  // 10:05 and now at 10:20, hour index 0 means 10 and minute index 15 means 05 + 15 = 20.
  it.each<[string, Date | null, Date | null, number[], Date]>([
    ['no limits: now', null, null, [0, 10, 20], at(5, 10, 20)],
    ['earliest 10:05 today: counted from it', null, at(5, 10, 5), [0, 0, 15], at(5, 10, 20)],
    ['earliest later today: starts there', null, at(5, 23, 50), [0, 0, 0], at(5, 23, 50)],
    ['latest earlier today: starts there', at(5, 8, 45), null, [0, 8, 45], at(5, 8, 45)],
    ['earliest on an earlier day', null, at(1, 7, 0), [0, 10, 20], at(5, 10, 20)],
    // The anchor is chosen before the contradicting limits are dropped.
    ['swapped limits: anchored on the past latest', at(1, 0, 0), at(4, 0, 0), [0, 0, 0], at(1, 0, 0)],
  ])('starts: %s', (_, max, min, start, final) => {
    const model = new DateTimePickerModel(max, min, clock);
    expect(indexes(model)).toEqual(start);
    // The clock stands at 33 seconds, yet the result equals a time at second 0: the seconds are
    // dropped.
    expect(model.finalTime()).toEqual(final);
  });

  it('earliest 10:05 today: hours from 10, minutes from 05 on that hour only', () => {
    const model = new DateTimePickerModel(null, at(5, 10, 5), clock);
    expect(model.middleStringAtIndex(0)).toBe('10');
    expect(model.rightStringAtIndex(15)).toBe('20');
    // Hours 10 to 23 make 14 items, and minutes 05 to 59 make 55.
    expect(items(model, 'middle')).toHaveLength(14);
    expect(items(model, 'right')).toHaveLength(55);
    model.setMiddleIndex(1);
    expect(items(model, 'right')).toEqual(Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0')));
    // The minute index stays at 15 while the list now starts at 00, so the minute moves from 20 to
    // 15.
    expect(model.finalTime()).toEqual(at(5, 11, 15));
    // The day wheel does not go back past the earliest day; later days are whole.
    expect(model.leftStringAtIndex(-1)).toBeNull();
    expect(model.leftStringAtIndex(0)).toBe('2024年03月05日 周二');
    model.setLeftIndex(1);
    expect(items(model, 'middle')).toHaveLength(24);
    // The hour index is still 1, but on a whole day that means 01 and no longer 11.
    expect(model.finalTime()).toEqual(at(6, 1, 15));
  });

  it('earliest 23:50 today: one hour and the minutes 50 to 59', () => {
    const model = new DateTimePickerModel(null, at(5, 23, 50), clock);
    expect(items(model, 'middle')).toEqual(['23']);
    expect(items(model, 'right')).toEqual(['50', '51', '52', '53', '54', '55', '56', '57', '58', '59']);
    model.setRightIndex(9);
    expect(model.finalTime()).toEqual(at(5, 23, 59));
  });

  it('coming back to the earliest day lowers the hour and minute to what that day has', () => {
    const model = new DateTimePickerModel(null, at(5, 20, 50), clock);
    model.setLeftIndex(1);
    model.setMiddleIndex(9);
    model.setRightIndex(58);
    // The earliest day offers only hours 20 to 23, so hour index 9 drops to 3. Hour 23 has all its
    // minutes, so index 58 stays.
    model.setLeftIndex(0);
    expect(indexes(model)).toEqual([0, 3, 58]);
    model.setMiddleIndex(0);
    // Hour 20 offers minutes 50 to 59, so index 58 drops to 9, which reads 20:59.
    expect(indexes(model)).toEqual([0, 0, 9]);
    expect(model.finalTime()).toEqual(at(5, 20, 59));
  });

  it('latest 14:30 today: hours to 14, and minute 45 becomes 30 when the hour turns to 14', () => {
    const model = new DateTimePickerModel(at(5, 14, 30), null, clock);
    expect(items(model, 'middle')).toHaveLength(15);
    expect(model.middleStringAtIndex(15)).toBeNull();
    model.setMiddleIndex(13);
    model.setRightIndex(45);
    // Hour 13 lies before the limit and keeps all 60 minutes; only hour 14 is cut to 00 to 30,
    // which makes 31.
    expect(items(model, 'right')).toHaveLength(60);
    model.setMiddleIndex(14);
    expect(model.currentRightIndex()).toBe(30);
    expect(items(model, 'right')).toHaveLength(31);
    expect(model.finalTime()).toEqual(at(5, 14, 30));
    expect(model.leftStringAtIndex(1)).toBeNull();
    // A latest time alone does not bound the past: 400 days back is still offered.
    expect(model.leftStringAtIndex(-400)).not.toBeNull();
  });

  it('turning the day onto the latest day lowers the hour', () => {
    const model = new DateTimePickerModel(at(5, 14, 30), null, clock);
    model.setLeftIndex(-1);
    model.setMiddleIndex(22);
    model.setRightIndex(50);
    model.setLeftIndex(0);
    // The hour falls from 22 to 14 first, and only that makes minute 50 too late, so both limits
    // have to be applied in this order.
    expect(indexes(model)).toEqual([0, 14, 30]);
  });

  it('without limits, or with swapped ones, every day, hour and minute can be picked', () => {
    for (const model of [
      new DateTimePickerModel(null, null, clock),
      new DateTimePickerModel(at(1, 0, 0), at(4, 0, 0), clock),
    ]) {
      // The latest, 1 March, lies before the earliest, 4 March, so the model drops both and
      // reports null for each.
      expect(model.maxTime).toBeNull();
      expect(model.minTime).toBeNull();
      expect(model.leftStringAtIndex(-100000)).not.toBeNull();
      expect(model.leftStringAtIndex(100000)).not.toBeNull();
      expect(items(model, 'middle')).toHaveLength(24);
      expect(items(model, 'right')).toHaveLength(60);
      expect(model.middleStringAtIndex(-1)).toBeNull();
      expect(model.rightStringAtIndex(60)).toBeNull();
    }
  });

  it('the day wheel reads each day in the day form, from the anchor day', () => {
    const model = new DateTimePickerModel(null, null, clock);
    expect([-1, 0, 1, 5].map((i) => model.leftStringAtIndex(i))).toEqual([
      '2024年03月04日 周一',
      '2024年03月05日 周二',
      '2024年03月06日 周三',
      '2024年03月10日 周日',
    ]);
    model.setLeftIndex(-5);
    model.setMiddleIndex(0);
    model.setRightIndex(0);
    // Five days back from 5 March 2024 crosses into February, which has 29 days that year.
    expect(model.finalTime()).toEqual(at(0, 0, 0)); // 29 February
    expect(model.layoutProportions()).toEqual([3, 1, 1]);
  });

  // The calendar day decides, not the distance: 23:00 and 01:00 are two hours apart but on
  // different days, and day 5 of April does not match day 5 of March.
  it.each<[string, Date | null, Date, boolean]>([
    ['absent', null, at(5, 1, 0), false],
    ['same day', at(5, 0, 0), at(5, 23, 59), true],
    ['next day, under 24 hours apart', at(5, 23, 0), at(6, 1, 0), false],
    ['same day of another month', new Date(2024, 3, 5), at(5, 0, 0), false],
  ])('isAtSameDay: %s', (_, a, b, same) => {
    expect(DateTimePickerModel.isAtSameDay(a, b)).toBe(same);
  });
});
