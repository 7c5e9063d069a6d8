import { showDialog } from '../toolkit/dialogs';
import { lazyView } from '../toolkit/lazy_view';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import type { ConfirmDialogProps } from './confirm_dialog_view';

export type { ConfirmDialogProps };

// The dialog's code loads on first use (and ahead, when the page is idle).
const ConfirmDialog = lazyView(() => import('./confirm_dialog_view').then((m) => m.ConfirmDialog));

export interface DialogOptions {
  /** A tap on the barrier closes the dialog without an answer (off unless asked). */
  barrierDismissible?: boolean;
}

/**
 * Opens a `ConfirmDialog`; completes with the answer it closed with (true or
 * false), or undefined when it closed without one (back, barrier, the link).
 */
export function showConfirmDialog(
  context: BuildContext | NavigatorState,
  params: Omit<ConfirmDialogProps, 'callback'> & { callback?: ConfirmDialogProps['callback'] },
  options: DialogOptions = {},
): Promise<boolean | undefined> {
  const { callback = () => {}, ...rest } = params;
  return showDialog<boolean>(context, () => <ConfirmDialog {...rest} callback={callback} />, {
    barrierDismissible: options.barrierDismissible ?? false,
  });
}
