/**
 * The skill guide's two tabs: a tab controller whose animation value is the
 * page position (0 on the first page, 1 on the second), and the highlight of
 * the title labels, which follows a tap at once, the pages past halfway, and
 * the index the controller settles on.
 */
import { AnimationController, cubic } from '../toolkit/animation_controller';
import { ChangeNotifier } from '../toolkit/change_notifier';

/** The standard tab animation: 300 ms, "ease". */
const TAB_SCROLL_MS = 300;
const ease = cubic(0.25, 0.1, 0.25, 1);

/** What the highlight needs of a tab controller (tests give a scripted one). */
export interface TabControllerPort {
  readonly index: number;
  readonly indexIsChanging: boolean;
  /** The page position. */
  readonly animationValue: number;
  animateTo(index: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  addAnimationListener(listener: () => void): void;
  removeAnimationListener(listener: () => void): void;
}

export class TabController extends ChangeNotifier implements TabControllerPort {
  private _index = 0;
  private _indexIsChanging = false;
  readonly animation: AnimationController;

  constructor(readonly length: number) {
    super();
    this.animation = new AnimationController({ upperBound: length - 1, duration: TAB_SCROLL_MS });
  }

  get index(): number {
    return this._index;
  }

  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  get animationValue(): number {
    return this.animation.value;
  }

  /** A tap: the index changes at once, the pages follow. */
  animateTo(index: number): void {
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    this._indexIsChanging = true;
    this.notifyListeners();
    void this.animation.animateTo(index, { duration: TAB_SCROLL_MS, curve: ease }).then((completed) => {
      if (!completed || this.isDisposed) return;
      this._indexIsChanging = false;
      this.notifyListeners();
    });
  }

  /** The pages follow a finger; they stop at the first and last page (no bounce). */
  dragTo(position: number): void {
    this._indexIsChanging = false;
    this.animation.value = position;
  }

  /**
   * The finger is lifted: the pages come to rest on the nearest page, or on
   * the next one in the direction of a quick flick; then that page is the index.
   */
  settle(velocityPagesPerMs = 0): void {
    const here = this.animation.value;
    const FLICK = 0.002;
    let target = Math.round(here);
    if (velocityPagesPerMs > FLICK) target = Math.ceil(here);
    else if (velocityPagesPerMs < -FLICK) target = Math.floor(here);
    target = Math.min(this.length - 1, Math.max(0, target));
    void this.animation.animateTo(target, { curve: ease }).then((completed) => {
      if (!completed || this.isDisposed || target === this._index) return;
      this._index = target;
      this.notifyListeners();
    });
  }

  addAnimationListener(listener: () => void): void {
    this.animation.addListener(listener);
  }

  removeAnimationListener(listener: () => void): void {
    this.animation.removeListener(listener);
  }

  override dispose(): void {
    this.animation.stop();
    this.animation.dispose();
    super.dispose();
  }
}

/** The page position taken to the nearest page, 0.5 counting as the next. */
export const nearestPage = (position: number): number => Math.floor(position + 0.5);

/** Which label is highlighted; notifies each time that changes. */
export class TabHighlight extends ChangeNotifier {
  highlighted: number;
  private attached = true;

  constructor(private readonly controller: TabControllerPort) {
    super();
    this.highlighted = controller.index;
    controller.addAnimationListener(this.onAnimation);
    controller.addListener(this.onIndex);
  }

  private set(index: number): void {
    if (index === this.highlighted) return;
    this.highlighted = index;
    this.notifyListeners();
  }

  /** `_switchTab`: a tap on the label of the page shown does nothing. */
  switchTab(index: number): void {
    if (!this.attached || index === this.controller.index) return;
    this.set(index);
    this.controller.animateTo(index);
  }

  /** `_handleTabAnimationChange` */
  private readonly onAnimation = () => {
    if (this.attached) this.set(nearestPage(this.controller.animationValue));
  };

  /** `_handleTabIndexChange` */
  private readonly onIndex = () => {
    if (this.attached && !this.controller.indexIsChanging) this.set(this.controller.index);
  };

  override dispose(): void {
    this.attached = false;
    this.controller.removeAnimationListener(this.onAnimation);
    this.controller.removeListener(this.onIndex);
    super.dispose();
  }
}
