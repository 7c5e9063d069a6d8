import type { ReactNode } from 'react';
import { showDialog, usePopup } from '../toolkit/dialogs';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import ink from './components/ink.module.css';
import type { DialogOptions } from './confirm_dialog';
import box from './dialog_box.module.css';
import styles from './close_dialog.module.css';

export interface SingleDialogProps {
  buttonText: string;
  /** The message, unless `contentWidget` is given. */
  text?: string;
  contentWidget?: ReactNode;
  /** Called with true by the button; the dialog stays open until the page calls `close`. */
  callback: (confirmed: boolean, close: () => void) => void;
}

/** A message and one button that reports the tap and leaves closing to the page. */
export function SingleDialog(props: SingleDialogProps): ReactNode {
  const popup = usePopup<boolean>();
  const content =
    props.contentWidget !== undefined && props.contentWidget !== null ? (
      props.contentWidget
    ) : props.text !== undefined ? (
      <div class={`${box.message} ${box.start} ${styles.text}`}>{props.text}</div>
    ) : null;
  return (
    <div class={`${box.box} ${styles.box}`}>
      <div class={styles.top} />
      {/* It has no title: its message names it. */}
      {content !== null && (
        <div class={styles.content} id={popup?.titleId}>
          {content}
        </div>
      )}
      <div class={styles.gap} />
      <div class={styles.row}>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${box.pill} ${box.primary} ${styles.button}`}
          onClick={() => props.callback(true, () => void popup?.close(true))}
        >
          {props.buttonText}
        </button>
      </div>
      <div class={styles.bottom} />
    </div>
  );
}

/** Opens a `SingleDialog`; completes with true once the page closed it, undefined when it closed otherwise. */
export function showSingleDialog(
  context: BuildContext | NavigatorState,
  params: SingleDialogProps,
  options: DialogOptions = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>(context, () => <SingleDialog {...params} />, {
    barrierDismissible: options.barrierDismissible ?? false,
  });
}
