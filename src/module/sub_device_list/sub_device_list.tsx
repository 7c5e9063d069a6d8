/*
 * Shows the sub-devices of one home as rows and reloads them by polling. The state builds a holder
 * in initState, redraws whenever the holder notifies, and hands the holder's reload function to
 * the polling mixin. The first reload runs at once and polling begins after a short wait; route
 * and app lifecycle events are then passed on to the mixin. Taps on rows and on the add button go
 * through one tap guard before they reach the holder, and leaving the page pops its route at most
 * once.
 */
import { memo, type ReactNode } from 'react';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { foregroundTimer, type Cancel } from '../../toolkit/foreground_timer';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { PollingMixin } from '../../utils/polling_mixin';
import { SideSlip } from '../../utils/sideslip';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import type { SubDeviceModel } from '../../shared/hub/hub_models';
import { HubListEmpty } from '../../shared/hub/hub_list_parts';
import { HubRowTitle } from '../../shared/hub/hub_row_title';
import hub from '../../shared/hub/hub_list.module.css';
import type { CardCloudMap } from '../../shared/hub/hub_rules';
import { isAddButtonDimmed } from '../../shared/hub/sub_device_rules';
import { SUB_DEVICE_LIST_TAG, SubDeviceListHolder } from './sub_device_list_holder';
import { SAME_TOUCH_MS, TapGuard } from '../../utils/tap_guard';
import styles from './sub_device_list.module.css';

export interface SubDeviceListProps {
  /** The home shown, the central host page's current home id as text. */
  readonly homeId: string;
  /** The central host page listed an online hub when it opened this page. */
  readonly hasOnlineHost: boolean;
  /**
   * The holder builds the row models with this map. Like homeId it is read once, in initState, so
   * a different map passed later does not reach the holder.
   */
  readonly cardCloudMap: CardCloudMap;
}

/** The wait after the first reload before polling starts. */
const POLLING_START_MS = 200;

/**
 * One device's row. A poll keeps the model object of a device that did not
 * change, so only changed devices' rows draw again.
 */
const DeviceRow = memo(function DeviceRow(props: {
  device: SubDeviceModel;
  /**
   * Has to be the same function on every build: memo compares props by identity, and a fresh
   * closure would redraw all rows.
   */
  onTap: (device: SubDeviceModel) => void;
}): ReactNode {
  const { device } = props;
  return (
    <div
      class={hub.rowFrame}
      style={{ opacity: device.online ? 1 : 0.5 }}
      data-testid="sub-device-row"
      role="listitem"
    >
      <ClickEffect onTap={() => props.onTap(device)}>
        <div class={styles.row}>
          {device.powOnIconNew !== '' ? (
            <img class={hub.icon} src={device.powOnIconNew} alt="" draggable={false} />
          ) : (
            <span class={hub.icon} />
          )}
          <HubRowTitle room={device.roomName ?? ''} name={device.deviceName ?? ''} className={styles.line} />
          <span class={hub.state}>{device.online ? '在线' : '离线'}</span>
          <RowArrowGlyph size={16} />
        </div>
      </ClickEffect>
    </div>
  );
});

class _SubDeviceListState extends PollingMixin(SideSlip(State<SubDeviceListProps>)) {
  override tag = SUB_DEVICE_LIST_TAG;
  holder!: SubDeviceListHolder;
  private stopLifecycle: (() => void) | null = null;
  private stopBackInterceptor: (() => void) | null = null;
  private startTimer: Cancel | null = null;
  /**
   * Set just before the pop and never reset, so a second back press while the page is leaving does
   * nothing.
   */
  private closed = false;
  private readonly taps = new TapGuard({ settleMs: SAME_TOUCH_MS });
  /**
   * A field rather than an inline closure, which keeps its identity stable for the memoized rows.
   * The guard key joins mac and pmac, the same pair that keys the row in the list.
   */
  private readonly openRow = (device: SubDeviceModel) =>
    this.taps.tap(`row ${device.mac}@${device.pmac}`, () => this.holder.openDevice(device));

