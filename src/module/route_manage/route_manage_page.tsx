/*
 * Draws the home Wi-Fi page from its holder and passes taps, swipes and app events back to it. A
 * change in the holder rebuilds the page: `isNull` picks the empty or the list body, and
 * `editMode` switches the app bar, the rows and the bottom button. Deleting one swiped row and
 * deleting the selection share a confirm dialog before they reach the holder. The state owns the
 * holder and two subscriptions, set up in `initState` and released in `dispose`.
 */
import type { ReactNode } from 'react';
import { CancelSlide, eventBus } from '../../event_bus';
import { navigateBackLast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { State, statefulWidget } from '../../toolkit/state';
import { SideSlip } from '../../utils/sideslip';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import ink from '../../widget/components/ink.module.css';
import { SingleList } from '../../widget/components/single_list';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { RouteManageHolder } from './route_manage_holder';
import type { WifiModel } from './route_manage_rules';
import styles from './route_manage.module.css';

/** The circular check box of the edit mode (drawn only: its row or label takes the tap). */
function RoundCheck(props: { checked: boolean; label?: string }): ReactNode {
  return (
    <span
      class={`${styles.check} ${props.checked ? styles.checked : ''}`}
      role="checkbox"
      aria-checked={props.checked}
      aria-label={props.label}
    />
  );
}

class _routeManageState extends SideSlip(State<Record<string, never>>) {
  override tag = 'routeManage';
  holder!: RouteManageHolder;
  /**
   * Each holds the function that undoes a registration; the back one stays null when the context
   * has no route.
   */
  private stopLifecycle: (() => void) | null = null;
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.holder = new RouteManageHolder();
    // Subscribed before `startUp`, so that the notifications of the first load reach the page.
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => {
      // Only a return to the foreground reloads the list; other lifecycle states are ignored.
      if (state === 'resumed') void this.holder.onResumed();
    });
    // The system back closes the page, in edit mode too.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => navigateBackLast()) ?? null;
    this.holder.startUp();
  }

  /**
   * The subscriptions end before the holder does, so no resume event reaches a disposed holder. A
   * query still under way may answer later; the holder checks for disposal before it applies the
   * result.
   */
  override dispose(): void {
    this.stopLifecycle?.();
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /** `_showDeleteWifiDialog` (one swiped entry) and `_showEdictDeleteWifiDialog` (the selection). */
  private showDeleteDialog(entries: readonly WifiModel[], swiped: boolean): void {
    void showConfirmDialog(this.context, {
      content: '确定删除所选家庭WiFi？',
      isContentCenter: true,
      leftText: '取消',
      rightText: '确定',
      callback: (confirmed) => {
        // Fired whether the user confirms or cancels. The selection needs no such event, because
        // rows cannot be swiped in edit mode.
        if (swiped) eventBus.fire(new CancelSlide());
        // Not awaited: the holder shows the outcome as a toast, and it ignores a second deletion
        // while one is running.
        if (confirmed) void this.holder.delete(entries);
      },
    });
  }

  private onDeleteButton(): void {
    // With nothing selected the holder has already shown its toast and returns null, so no dialog
    // opens.
    const entries = this.holder.selectedForDeletion();
    if (entries !== null) this.showDeleteDialog(entries, false);
  }

  private appBar(): ReactNode {
    const h = this.holder;
    // Outside edit mode the back button leaves the page. In edit mode the same slot becomes "取消"
    // and only ends the editing, while the right side toggles between selecting all and none.
    if (!h.editMode) return <CommonAppBar title="家庭WiFi管理" onBack={() => navigateBackLast()} />;
    return (
      <CommonAppBar
        title={`已选择(${h.selectedCount})`}
        backIcon={<span class={styles.cancel}>取消</span>}
        onBack={() => h.cancelEdit()}
        rightWidget={
          <span class={styles.selectAll}>
            <RoundCheck checked={h.allSelected} />
            全选
          </span>
        }
        onRightTap={() => h.onSelectAll()}
      />
    );
  }

  private emptyBody(): ReactNode {
    return (
      <div class={styles.empty}>
        <img
          class={styles.emptyImage}
          src={assetUrl('assets/images/route_manage.png')}
          alt=""
          draggable={false}
        />
        <div class={styles.tip}>保存家庭WiFi信息，方便添加设备</div>
      </div>
    );
  }

  /**
   * Rows are keyed by name, the same identity that carries a selection across reloads. Taps and
   * long presses pass the row's index, and the holder ignores an index without an entry; a swipe
   * deletion passes the entry itself. Sliding is off in edit mode, where a tap toggles the check
   * box instead.
   */
  private listBody(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.list} role="list">
        <div class={styles.heading}>我的家庭WiFi</div>
        {h.dataList.map((entry, index) => (
          <div class={styles.row} key={entry.wifiName} data-wifi={entry.wifiName} role="listitem">
            <SingleList
              title={entry.wifiName}
              height={55}
              isArrow
              trailing={
                h.editMode ? <RoundCheck checked={entry.selected} label={entry.wifiName} /> : undefined
              }
              slidable={!h.editMode}
              onTap={() => h.onRowTap(index)}
              onLongPress={() => h.onLongPress(index)}
              onDelete={() => this.showDeleteDialog([entry], true)}
              onSlide={(_, opened) => h.onSlide(opened)}
            />
          </div>
        ))}
      </div>
    );
  }

  private bottomButton(): ReactNode {
    const h = this.holder;
    // Edit mode alone is not enough: if a resume finds the host's list empty during editing, the
    // button goes back to adding. With nothing selected it is dimmed but still clickable, so that
    // the tap can bring up the toast.
    const deleting = h.editMode && !h.isNull;
    return (
      <div class={styles.bottom}>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${styles.button}`}
          style={deleting && h.selectedCount === 0 ? { opacity: 0.5 } : undefined}
          onClick={() => (deleting ? this.onDeleteButton() : h.add())}
        >
          {deleting ? '删除' : '添加家庭WiFi'}
        </button>
      </div>
    );
  }

  /**
   * The body follows `isNull`, not the length of `dataList`, because the two can differ: a resume
   * that finds the host's list empty sets `isNull` and leaves the old rows in place.
   */
  build(): ReactNode {
    return (
      <div class={styles.page}>
        {this.appBar()}
        <div class={styles.body}>{this.holder.isNull ? this.emptyBody() : this.listBody()}</div>
        {this.bottomButton()}
      </div>
    );
  }
}

/** The home Wi-Fi networks the host keeps for device setup. */
export const routeManagePage = statefulWidget<Record<string, never>>(
  () => new _routeManageState(),
  'routeManagePage',
);
