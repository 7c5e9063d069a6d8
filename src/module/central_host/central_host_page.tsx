import { createRef, type ReactNode } from 'react';
import { navigateBackLast, navigateToWebView } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { hubIntroductionUrl } from '../../config/hub_settings';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { useListenable, type Listenable } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { TANavigator } from '../../utils/navigator_util';
import { PollingMixin } from '../../utils/polling_mixin';
import { SideSlip } from '../../utils/sideslip';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import type { FamilyListType } from '../../widget/family_list_dialog';
import { CentralHostHolder } from './central_host_holder';
import { HubListEmpty } from '../../shared/hub/hub_list_parts';
import hub from '../../shared/hub/hub_list.module.css';
import { SAME_TOUCH_MS, TapGuard } from '../../utils/tap_guard';
import styles from './central_host_page.module.css';
import { HostDeviceList } from '../host_device_list';
import { SubDeviceList } from '../sub_device_list';

const TAG = 'centralHost';
export const HOST_DEVICE_LIST_ROUTE = '/module/host_device_list/host_device_list';
export const SUB_DEVICE_LIST_ROUTE = '/module/sub_device_list/sub_device_list';
const INTRODUCTION_TITLE = '中枢与主机系统介绍';
// The home picker opens on a tap (fetched ahead when idle).
const familyPicker = lazyModule(() => import('../../widget/family_list_dialog'));

function HomeName(props: { notifier: Listenable & { value: string } }): ReactNode {
  useListenable(props.notifier);
  return <span class={styles.homeName}>{props.notifier.value}</span>;
}

function CountCard(props: {
  title: string;
  online: number;
  all: number;
  testId: string;
  onTap: () => void;
}): ReactNode {
  const half = (count: number, caption: string) => (
    <div class={styles.half}>
      <div>
        <span class={styles.count}>{count}</span>
        <span class={styles.unit}>台</span>
      </div>
      <div class={styles.caption}>{caption}</div>
    </div>
  );
  return (
    <div class={styles.cardFrame} data-testid={props.testId}>
      <ClickEffect onTap={props.onTap}>
        <div
          class={styles.countCard}
          style={{ backgroundImage: `url(${assetUrl('assets/images/central_host_background.png')})` }}
        >
          <div class={styles.cardTitle}>
            <span>{props.title}</span>
            <RowArrowGlyph size={16} />
          </div>
          <div class={styles.halves}>
            {half(props.online, '在线设备')}
            <div class={styles.split} />
            {half(props.all, '全部设备')}
          </div>
        </div>
      </ClickEffect>
    </div>
  );
}

class _CentralHostState extends PollingMixin(SideSlip(State<object>)) {
  override tag = TAG;
  holder!: CentralHostHolder;
  /** Marks the home name text, under which the home picker drops. */
  readonly homeNameKey = createRef<HTMLDivElement>();
  private stopLifecycle: (() => void) | null = null;
  private stopBackInterceptor: (() => void) | null = null;
  private readonly taps = new TapGuard({ settleMs: SAME_TOUCH_MS });
  private closed = false;

  override initState(): void {
    super.initState();
    this.holder = new CentralHostHolder(this);
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    void this.holder.initData();
  }

  override didPushNext(): void {
    super.didPushNext();
    this.onPageHidden();
    this.holder.guard.onCovered();
    debugPrint(`${TAG} 页面被覆盖，停止轮询`);
  }

  override didPopNext(): void {
    super.didPopNext();
    this.onPageVisible(this.holder.reload);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(`${TAG} didChangeAppLifecycleState ${state}`);
    if (state === 'paused') this.onAppPaused();
    else if (this.holder.isInitialized) this.onAppResumed(this.holder.reload);
  }

