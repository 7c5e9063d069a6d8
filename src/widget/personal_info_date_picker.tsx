import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { currentLocale } from '../toolkit/locale';
import { debugPrint } from '../utils/debug_print';
import { Wheel as WheelView } from './components/wheel';
import styles from './personal_info_date_picker.module.css';

/** A month of a year; `month` runs from 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** The month wheel's label: the number and 月, not zero-filled. */
export function monthLabel(month: number): string {
  return `${month}月`;
}

/** The year as the module's language writes it ("2018年", in English "2018"). */
export function yearLabel(year: number): string {
  const tag = currentLocale() === 'en_US' ? 'en-US' : 'zh-CN';
  return new Intl.DateTimeFormat(tag, { year: 'numeric' }).format(new Date(year, 0, 1));
}

/** The first instant of the month, local time. */
export function firstOfMonth(choice: YearMonth): Date {
  return new Date(choice.year, choice.month - 1, 1);
}

/** A month after the latest one in the latest year is greyed. */
export function isMonthGreyed(month: number, selectedYear: number, maximumDate: Date): boolean {
  return selectedYear === maximumDate.getFullYear() && month > maximumDate.getMonth() + 1;
}

export function isYearGreyed(year: number, maximumDate: Date): boolean {
  return year > maximumDate.getFullYear();
}

/** A choice is valid when its month has begun by `maximumDate` (there is no lower limit). */
export function isChoiceValid(choice: YearMonth, maximumDate: Date): boolean {
  const first = firstOfMonth(choice);
  return maximumDate.getTime() >= first.getTime() && first.getMonth() + 1 === choice.month;
}

/**
 * Where the wheels go when they stop on a month that has not begun by
 * `maximumDate`: the wheels that differ from the latest month move to it.
 * Null when the choice is allowed.
 */
export function correctionFor(choice: YearMonth, maximumDate: Date): Partial<YearMonth> | null {
  if (maximumDate.getTime() >= firstOfMonth(choice).getTime()) return null;
  const target: { year?: number; month?: number } = {};
  if (maximumDate.getFullYear() !== choice.year) target.year = maximumDate.getFullYear();
  if (maximumDate.getMonth() + 1 !== choice.month) target.month = maximumDate.getMonth() + 1;
  return target;
}

type Wheel = 'year' | 'month';

/** How long a released wheel may take to report where it settled. */
const SETTLE_WAIT_MS = 150;

export interface PersonalInfoDatePickerProps {
  /** The month shown at first (day and time are ignored). */
  initialDateTime: Date;
  /** The latest month that may be chosen is the one this instant lies in. */
  maximumDate: Date;
  minimumYear: number;
  maximumYear: number;
  /** Told the first day of each valid month the wheels land on, at 00:00 local time. */
  onDateTimeChanged: (date: Date) => void;
}

/**
 * A year wheel and a month wheel side by side. Months that have not begun
 * by `maximumDate` are greyed and never reported; when both wheels stop on
 * one, they turn back to the latest month allowed.
 */
