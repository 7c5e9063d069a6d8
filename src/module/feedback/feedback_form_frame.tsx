/**
 * The pieces every feedback form is built from: the message block, the
 * header picture, the return-call row with the phone, the submit button, the
 * section title, the body that keeps the button at the bottom, the keyboard
 * events and the tap that closes the keyboard.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { eventBus, NativeTextFieldbeginEditing, NativeTextFieldendEditing } from '../../event_bus';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import type { AnimationController } from '../../toolkit/animation_controller';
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

export interface CircleImageWithTextProps {
  readonly image: string;
  readonly name: string;
  /** 1: an asset path; 0: a network address. */
  readonly isAsset: number;
}

const CIRCLE_SIZE = 66;
const IMAGE_SIZE = 40;

/** A picture in a white circle with its caption below; a picture that does not load shows a grey icon. */
export function CircleImageWithText(props: CircleImageWithTextProps): ReactNode {
  const [broken, setBroken] = useState<string | null>(null);
  const src = props.isAsset === 1 ? assetUrl(props.image) : props.image;
  return (
    <div class={styles.header}>
      <div class={styles.circle} style={{ width: `${CIRCLE_SIZE}px`, height: `${CIRCLE_SIZE}px` }}>
        {broken === src || src === '' ? (
          <MissingImageIcon />
        ) : (
          <img
            class={styles.headerImage}
            style={{ width: `${IMAGE_SIZE}px`, height: `${IMAGE_SIZE}px` }}
            src={src}
            alt=""
            onError={() => setBroken(src)}
          />
        )}
      </div>
      <div class={styles.headerName}>{props.name}</div>
    </div>
  );
}

function MissingImageIcon(): ReactNode {
  return (
    <svg
      width={IMAGE_SIZE}
      height={IMAGE_SIZE}
      viewBox="0 0 24 24"
      data-testid="image-missing"
      aria-hidden="true"
      fill={Palette.feedbackImageMissing}
    >
      <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
    </svg>
  );
}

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

/** A section's title row, on the page's background. */
export function titleLayout(text: string): ReactNode {
  return <div class={styles.sectionTitle}>{text}</div>;
}

/** The button scrolls with the content when the content leaves it less than this below. */
export const BUTTON_ROOM = 150;

/** True when content and button scroll together; false: the content on top, the button at the bottom. */
export function scrollsWithContent(availableHeight: number, contentHeight: number): boolean {
  return availableHeight < contentHeight + BUTTON_ROOM;
}

/**
 * The body of the device and function forms: the content's height is
 * measured once, after the first frame; then the button sits below the
 * content in one scroll view, or pinned to the bottom when all fits.
 */
export function FeedbackFormBody(props: {
  content: ReactNode;
  button: ReactNode;
  scrollRef?: (element: HTMLElement | null) => void;
}): ReactNode {
  const body = useRef<HTMLDivElement | null>(null);
  // The content's own height: its scroll view is stretched to the free space until measured.
  const content = useRef<HTMLDivElement | null>(null);
  const [measured, setMeasured] = useState<{ available: number; content: number } | null>(null);
  useLayoutEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      if (!live || !body.current || !content.current) return;
      setMeasured({ available: body.current.clientHeight, content: content.current.scrollHeight });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const together = measured !== null && scrollsWithContent(measured.available, measured.content);
  return (
    <div
      class={`${styles.formBody} ${together ? styles.together : styles.pinned}`}
      ref={(element) => {
        body.current = element;
        if (together) props.scrollRef?.(element);
      }}
      data-layout={measured === null ? 'unmeasured' : together ? 'together' : 'pinned'}
    >
      <div
        class={styles.content}
        ref={(element) => {
          if (!together) props.scrollRef?.(element);
        }}
      >
        <div ref={content}>{props.content}</div>
      </div>
      <div class={styles.bottomButton}>{props.button}</div>
    </div>
  );
}

// The scroll's animation loads once the form is idle; it runs only after the keyboard delay.
const animation = lazyModule(() => import('../../toolkit/animation_controller'));

/**
 * While the form shows: on a native field's begin editing, waits `delayMs`,
 * rebuilds and scrolls the content to its end over 300 ms. Gives the stop.
 */
export function listenToKeyboard(
  form: State<unknown>,
  scrollView: () => HTMLElement | null,
  delayMs: number,
) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let scroll: AnimationController | null = null;
  let stopped = false;
  const scrollToEnd = (view: HTMLElement, code: NonNullable<typeof animation.loaded>) => {
    const { AnimationController, easeOut } = code;
    const end = Math.max(0, view.scrollHeight - view.clientHeight);
    scroll?.stop();
    scroll = new AnimationController({
      lowerBound: 0,
      upperBound: Math.max(end, 1),
      duration: 300,
      value: view.scrollTop,
    });
    scroll.addListener(() => (view.scrollTop = scroll?.value ?? view.scrollTop));
    void scroll.animateTo(end, { duration: 300, curve: easeOut });
  };
  const begin = eventBus.on(NativeTextFieldbeginEditing).listen(() => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!form.mounted) return;
      form.setState();
      const view = scrollView();
      if (view === null) return;
      if (animation.loaded !== null) scrollToEnd(view, animation.loaded);
      else
        void animation.get().then(
          (code) => {
            if (!stopped && form.mounted) scrollToEnd(view, code);
          },
          () => undefined,
        );
    }, delayMs);
  });
  // Nothing on screen changes when editing ends.
  const end = eventBus.on(NativeTextFieldendEditing).listen(() => {});
  return () => {
    stopped = true;
    begin.cancel();
    end.cancel();
    if (timer !== null) clearTimeout(timer);
    scroll?.stop();
  };
}

/** A tap that no control takes closes the keyboard: the focused field lets go. */
export function closeKeyboardOnTapOutside(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, button, [role="button"]')) return;
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
