/*
 * Turns the positions of three picker wheels into labels and, at the end, into one Date. The
 * constructor fixes an anchor time, taken from the clock and pulled inside the limits, and the
 * day, hour and minute indices are offsets or plain values measured against it. Setters store an
 * index and then pull the lower wheels back into range, so the day has to be set before the hour
 * and the hour before the minute. The label methods answer null for an item the wheel does not
 * have, and finalTime undoes the same offsets that the labels apply.
 */
import { systemClock, type Clock } from './feedback_clock';
import { formatDate } from './feedback_date_format';

const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');

/** The common base of the picker models. */
export abstract class BasePickerModel {
  /**
   * An index the wheel has no item for gives null, here and on the other two wheels.
   */
  abstract leftStringAtIndex(index: number): string | null;
  abstract middleStringAtIndex(index: number): string | null;
  abstract rightStringAtIndex(index: number): string | null;
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  abstract currentLeftIndex(): number;
  abstract currentMiddleIndex(): number;
  abstract currentRightIndex(): number;
  abstract finalTime(): Date | null;
  abstract layoutProportions(): readonly number[];
}

/** An anchor time and one selected item per wheel. */
export class CommonPickerModel extends BasePickerModel {
  currentTime: Date;
  /**
   * Item numbers, not hours or minutes: what item 0 stands for is up to the subclass.
   */
  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;

  constructor(currentTime: Date) {
    super();
    this.currentTime = currentTime;
  }

  leftStringAtIndex(_index: number): string | null {
    return null;
  }

  middleStringAtIndex(_index: number): string | null {
    return null;
  }

  rightStringAtIndex(_index: number): string | null {
    return null;
  }

  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
  }

  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
  }

  setRightIndex(index: number): void {
    this._currentRightIndex = index;
  }

  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }

  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }

  currentRightIndex(): number {
    return this._currentRightIndex;
  }

  finalTime(): Date | null {
    return null;
  }

  layoutProportions(): readonly number[] {
    return [1, 1, 1];
  }
}

/**
 * Day, hour and minute wheels, optionally between an earliest and a latest
 * time. The day wheel counts days from `currentTime`'s day (negative items lie
 * before it); on the earliest day the hour and minute wheels count from the
 * earliest hour and minute.
 */
export class DateTimePickerModel extends CommonPickerModel {
  maxTime: Date | null;
  minTime: Date | null;

  /**
   * The latest time comes first. Both limits have the same type, so swapped arguments still
   * compile, and the check for contradicting limits then drops them without an error.
   */
  constructor(maxTime: Date | null = null, minTime: Date | null = null, clock: Clock = systemClock) {
    const now = clock();
    let current = now;
    if (minTime && minTime.getTime() > now.getTime()) current = minTime;
    else if (maxTime && maxTime.getTime() < now.getTime()) current = maxTime;
    super(current);
    // Limits that contradict each other are no limits.
    if (maxTime && minTime && maxTime.getTime() < minTime.getTime()) {
      // The parameters themselves are cleared, so the same-day test further down sees null too and
      // the indices stay plain hours and minutes.
      maxTime = null;
      minTime = null;
    }
    this.maxTime = maxTime;
    this.minTime = minTime;
    this._currentLeftIndex = 0;
    this._currentMiddleIndex = current.getHours();
    this._currentRightIndex = current.getMinutes();
    // On the earliest day item 0 is the earliest hour. With a minimum of 09:40 and an anchor of
    // 09:50 the indices become 0 and 10; with an anchor of 11:05 they become 2 and 5, as minutes
    // are offset in the earliest hour alone.
    if (minTime && DateTimePickerModel.isAtSameDay(minTime, current)) {
      this._currentMiddleIndex = current.getHours() - minTime.getHours();
      if (this._currentMiddleIndex === 0)
        this._currentRightIndex = current.getMinutes() - minTime.getMinutes();
    }
  }

  /** Less than a whole day apart and on the same day of the month. */
  static isAtSameDay(a: Date | null, b: Date | null): boolean {
    if (!a || !b) return false;
    // Both tests are needed. 23:00 and 01:00 the next day are two hours apart and pass this one,
    // but their dates differ; 6 May and 6 June share a date but fail here.
    if (Math.trunc((a.getTime() - b.getTime()) / DAY_MS) !== 0) return false;
    return a.getDate() === b.getDate();
  }

