import type { NavigatorState } from '../toolkit/navigator';
import { lazyView } from '../toolkit/lazy_view';
import type { BuildContext } from '../toolkit/state';
import { ScreenUtil } from '../utils/screen_util';
import { showCustomPopupWindow, type AnchorRect } from './custom_popup_window';
import type { FamilyListDialogProps } from './family_list_dialog_view';
import styles from './family_list_dialog.module.css';

export { getHomeName, type FamilyListType, type GridType } from './family_list_names';
export type { FamilyListDialogProps };

// The panel's code loads on first use (and ahead, when the page is idle).
const FamilyListDialog = lazyView(() => import('./family_list_dialog_view').then((m) => m.FamilyListDialog));

/**
 * Drops the home panel down from under `anchor` (the page's home name) over
 * the dimmed page; completes when the pop-up closes.
 */
export function showFamilyListDialog(
  context: BuildContext | NavigatorState,
  anchor: Element | AnchorRect,
  props: FamilyListDialogProps,
): Promise<unknown> {
  const anchorRect = 'getBoundingClientRect' in anchor ? anchor.getBoundingClientRect() : anchor;
  return showCustomPopupWindow(context, {
    child: (
      <div class={styles.safeArea}>
        <FamilyListDialog {...props} />
      </div>
    ),
    height: ScreenUtil.screenHeight,
    width: ScreenUtil.screenWidth,
    anchorRect,
  });
}
