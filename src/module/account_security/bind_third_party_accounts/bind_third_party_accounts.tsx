/** "绑定第三方账号": WeChat and QQ bound to the signed-in user, bound and unbound here. */
import type { ReactNode } from 'react';
import { ActivityResultWatcher, hideLoading, type OnActivityResultListener } from '../../../platform_api';
import { appLifecycle } from '../../../toolkit/app_lifecycle';
import { lazyModule } from '../../../toolkit/lazy_view';
import { debugPrint } from '../../../utils/debug_print';
import { State, statefulWidget } from '../../../toolkit/state';
import { ClickEffect } from '../../../widget/components/click_effect';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { Palette } from '../../../res/colors';
import { BindThirdPartyAccountsHolder } from './bind_third_party_accounts_holder';
import styles from './bind_third_party_accounts.module.css';
import { errorName } from '../../../utils/error_text';

// The unbind question only follows a tap: its opener loads then, or ahead when the page is idle.
const confirmDialog = lazyModule(() => import('../../../widget/confirm_dialog'));

/**
 * Ties the holder to the page's lifetime: host messages go in through onOk, changes come back as
 * rebuilds, and the holder asks its unbind question through the port given here.
 */
class _BindThirdPartyAccountsState extends State<object> implements OnActivityResultListener {
  readonly holder = new BindThirdPartyAccountsHolder({
    confirmUnbind: async (row) => {
      let opener: typeof import('../../../widget/confirm_dialog');
      try {
        // A module that is already there is used without waiting; otherwise the tap waits for it
        // to load.
        opener = confirmDialog.loaded ?? (await confirmDialog.get());
      } catch (error) {
        // Without its question nothing is unbound; the tap ends.
        debugPrint(`unbind question load error: ${errorName(error)}`);
        // The holder takes false as a refusal and ends its tap, so the user can tap again and
        // retry the load.
        return false;
      }
      // The page may have closed while the module was loading, and its context must not be used to
      // open a dialog then.
      if (!this.mounted) return false;
      const answer = await opener.showConfirmDialog(this.context, {
        content: `解绑${row.name}账号后将无法继续使用它登录塔沃+`,
        leftText: '取消',
        rightText: '确定',
      });
      // Only an explicit true unbinds. Any other result of the dialog counts as a refusal.
      return answer === true;
    },
  });
  private stops: (() => void)[] = [];

  override initState(): void {
    super.initState();
    ActivityResultWatcher.getInstance().addOnActivityResultListener(this);
    this.rebuildOn(this.holder);
    // Going to the other app's authorisation puts this app in the background.
    const stopLifecycle = appLifecycle.addListener((state) => {
      // The indicator shown by _bind goes as soon as the app pauses, so it is not left hanging if
      // no result comes back. Any other state ends the tap, which lets a row be tapped again.
      if (state === 'paused') hideLoading();
      else this.holder.resumed();
    });
    this.stops.push(stopLifecycle);
    // Not awaited: the first build shows both rows as unbound, and the holder's notification
    // repaints them once the record is read.
    void this.holder._initData();
  }

  /**
   * The message and lifecycle sources are cut off before the holder is disposed, so neither can
   * call into a disposed holder. Disposing it also gives up an authorisation still asked for.
   */
  override dispose(): void {
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    for (const stop of this.stops) stop();
    this.stops = [];
    this.holder.dispose();
    super.dispose();
  }

  onOk(message: string): void {
    this.holder.onOk(message);
  }

  /**
   * Rows are keyed by account type, which stays the same when a reload replaces the row objects.
   * Each tap passes on the row of the current build, and its isBound decides between binding and
   * unbinding.
   */
  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="绑定第三方账号"
          titleColor={Palette.darkText}
          onBack={() => void this.context.navigator?.maybePop()}
        />
        <div class={styles.list}>
          {this.holder.dataList.map((row) => (
            <ClickEffect
              key={row.utype}
              backgroundColor={Palette.white}
              borderRadius={13.33}
              onTap={() => this.holder._thirdPartyAccount(row)}
            >
              <div class={styles.card} data-account={row.utype}>
                <span class={styles.name}>{row.name}</span>
                <span class={row.isBound ? `${styles.state} ${styles.bound}` : styles.state}>
                  {row.stateText}
                </span>
                <span class={styles.chevron} aria-hidden="true">
                  ›
                </span>
              </div>
            </ClickEffect>
          ))}
        </div>
      </div>
    );
  }
}

export const BindThirdPartyAccounts = statefulWidget<object>(
  () => new _BindThirdPartyAccountsState(),
  'BindThirdPartyAccounts',
);
