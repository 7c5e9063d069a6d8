import { showDialog } from '../../toolkit/dialogs';
import { lazyView } from '../../toolkit/lazy_view';
import type { BuildContext } from '../../toolkit/state';

// The terms dialog's code loads on first use (and ahead, when the page is idle).
const ConfirmDialogPrivacy = lazyView(() =>
  import('./service_hall_privacy_dialog_view').then((m) => m.ConfirmDialogPrivacy),
);

/** `showPrivacyAlert`: `callback` hears the user's answer in the tap. */
export function showPrivacyAlert(
  context: BuildContext,
  debugServer: string,
  callback: (accepted: boolean) => void,
): void {
  void showDialog<boolean>(
    context,
    () => <ConfirmDialogPrivacy debugServer={debugServer} callback={callback} />,
    {
      barrierDismissible: false,
    },
  );
}
