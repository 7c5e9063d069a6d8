/*
 * Draws the central host page: the current home's name over cards that count its hubs and
 * sub-devices. The state object owns a CentralHostHolder, which loads the data and makes the page
 * rebuild, while the state passes on what happens around it: being covered, uncovered, paused,
 * resumed or closed. Nothing but the app bar shows until the holder reports isInitialized. Taps go
 * through one TapGuard into a module loaded on demand, which opens the lists, the introduction and
 * the home picker with the same holder.
 */
import { createRef, type ReactNode } from 'react';
import { navigateBackLast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { useListenable, type Listenable } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { PollingMixin } from '../../utils/polling_mixin';
import { SideSlip } from '../../utils/sideslip';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import { CentralHostHolder } from './central_host_holder';
import { HubListEmpty } from '../../shared/hub/hub_list_parts';
import hub from '../../shared/hub/hub_list.module.css';
import { SAME_TOUCH_MS, TapGuard } from '../../utils/tap_guard';
import styles from './central_host_page.module.css';

const TAG = 'centralHost';
const INTRODUCTION_TITLE = '中枢与主机系统介绍';
// What the taps open (the introduction, the home picker, the hub and sub-device lists) loads on the
// first tap, fetched ahead when idle.
const tapsCode = lazyModule(() => import('./central_host_taps'));

/**
 * Listens to the name's notifier by itself, so a new home name redraws this text without a rebuild
 * of the whole page.
 */
function HomeName(props: { notifier: Listenable & { value: string } }): ReactNode {
  useListenable(props.notifier);
  return <span class={styles.homeName}>{props.notifier.value}</span>;
}

/**
 * Takes plain numbers, so unlike the home name its counts change only when the page builds again.
 */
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

/**
 * The mixins supply the polling and page visibility calls used below; this class decides when to
 * make them and hands over holder.reload as the work to do.
 */
class _CentralHostState extends PollingMixin(SideSlip(State<object>)) {
  override tag = TAG;
  /**
   * Set in initState, which has to run before build or any route or lifecycle callback reads it.
   */
  holder!: CentralHostHolder;
  /** Marks the home name text, under which the home picker drops. */
  readonly homeNameKey = createRef<HTMLDivElement>();
  private stopLifecycle: (() => void) | null = null;
  private stopBackInterceptor: (() => void) | null = null;
  private readonly taps = new TapGuard({ settleMs: SAME_TOUCH_MS });
  /**
   * Set by the first close and not reset, so the back arrow and the system back together send one
   * request to the host.
   */
  private closed = false;

  /**
   * The holder comes first, because the listeners added after it use it. initData is started
   * without waiting, so the page can build before the lists are there; body() covers that time.
   */
  override initState(): void {
    super.initState();
    this.holder = new CentralHostHolder(this);
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    void this.holder.initData();
  }

  /**
   * Stops the polling and tells the guard as well, so a first load still under way does not leave
   * its loading mark over the page on top.
   */
  override didPushNext(): void {
    super.didPushNext();
    this.onPageHidden();
    this.holder.guard.onCovered();
    debugPrint(`${TAG} 页面被覆盖，停止轮询`);
  }

  override didPopNext(): void {
    super.didPopNext();
    // reload is passed as a bare function, here and on resuming, so it must work without being
    // called on the holder.
    this.onPageVisible(this.holder.reload);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugPrint(`${TAG} didChangeAppLifecycleState ${state}`);
    // A pause is passed on even during the first load, so polling cannot begin in the background.
    // The reload on resuming waits for isInitialized, since until then initData is still fetching
    // the same lists.
    if (state === 'paused') this.onAppPaused();
    else if (this.holder.isInitialized) this.onAppResumed(this.holder.reload);
  }

  /** The host opened the page: its back arrow and the system back both ask the host to close it. */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    navigateBackLast();
  }

  private async openList(open: 'openHostList' | 'openSubList'): Promise<void> {
    // Once the module is loaded the await is skipped and the tap acts at once; only an earlier tap
    // waits for the import.
    const taps = tapsCode.loaded ?? (await tapsCode.get());
    // Settles after the list has been closed again, because the opened function awaits the push
    // and then reloads the counts.
    await taps[open](this.context, this.holder);
  }

  private async openIntroduction(): Promise<void> {
    const taps = tapsCode.loaded ?? (await tapsCode.get());
    taps.openIntroduction(INTRODUCTION_TITLE);
  }

  private async openHomePicker(): Promise<void> {
    const taps = tapsCode.loaded ?? (await tapsCode.get());
    // Passes the ref and not its element: the import may take a while, and the picker looks up the
    // element only when it opens, giving up if the home row is gone by then.
    taps.openHomePicker(this.context, this.homeNameKey, this.holder);
  }

  /**
   * Undoes initState. appLifecycle outlives the page, so a listener left on it would go on calling
   * a disposed holder. super.dispose() runs last, after the page's own parts are released.
   */
  override dispose(): void {
    this.holder.dispose();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    super.dispose();
  }

  /**
   * With no hubs, the empty text replaces all the cards, even if sub-devices were loaded. The home
   * row stays in both cases, so another home can still be picked.
   */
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
              <ClickEffect onTap={() => this.taps.tap('intro', () => void this.openIntroduction())}>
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
              onTap={() => this.taps.tap('hubs', () => void this.openList('openHostList'))}
            />
            <CountCard
              title="子设备信息"
              testId="sub-card"
              online={h.onlineSubList.length}
              all={h.homeSubList.length}
              onTap={() => this.taps.tap('subs', () => void this.openList('openSubList'))}
            />
          </div>
        )}
      </div>
    );
  }

  /**
   * The app bar sits outside body(), so the page can be closed while the first load is still
   * running.
   */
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
