import type { ReactNode } from 'react';
import { showDialog, usePopupTitleId } from '../toolkit/dialogs';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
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

/**
 * Shows the dialog over the page; a tap beside it does not close it. The page
 * closes it with the `close` its callback is handed. Completes when it has closed.
 */
export function showInputTextDialog(
  context: BuildContext | NavigatorState,
  params: InputTextDialogProps,
): Promise<void> {
  return showDialog<void>(context, () => <InputTextDialog {...params} />, { barrierDismissible: false }).then(
    () => undefined,
  );
}
