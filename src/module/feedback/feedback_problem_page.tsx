/**
 * The frame the device-problem and function-problem forms share: the bar
 * with its back arrow, the page's own upper part, then the description and
 * photos, the call-back choice and the submit button.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import {
  closeKeyboardOnTapOutside,
  FeedbackFormBody,
  FeedbackMessage,
  ReturnCallRow,
  SubmitButton,
} from './feedback_form_frame';
import styles from './feedback_problem_form.module.css';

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
