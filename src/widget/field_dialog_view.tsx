import { useState, type ReactNode } from 'react';
import { usePopup } from '../toolkit/dialogs';
import type { TextEditingController } from '../toolkit/text_editing_controller';
import { TextField } from '../toolkit/text_field';
import ink from './components/ink.module.css';
import box from './dialog_box.module.css';
import styles from './field_dialog.module.css';

export interface FieldDialogProps {
  /** Label of the left button ("取消"). */
  leftText: string;
  /** Label of the right button ("确定"). */
  rightText: string;
  controller: TextEditingController;
  title: string;
  /** true from the right button, false from the left, with the text as typed (untrimmed); the dialog then closes. */
  callback: (confirmed: boolean, text: string) => void;
}

/** A one-line entry whose text both buttons hand over; the right one only once something is typed. */
export function FieldDialog(props: FieldDialogProps): ReactNode {
  const popup = usePopup<boolean>();
  const [text, setText] = useState('');
  const answer = (confirmed: boolean) => {
    props.callback(confirmed, text);
    popup?.close(confirmed);
  };
  return (
    <div class={styles.box}>
      <div class={styles.title} id={popup?.titleId}>
        {props.title}
      </div>
      <TextField
        controller={props.controller}
        placeholder="开发专用，请找开发索取..."
        label={props.title}
        class={styles.field}
        inputClass={styles.input}
        onChanged={setText}
      />
      <div class={styles.buttons}>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${box.pill} ${box.pair} ${styles.left}`}
          onClick={() => answer(false)}
        >
          {props.leftText}
        </button>
        <button
          type="button"
          class={`${ink.reset} ${text === '' ? ink.plain : `${ink.ink} ${ink.inkOnColour}`} ${box.pill} ${box.pair} ${box.primary} ${styles.right} ${text === '' ? styles.disabled : ''}`}
          aria-disabled={text === '' ? 'true' : undefined}
          onClick={() => {
            if (text !== '') answer(true);
          }}
        >
          {props.rightText}
        </button>
      </div>
      <div class={styles.end} />
    </div>
  );
}
