/**
 * The page stack: routes, their results and back handling, and the
 * navigator state that pushes and pops them and tells its observers.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

/** Hears the navigator's pushes, pops and removals. */
export interface NavigatorObserver {
  didPush(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didRemove(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
}

let nextRouteId = 1;

/** One entry of the navigator's stack: a page or a pop-up above it. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  navigator: NavigatorState | null = null;
  /** Completes with the value given to the pop (or undefined) when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  private settle!: (value: unknown) => void;
  private completed = false;
  /** Its entrance animation has played; it must not play again when its styles change. */
  entered = false;
  private readonly backInterceptors: (() => void)[] = [];

  constructor(readonly name: string | null) {
    this.popped = new Promise<T | undefined>(
      // A route's result is what its page pops with; its pusher names the type it expects.
      // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
      (resolve) => (this.settle = resolve as (value: unknown) => void),
    );
  }

  /** Page routes are what route observers see; pop-ups are not. */
  abstract readonly isPageRoute: boolean;

  abstract buildContent(): ReactNode;

  get isCurrent(): boolean {
    return this.navigator?.topRoute === this;
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as Route<unknown>) ?? false;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /**
   * A page that catches the system back gesture registers here: the back
   * gesture then calls it instead of popping, and the edge swipe is off.
   * Returns the function that unregisters it.
   */
  addBackInterceptor(onBack: () => void): () => void {
    this.backInterceptors.push(onBack);
    this.navigator?.notifyListeners();
    return () => {
      const i = this.backInterceptors.indexOf(onBack);
      if (i >= 0) this.backInterceptors.splice(i, 1);
      this.navigator?.notifyListeners();
    };
  }

  get catchesBack(): boolean {
    return this.backInterceptors.length > 0;
  }

  /** @internal */
  _handleBack(): void {
    this.backInterceptors[this.backInterceptors.length - 1]?.();
  }

  /** @internal */
  _complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(result);
  }
}

/** How a page route comes in. */
export type PageTransition = 'cupertino' | 'slide' | 'none';

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = true;

  constructor(
    name: string | null,
    private readonly builder: () => ReactNode,
    /** cupertino: slides in with the page below moving partly left, closes by an edge swipe;
     *  slide: a plain 250 ms slide from the right; none: shows at once. */
    readonly transition: PageTransition = 'cupertino',
  ) {
    super(name);
  }

  buildContent(): ReactNode {
    return this.builder();
  }

  /** The edge swipe closes the page, except on the first route and on a page that catches the back gesture. */
  get canSwipeBack(): boolean {
    return this.transition === 'cupertino' && !this.isFirst && !this.catchesBack && this.isCurrent;
  }
}

/** How long a leaving route stays on screen for its exit animation. */
export function exitDuration(route: Route<unknown>): number {
  if (route instanceof PageRoute) {
    if (route.transition === 'cupertino') return 400;
    if (route.transition === 'slide') return 250;
    return 0;
  }
  return 200;
}

/**
 * The stack of routes. Pushes and pops tell the observers; a popped route
 * stays on screen for its exit animation and is then dropped, which disposes
 * its page.
 */
export class NavigatorState extends ChangeNotifier {
  readonly routes: Route<unknown>[] = [];
  /** Routes that left the stack and still play their exit animation. */
  readonly leaving: Route<unknown>[] = [];
  /** The route whose page follows the finger of an edge swipe, and how far (0 to 1). */
  swipe: { route: Route<unknown>; progress: number; settling: boolean } | null = null;
  private readonly drawnListeners: (() => void)[] = [];

  constructor(readonly observers: readonly NavigatorObserver[] = []) {
    super();
  }

  /**
   * Hears each time the stack has been drawn, after the pages of routes just
   * pushed have built: the moment to ask which route is current and see the
   * pages above it. Returns the function that removes the listener.
   */
  addDrawnListener(listener: () => void): () => void {
    this.drawnListeners.push(listener);
    return () => {
      const i = this.drawnListeners.indexOf(listener);
      if (i >= 0) this.drawnListeners.splice(i, 1);
    };
  }

  /** @internal Called by `Navigator` once it has drawn the stack. */
  _didDraw(): void {
    for (const listener of [...this.drawnListeners]) listener();
  }

  get topRoute(): Route<unknown> | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  /** True when there is a route below the top one to go back to. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.topRoute;
    this.attach(route);
    this.routes.push(route as Route<unknown>);
    this.notifyListeners();
    for (const o of this.observers) o.didPush(route as Route<unknown>, previous);
    return route.popped;
  }

  /**
   * Removes from the top down every route until one satisfies `keep`, then
   * pushes `route` above what is left; with no such route, the new route is
   * the only one. Removed routes hear nothing; the kept one hears the push.
   */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route<unknown>) => boolean): Promise<T | undefined> {
    this.attach(route);
    let index = this.routes.length - 1;
    while (index >= 0) {
      const candidate = this.routes[index];
      if (!candidate || keep(candidate)) break;
      this.routes.splice(index, 1);
      const below = this.routes[index - 1] ?? null;
      for (const o of this.observers) o.didRemove(candidate, below);
      candidate._complete(undefined);
      index--;
    }
    const previous = this.topRoute;
    this.routes.push(route as Route<unknown>);
    this.notifyListeners();
    for (const o of this.observers) o.didPush(route as Route<unknown>, previous);
    return route.popped;
  }

  /**
   * Pops the top route with `result`. The navigator's only route is never
   * popped (that would leave the module blank); returns whether it popped.
   */
  pop(result?: unknown): boolean {
    const top = this.topRoute;
    if (!top || this.routes.length <= 1) return false;
    this.routes.pop();
    this.startLeaving(top);
    top._complete(result);
    this.notifyListeners();
    for (const o of this.observers) o.didPop(top, this.topRoute);
    return true;
  }

  /**
   * Takes `route` off the stack wherever it is, with `result`: a dialog
   * closes itself this way without touching what was pushed above it.
   * Returns false when the route is no longer on the stack.
   */
  removeRoute(route: Route<unknown>, result?: unknown): boolean {
    if (route === this.topRoute) return this.pop(result);
    const index = this.routes.indexOf(route);
    if (index < 0) return false;
    this.routes.splice(index, 1);
    route._complete(result);
    this.notifyListeners();
    for (const o of this.observers) o.didRemove(route, this.routes[index - 1] ?? null);
    return true;
  }

  /**
   * The system back: a page that catches it decides; otherwise the top route
   * pops when there is one below. Returns whether the back was handled here.
   */
  maybePop(): boolean {
    const top = this.topRoute;
    if (!top) return false;
    if (top.catchesBack) {
      top._handleBack();
      return true;
    }
    return this.pop();
  }

  /** @internal Drops a leaving route once its exit animation is over. */
  _finishLeaving(route: Route<unknown>): void {
    const index = this.leaving.indexOf(route);
    if (index < 0) return;
    this.leaving.splice(index, 1);
    this.notifyListeners();
  }

  private attach(route: Route<unknown>): void {
    if (route.navigator) throw new Error('a route can be pushed only once');
    route.navigator = this;
  }

  private startLeaving(route: Route<unknown>): void {
    const duration = this.swipe?.route === route ? 0 : exitDuration(route);
    if (this.swipe?.route === route) this.swipe = null;
    if (duration === 0) return;
    this.leaving.push(route);
    setTimeout(() => this._finishLeaving(route), duration);
  }
}
