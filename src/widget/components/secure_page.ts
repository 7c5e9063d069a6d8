import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { hostPort } from '../../toolkit/host_port';
import { State } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';

/**
 * Decides, for the whole module, whether the host must block screenshots:
 * yes while at least one secure page counts as visible. The host is told only
 * when that answer changes.
 */
export class SecurePageManager {
  private static _instance: SecurePageManager | null = null;

  static get instance(): SecurePageManager {
    return (SecurePageManager._instance ??= new SecurePageManager());
  }

  /** @internal Tests start each case with a module that never asked anything. */
  static _resetForTesting(): void {
    SecurePageManager._instance = null;
  }

  private readonly _visiblePageIds = new Set<string>();
  private _isScreenshotBlocked = false;

  private constructor() {}

  /** Whether this manager last asked the host to block screenshots. */
  get isScreenshotBlocked(): boolean {
    return this._isScreenshotBlocked;
  }

  get visiblePageIds(): readonly string[] {
    return [...this._visiblePageIds];
  }

  addVisiblePage(pageId: string): void {
    this._visiblePageIds.add(pageId);
    debugPrint(`SecureState - 添加可见安全页面 = ${pageId}`);
    this._updateSecurityState();
  }

  removeVisiblePage(pageId: string): void {
    this._visiblePageIds.delete(pageId);
    debugPrint(`SecureState - 移除可见安全页面 = ${pageId}`);
    this._updateSecurityState();
  }

  private _updateSecurityState(): void {
    const wanted = this._visiblePageIds.size > 0;
    debugPrint(`SecureState - 更新安全状态 = ${wanted}`);
    if (wanted && !this._isScreenshotBlocked) {
      hostPort().turnOnOrOffScreenShots(true);
      debugPrint('SecureState - 开启防截屏');
      this._isScreenshotBlocked = true;
    } else if (!wanted && this._isScreenshotBlocked) {
      hostPort().turnOnOrOffScreenShots(false);
      debugPrint('SecureState - 关闭防截屏');
      this._isScreenshotBlocked = false;
    }
  }
}

/**
 * The state of a page that must not be captured. While its route is the
 * navigator's current one (no page or pop-up above it), the page counts as
 * visible to the `SecurePageManager`. A deriving page calls `super.initState()`
 * first and `super.dispose()` in its own `initState` / `dispose`, and calls the
 * base when it overrides `didChangeDependencies` or `didChangeAppLifecycleState`.
 */
export abstract class SecureState<W = object> extends State<W> {
  private _pageIdValue: string | null = null;
  protected readonly _securePageManager = SecurePageManager.instance;
  private _stopLifecycle: (() => void) | null = null;
  private _stopRouteWatch: (() => void) | null = null;
  private _routeCurrent = false;

  /** The id under which this page counts as visible; fixed once `initState` has run. */
  get pageId(): string {
    if (this._pageIdValue === null) throw new Error('SecureState: the page id is read before initState');
    return this._pageIdValue;
  }

  private set pageId(id: string) {
    if (this._pageIdValue !== null) throw new Error('SecureState: the page id is written twice');
    this._pageIdValue = id;
  }

  /** The page's type name that starts its id. */
  protected get pageTypeName(): string {
    return this.constructor.name;
  }

  override initState(): void {
    super.initState();
    this.pageId = `${this.pageTypeName}_UniqueKey_${Math.random() + 1}`;
    this._stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    this._watchRoute();
    debugPrint(`SecureState - pageId = ${this.pageId}`);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = this.context.route;
    this._routeCurrent = route?.isCurrent ?? false;
    if (this._routeCurrent) this._securePageManager.addVisiblePage(this.pageId);
    else this._securePageManager.removeVisiblePage(this.pageId);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._securePageManager.addVisiblePage(this.pageId);
  }

  override dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._stopRouteWatch?.();
    this._stopRouteWatch = null;
    this._securePageManager.removeVisiblePage(this.pageId);
    super.dispose();
  }

  /**
   * Runs `didChangeDependencies` again whenever the route's "is current"
   * status changes. Becoming current counts at once; being covered counts
   * once the navigator has drawn the change, so that a secure page pushed
   * over this one is counted before this one leaves. The block thus never
   * lapses between two secure pages.
   */
  private _watchRoute(): void {
    const route = this.context.route;
    const navigator = route?.navigator;
    if (!route || !navigator) return;
    const onChange = () => {
      if (this.mounted && route.isCurrent && !this._routeCurrent) this.didChangeDependencies();
    };
    navigator.addListener(onChange);
    const stopDrawn = navigator.addDrawnListener(() => {
      if (this.mounted && route.isCurrent !== this._routeCurrent) this.didChangeDependencies();
    });
    this._stopRouteWatch = () => {
      navigator.removeListener(onChange);
      stopDrawn();
    };
  }
}
