import { showDialog } from '../toolkit/dialogs';
import { lazyView } from '../toolkit/lazy_view';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import type { FieldDialogProps } from './field_dialog_view';

export type { FieldDialogProps };

// The dialog's code loads on first use (and ahead, when the page is idle).
const FieldDialog = lazyView(() => import('./field_dialog_view').then((m) => m.FieldDialog));

/**
 * Shows the entry dialog; a tap beside it does not close it. Completes with
 * true after the right button, false after the left, undefined when closed
 * otherwise (back).
 */
export function showFieldDialog(
  context: BuildContext | NavigatorState,
  params: FieldDialogProps,
): Promise<boolean | undefined> {
  return showDialog<boolean>(context, () => <FieldDialog {...params} />, { barrierDismissible: false });
}
