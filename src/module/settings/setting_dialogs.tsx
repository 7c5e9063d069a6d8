/** The settings page's share sheet and sign-out dialog; they load apart from its first view. */
import { assetUrl } from '../../res/assets';
import { showModalBottomSheet } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import { printLog } from '../../platform_api';
import { showConfirmWaitingDialog } from '../../widget/confirm_waiting_dialog';
import { TAG, type SettingHolder } from './setting_holder';
import { SHARE_TARGETS } from './setting_tap_rules';
import styles from './settings.module.css';

/**
 * The targets' names serve as keys, as labels and as the type sent with the share, so they must
 * stay distinct.
 */
export function showShareSheet(context: BuildContext, holder: SettingHolder): void {
  void showModalBottomSheet(
    context,
    (handle) => (
      <div class={styles.sheet}>
        {SHARE_TARGETS.map((target) => (
          <button
            type="button"
            key={target.name}
            class={styles.target}
            onClick={() => {
              // Closing comes first and its result decides: if it returns false, nothing is
              // shared.
              if (!handle.close()) return;
              holder.share(target);
            }}
          >
            <img src={assetUrl(`assets/images/${target.icon}.png`)} alt="" />
            {target.name}
          </button>
        ))}
      </div>
    ),
    { label: '分享' },
  );
}

/**
 * The dialog is not closed on confirming; it stays up while the sign-out runs and its result
 * decides.
 */
export function showSignOutDialog(context: BuildContext, holder: SettingHolder): void {
  void showConfirmWaitingDialog(context, {
    content: '您确认要退出登录吗?',
    isContentCenter: true,
    // Cancelling only writes a log line here and leaves the sign-out untouched.
    callback: (confirmed, close) => {
      if (!confirmed) {
        printLog(TAG, 'warn', '点击了取消');
        return;
      }
      // Closing twice is harmless: the dialog closes once, also after "取消".
      void holder.logout().then((result) => {
        // Null leaves the dialog open; any other result closes it, false included.
        if (result !== null) close();
      });
    },
  });
}
