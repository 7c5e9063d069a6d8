// The copy pop-up opens only on a long press: its code loads apart from the
// bubbles it serves (see copy_pop_opener.ts).
import type { RefObject } from 'react';
import { assetUrl } from '../../res/assets';
import { showPopupMenu } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { copyWithToast } from './answer_actions';
import { PopDirection, PopupWindow, statusBarOffset } from './popup_window';
import styles from './answer_views.module.css';

/**
 * The copy pop-up under a bubble, in a pop-up route with a clear barrier: "复制"
 * closes it and copies `text`; a tap anywhere else only closes it.
 */
export function showCopyPopWindow(
  context: BuildContext | NavigatorState,
  text: string,
  anchorKey: RefObject<HTMLElement | null>,
): Promise<unknown> {
  return showPopupMenu(
    context,
    (handle) => (
      <PopupWindow
        anchorKey={anchorKey}
        direction={PopDirection.bottom}
        offset={statusBarOffset()}
        xOffset={-4}
        child={
          <button
            type="button"
            // Its one action names the pop-up.
            id={handle.titleId}
            class={styles.copyBox}
            style={{ backgroundImage: `url("${assetUrl('assets/images/voice_msg_bottom_bg.png')}")` }}
            onClick={() => {
              if (!handle.close()) return;
              void copyWithToast(text, '复制成功: ');
            }}
          >
            复制
          </button>
        }
      />
    ),
    { barrierColor: 'transparent', barrierDismissible: true },
  );
}
