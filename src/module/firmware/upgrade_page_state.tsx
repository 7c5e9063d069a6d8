import { ActivityResultAware, ActivityResultWatcher, navigateBackLast } from '../../platform_api';
import { State } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import type { UpgradeHolderCore } from './upgrade_holder_core';

export interface UpgradePageProps {
  readonly mac: string;
  readonly pmac: string;
  readonly homeId: number;
}

/** An upgrade holder as its page drives it. */
export interface UpgradePageHolder extends UpgradeHolderCore {
  onOk(message: string): void;
}

/**
 * An upgrade page's life: its holder started once the page is in, the host's
 * messages handed to it, and one way out that the app bar's back and the
 * system back share: the host closes a root page, a pushed one pops.
 */
export abstract class UpgradePageState<H extends UpgradePageHolder> extends ActivityResultAware(
  State<UpgradePageProps>,
) {
  holder!: H;
  private isRoot = false;
  private isClosing = false;
  private stopBackInterceptor: (() => void) | null = null;

  protected abstract createHolder(): H;

  override initState(): void {
    super.initState();
    this.isRoot = TANavigator.isRootPage(this.context);
    this.holder = this.createHolder();
    this.rebuildOn(this.holder);
    this.holder.startUp();
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
  }

  onOk(message: string): void {
    this.holder.onOk(message);
  }

  /** The app bar's back and the system back. */
  protected back(): void {
    this.leave();
  }

  /** What a pushed page stops before it pops. */
  protected beforePop(): void {}

  /** Leaves the page; false when it is already leaving. */
  protected leave(): boolean {
    if (this.isClosing) return false;
    this.isClosing = true;
    if (this.isRoot) {
      navigateBackLast();
      this.release();
      return true;
    }
    this.beforePop();
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route);
    return true;
  }

  /** Lets go of the holder and the host's messages; harmless when repeated. */
  private release(): void {
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    this.holder.close(this.isRoot);
  }

  override dispose(): void {
    this.release();
    this.stopBackInterceptor?.();
    super.dispose();
  }
}
