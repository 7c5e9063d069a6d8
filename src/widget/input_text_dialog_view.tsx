import type { ReactNode } from 'react';
import { usePopupTitleId } from '../toolkit/dialogs';
import { InputBoxWidget, type InputBoxProps } from './input_box_widget';
import styles from './input_text_dialog.module.css';

export interface InputTextDialogProps extends InputBoxProps {
  title: string;
}

/**
 * The dialog for editing one short value (a home's or room's name, an area,
 * a price, the nickname): a title over an `InputBoxWidget`.
 */
export function InputTextDialog(props: InputTextDialogProps): ReactNode {
  const { title, ...box } = props;
  const titleId = usePopupTitleId();
  return (
    <div class={styles.box}>
      <div class={styles.title} id={titleId}>
        {title}
      </div>
      <div class={styles.content}>
        <InputBoxWidget {...box} />
      </div>
    </div>
  );
}
