import { showDialog } from '../toolkit/dialogs';
import { lazyView } from '../toolkit/lazy_view';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import type { InputDialogProps } from './input_dialog_props';

export { EMOJI_TIP, NAME_LIMIT_TIP, NAME_MAX_LENGTH, SPACE_TIP } from './input_dialog_props';
export type { CallBackResult, InputDialogProps } from './input_dialog_props';

// The dialog's code loads on first use (and ahead, when the page is idle).
const InputDialog = lazyView(() => import('./input_dialog_view').then((m) => m.InputDialog));

/**
 * Shows the device-name dialog over the page; a tap beside it does not close
 * it. Completes when it has closed.
 */
export function showInputDialog(
  context: BuildContext | NavigatorState,
  params: InputDialogProps,
): Promise<void> {
  return showDialog<void>(context, () => <InputDialog {...params} />, { barrierDismissible: false }).then(
    () => undefined,
  );
}
