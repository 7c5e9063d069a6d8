import { useState, type ReactNode } from 'react';
import { usePopup } from '../toolkit/dialogs';
import ink from './components/ink.module.css';
import box from './dialog_box.module.css';
import styles from './confirm_waiting_dialog.module.css';

export interface ConfirmWaitingDialogProps {
  /** None means no title row. */
  title?: string;
  content: string;
  contentFontSize?: number;
  /** true centres the message, false aligns it at the start. */
  isContentCenter: boolean;
  /**
   * false from "取消" (the dialog then closes); true from "确定", on every tap,
   * while the dialog turns busy and stays open until the page calls `close`.
   */
  callback: (confirmed: boolean, close: () => void) => void;
}

/** Asks to confirm; "确定" turns into a busy button and the page closes the dialog when its work is done. */
export function ConfirmWaitingDialog(props: ConfirmWaitingDialogProps): ReactNode {
  const popup = usePopup<boolean>();
  const [waiting, setWaiting] = useState(false);
  const { contentFontSize = 17 } = props;
  const closeWith = (result: boolean) => void popup?.close(result);
  return (
    <div class={box.box}>
      {props.title !== undefined && (
        <div class={`${box.title} ${styles.title}`} id={popup?.titleId}>
          {props.title}
        </div>
      )}
      <div
        // Without a title, the message names the dialog.
        id={props.title === undefined ? popup?.titleId : undefined}
        class={`${box.message} ${styles.message} ${props.isContentCenter ? box.center : box.start}`}
        style={{ fontSize: `${contentFontSize}px` }}
      >
        {props.content}
      </div>
      <div class={`${box.buttons} ${styles.buttons}`}>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${box.pill} ${box.pair} ${styles.cancel}`}
          onClick={() => {
            props.callback(false, () => closeWith(false));
            closeWith(false);
          }}
        >
          取消
        </button>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${box.pill} ${box.pair} ${box.primary} ${styles.confirm}`}
          aria-busy={waiting ? 'true' : undefined}
          onClick={() => {
            props.callback(true, () => closeWith(true));
            setWaiting(true);
          }}
        >
          {waiting && <span class={styles.spinner} role="progressbar" aria-label="加载中" />}
          确定
        </button>
      </div>
      <div class={box.end} />
    </div>
  );
}
