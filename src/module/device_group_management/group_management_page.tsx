/*
 * Draws the device-group cards with their switches, and the help dialog. The page state owns a
 * holder, redraws when it notifies, and shows the failure view, the cards or nothing, depending on
 * the holder's status. Help is asked for by the stored key at the start or by the app bar's icon,
 * and one flag keeps both to a single dialog at a time. A second flag, set on leaving, blocks
 * further back calls and any dialog not yet open.
 */
import { useState, type ReactNode } from 'react';
import type { DeviceGroup } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { codeColors } from '../../res/palette';
import { lazyView, prefetchWhenIdle } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { PlusSwitch } from '../../widget/components/plus_switch_widget';
import { GroupManagementHolder } from './group_management_holder';
import { GROUP_HELP_TEXT, GroupStatus, groupIconUrl } from './group_management_rules';
import styles from './group_management.module.css';

// The help dialog opens at most once a visit: its code loads apart.
const loadDialog = () => import('../../widget/close_dialog');
prefetchWhenIdle(loadDialog);

// Shown only when the list fails to load.
const Empty = lazyView(() => import('../../widget/components/empty').then((m) => m.Empty));

const PLACEHOLDER_ICON = 'assets/images/device_placeholder_pic_round.png';

/** The category's icon from the network; the placeholder while it loads and when it fails. */
function GroupIcon(props: { url: string }): ReactNode {
  // Holds the address that has loaded, not a yes or no: when the url changes, the old address no
  // longer matches and the placeholder returns without a reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = loaded === props.url;
  return (
    <div class={styles.icon}>
      {!shown && <img src={assetUrl(PLACEHOLDER_ICON)} alt="" data-testid="group-icon-placeholder" />}
      <img
        class={shown ? '' : styles.hidden}
        src={props.url}
        alt=""
        onLoad={() => setLoaded(props.url)}
        onError={() => setLoaded(null)}
      />
    </div>
  );
}

/** `_GroupManagementPageUI`: the cards and the app bar's help icon. */
const _GroupManagementPageUI = {
  // The switch draws holder.isOn and keeps no value here, so a refused change leaves it as it was.
  // The card's key is the groupId, which stays the same when the group is replaced by a copy.
  _itemWidget(holder: GroupManagementHolder, group: DeviceGroup): ReactNode {
    return (
      <div class={styles.card} key={group.groupId} role="listitem">
        <GroupIcon url={groupIconUrl(holder.iconBase, group.picName)} />
        <span class={styles.name}>{group.name}</span>
        <PlusSwitch
          value={holder.isOn(group)}
          onChanged={(on) => void holder.setSwitch(group, on)}
          label={group.name}
          activeColor={codeColors.white}
          activeTrackColor={codeColors.switchActive}
          inactiveTrackColor={codeColors.switchInactiveTrack}
        />
      </div>
    );
  },

  _addGroupType(holder: GroupManagementHolder): ReactNode {
    // The list role is left out while there are no cards, because a list is expected to contain
    // list items.
    return (
      <div class={styles.list} role={holder.groups.length > 0 ? 'list' : undefined}>
        {holder.groups.map((g) => this._itemWidget(holder, g))}
      </div>
    );
  },

  helpIcon(): ReactNode {
    return <img class={styles.help} src={assetUrl('assets/images/group_manage_help.png')} alt="帮助" />;
  },
};

class _GroupManagementPageState extends State<object> {
  readonly holder = new GroupManagementHolder();
  private stopBackInterceptor: (() => void) | null = null;
  /**
   * Never reset: once back has been asked for, this page is on its way out.
   */
  private closing = false;
  /**
   * True from the request for help, through the loading of the dialog's code, until the dialog has
   * closed.
   */
  private helpOpen = false;

  override initState(): void {
    super.initState();
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
    // The list and the stored key are asked for side by side, so the dialog doesn't wait for the
    // cards.
    void this.holder.start();
    void this.holder.helpNeverClosed().then((show) => {
      // The stored value may arrive after the page has gone.
      if (show && this.mounted) this.showHelp();
    });
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // The holder checks for this after its awaits, so a late reply no longer changes the cards or
    // redraws.
    this.holder.dispose();
    super.dispose();
  }

  /** Pops back to the page that pushed it; as the host's only page, the host closes it. */
  private back(): void {
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, '1');
  }

  private showHelp(): void {
    if (this.helpOpen || this.closing) return;
    // Set before the code is loaded, so a second tap during the load opens no second dialog.
    this.helpOpen = true;
    void this.openHelp();
  }

  private async openHelp(): Promise<void> {
    // A failed load becomes null instead of a rejection; the flag is then released and the next
    // tap can try again. The user may also have left during the load, hence the checks of mounted
    // and closing.
    const { showSingleDialog } = await loadDialog().catch(() => ({ showSingleDialog: null }));
    if (showSingleDialog === null || !this.mounted || this.closing) {
      this.helpOpen = false;
      return;
    }
    await showSingleDialog(this.context, {
      buttonText: '我知道了',
      contentWidget: <div class={styles.helpText}>{GROUP_HELP_TEXT}</div>,
      // Clearing the flag first makes a second press return at once, so the key is stored once for
      // each dialog. Closing by the back gesture doesn't come through here; the finally below
      // resets the flag for it.
      callback: (_confirmed, close) => {
        if (!this.helpOpen) return;
        this.helpOpen = false;
        this.holder.helpClosed();
        close();
      },
    }).finally(() => (this.helpOpen = false));
  }

  private body(): ReactNode {
    switch (this.holder.status) {
      case GroupStatus.failed:
        // The failure view stays during the reload, as the status changes only with the answer,
        // and repeated taps join the request under way.
        return <Empty onReload={() => void this.holder.loadList()} />;
      case GroupStatus.loaded:
        return _GroupManagementPageUI._addGroupType(this.holder);
      // Nothing is drawn before the first answer, after an unreadable first one, or after a code
      // other than 200, 87 and 88.
      default:
        return null;
    }
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="分组管理"
          onBack={() => this.back()}
          rightWidget={_GroupManagementPageUI.helpIcon()}
          onRightTap={() => this.showHelp()}
        />
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** The current home's device categories, each gathered under one card or not. */
export const GroupManagementPage = statefulWidget<object>(
  () => new _GroupManagementPageState(),
  'GroupManagementPage',
);
