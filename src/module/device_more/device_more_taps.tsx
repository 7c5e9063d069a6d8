/**
 * What the details page does once tapped: the rows' actions, the rename
 * dialog, the deletion's confirmation and the module's upgrade pages. The
 * page loads this on first use (and fetches it ahead when idle), so its
 * first view carries only what it draws and loads.
 */
import { lazy } from 'react';
import { Application } from '../../routers/application';
import type { BuildContext } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showInputDialog } from '../../widget/input_dialog';
import type { DeviceMorePageValues, RowId } from './device_more_rows';
import { DeletionLoading } from './loading_dialog';
import { DeviceMoreDeletion } from './provider/device_more_deletion';
import type { DeviceMoreProvider } from './provider/device_more_provider';
import { DeviceMoreRename } from './provider/device_more_rename';
import { DeviceMoreRowActions, noResultConfirmDialog } from './row_actions';

export { openFirmwareUpgradePage } from './firmware_upgrade_pages';

const AutoTestDebugPage = lazy(() =>
  import('./auto_test_debug_page').then((m) => ({ default: m.AutoTestDebugPage })),
);

/** What the taps need of their page. */
export interface TappedPage {
  context(): BuildContext;
  /** Mounted and not closing. */
  isShown(): boolean;
  isMounted(): boolean;
  rebuild(): void;
  /** Closes the page as the deletion of its device ends. */
  closeDeleted(): void;
}

/** One page's taps, made once on its first tap and kept for the page's life. */
export class DeviceMoreTaps {
  private readonly actions: DeviceMoreRowActions;
  private readonly renaming: DeviceMoreRename;
  private readonly deletion: DeviceMoreDeletion;

  constructor(
    values: DeviceMorePageValues,
    private readonly p: DeviceMoreProvider,
    private readonly page: TappedPage,
  ) {
    this.renaming = new DeviceMoreRename(p);
    this.deletion = new DeviceMoreDeletion(p);
    const ctx = () => page.context();
    this.actions = new DeviceMoreRowActions(values, p, {
      isShown: () => page.isShown(),
      makeLoading: () => new DeletionLoading(ctx(), () => page.isMounted()),
      showNoResult: (text) => showConfirmDialog(ctx(), noResultConfirmDialog(p, text)),
      navigateTo: (route) => Application.router.navigateTo(ctx().navigator, route),
      pushAutoTestPage: (name) => TANavigator.push(ctx(), name, <AutoTestDebugPage />),
      openRenameDialog: () => showInputDialog(ctx(), this.renaming.modDevNameDialog()),
      // The dialog's chunk loads with its first opening.
      showPurchaseDialog: () =>
        import('../../widget/accessories_purchase_dialog').then((m) =>
          m.showPurchaseDialog(ctx(), { onClose: (close) => close() }),
        ),
      openFirmware: () =>
        new Promise<void>((done) =>
          p.withFirmware((firmware) => void firmware.onClickFirmwareVersion(ctx()).finally(done)),
        ),
      rebuild: () => page.rebuild(),
    });
  }

  onRowTap(id: RowId): Promise<void> {
    return this.actions.onRowTap(id);
  }

  /** Asks with the device's prompt; once the device is deleted the page closes with that result. */
  async onDeleteTap(): Promise<void> {
    const prompt = await this.deletion.getConfirmContent();
    if (!this.page.isMounted()) return;
    const context = this.page.context();
    const loading = new DeletionLoading(context, () => this.page.isMounted());
    const dialog = this.deletion.getConfirmDialog(prompt, loading, () => this.page.closeDeleted());
    void showConfirmDialog(context, dialog);
  }
}
