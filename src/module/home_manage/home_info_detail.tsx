/*
 * Draws the frame of a home details page and connects it to a holder, which owns the data and the
 * loading. HomeDetails takes a create function whose result, the variant, supplies the holder,
 * some texts and the close and reload actions, so pages with different sources can share one
 * frame. The state builds the variant, subscribes to the holder and then starts it; host messages
 * and app resumes are passed on to the holder, whose notifications bring a new build. The row code
 * is a separate chunk, so rows appear only when it has loaded and there are members or the load
 * has succeeded.
 */
import type { ReactNode } from 'react';
import type { HomesBean } from '../../api/bean/homes_bean';
import { CommonProvider } from '../../common_provider';
import { ActivityResultAware, printLog } from '../../platform_api';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { State, statefulWidget } from '../../toolkit/state';
import { lazyModule, lazyView } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import type { HomeDetailsPage, HomeDetailsVariant } from './home_details_page';
import { HomeLoadState } from './home_list_loader';
import { HomeInfoChose, HomeInfoDetailHolder } from './home_info_detail_holder';
import styles from './home_info_detail.module.css';

/** The rows are drawn once the members are in: their code loads as the page starts. */
const rows = lazyModule(() => import('./home_detail_rows'));
/** Shown only after a failed load. */
const LoadFailedView = lazyView(() => import('./load_failed_view').then((m) => m.LoadFailedView));

export interface HomeInfoDetailProps {
  readonly homesBean: HomesBean;
  readonly createdHomeCount: number;
}

export interface HomeDetailsProps {
  /**
   * Called once, in initState; a later create passed by the parent is not looked at.
   */
  readonly create: (common: CommonProvider) => HomeDetailsVariant;
}

class _HomeDetailsState extends ActivityResultAware(State<HomeDetailsProps>) implements HomeDetailsPage {
  holder!: HomeInfoDetailHolder;
  variant!: HomeDetailsVariant;
  private stopBackInterceptor: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** When each row was last tapped: a double tap is one action. */
  private readonly lastTaps = new Map<string, number>();

  override initState(): void {
    super.initState();
    this.stopLifecycle = appLifecycle.addListener((state) => {
      debugPrint(`家庭信息页面从后台回到前台 ${state} ${this.holder.isScanningInvite}`);
      if (state === 'resumed') this.holder.onResumed();
    });
    this.variant = this.widget.create(this.context.read(CommonProvider.token));
    this.holder = this.variant.holder;
    const gesture = this.variant.onBackGesture;
    if (gesture) this.stopBackInterceptor = this.context.route?.addBackInterceptor(gesture) ?? null;
    // Subscribed before startUp, so that a change the start-up announces at once still redraws the
    // page.
    this.rebuildOn(this.holder);
    this.holder.startUp();
    // Loaded already: the first build draws the rows.
    if (rows.loaded === null)
      rows.use(
        () => {
          // The chunk may arrive after the page has been closed.
          if (this.mounted) this.setState();
        },
        (error) => printLog(this.holder.logTag, 'error', `rows code: ${String(error)}`),
      );
  }

  onOk(message: string): void {
    this.holder.onOk(message);
  }

  override dispose(): void {
    // Outside sources are cut off first, so that no resume or back gesture reaches a disposed
    // holder.
    this.stopLifecycle?.();
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /** Runs a row's tap unless the same row ran one in the last 300 ms. */
  readonly once = (id: string, action: () => void): (() => void) => {
    return () => {
      const now = Date.now();
      // A first tap gives an infinite gap and runs. After a tap at 1000 ms, one at 1200 is dropped
      // without moving the stored time, so one at 1300 runs again.
      if (now - (this.lastTaps.get(id) ?? -Infinity) < 300) return;
      this.lastTaps.set(id, now);
      action();
    };
  };

  private onBack(): void {
    this.holder.reportChose(HomeInfoChose.back);
    this.variant.close(this.context);
  }

  private body(): ReactNode {
    const h = this.holder;
    const hasMembers = h.members.length > 0;
    // Members already on screen, from the cache for instance, outlast a failed reload: this view
    // needs an empty list.
    if (h.loadState === HomeLoadState.networkFailed && !hasMembers)
      return <LoadFailedView reload={() => this.variant.reload()} />;
    // Still loading, or failed in another way, with nothing to show.
    if (h.loadState !== HomeLoadState.loaded && !hasMembers) return null;
    const loaded = rows.loaded;
    return loaded ? <loaded.HomeDetailsBody page={this} /> : null;
  }

  build(): ReactNode {
    const action = this.variant.action;
    return (
      <div class={styles.page} data-page={this.variant.pageName}>
        <CommonAppBar
          title="家庭信息"
          onBack={() => this.onBack()}
          rightWidget={action && <span class={styles.action}>{action.title}</span>}
          onRightTap={() => action?.onTap(this.context)}
        />
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** The home details page frame and rows; each page gives its variant. */
export const HomeDetails = statefulWidget<HomeDetailsProps>(() => new _HomeDetailsState(), 'HomeDetails');

/** One home's details, pushed from the home list. */
export function HomeInfoDetail(props: HomeInfoDetailProps): ReactNode {
  const { homesBean, createdHomeCount } = props;
  return (
    <HomeDetails
      create={(common) => {
        // Made inside create, not in the function body, so a rebuild of the parent keeps the same
        // holder and its loaded members.
        const holder = new HomeInfoDetailHolder(homesBean, createdHomeCount, common);
        return {
          holder,
          pageName: 'HomeInfoDetail',
          marksHomeDataChanged: true,
          remarkEmptyTip: '  ',
          noNameRight: '不是家庭拥有者以及不是管理员则，不可修改家庭名称',
          noAddressRight: '不是家庭拥有者以及不是管理员则，不可修改家庭的地址',
          deleteEventFirst: false,
          close: (context) => context.navigator.pop(),
          reload: () => holder._getHomeInfo(true),
        };
      }}
    />
  );
}
