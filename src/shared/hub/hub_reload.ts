import { hideLoading, showLoading } from '../../platform_api';
import { foregroundTimer, type Cancel } from '../../toolkit/foreground_timer';
import { debugPrint } from '../../utils/debug_print';

/** How long the host's loading mark may stay, and how long the first load may take before the page shows what it has. */
export const LOADING_SLOT_MS = 5000;

/** The host's loading mark. */
export interface LoadingMark {
  show(): void;
  hide(): void;
}

const hostMark: LoadingMark = {
  show: () => showLoading(),
  hide: () => hideLoading(),
};

/**
 * The reload pattern the hub pages share: one reload at a time, reloads other
 * than the first dropped until the first has ended, a 5-second watchdog on
 * the first load, and the host's loading mark hidden only when this page
 * showed it, at most once per showing. The watchdog and the mark's
 * auto-hide share one timer slot: arming either cancels the other. The slot
 * counts foreground time only, so nothing fires at the host while the app
 * is paused.
 */
export class HubReloadGuard {
  /** A reload is running. */
  isFetching = false;
  /** The first load has ended (with data, through a fallback, or by the watchdog). */
  isInitialized = false;
  /** The first load is under way and its watchdog armed. */
  initialLoadingPending = false;
  /** The watchdog, not the load, ended the first load. */
  initialLoadTimedOut = false;
  /** This page asked the host to show its mark and has not yet asked it to hide it. */
  isLoadingShown = false;
  private loadingTimer: Cancel | null = null;
  /** The reload that holds the lock; a late first load freed by the watchdog must not free a later one's. */
  private lockOwner = 0;
  private runs = 0;

  constructor(
    private readonly tag: string,
    /** Rebuilds the page if it is still in the tree. */
    private readonly refresh: () => void,
    private readonly mark: LoadingMark = hostMark,
  ) {}

  private armSlot(fire: () => void): void {
    this.cancelSlot();
    this.loadingTimer = foregroundTimer(LOADING_SLOT_MS, () => {
      this.loadingTimer = null;
      fire();
    });
  }

  private cancelSlot(): void {
    this.loadingTimer?.();
    this.loadingTimer = null;
  }

  safeShowLoading(): void {
    this.cancelSlot();
    if (!this.isLoadingShown) {
      this.mark.show();
      this.isLoadingShown = true;
    }
    this.armSlot(() => this.hideLoadingOnly());
  }

  /** Cancels the slot (auto-hide or watchdog) and hides the mark if this page showed it. */
  safeHideLoading(): void {
    this.cancelSlot();
    this.hideLoadingOnly();
  }

  /** Hides the mark if this page showed it; the slot keeps running. */
  hideLoadingOnly(): void {
    if (!this.isLoadingShown) return;
    this.isLoadingShown = false;
    this.mark.hide();
  }

  hideLoadingIfNotInitialPending(): void {
    if (!this.initialLoadingPending) this.safeHideLoading();
  }

  startInitialLoadingWatchdog(): void {
    this.safeShowLoading();
    this.initialLoadingPending = true;
    this.initialLoadTimedOut = false;
    this.armSlot(() => {
      if (!this.initialLoadingPending) return;
      debugPrint(`${this.tag} 首屏加载超时，先展示当前内容`);
      this.isFetching = false;
      this.lockOwner = 0;
      this.finishInitialLoading({ timedOut: true, refreshIfTimedOut: true });
    });
  }

  finishInitialLoading(options: { refreshIfTimedOut?: boolean; timedOut?: boolean } = {}): void {
    this.initialLoadingPending = false;
    if (options.timedOut === true && !this.isInitialized) {
      this.isInitialized = true;
      this.initialLoadTimedOut = true;
      if (options.refreshIfTimedOut === true) this.refresh();
    }
    this.safeHideLoading();
  }

  /**
   * Runs one reload inside the guard; a call that the guard drops does
   * nothing. The lock is free again however the load ends; a load that
   * throws passes its error on.
   */
  async run(isInitial: boolean, load: () => Promise<void>): Promise<void> {
    if (!isInitial && !this.isInitialized) {
      debugPrint(`${this.tag} 首屏未初始化完成，忽略非初始化刷新 isInitial:${isInitial}`);
      return;
    }
    if (this.isFetching) {
      debugPrint(`${this.tag} 请求锁拦截 isInitial:${isInitial}`);
      return;
    }
    this.isFetching = true;
    const run = ++this.runs;
    this.lockOwner = run;
    if (isInitial) this.startInitialLoadingWatchdog();
    try {
      await load();
    } finally {
      if (this.lockOwner === run) {
        this.isFetching = false;
        this.lockOwner = 0;
      }
    }
  }

  /** A page route covers the page: the first load's mark goes, its watchdog keeps running. */
  onCovered(): void {
    if (this.initialLoadingPending) this.hideLoadingOnly();
  }

  dispose(): void {
    this.safeHideLoading();
  }
}