  /** The host opened the page: its back arrow and the system back both ask the host to close it. */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    navigateBackLast();
  }

  private openIntroduction(): void {
    navigateToWebView(hubIntroductionUrl(), INTRODUCTION_TITLE);
  }

  private async openHostList(): Promise<void> {
    const h = this.holder;
    await TANavigator.push(
      this.context,
      HOST_DEVICE_LIST_ROUTE,
      <HostDeviceList
        homeId={String(h.selectHomeId)}
        initialHostList={h.homeHostList}
        cardCloudMap={h.cardCloudMap}
      />,
    );
    h.getHomeHostAndSubDevice().catch((error: unknown) => debugPrint(`${TAG} reload error:${String(error)}`));
  }

  private async openSubList(): Promise<void> {
    const h = this.holder;
    await TANavigator.push(
      this.context,
      SUB_DEVICE_LIST_ROUTE,
      <SubDeviceList
        homeId={String(h.selectHomeId)}
        hasOnlineHost={h.onlineHostList.length > 0}
        cardCloudMap={h.cardCloudMap}
      />,
    );
    debugPrint('HostDeviceList 页面已关闭');
    h.getHomeHostAndSubDevice().catch((error: unknown) => debugPrint(`${TAG} reload error:${String(error)}`));
  }

  private async openHomePicker(): Promise<void> {
    try {
      // Prefetched by the time of a tap, it opens at once.
      const { showFamilyListDialog } = familyPicker.loaded ?? (await familyPicker.get());
      const anchor = this.homeNameKey.current;
      if (!anchor || !anchor.isConnected) return;
      const h = this.holder;
      void showFamilyListDialog(this.context, anchor, {
        onSelect: (name, homeId, type, adminStatus, close) =>
          void this.switchHome(name, homeId, type, adminStatus, close),
        createFamilyList: h.createHomeList,
        joinFamilyList: h.joinHomeList,
        currentHomeId: h.selectHomeId,
      });
    } catch (error) {
      debugPrint(`${TAG} 家庭选择弹窗异常: ${String(error)}`);
    }
  }

  private switching = false;

  /** Picking the shown home only closes the picker; another home loads, then polling restarts. */
  private async switchHome(
    name: string,
    homeId: number,
    type: FamilyListType,
    adminStatus: number,
    close: () => void,
  ): Promise<void> {
    if (homeId === this.holder.selectHomeId) {
      close();
      return;
    }
    // One pick at a time: a second tap while a home loads is ignored.
    if (this.switching) return;
    this.switching = true;
    debugPrint('centralHost 切换家庭前停止轮询');
    this.stopPolling();
    try {
      await this.holder.switchHome(name, homeId, type, adminStatus);
    } finally {
      this.switching = false;
    }
    if (!this.mounted) return;
    this.holder.startPollingLater();
    if (this.homeNameKey.current?.isConnected) close();
  }

  override dispose(): void {
    this.holder.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    super.dispose();
  }

  private body(): ReactNode {
    const h = this.holder;
    if (!h.isInitialized) return null;
    return (
      <div class={styles.body}>
        <ClickEffect onTap={() => this.taps.tap('home', () => void this.openHomePicker())}>
          <div class={styles.homeRow} data-testid="home-row">
            <div ref={this.homeNameKey} class={styles.homeNameBox}>
              <HomeName notifier={h.homeNameNotifier} />
            </div>
            <RowArrowGlyph size={16} />
          </div>
        </ClickEffect>
        {h.homeHostList.length === 0 ? (
          <HubListEmpty text="暂无家庭主机" className={styles.noHub} />
        ) : (
          <div class={styles.cards}>
            <div class={styles.cardFrame} data-testid="intro-card">
              <ClickEffect onTap={() => this.taps.tap('intro', () => this.openIntroduction())}>
                <div
                  class={styles.introCard}
                  style={{ backgroundImage: `url(${assetUrl('assets/images/central_host_intro.png')})` }}
                >
                  <div class={styles.cardTitle}>
                    <span>{INTRODUCTION_TITLE}</span>
                    <RowArrowGlyph size={16} />
                  </div>
                </div>
              </ClickEffect>
            </div>
            <CountCard
              title="家庭主机信息"
              testId="hub-card"
              online={h.onlineHostList.length}
              all={h.homeHostList.length}
              onTap={() => this.taps.tap('hubs', () => void this.openHostList())}
            />
            <CountCard
              title="子设备信息"
              testId="sub-card"
              online={h.onlineSubList.length}
              all={h.homeSubList.length}
              onTap={() => this.taps.tap('subs', () => void this.openSubList())}
            />
          </div>
        )}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={hub.page}>
        <CommonAppBar title="中枢与主机" onBack={() => this.close()} />
        {this.body()}
      </div>
    );
  }
}

/** The central host page: the current home's hubs and sub-devices, online and in all. */
export const CentralHost = statefulWidget<object>(() => new _CentralHostState(), 'CentralHost');
