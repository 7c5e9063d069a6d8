import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { formatDate } from './feedback_date_format';
import { systemClock, type Clock } from './feedback_clock';
import { feedbackFormValues } from './feedback_form_values';
import { withHost } from './feedback_host';
import styles from './feedback_fields.module.css';

/** "2024/03/05  09:07". */
export const OCCURRENCE_FORMAT = ['yyyy', '/', 'mm', '/', 'dd', '  ', 'HH', ':', 'nn'] as const;
/** The picker's range, local time. */
export const OCCURRENCE_EARLIEST = new Date(2015, 0, 1, 0, 0);
export const OCCURRENCE_LATEST = new Date(2050, 11, 31, 23, 59);
export const FUTURE_TIME_TEXT = '不能选择未来时间，请重新选择';

// The wheels load with the first tap on the row, or ahead once the page is idle.
const datePicker = lazyModule(() => import('./date_picker'));

export interface ProblemOccurrenceTimeProps {
  /** The present moment (tests fix it). */
  clock?: Clock;
}

/** The "发生时间" row: starts at the present time and takes an earlier one from the picker. */
export class ProblemOccurrenceTimeState extends State<ProblemOccurrenceTimeProps> {
  /** What the form sends as the occurrence time. */
  static get occurTimeText(): string {
    return feedbackFormValues.occurTimeText;
  }

  static set occurTimeText(text: string) {
    feedbackFormValues.occurTimeText = text;
  }

  private get now(): Date {
    return (this.widget.clock ?? systemClock)();
  }

  override initState(): void {
    ProblemOccurrenceTimeState.occurTimeText = formatDate(this.now, OCCURRENCE_FORMAT);
  }

  /** The row's tap: one tap, one picker, also while its code loads. */
  userSelectedTime(): void {
    datePicker
      .open(({ DatePicker }) => {
        if (!this.mounted) return;
        DatePicker.onChanged(this.now);
        void DatePicker.showDateTimePicker(
          this.context,
          OCCURRENCE_LATEST,
          OCCURRENCE_EARLIEST,
          (time) => DatePicker.onChanged(time),
          (time) => {
            this.compareTimes(time);
            this.setState();
          },
          this.widget.clock ?? systemClock,
        );
      })
      .catch((error: unknown) =>
        debugPrint(`date picker: ${error instanceof Error ? error.message : 'not loaded'}`),
      );
  }

  /** A time after the present millisecond is refused with a toast; the row keeps its time. */
  compareTimes(time: Date): void {
    if (time.getTime() > this.now.getTime()) {
      withHost((host) => host.showToast(FUTURE_TIME_TEXT));
      return;
    }
    ProblemOccurrenceTimeState.occurTimeText = formatDate(time, OCCURRENCE_FORMAT);
  }

  build(): ReactNode {
    return (
      <div class={styles.row}>
        <span class={styles.title}>
          <span class={styles.required}>*</span>发生时间
        </span>
        <button type="button" class={styles.end} onClick={() => this.userSelectedTime()}>
          <span class={styles.value} data-testid="occur-time">
            {ProblemOccurrenceTimeState.occurTimeText}
          </span>
          <img class={styles.arrow} src={assetUrl('assets/images/share_icon_more.png')} alt="" />
        </button>
      </div>
    );
  }
}

export const ProblemOccurrenceTime = statefulWidget<ProblemOccurrenceTimeProps>(
  () => new ProblemOccurrenceTimeState(),
  'ProblemOccurrenceTime',
);
