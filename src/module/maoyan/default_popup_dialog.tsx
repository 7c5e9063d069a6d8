import type { ReactNode } from 'react';
import { usePopup } from '../../toolkit/dialogs';
import ink from '../../widget/components/ink.module.css';
import styles from './default_popup_dialog.module.css';

export interface DefaultPopupDialogProps {
  readonly title: string;
  readonly content: string;
  readonly contentAlign: 'left' | 'center';
  /** No left button is drawn; kept for the callers that name it. */
  readonly leftText: string;
  readonly rightText: string;
  readonly callback: (confirmed: boolean, choose: number) => void;
}

/** A help box with one button across its width; only the button closes it. */
export function DefaultPopupDialog(props: DefaultPopupDialogProps): ReactNode {
  const popup = usePopup();
  const _getRightSubmit = () => (
    <button
      type="button"
      class={`${ink.reset} ${styles.button}`}
      onClick={() => {
        props.callback(true, 2);
        popup?.close();
      }}
    >
      {props.rightText}
    </button>
  );
  const bottomButton = () => <div class={styles.bottom}>{_getRightSubmit()}</div>;
  return (
    <div class={styles.box}>
      <div class={styles.title} id={popup?.titleId}>
        {props.title}
      </div>
      <div class={styles.content} style={{ textAlign: props.contentAlign }}>
        {props.content}
      </div>
      {bottomButton()}
    </div>
  );
}
