/**
 * The pieces every feedback form is built from: the message block, the
 * return-call row with the phone, the submit button, the keyboard events and
 * the tap that closes the keyboard.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { ScreenUtil } from '../../utils/screen_util';
import { EnterPhoneNumber } from './enter_phone_number';
import { EnterProblemDescription } from './enter_problem_description';
import { MAX_CHOSEN_IMAGES } from './feedback_photos';
import { ProblemOccurrenceTime } from './problem_occurrence_time';
import { SelectPhotos } from './select_photos';
import styles from './feedback_form_frame.module.css';

export interface FeedbackMessageProps {
  /** A picture the photo field starts with; "" for none. */
  readonly path: string;
}

class FeedbackMessageState extends State<FeedbackMessageProps> {
  build(): ReactNode {
    return (
      <div class={styles.card}>
        <ProblemOccurrenceTime />
        <div class={styles.divider} />
        <EnterProblemDescription />
        <SelectPhotos
          count={MAX_CHOSEN_IMAGES}
          addBoxMargin={ScreenUtil.getWidth() - 120}
          initialPath={this.widget.path}
        />
      </div>
    );
  }
}

/** The message block: occurrence time, description and photos in one card. */
export const FeedbackMessage = statefulWidget<FeedbackMessageProps>(
  () => new FeedbackMessageState(),
  'FeedbackMessage',
);

/** The "不接受回访" row, then the phone field. */
export function ReturnCallRow(props: { callbackFlag: number; onToggle: () => void }): ReactNode {
  const refused = props.callbackFlag === 0;
  const mark = refused
    ? 'assets/images/share_schedule_icon_radio_checked_on.png'
    : 'assets/images/share_schedule_icon_radio_checked_off.png';
  return (
    <div class={styles.returnCall}>
      <div class={styles.returnCallRow}>
        <span>不接受回访</span>
        <button
          type="button"
          class={styles.choice}
          role="checkbox"
          aria-checked={refused}
          aria-label="不接受回访"
          onClick={() => props.onToggle()}
        >
          <img class={styles.radio} src={assetUrl(mark)} alt="" />
          <span>是</span>
        </button>
      </div>
      <div class={styles.divider} />
      <EnterPhoneNumber />
    </div>
  );
}

/** "提交": faded and inert while a submission runs. */
export function SubmitButton(props: { isSubmitting: boolean; onSubmit: () => void }): ReactNode {
  return (
    <button
      type="button"
      class={styles.submit}
      style={{ background: props.isSubmitting ? Palette.feedbackSubmitBusy : Palette.primary }}
      aria-disabled={props.isSubmitting}
      onClick={() => {
        if (!props.isSubmitting) props.onSubmit();
      }}
    >
      提交
    </button>
  );
}

// What follows the keyboard loads once the form is idle; nothing moves before a field is tapped.
const keyboard = lazyModule(() => import('./feedback_keyboard'));

/**
 * While the form shows: on a native field's begin editing, waits `delayMs`,
 * rebuilds and scrolls the content to its end over 300 ms. Gives the stop.
 */
export function listenToKeyboard(
  form: State<unknown>,
  scrollView: () => HTMLElement | null,
  delayMs: number,
): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  keyboard.use(
    (code) => {
      if (!stopped) stop = code.listenToKeyboard(form, scrollView, delayMs);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** A tap that no control takes closes the keyboard: the focused field lets go. */
export function closeKeyboardOnTapOutside(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"]')) return;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
