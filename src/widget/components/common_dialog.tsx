import type { ReactNode } from 'react';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import ink from './ink.module.css';
import styles from './common_dialog.module.css';
import { Palette } from '../../res/colors';

export interface CommonDialogProps {
  /** A text is centred with side space; a view is shown as it is. */
  content: ReactNode;
  /** Called by the confirm button with a function that closes this dialog (only this one, once). */
  onConfirm: (close: () => void) => void;
  /** "" means no title. */
  title?: string;
  rightBtnName?: string;
}

/** The dialog's box; it closes through the pop-up that shows it. */
export function CommonDialogView(props: CommonDialogProps): ReactNode {
  const popup = usePopup<boolean>();
  const { title = '', rightBtnName = '确定', content } = props;
  const close = (result: boolean) => void popup?.close(result);
  return (
    <div class={styles.box}>
      {title !== '' && (
        <div class={styles.title} id={popup?.titleId}>
          {title}
        </div>
      )}
      {/* Without a title, the message names the dialog. */}
      <div class={styles.content} id={title === '' ? popup?.titleId : undefined}>
        {typeof content === 'string' ? <div class={styles.contentText}>{content}</div> : content}
      </div>
      <div class={styles.bottom}>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${styles.half} ${styles.cancel}`}
          onClick={() => close(false)}
        >
          取消
        </button>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${styles.half} ${styles.confirm}`}
          onClick={() => {
            // An asynchronous onConfirm is not awaited: the dialog is gone while its work runs.
            props.onConfirm(() => close(true));
            close(true);
          }}
        >
          {rightBtnName}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the common dialog; completes with true after the confirm button,
 * false after "取消", undefined when the back gesture closed it. A tap beside
 * the box does nothing.
 */
export function showCommonDialog(
  context: BuildContext | NavigatorState,
  params: CommonDialogProps,
): Promise<boolean | undefined> {
  return showDialog<boolean>(context, () => <CommonDialogView {...params} />, {
    barrierDismissible: false,
    barrierColor: Palette.black70,
  });
}

export const CommonDialog = {
  /** Opens the dialog and returns at once. */
  show(
    content: ReactNode,
    context: BuildContext | NavigatorState,
    onConfirm: (close: () => void) => void,
    options: { title?: string; rightBtnName?: string } = {},
  ): void {
    void showCommonDialog(context, { content, onConfirm, ...options });
  },
};
