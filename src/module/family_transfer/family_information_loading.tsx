import { errorText } from '../../utils/error_text';
import { printLog } from '../../platform_api';
import { DefaultLoading } from '../../pages/default_loading';
import { showDialog, type PopupHandle } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import type { TransferLoading } from './family_information_holder';

/**
 * The hand-over page's loading dialog: it opens on the next turn of the
 * event loop, so a reply may come before it exists; closing then waits a
 * second for the dialog to be there.
 */
export class _FamilyInformationLoading implements TransferLoading {
  isLoadingShown = false;
  loadingContext: PopupHandle | null = null;

  constructor(private readonly context: BuildContext) {}

  _showLoading(): void {
    if (this.isLoadingShown) return;
    this.isLoadingShown = true;
    setTimeout(() => {
      void showDialog(
        this.context,
        (handle) => {
          this.loadingContext ??= handle;
          return <DefaultLoading />;
        },
        { barrierDismissible: false, barrierColor: 'transparent' },
      );
    }, 0);
  }

  async _dismissLoading(): Promise<void> {
    try {
      if (!this.isLoadingShown || this.loadingContext === null)
        await new Promise((resolve) => setTimeout(resolve, 1000));
      if (!this.isLoadingShown || this.loadingContext === null) return;
      this.isLoadingShown = false;
      this.loadingContext.close();
      this.loadingContext = null;
    } catch (error) {
      printLog('FamilyInformation', 'error', `_dismissLoading error = ${errorText(error)}`);
    }
  }
}
