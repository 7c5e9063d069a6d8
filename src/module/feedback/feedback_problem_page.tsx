/**
 * The frame the device-problem and function-problem forms share: the bar
 * with its back arrow, the page's own upper part (its header picture and
 * section titles), then the description and photos, the call-back choice and
 * the submit button, in the body that keeps the button at the bottom.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import {
  closeKeyboardOnTapOutside,
  FeedbackMessage,
  ReturnCallRow,
  SubmitButton,
} from './feedback_form_frame';
import frame from './feedback_form_frame.module.css';
import styles from './feedback_problem_form.module.css';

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
    <div class={frame.header}>
      <div class={frame.circle} style={{ width: `${CIRCLE_SIZE}px`, height: `${CIRCLE_SIZE}px` }}>
        {broken === src || src === '' ? (
          <MissingImageIcon />
        ) : (
          <img
            class={frame.headerImage}
            style={{ width: `${IMAGE_SIZE}px`, height: `${IMAGE_SIZE}px` }}
            src={src}
            alt=""
            onError={() => setBroken(src)}
          />
        )}
      </div>
      <div class={frame.headerName}>{props.name}</div>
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

/** A section's title row, on the page's background. */
export function titleLayout(text: string): ReactNode {
  return <div class={frame.sectionTitle}>{text}</div>;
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
      class={`${frame.formBody} ${together ? frame.together : frame.pinned}`}
      ref={(element) => {
        body.current = element;
        if (together) props.scrollRef?.(element);
      }}
      data-layout={measured === null ? 'unmeasured' : together ? 'together' : 'pinned'}
    >
      <div
        class={frame.content}
        ref={(element) => {
          if (!together) props.scrollRef?.(element);
        }}
      >
        <div ref={content}>{props.content}</div>
      </div>
      <div class={frame.bottomButton}>{props.button}</div>
    </div>
  );
}

export interface FeedbackProblemPageProps {
  /** The header band and the form's own rows above the description. */
  readonly upper: ReactNode;
  readonly isSubmitting: boolean;
  readonly callbackFlag: number;
  readonly onToggleCallback: () => void;
  readonly onSubmit: () => void;
  readonly onBack: () => void;
  readonly scrollRef: (element: HTMLElement | null) => void;
}

export function FeedbackProblemPage(props: FeedbackProblemPageProps): ReactNode {
  const content = (
    <>
      {props.upper}
      <FeedbackMessage path="" />
      <ReturnCallRow callbackFlag={props.callbackFlag} onToggle={props.onToggleCallback} />
      <div class={styles.endRoom} />
    </>
  );
  return (
    <div class={styles.page} onClick={closeKeyboardOnTapOutside}>
      <CommonAppBar
        title="问题反馈"
        backIcon={<img class={styles.back} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />}
        onBack={props.onBack}
      />
      <FeedbackFormBody
        content={content}
        button={<SubmitButton isSubmitting={props.isSubmitting} onSubmit={props.onSubmit} />}
        scrollRef={props.scrollRef}
      />
    </div>
  );
}
