import type { ReactNode } from 'react';
import { setTabBarMask } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { showDialog, type PopupHandle } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { tabBarMaskOf } from './my_page_flow_rules';
import styles from './my_page_newbie_guide_dialog.module.css';

/** The my page's one-time tutorial over the page, while the host masks its tab bar. */
export class MyPageNewbieGuideDialog {
  // Shared by every caller: one guide at a time.
  private static showing = false;
  private static navigator: NavigatorState | null = null;
  private static handle: PopupHandle<void> | null = null;

  /** Opens the guide unless one is showing; `onClose` runs after its close button closed it. */
  static show(context: BuildContext, onClose: () => void): void {
    if (MyPageNewbieGuideDialog.showing) return;
    MyPageNewbieGuideDialog.showing = true;
    MyPageNewbieGuideDialog.navigator = context.navigator;
    void showDialog<void>(
      context,
      (handle) => {
        MyPageNewbieGuideDialog.handle = handle;
        return <NewbieGuide onClose={() => handle.close() && onClose()} />;
      },
      { barrierDismissible: false, label: '新手引导' },
    ).then(() => {
      setTabBarMask(false);
      MyPageNewbieGuideDialog.showing = false;
      MyPageNewbieGuideDialog.navigator = null;
      MyPageNewbieGuideDialog.handle = null;
    });
  }

  /** Hides the mask and closes an open guide without its close action (nothing is stored). */
  static dismiss(): void {
    setTabBarMask(false);
    // The guide's own route is closed, never whatever lies above it.
    if (MyPageNewbieGuideDialog.showing && MyPageNewbieGuideDialog.navigator)
      MyPageNewbieGuideDialog.handle?.close();
  }

  /** @internal Tests start from a closed guide. */
  static _reset(): void {
    MyPageNewbieGuideDialog.showing = false;
    MyPageNewbieGuideDialog.navigator = null;
    MyPageNewbieGuideDialog.handle = null;
  }
}

/** `_checkNewbieGuideVersion`: the mask by the phone's brand, then the guide; its close button stores `version`. */
export function checkNewbieGuideVersion(
  context: BuildContext,
  brand: string,
  version: string,
  store: (version: string) => void,
): void {
  setTabBarMask(true, tabBarMaskOf(brand));
  MyPageNewbieGuideDialog.show(context, () => store(version));
}

function NewbieGuide(props: { onClose: () => void }): ReactNode {
  return (
    <div class={styles.inset}>
      <div class={styles.box}>
        <img class={styles.picture} src={assetUrl('assets/images/my_page_newbie_guide.gif')} alt="" />
        <button type="button" class={styles.close} aria-label="关闭引导" onClick={props.onClose}>
          <img src={assetUrl('assets/images/login_close.png')} width={32} height={32} alt="" />
        </button>
      </div>
    </div>
  );
}
