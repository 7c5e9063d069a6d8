import { useState, type ReactNode } from 'react';
import { showModalBottomSheet, type PopupHandle } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { Wheel as WheelView } from '../../widget/components/wheel';
import { formatDate } from './feedback_date_format';
import { systemClock, type Clock } from './feedback_clock';
import { DateTimePickerModel } from './feedback_date_model';
import styles from './date_picker.module.css';

const TITLE_TOKENS = ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'week'] as const;

/** How many days the day wheel holds on each side of its selection; it moves with the selection. */
export const DAY_WINDOW = 60;

/** The sheet with a day, an hour and a minute wheel, and the title its caller keeps current. */
export class DatePicker {
  /** The date the first title is made from. */
  static time: Date = new Date();
  /** The title over the wheels. */
  static str: string = formatDate(DatePicker.time, TITLE_TOKENS);

  static onChanged(time: Date): void {
    DatePicker.str = formatDate(time, TITLE_TOKENS);
    debugPrint(`改变的日期onChanged ： ${DatePicker.str}`);
  }

  /**
   * Opens the sheet between `minTime` and `maxTime` (either may be null).
   * Completes with the confirmed time, or undefined when the sheet was left.
   */
  static showDateTimePicker(
    context: BuildContext | NavigatorState,
    maxTime: Date | null,
    minTime: Date | null,
    onChanged?: (time: Date) => void,
    onConfirm?: (time: Date) => void,
    clock: Clock = systemClock,
  ): Promise<Date | undefined> {
    const model = new DateTimePickerModel(maxTime, minTime, clock);
    return showModalBottomSheet<Date>(context, (handle) => (
      <DatePickerComponent model={model} route={handle} onChanged={onChanged} onConfirm={onConfirm} />
    ));
  }
}

interface DatePickerComponentProps {
  model: DateTimePickerModel;
  route: PopupHandle<Date>;
  onChanged?: (time: Date) => void;
  onConfirm?: (time: Date) => void;
}

type WheelName = 'day' | 'hour' | 'minute';

interface WheelItem {
  readonly label: string;
  readonly value: number;
}

function columnOf(read: (i: number) => string | null, from: number, to: number): WheelItem[] {
  const items: WheelItem[] = [];
  for (let i = from; i <= to; i++) {
    const label = read(i);
    if (label !== null) items.push({ label, value: i });
  }
  return items;
}

const WHEEL_NAMES: Record<WheelName, string> = { day: '日期', hour: '时', minute: '分' };

function Wheel(props: {
  name: WheelName;
  items: WheelItem[];
  selected: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const { items, selected } = props;
  const at = Math.max(
    0,
    items.findIndex((item) => item.value === selected),
  );
  return (
    <div class={styles.wheel} data-testid={`${props.name}-wheel`}>
      <WheelView
        aria-label={WHEEL_NAMES[props.name]}
        labels={items.map((item) => item.label)}
        index={at}
        classes={{ item: styles.item, band: styles.unmarked, shade: styles.unmarked }}
        renderItem={(index, active) => (
          <span class={active ? `${styles.label} ${styles.active}` : styles.label}>
            {items[index]?.label}
          </span>
        )}
        onChange={(index) => {
          const value = items[index]?.value;
          if (value !== undefined && value !== selected) props.onSelect(value);
        }}
      />
    </div>
  );
}

/** The sheet's content: the title, the three wheels and the two buttons. */
function DatePickerComponent(props: DatePickerComponentProps): ReactNode {
  const { model, route } = props;
  const [, setBuilds] = useState(0);

  // The wheels are controlled: a rebuild places every wheel at the model's index,
  // so one that the model lowered moves there.
  const refreshScrollOffset = () => setBuilds((n) => n + 1);
  const _notifyDateChanged = () => props.onChanged?.(model.finalTime());

  // A wheel reports once it is let go, with the item it comes to rest on.
  const didStop = (apply: () => void) => {
    apply();
    refreshScrollOffset();
    _notifyDateChanged();
  };

  const left = model.currentLeftIndex();
  const middle = model.currentMiddleIndex();
  const right = model.currentRightIndex();
  const days = columnOf((i) => model.leftStringAtIndex(i), left - DAY_WINDOW, left + DAY_WINDOW);
  const hours = columnOf((i) => model.middleStringAtIndex(i), 0, 23);
  const minutes = columnOf((i) => model.rightStringAtIndex(i), 0, 59);
  const [dayFlex, hourFlex, minuteFlex] = model.layoutProportions();

  const confirm = () => {
    const time = model.finalTime();
    route.close(time);
    props.onConfirm?.(time);
  };

  return (
    <div class={styles.sheet}>
      <div class={styles.title} data-testid="picker-title" id={route.titleId}>
        {DatePicker.str}
      </div>
      <div class={styles.wheels}>
        <div style={{ flex: dayFlex }}>
          <Wheel
            name="day"
            items={days}
            selected={left}
            onSelect={(i) => didStop(() => model.setLeftIndex(i))}
          />
        </div>
        <span class={styles.gap} />
        {/* The hour and minute ranges follow the wheels before them: a new range is a new wheel. */}
        <div style={{ flex: hourFlex }}>
          <Wheel
            key={`h${left}`}
            name="hour"
            items={hours}
            selected={middle}
            onSelect={(i) => didStop(() => model.setMiddleIndex(i))}
          />
        </div>
        <span class={styles.colon}>：</span>
        <div style={{ flex: minuteFlex }}>
          <Wheel
            key={`m${middle}:${left}`}
            name="minute"
            items={minutes}
            selected={right}
            onSelect={(i) => didStop(() => model.setRightIndex(i))}
          />
        </div>
      </div>
      <div class={styles.buttons}>
        <button type="button" class={styles.cancel} onClick={() => route.close()}>
          取消
        </button>
        <button type="button" class={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
