/*
 * Collects a reason, a text or both about an answer and passes them to the handler made for that
 * answer's record. The chips report each choice to the dialog, which keeps it beside the
 * length-limited text and enables submitting once either is filled. Submit and cancel share one
 * closing step that reports first, closes second and runs once. The opener ties the dialog to the
 * record and the main voice bean.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceRecordHandleBean } from '../../api/bean/voice_record_handle_bean';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import { useTextLengthLimit } from '../../utils/use_text_length_limit';
import { feedbackResultHandler } from './answer_actions';
import styles from './voice_feedback_dialog.module.css';

/**
 * Each string is at once the chip's label, its key and the value reported, so the entries must
 * stay distinct, and a changed label also changes what the handler receives.
 */
export const FEEDBACK_REASONS = ['识别错误', '执行失败', '响应延迟', '内容不适', '其他'] as const;
const MAX_FEEDBACK_LENGTH = 200;

/** The reason chips: a tap chooses a reason, a tap on the chosen one clears it (reported as ""). */
export function ButtonGroup(props: { onChanged: (text: string) => void }): ReactNode {
  // "" stands for no choice. The dialog's own reason starts as "" too, so both agree before the
  // first tap.
  const [selected, setSelected] = useState('');
  return (
    <div class={styles.chips} role="group" aria-label="问题类型">
      {FEEDBACK_REASONS.map((option) => {
        const on = option === selected;
        return (
          <button
            key={option}
            type="button"
            class={`${styles.chip} ${on ? styles.chipOn : ''}`}
            aria-pressed={on}
            onClick={() => {
              // With "其他" selected, a tap on it gives "" and a tap on "识别错误" gives "识别错误", so at
              // most one chip is on.
              const next = on ? '' : option;
              setSelected(next);
              props.onChanged(next);
            }}
          >
            {option}
          </button>
        );
      })}
    </div>
  );
}

/**
 * text is the chosen reason or "", inputText what was typed. With isConfirm true at least one of
 * them is filled; on cancel both may be empty.
 */
export type FeedbackResult = (isConfirm: boolean, text: string, inputText: string) => void;

/** The feedback on a disliked answer: a reason, a text of at most 200 characters, or both. */
export function VoiceFeedbackDialog(props: { onResult: FeedbackResult }): ReactNode {
  const popup = usePopup();
  const [reason, setReason] = useState('');
  const [inputText, setInputText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // One result per dialog: a second tap while it closes does nothing.
  const done = useRef(false);
  // The result is spread onto the textarea, which has no onInput of its own here: inputText
  // changes only through this callback.
  const limit = useTextLengthLimit(MAX_FEEDBACK_LENGTH, (text) => setInputText(text));
  const submitEnabled = reason !== '' || inputText !== '';

  useEffect(() => field.current?.focus(), []);

  const finish = (isConfirm: boolean) => {
    // The ref is set before the callback runs, so a second click is refused without waiting for a
    // render.
    if (done.current) return;
    done.current = true;
    props.onResult(isConfirm, reason, inputText);
    popup?.close();
  };

  return (
    <div class={styles.box}>
      <div class={styles.title} id={popup?.titleId}>
        语音助手问题反馈
      </div>
      <ButtonGroup onChanged={setReason} />
      <textarea
        ref={field}
        class={styles.field}
        placeholder="请告诉我们哪里不满意，我们会尽快优化"
        rows={4}
        value={inputText}
        {...limit}
      />
      <div class={styles.buttons}>
        <button type="button" class={styles.cancel} onClick={() => finish(false)}>
          取消
        </button>
        <button
          type="button"
          class={`${styles.submit} ${submitEnabled ? styles.submitOn : ''}`}
          aria-disabled={!submitEnabled}
          onClick={() => {
            // The button is never natively disabled, so this check has to stop a submit with
            // neither reason nor text.
            if (submitEnabled) finish(true);
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}

/** Shows the feedback dialog for a disliked answer; a tap outside does not close it. */
export function showVoiceFeedbackDialog(
  context: BuildContext,
  record: VoiceRecordHandleBean,
  mainVoiceBean: MainVoiceBean,
): void {
  // Made once per opening, outside the builder, so renders of the dialog share one handler bound
  // to this record. Its return value is dropped below, so the dialog closes without waiting for
  // it.
  const onResult = feedbackResultHandler(record, mainVoiceBean);
  void showDialog(context, () => (
    <VoiceFeedbackDialog
      onResult={(isConfirm, text, inputText) => void onResult(isConfirm, text, inputText)}
    />
  ));
}