  isAtSameDay(a: Date | null, b: Date | null): boolean {
    return DateTimePickerModel.isAtSameDay(a, b);
  }

  private dayAt(index: number): Date {
    return new Date(this.currentTime.getTime() + index * DAY_MS);
  }

  private selectedDay(): Date {
    return this.dayAt(this._currentLeftIndex);
  }

  private onMinDay(): boolean {
    return this.isAtSameDay(this.minTime, this.selectedDay());
  }

  private onMaxDay(): boolean {
    return this.isAtSameDay(this.maxTime, this.selectedDay());
  }

  override leftStringAtIndex(index: number): string | null {
    const t = this.dayAt(index);
    const min = this.minTime;
    const max = this.maxTime;
    // The day carries the anchor's time of day, so it can lie before the limit and still be the
    // limit's day. With an anchor of 8 May 08:00 and a minimum of 6 May 10:00, item -2 is 6 May
    // 08:00 and is still offered.
    if (min && t.getTime() < min.getTime() && !this.isAtSameDay(min, t)) return null;
    if (max && t.getTime() > max.getTime() && !this.isAtSameDay(max, t)) return null;
    return formatDate(t, ['ymdw']);
  }

  override middleStringAtIndex(index: number): string | null {
    if (index < 0 || index > 23) return null;
    const min = this.minTime;
    const max = this.maxTime;
    // With an earliest hour of 21, items 0 to 2 read 21, 22 and 23, and item 3 is null.
    if (min && this.onMinDay()) return index < 24 - min.getHours() ? two(index + min.getHours()) : null;
    if (max && this.onMaxDay()) return index <= max.getHours() ? two(index) : null;
    return two(index);
  }

  override rightStringAtIndex(index: number): string | null {
    if (index < 0 || index > 59) return null;
    const min = this.minTime;
    const max = this.maxTime;
    // The minutes are shifted in the earliest hour alone: from minute 45, items 0 to 14 read 45 to
    // 59. Later hours have the full 60.
    if (min && this.onMinDay() && this._currentMiddleIndex === 0) {
      return index < 60 - min.getMinutes() ? two(index + min.getMinutes()) : null;
    }
    if (max && this.onMaxDay()) {
      return this._currentMiddleIndex < max.getHours() || index <= max.getMinutes() ? two(index) : null;
    }
    return two(index);
  }

  override setLeftIndex(index: number): void {
    // Stored first, because onMinDay and onMaxDay read the selected day from this index.
    super.setLeftIndex(index);
    const min = this.minTime;
    const max = this.maxTime;
    if (min && this.onMinDay()) {
      // Goes through setMiddleIndex so that the minute is limited as well. With an earliest hour
      // of 21, item 10 becomes item 2, which is 23.
      this.setMiddleIndex(Math.min(this._currentMiddleIndex, 23 - min.getHours()));
    } else if (max && this.onMaxDay()) {
      this.setMiddleIndex(Math.min(this._currentMiddleIndex, max.getHours()));
    }
  }

  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index);
    const min = this.minTime;
    const max = this.maxTime;
    if (min && this.onMinDay() && index === 0) {
      this._currentRightIndex = Math.min(this._currentRightIndex, 59 - min.getMinutes());
    } else if (max && this.onMaxDay() && index === max.getHours()) {
      this._currentRightIndex = Math.min(this._currentRightIndex, max.getMinutes());
    }
  }

  override finalTime(): Date {
    const day = this.selectedDay();
    let hour = this._currentMiddleIndex;
    let minute = this._currentRightIndex;
    const min = this.minTime;
    if (min && this.onMinDay()) {
      // Adds back what the labels added. With a minimum of 21:45, items 0 and 5 give 21:50, while
      // items 1 and 5 give 22:05.
      hour = this._currentMiddleIndex + min.getHours();
      if (this._currentMiddleIndex === 0) minute = this._currentRightIndex + min.getMinutes();
    }
    // Built from local parts, so the anchor's seconds and milliseconds do not reach the result.
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);
  }

  override layoutProportions(): readonly number[] {
    return [3, 1, 1];
  }
}