  override initState(): void {
    super.initState();
    const { homeId, cardCloudMap } = this.widget;
    // The mounted check is passed as a callback because a reload can end after the page is gone;
    // the holder's refresh then notifies nobody.
    this.holder = new SubDeviceListHolder(homeId, cardCloudMap, () => this.mounted);
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    // Sends an intercepted back through close(), so it shares the one-time flag with the app bar's
    // button.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    this.initData();
  }

  initData(): void {
    // Marked as initial so that a failure, unless the initial load has already timed out, shows
    // the no-network view; later reloads that fail are only logged.
    void this.holder.getHomeSub(true);
    // The 200 ms count from the reload's start, not its answer: a first reload that takes 500 ms
    // is still running when this callback starts polling.
    this.startTimer = foregroundTimer(POLLING_START_MS, () => {
      this.startTimer = null;
      // A page pushed meanwhile restarts polling when it is popped, a resume meanwhile already has.
      if (this.mounted && this.isPageVisible && this.pollingTimer === null)
        this.startPolling(this.holder.getHomeSub);
    });
  }

  override didPushNext(): void {
    super.didPushNext();
    this.onPageHidden();
    this.holder.guard.onCovered();
  }

  override didPopNext(): void {
    super.didPopNext();
    // Safe to pass unbound, since getHomeSub is an arrow function held in a field.
    this.onPageVisible(this.holder.getHomeSub);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Any state other than paused takes the resume path, but only once the holder is initialized;
    // before that, the start timer is left to begin polling.
    if (state === 'paused') this.onAppPaused();
    else if (this.holder.isInitialized) this.onAppResumed(this.holder.getHomeSub);
  }

  private async reloadData(): Promise<void> {
    // Stopped first so that polling does not run beside the reload the user asked for.
    this.stopPolling();
    await this.holder.getHomeSub();
    debugPrint(`${SUB_DEVICE_LIST_TAG} 点击了重新加载按钮`);
    // Checked after the await because the page may have been left or covered meanwhile. getHomeSub
    // catches its reload's errors, so polling restarts after a failed reload too.
    if (this.mounted && this.isPageVisible) this.startPolling(this.holder.getHomeSub);
  }

  /** Back to the central host page, once. */
  private close(): void {
    if (this.closed) return;
    const route = this.context.route;
    // The pop names no route, so it is made only while this page is the current one. The flag is
    // set after this check, which lets a back refused here be repeated later.
    if (!route?.isCurrent) return;
    this.closed = true;
    this.context.navigator.pop();
  }

  override dispose(): void {
    debugPrint(`${SUB_DEVICE_LIST_TAG} dispose`);
    // Cancels a start wait that is still running; once the timer has fired the field is null and
    // nothing is called.
    this.startTimer?.();
    this.holder.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    super.dispose();
  }

  private content(): ReactNode {
    const h = this.holder;
    // Decides two things together: whether the add button is drawn, and whether the list keeps
    // 78px or 18px free below its last row.
    const { hasOnlineHost } = this.widget;
    // The body stays blank until the holder is initialized, so the empty-list text cannot appear
    // before anything has loaded.
    if (!h.isInitialized) return null;
    if (h.isNoNetwork) return <Empty onReload={() => void this.reloadData()} />;
    return (
      <>
        {h.homeSubList.length > 0 ? (
          <div class={hub.list} style={{ paddingBottom: hasOnlineHost ? '78px' : '18px' }} role="list">
            {h.homeSubList.map((device) => (
              <DeviceRow key={`${device.mac}@${device.pmac}`} device={device} onTap={this.openRow} />
            ))}
          </div>
        ) : (
          <HubListEmpty text="暂无设备" />
        )}
        {hasOnlineHost && (
          <button
            type="button"
            class={styles.addButton}
            style={{ opacity: isAddButtonDimmed(h.adminStatus, h.deviceLimit) ? 0.5 : 1 }}
            onClick={() => this.taps.tap('add', () => h.addDevice())}
          >
            添加设备
          </button>
        )}
      </>
    );
  }

  build(): ReactNode {
    return (
      <div class={hub.page}>
        <CommonAppBar title="主机子设备" showDivider onBack={() => this.close()} />
        <div class={hub.body}>{this.content()}</div>
      </div>
    );
  }
}

/** The devices attached to the hubs of one home. */
export const SubDeviceList = statefulWidget<SubDeviceListProps>(
  () => new _SubDeviceListState(),
  'SubDeviceList',
);
