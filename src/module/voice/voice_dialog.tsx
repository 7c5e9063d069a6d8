/*
 * Asks for feedback in a modal form and hands the outcome to the caller's callback. The form holds
 * the reason and the description; the reason buttons keep their own highlight and pass each tap
 * up. Both the cancel and the submit button end in one closing step, which reports the current
 * values first and then closes the popup. A flag lets that step run once per dialog.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import styles from './voice_dialog.module.css';

export const VOICE_DIALOG_REASONS = ['答非所问', '答案内容不满意', '其他'] as const;
/**
 * Starts both the highlight in ButtonGroup and the reason in VoiceDialog. The group reports taps
 * only, never its initial choice, so the two states must begin with the same value or an untouched
 * form would submit another reason than the one shown.
 */
const FIRST_REASON = VOICE_DIALOG_REASONS[0];

/**
 * On cancel submitted is false, but the reason and description are still passed as they stand.
 */
export type VoiceDialogResult = (submitted: boolean, reason: string, description: string) => void;

/** The answer form's reasons: one is always chosen, "答非所问" at first. */
export function ButtonGroup(props: { onChanged: (reason: string) => void }): ReactNode {
  const [chosen, setChosen] = useState<string>(FIRST_REASON);
  return (
    <div class={styles.reasons} role="group" aria-label="反馈原因">
      {VOICE_DIALOG_REASONS.map((reason) => (
        <button
          key={reason}
          type="button"
          class={`${styles.reason} ${reason === chosen ? styles.reasonOn : ''}`}
          aria-pressed={reason === chosen}
          onClick={() => {
            setChosen(reason);
            // A tap on the reason already chosen reports it again; nothing here clears a choice.
            props.onChanged(reason);
          }}
        >
          {reason}
        </button>
      ))}
    </div>
  );
}

/**
 * The older voice page's feedback: on an answer a reason and an optional
 * description; on a question what was meant, which must not be empty.
 */
export function VoiceDialog(props: { isAnswer: boolean; onResult: VoiceDialogResult }): ReactNode {
  const popup = usePopup();
  const [description, setDescription] = useState('');
  const [reason, setReason] = useState<string>(FIRST_REASON);
  const field = useRef<HTMLTextAreaElement>(null);
  // The callback runs once: a second tap while the dialog closes does nothing.
  const done = useRef(false);
  // An answer can always be submitted. For a question, "" gives false and "开" gives true.
  const canSubmit = props.isAnswer || description !== '';

  // The empty dependency list focuses the field once, after mounting; later renders do not pull
  // the focus back.
  useEffect(() => field.current?.focus(), []);

  const finish = (submitted: boolean) => {
    // A ref, unlike state, changes at once, so a second click is stopped even before the next
    // render.
    if (done.current) return;
    done.current = true;
    props.onResult(submitted, reason, description);
    popup?.close();
  };

  return (
    <div class={styles.box}>
      <div class={styles.title} id={popup?.titleId}>
        问题反馈
      </div>
      {props.isAnswer ? <ButtonGroup onChanged={setReason} /> : null}
      <textarea
        ref={field}
        class={styles.field}
        rows={5}
        placeholder={props.isAnswer ? '问题描述:(选填)' : '您想说的是?'}
        value={description}
        onInput={(e) => setDescription((e.currentTarget as HTMLTextAreaElement).value)}
      />
      <div class={styles.buttons}>
        <button type="button" class={styles.cancel} onClick={() => finish(false)}>
          取消
        </button>
        <button
          type="button"
          class={`${styles.submit} ${canSubmit ? '' : styles.submitOff}`}
          aria-disabled={!canSubmit}
          onClick={() => {
            // aria-disabled only announces the state and the button still receives clicks, so this
            // check is what blocks an empty question.
            if (canSubmit) finish(true);
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; a tap outside does not close it. */
export function showVoiceDialog(
  context: BuildContext | NavigatorState,
  isAnswer: boolean,
  onResult: VoiceDialogResult,
): Promise<unknown> {
  // The feedback itself arrives through onResult; the returned promise is the one showDialog
  // gives.
  return showDialog(context, () => <VoiceDialog isAnswer={isAnswer} onResult={onResult} />);
}
