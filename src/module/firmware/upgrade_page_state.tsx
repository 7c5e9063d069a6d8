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
  /** Null until its code is in: the first view draws without it. */
  holder: H | null = null;
  /** Host messages that came before the holder: handed to it in order. */
  private early: string[] = [];
  private released = false;
  private isRoot = false;
  private isClosing = false;
  private stopBackInterceptor: (() => void) | null = null;

  /** Loads the holder's code (after the first view) and makes it. */
  protected abstract createHolder(): Promise<H>;

  override initState(): void {
    super.initState();
    this.isRoot = TANavigator.isRootPage(this.context);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
    void this.createHolder().then((holder) => {
      if (this.released || this.isClosing) return;
      this.holder = holder;
      this.rebuildOn(holder);
      holder.startUp();
      for (const message of this.early.splice(0)) holder.onOk(message);
      this.setState();
    });
  }

  onOk(message: string): void {
    if (this.holder === null) this.early.push(message);
    else this.holder.onOk(message);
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
    this.released = true;
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    this.holder?.close(this.isRoot);
  }

  override dispose(): void {
    this.release();
    this.stopBackInterceptor?.();
    super.dispose();
  }
}
