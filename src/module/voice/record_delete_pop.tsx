// A record's "删除" pop-up over its bubble; it loads with the first long press.
import type { RefObject } from 'react';
import { assetUrl } from '../../res/assets';
import { showPopupMenu } from '../../toolkit/dialogs';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { PopDirection, PopupWindow, statusBarOffset } from './popup_window';
import styles from './voice_assistant_page.module.css';

/** Shows the pop-up above `anchor`; `onDelete` once "删除" is tapped (the pop-up closes first). */
export function showDeletePop(
  context: BuildContext | NavigatorState,
  anchor: RefObject<HTMLElement | null>,
  onDelete: () => void,
): Promise<unknown> {
  return showPopupMenu(
    context,
    (handle) => (
      <PopupWindow
        anchorKey={anchor}
        direction={PopDirection.top}
        offset={statusBarOffset()}
        child={
          <button
            type="button"
            // Its one action names the pop-up.
            id={handle.titleId}
            class={styles.deletePop}
            style={{ backgroundImage: `url("${assetUrl('assets/images/voice_msg_delete_pop_bg.png')}")` }}
            onClick={() => {
              if (handle.close()) onDelete();
            }}
          >
            删除
          </button>
        }
      />
    ),
    { barrierColor: 'transparent', barrierDismissible: true },
  );
}
