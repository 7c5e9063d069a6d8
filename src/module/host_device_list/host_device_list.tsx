/*
 * Shows the hubs of one home and lets the user select, rename, move, delete and upgrade them. The
 * holder keeps the list, the selection and the mode flags, HostEdit works on that same holder, and
 * the holder's firmware object runs version queries and upgrades. A change in the holder rebuilds
 * the page, and taps go back through HostEdit or the action methods of the state. Polling reloads
 * the list and follows whether the page and the app are visible. Dialogs and the room picker share
 * one guard, so only one such action runs at a time.
 */
import type { ReactNode } from 'react';
import { ActivityResultAware, showToast } from '../../platform_api';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { State, statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { mergeSpaces } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { TANavigator } from '../../utils/navigator_util';
import { PollingMixin } from '../../utils/polling_mixin';
import { SideSlip } from '../../utils/sideslip';
import { SAME_TOUCH_MS, TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showConfirmWaitingDialog } from '../../widget/confirm_waiting_dialog';
import { showInputDialog } from '../../widget/input_dialog';
import type { HostDeviceModel } from '../../shared/hub/hub_models';
import type { CardCloudMap } from '../../shared/hub/hub_rules';
import { HubListEmpty } from '../../shared/hub/hub_list_parts';
import hub from '../../shared/hub/hub_list.module.css';
import { loadPageManager, moveDeviceToRoomRoute } from '../device_move_to_room/routes';
import { HostDeviceListHolder } from './host_device_list_holder';
import { FIRMWARE_START_MS } from './host_list_state';
import { HostEdit, NO_RIGHT_TEXT } from './host_edit';
import { HOST_LIST_TAG } from './host_firmware';
import { HostEditBar, HostUpgradeFooter } from './host_list_bars';
import { hostKeyOf, onlineKeysOf } from './host_list_rules';
import { HostRow, rowShows } from './host_row';
import { NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import styles from './host_device_list.module.css';
import { loadDeviceDeleter } from '../device_more/routes';

export interface HostDeviceListProps {
  /** The central host page's current home id as text. */
  readonly homeId: string;
  /** The central host page's hubs at the tap, with their online flags. */
  readonly initialHostList: readonly HostDeviceModel[];
  readonly cardCloudMap: CardCloudMap;
}

export const UPGRADE_DIALOG_TEXT =
  '确定开始固件升级？\n升级将在设备后台自动进行，可随时退出当前页面。\n升级过程中设备可能短暂离线或无法连接，请勿重复点击升级。';
const MOVE_TITLE = '所属房间';

class _HostDeviceListState extends ActivityResultAware(PollingMixin(SideSlip(State<HostDeviceListProps>))) {
  override tag = HOST_LIST_TAG;
  /**
   * Set in initState together with edit, which the other methods rely on.
   */
  holder!: HostDeviceListHolder;
  edit!: HostEdit;
  readonly nameController = new TextEditingController();
  private stopLifecycle: (() => void) | null = null;
  private stopBackInterceptor: (() => void) | null = null;
  /**
   * Set once close() has popped, so a second back tap does not take away the page below.
   */
  private closed = false;
  private readonly taps = new TapGuard({ settleMs: SAME_TOUCH_MS });
  /**
   * Held for as long as a dialog or a pushed page is awaited, while taps covers single taps with
   * nothing to wait for.
   */
  private readonly action = new TapGuard();
  /**
   * Outside edit mode a tap passes the guard under the row's own key. In edit mode it goes
   * straight to HostEdit, so quick repeated taps on a row all arrive. As a field it stays the same
   * function from build to build.
   */
  private readonly rowTap = (host: HostDeviceModel) =>
    this.holder.isEditMode
      ? this.edit.rowTap(host)
      : this.taps.tap(`row ${hostKeyOf(host)}`, () => this.edit.rowTap(host));
  private readonly rowLongPress = (host: HostDeviceModel) => this.edit.longPress(host);

  override initState(): void {
    super.initState();
    const { homeId, initialHostList, cardCloudMap } = this.widget;
    // The holder gets two functions instead of the state itself: one tells whether the page is
    // still mounted, the other pops it.
    this.holder = new HostDeviceListHolder(
      homeId,
      initialHostList,
      cardCloudMap,
      () => this.mounted,
      () => this.context.navigator.pop(),
    );
    this.edit = new HostEdit(this.holder);
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    // A back step from outside the app bar leaves the page even in edit mode, whereas the app
    // bar's own button only ends editing then.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    // By the time the callback runs the page may be gone or covered, and a second timer must not
    // start beside a running one.
    this.holder.start(() => {
      // A resume before the start has begun polling already.
      if (this.mounted && this.isPageVisible && this.pollingTimer === null)
        this.startPolling(this.holder.reload);
    });
  }

  /**
   * Passes the message on unread; telling a firmware report from other messages is left to the
   * firmware object.
   */
  onOk(message: string): void {
    this.holder.firmware.onOk(message);
  }

  /**
   * Also runs when this page itself pushes the room picker in moveTap.
   */
  override didPushNext(): void {
    super.didPushNext();
    debugPrint(`${HOST_LIST_TAG} 页面被覆盖，停止轮询`);
    this.onPageHidden();
    this.holder.firmware.stopQueryFirmware();
    this.holder.guard.onCovered();
  }

  /**
   * Polling resumes at once, but the firmware query waits for FIRMWARE_START_MS.
   */
  override didPopNext(): void {
    super.didPopNext();
    debugPrint(`${HOST_LIST_TAG} 页面重新显示，恢复轮询`);
    const h = this.holder;
    this.onPageVisible(h.reload);
    // Ends a query that may still be running, so that the delayed start does not come on top of
    // it.
    h.firmware.stopQueryFirmware();
    // The keys are taken now, while the conditions are tested after the delay. A hub that comes
    // online in between is not part of this query.
    const keys = onlineKeysOf(h.homeHostList);
    h.later(FIRMWARE_START_MS, () => {
      if (keys.length === 0) return;
      // Complete version information makes a new query needless, except during an upgrade, when
      // the query starts regardless.
      if (!h.firmware.isUpgrading && h.firmware.hasCompleteFirmwareInfoForAllOnlineHosts()) {
        debugPrint(`${HOST_LIST_TAG} 固件信息已齐全，页面返回时不重复启动查询`);
        return;
      }
      h.firmware.startSearchFirmware(keys);
    });
  }

  /**
   * States other than paused and resumed are only logged.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(`${HOST_LIST_TAG} 应用生命周期: ${state}`);
    if (state === 'paused') this.onAppPaused();
    else if (state === 'resumed') this.onAppResumed(this.holder.reload);
  }

  private async reloadData(): Promise<void> {
    // Polling stops first so that no poll fetches the list alongside this call. After the wait it
    // starts again only if the page is still mounted and visible.
    this.stopPolling();
    await this.holder.getHomeHost();
    if (this.mounted && this.isPageVisible) this.startPolling(this.holder.reload);
  }

  /** Back to the central host page, once; in edit mode too. */
  private close(): void {
    if (this.closed) return;
    const route = this.context.route;
    // With another route on top, the pop would remove that one instead of this page. The closed
    // flag is set only after this test, so a later attempt can still succeed.
    if (!route?.isCurrent) return;
    this.closed = true;
    this.context.navigator.pop();
  }

  override dispose(): void {
    debugPrint(`${HOST_LIST_TAG} dispose`);
    this.holder.dispose();
    // The lifecycle listener and the back interceptor live outside this widget and would otherwise
    // go on calling into a page that is gone.
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    super.dispose();
  }

  /**
   * Drops the tap while another action is under way. A rejected step is logged, and the guard is
   * released in finally, so a failed import or dialog does not leave the buttons dead.
   */
  private runAction(step: () => Promise<void>): void {
    if (!this.action.begin()) return;
    step()
      .catch((error: unknown) => debugPrint(`${HOST_LIST_TAG} action error:${String(error)}`))
      .finally(() => this.action.end());
  }

  /**
   * The order of the tests decides what the user learns: with nothing to upgrade the tap stays
   * silent, and a lost network is reported before a lack of rights. An adminStatus of 0 means a
   * member without the right to upgrade.
   */
  private onUpgradeTap(): void {
    const h = this.holder;
    if (!h.firmware.canUpgradeFirmware) return;
    if (h.isNoNetwork) return void this.taps.tap('upgrade', () => showToast(NETWORK_UNAVAILABLE_TEXT));
    if (h.adminStatus === 0) return void this.taps.tap('upgrade', () => showToast(NO_RIGHT_TEXT));
    this.runAction(async () => {
      await showConfirmWaitingDialog(this.context, {
        title: '提示',
        content: UPGRADE_DIALOG_TEXT,
        contentFontSize: 14.6,
        isContentCenter: false,
        // After a confirmation it is this callback that closes the dialog, once the upgrade has
        // been started.
        callback: (confirmed, close) => {
          if (!confirmed) {
            debugPrint('点击取消按钮------false');
            return;
          }
          h.firmware.confirmUpgrade();
          close();
        },
      });
    });
  }

  private renameTap(): void {
    const h = this.holder;
    const host = h.selectedDevices[0];
    debugPrint(`${HOST_LIST_TAG} modifyDeviceName ${host ? JSON.stringify(host.toJson()) : ''}`);
    if (!host) return;
    this.nameController.text = host.deviceName;
    // A name belongs to one hub, so with two or more selected no dialog opens.
    if (h.selectedDevices.length !== 1) return;
    this.runAction(() =>
      showInputDialog(this.context, {
        controller: this.nameController,
        deviceName: host.deviceName,
        // The text goes through mergeSpaces first. onResult is handed to HostEdit, so the outcome
        // is reported from there and not here.
        callback: (ok, text, onResult) => {
          if (ok) void this.edit.renameConfirmed(host, mergeSpaces(text), onResult);
        },
      }),
    );
  }

  private moveTap(): void {
    const args = this.edit.startMove();
    // Without arguments the move cannot start, and the action guard is not taken.
    if (!args) return;
    this.runAction(async () => {
      // The room picker and the deletion load with their first use.
      const { BACK_IN_MODULE, PageManager } = await loadPageManager();
      const page = (
        <PageManager
          name={MOVE_TITLE}
          homeId={this.holder.homeId}
          devListJson={args.devList}
          deviceRoomName={args.roomName}
          isBackToHomePage={BACK_IN_MODULE}
        />
      );
      // The push is awaited, so the rooms are read again only after it completes. The page may be
      // gone by then, hence the mounted test.
      await TANavigator.push(this.context, moveDeviceToRoomRoute.path, page);
      if (this.mounted) await this.holder.getHostDevsInRoomsOfHome();
    });
  }

  private deleteTap(): void {
    // run is fixed at the tap and goes along with each progress call, so progress belongs to the
    // deletion begun here and not to whatever is selected later.
    const { run, prompt } = this.edit.startDelete();
    this.runAction(async () => {
      const { DeviceDeleter } = await loadDeviceDeleter();
      // The deleter gets its own copy of the key list, so changes to one array do not show in the
      // other.
      const deleter = new DeviceDeleter(run.deleteKeys.slice(), this.holder.homeId);
      // The page can be closed while the deleter's module loads, and the dialog needs the context
      // of a mounted page.
      if (!this.mounted) return;
      await showConfirmDialog(
        this.context,
        deleter.getDeleteDevDialog(prompt, (progress) => this.edit.handleDeleteDeviceResult(run, progress)),
      );
    });
  }

  /**
   * Stays blank until the holder is initialised, so an empty list is not announced too early. The
   * network view comes before the empty one, because a list that could not be loaded says nothing
   * about whether the home has hubs; it also replaces a list that is already filled.
   */
  private content(): ReactNode {
    const h = this.holder;
    if (!h.isInitialized) return null;
    if (h.isNoNetwork) return <Empty onReload={() => void this.reloadData()} />;
    if (h.homeHostList.length === 0) return <HubListEmpty text="暂无家庭主机" />;
    // The bottom padding leaves room below the last row, 108 px with the edit bar and 78 px with
    // the upgrade footer.
    return (
      <>
        <div class={hub.list} style={{ paddingBottom: h.isEditMode ? '108px' : '78px' }} role="list">
          {h.homeHostList.map((host) => (
            <HostRow
              key={hostKeyOf(host)}
              host={host}
              shows={rowShows(host)}
              editing={h.isEditMode}
              statusIndex={h.statusIndex}
              onTap={this.rowTap}
              onLongPress={this.rowLongPress}
            />
          ))}
        </div>
        {h.isEditMode ? (
          <HostEditBar
            count={h.selectedDevices.length}
            onRename={() => this.renameTap()}
            onMove={() => this.moveTap()}
            onDelete={() => this.deleteTap()}
          />
        ) : (
          <HostUpgradeFooter
            firmware={h.firmware}
            adminStatus={h.adminStatus}
            onUpgrade={() => this.onUpgradeTap()}
          />
        )}
      </>
    );
  }

  build(): ReactNode {
    const h = this.holder;
    // Title, icon and back action all follow this one value. With two hubs selected the bar reads
    // 已选择(2) and its cross ends editing; otherwise the back button closes the page.
    const editing = h.isEditMode;
    return (
      <div class={hub.page} data-page="HostDeviceList">
        <CommonAppBar
          title={editing ? `已选择(${h.selectedDevices.length})` : '家庭主机'}
          showDivider
          backIcon={
            editing ? (
              <svg class={styles.closeIcon} viewBox="0 0 25 25" width={25} height={25} aria-label="关闭">
                <path d="M6 6 L19 19 M19 6 L6 19" fill="none" stroke="currentColor" stroke-width="2" />
              </svg>
            ) : undefined
          }
          onBack={() => (editing ? this.edit.exitEdit() : this.close())}
        />
        <div class={hub.body}>{this.content()}</div>
      </div>
    );
  }
}

/** The hubs of one home, pushed by the central host page. */
export const HostDeviceList = statefulWidget<HostDeviceListProps>(
  () => new _HostDeviceListState(),
  'HostDeviceList',
);
