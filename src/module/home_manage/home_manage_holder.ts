/**
 * The home management page's state: its home list load, when it reloads
 * (a host report, a return with the change flag) and its usage event.
 */
import { hideLoading, printLog } from '../../platform_api';
import type { CommonProvider } from '../../common_provider';
import { lazyModule } from '../../toolkit/lazy_view';
import { encodeJson } from '../../utils/json_encoder';
import { HomeListLoader, HomeLoadState } from './home_list_loader';

export const HOME_MANAGE_TAG = 'HomeManageState';

/** Read when a host report arrives. */
const reports = lazyModule(() => import('./home_reports'));

export class HomeManageHolder {
  readonly loader: HomeListLoader;
  /** A page above this one was popped. */
  _isBack = false;
  /** `homeDataChanged` as it was at that moment. */
  _isRefresh = false;
  /** The load event goes out once, for the page's first successful home list. */
  private firstLoad = false;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;

  constructor(private readonly common: CommonProvider) {
    this.loader = new HomeListLoader({
      tag: HOME_MANAGE_TAG,
      shouldRun: (isRefreshNow) => {
        if (!isRefreshNow && !(this._isBack && this._isRefresh)) return false;
        this.common.homeDataChanged = false;
        this._isBack = false;
        return true;
      },
      isEmpty: () => this.loader.homesDataList.length === 0,
      busyBeforeEachRequest: false,
      onHomesRead: (count, readMs) => this.reportLoad(count, readMs),
      onCounted: () => {
        const l = this.loader;
        l.writeCache();
        l.split();
        l.setLoadState(HomeLoadState.loaded);
      },
    });
  }

  startUp(): void {
    void this.loader._getUserInfo();
    this.firstLoad = true;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.loader._getAllHomeInfoListData(true);
    }, 0);
  }

  /** 10012 (the user's homes changed) reloads; every other message is ignored. */
  onOk(message: string): void {
    void reports.get().then(({ isHomeMembersChanged }) => {
      if (!this.gone && isHomeMembersChanged(message)) void this.loader._getAllHomeInfoListData(true);
    });
  }

  /** Back from a page above: reload with the busy indicator only when it changed home data. */
  didPopNext(): void {
    this._isBack = true;
    this._isRefresh = this.common.homeDataChanged;
    if (this._isRefresh) void this.loader._getAllHomeInfoListData(false, true);
    else void this.loader._getAllHomeInfoListData(false);
  }

  private reportLoad(count: number, readMs: number): void {
    if (!this.firstLoad) return;
    try {
      const params = encodeJson({ family_number: count, referrer: 'myPage' });
      const extra = encodeJson({ pTime: readMs });
      // The homes came through the requests' code: it has loaded, and the event goes out at once.
      this.loader.withRequests((c) =>
        c.isReportBuried('homemanagemen_load', 'pending', 'plugin-my-homemanage_4.3.0', params, extra),
      );
      this.firstLoad = false;
    } catch (error) {
      printLog(HOME_MANAGE_TAG, 'error', `homemanagemen_load--异常 : ${String(error)}`);
    }
  }

  /** The create button's event. */
  reportCreate(): void {
    const params = encodeJson({ homecreat_entry: 2 });
    this.loader.withRequests((c) => c.isReportBuried('homemanage_creat', 'click', '', params));
  }

  dispose(): void {
    this.gone = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    hideLoading();
    this._isBack = false;
    this.common.homeDataChanged = false;
    this.firstLoad = false;
    this.loader.dispose();
  }
}
