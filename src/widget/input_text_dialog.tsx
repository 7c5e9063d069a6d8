import { showDialog } from '../toolkit/dialogs';
import { lazyView } from '../toolkit/lazy_view';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import type { InputTextDialogProps } from './input_text_dialog_view';

export type { InputTextDialogProps };

// The dialog's code loads on first use (and ahead, when the page is idle).
const InputTextDialog = lazyView(() => import('./input_text_dialog_view').then((m) => m.InputTextDialog));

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
