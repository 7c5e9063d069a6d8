import { errorText } from '../../utils/error_text';
import { printLog } from '../../platform_api';
import { DefaultLoading } from '../../pages/default_loading';
import { showDialog, type PopupHandle } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import type { DeletionProgress } from './provider/device_more_deletion';

const TAG = 'DeviceMoreProvider';

/**
 * The details page's loading dialog while a deletion runs: opened on the
 * next turn over the page (only while the page shows), closed when the
 * deletion ends; one not built yet gets a second to appear first.
 */
export class DeletionLoading implements DeletionProgress {
  /** The dialog is up, or about to open. */
  private isLoadingShown = false;
  private loadingContext: PopupHandle | null = null;

  constructor(
    private readonly context: BuildContext | NavigatorState,
    private readonly isPageShown: () => boolean,
  ) {}

  started(): void {
    if (this.isPageShown()) this.showLoading();
  }

  finished(): void {
    void this.dismissLoading();
  }

  /** Opens on the next turn; ignored while one is up. */
  private showLoading(): void {
    if (this.isLoadingShown) return;
    this.isLoadingShown = true;
    setTimeout(() => {
      // Dismissed before it could open.
      if (!this.isLoadingShown) return;
      let built = false;
      void showDialog(
        this.context,
        (handle) => {
          if (!built) {
            built = true;
            if (this.isLoadingShown) this.loadingContext = handle;
            // Dismissed before it was built: it closes itself instead of staying up.
            else setTimeout(() => handle.close(), 0);
          }
          return <DefaultLoading />;
        },
        { barrierDismissible: false, barrierColor: 'transparent' },
      );
    }, 0);
  }

  private async dismissLoading(): Promise<void> {
    try {
      if (!this.isLoadingShown || this.loadingContext === null) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
      if (!this.isLoadingShown) return;
      this.isLoadingShown = false;
      this.loadingContext?.close();
      this.loadingContext = null;
    } catch (error) {
      printLog(TAG, 'error', `_dismissLoading error = ${errorText(error)}`);
    }
  }
}
