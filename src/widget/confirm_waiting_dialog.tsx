import { showDialog } from '../toolkit/dialogs';
import { lazyView } from '../toolkit/lazy_view';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import type { DialogOptions } from './confirm_dialog';
import type { ConfirmWaitingDialogProps } from './confirm_waiting_dialog_view';

export type { ConfirmWaitingDialogProps };

// The dialog's code loads on first use (and ahead, when the page is idle).
const ConfirmWaitingDialog = lazyView(() =>
  import('./confirm_waiting_dialog_view').then((m) => m.ConfirmWaitingDialog),
);

/**
 * Opens a `ConfirmWaitingDialog`; completes with false after "取消", true
 * once the page closed it after "确定", undefined when it closed otherwise.
 */
export function showConfirmWaitingDialog(
  context: BuildContext | NavigatorState,
  params: ConfirmWaitingDialogProps,
  options: DialogOptions = {},
): Promise<boolean | undefined> {
  return showDialog<boolean>(context, () => <ConfirmWaitingDialog {...params} />, {
    barrierDismissible: options.barrierDismissible ?? false,
  });
}