export function PersonalInfoDatePicker(props: PersonalInfoDatePickerProps): ReactNode {
  const [initial] = useState<YearMonth>(() => {
    debugPrint(' PersonalInfoDatePicker initState');
    const year = Math.min(
      props.maximumYear,
      Math.max(props.minimumYear, props.initialDateTime.getFullYear()),
    );
    return { year, month: props.initialDateTime.getMonth() + 1 };
  });
  const [selected, setSelected] = useState<YearMonth>(initial);
  const [, rebuild] = useState(0);
  debugPrint(' PersonalInfoDatePicker build');

  const latest = useRef({ selected, props });
  latest.current = { selected, props };
  const wheels = { year: useRef<HTMLDivElement>(null), month: useRef<HTMLDivElement>(null) };
  const track = useRef({
    scrolling: { year: false, month: false },
    pointers: { year: 0, month: 0 },
    timers: { year: undefined, month: undefined } as Record<Wheel, ReturnType<typeof setTimeout> | undefined>,
  });

  useEffect(() => {
    const t = track.current;
    return () => {
      clearTimeout(t.timers.year);
      clearTimeout(t.timers.month);
    };
  }, []);

  /** Turns a wheel to an item the way a tap on that item does, so the wheel animates and reports it. */
  const turnWheel = (wheel: Wheel, index: number) => {
    const items = wheels[wheel].current?.querySelectorAll<HTMLElement>('[role="option"]');
    items?.[index]?.click();
  };

  const didStopScrolling = () => {
    rebuild((n) => n + 1);
    const t = track.current;
    if (t.scrolling.year || t.scrolling.month) return;
    const { selected: now, props: p } = latest.current;
    const target = correctionFor(now, p.maximumDate);
    if (!target) return;
    requestAnimationFrame(() => {
      if (target.year !== undefined) turnWheel('year', target.year - p.minimumYear);
      if (target.month !== undefined) turnWheel('month', target.month - 1);
    });
  };

  const finish = (wheel: Wheel) => {
    const t = track.current;
    clearTimeout(t.timers[wheel]);
    t.timers[wheel] = undefined;
    t.scrolling[wheel] = false;
    didStopScrolling();
  };

  const onPointerDown = (wheel: Wheel, event: PointerEvent) => {
    const t = track.current;
    t.scrolling[wheel] = true;
    t.pointers[wheel]++;
    clearTimeout(t.timers[wheel]);
    const id = event.pointerId;
    const up = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      t.pointers[wheel] = Math.max(0, t.pointers[wheel] - 1);
      // The wheel reports where it settles a moment after the finger leaves; if it stays put, it never does.
      if (t.pointers[wheel] === 0) t.timers[wheel] = setTimeout(() => finish(wheel), SETTLE_WAIT_MS);
    };
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  const onWheelChange = (wheel: Wheel, value: number | undefined) => {
    if (value === undefined) return;
    const { selected: before, props: p } = latest.current;
    if (before[wheel] === value) return;
    const next = { ...before, [wheel]: value };
    latest.current = { selected: next, props: p };
    setSelected(next);
    if (isChoiceValid(next, p.maximumDate)) p.onDateTimeChanged(firstOfMonth(next));
    if (track.current.pointers[wheel] === 0) finish(wheel);
  };

  const years = useMemo(() => {
    const values: number[] = [];
    for (let y = props.minimumYear; y <= props.maximumYear; y++) values.push(y);
    return { values, labels: values.map(yearLabel) };
  }, [props.minimumYear, props.maximumYear]);
  const months = useMemo(() => {
    const values = Array.from({ length: 12 }, (_, i) => i + 1);
    return { values, labels: values.map(monthLabel) };
  }, []);

  const maximumDate = props.maximumDate;
  const renderYear = (index: number) => {
    const year = years.values[index] ?? 0;
    return (
      <span class={styles.yearBox} data-greyed={isYearGreyed(year, maximumDate) || undefined}>
        <span class={styles.sizer}>{yearLabel(2018)}</span>
        <span class={styles.text}>{years.labels[index]}</span>
      </span>
    );
  };
  const renderMonth = (index: number) => (
    <span
      class={styles.monthBox}
      data-greyed={isMonthGreyed(index + 1, selected.year, maximumDate) || undefined}
    >
      <span class={styles.sizer}>{monthLabel(10)}</span>
      <span class={styles.text}>{months.labels[index]}</span>
    </span>
  );

  const column = (wheel: Wheel, sizer: string, node: ReactNode) => (
    <div
      ref={wheels[wheel]}
      class={styles.column}
      data-testid={`${wheel}-wheel`}
      onPointerDown={(event) => onPointerDown(wheel, event)}
    >
      <div class={styles.columnSizer} aria-hidden="true">
        {sizer}
      </div>
      {node}
    </div>
  );

  return (
    <div class={styles.picker}>
      <div class={styles.content}>
        {column(
          'year',
          yearLabel(2018),
          <WheelView
            aria-label="年"
            labels={years.labels}
            defaultIndex={initial.year - props.minimumYear}
            class={styles.wheel}
            classes={{ item: styles.yearItem, band: styles.yearBand }}
            renderItem={renderYear}
            onChange={(index) => onWheelChange('year', years.values[index])}
          />,
        )}
        {column(
          'month',
          monthLabel(10),
          <WheelView
            aria-label="月"
            labels={months.labels}
            defaultIndex={initial.month - 1}
            class={styles.wheel}
            classes={{ item: styles.monthItem, band: styles.monthBand }}
            renderItem={renderMonth}
            onChange={(index) => onWheelChange('month', months.values[index])}
          />,
        )}
      </div>
    </div>
  );
}
