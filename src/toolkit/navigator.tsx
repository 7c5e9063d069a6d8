import {
  Component,
  createContext,
  memo,
  Suspense,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { ChangeNotifier, useListenable } from './change_notifier';
import { EdgeSwipeBack } from './edge_swipe_back';
import { useFocusReturn, usePopupDialog } from './popup_focus';
import styles from './navigator.module.css';
import { Palette } from '../res/colors';

/** Hears the navigator's pushes, pops and removals. */
export interface NavigatorObserver {
  didPush(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
  didRemove(route: Route<unknown>, previousRoute: Route<unknown> | null): void;
}

/** The page below a route is told its route and navigator through this. */
export interface RouteScope {
  readonly navigator: NavigatorState;
  readonly route: Route<unknown>;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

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

export type PopupKind = 'dialog' | 'sheet' | 'menu';

export interface PopupOptions {
  /** A tap on the barrier closes the pop-up. */
  barrierDismissible?: boolean;
  /** CSS colour of the dimming barrier. */
  barrierColor?: string;
  /** dialog: centred; sheet: at the bottom; menu: the content places itself. */
  kind?: PopupKind;
  /** The label of the barrier for assistive technology, when a tap on it closes the pop-up. */
  barrierLabel?: string;
  /**
   * The pop-up's name for assistive technology when it shows no title of its
   * own; without it the pop-up is named by the element its content marks with
   * the route's `titleId`.
   */
  label?: string;
}

/** A dialog, bottom sheet or pop-up menu over the page, with a barrier. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly kind: PopupKind;
  readonly barrierLabel: string;
  readonly label: string | undefined;
  /** The id its content gives the element that names it (its title). */
  readonly titleId: string;

  constructor(
    name: string | null,
    private readonly builder: () => ReactNode,
    options: PopupOptions = {},
  ) {
    super(name);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? Palette.black54;
    this.kind = options.kind ?? 'dialog';
    this.barrierLabel = options.barrierLabel ?? '关闭';
    this.label = options.label;
    this.titleId = `popup-title-${this.id}`;
  }

  buildContent(): ReactNode {
    return this.builder();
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

class RouteErrorBoundary extends Component<{ children: ReactNode; onError: (error: unknown) => void }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Receives render errors of a page (the app logs them to the host). */
let routeErrorReporter: (error: unknown) => void = (error) => console.error(error);

export function setRouteErrorReporter(report: (error: unknown) => void): void {
  routeErrorReporter = report;
}

const RouteContent = memo(function RouteContent(props: { navigator: NavigatorState; route: Route<unknown> }) {
  const { navigator, route } = props;
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  return (
    <RouteScopeContext.Provider value={scope}>
      <RouteErrorBoundary onError={(e) => routeErrorReporter(e)}>
        {/* A page's chunk loads on demand; until it arrives the route shows nothing but this mark. */}
        <Suspense fallback={<span hidden data-page-loading="" />}>{route.buildContent()}</Suspense>
      </RouteErrorBoundary>
    </RouteScopeContext.Provider>
  );
});

type LayerPhase = 'shown' | 'leaving';

function layerClass(
  route: Route<unknown>,
  phase: LayerPhase,
  coveredByPage: boolean,
  animate: boolean,
): string {
  const names = [styles.layer];
  if (route instanceof PageRoute) {
    names.push(styles.page);
    if (animate && route.transition !== 'none')
      names.push(styles[`${route.transition}${phase === 'leaving' ? 'Leaving' : 'Entering'}`] ?? '');
    if (coveredByPage) names.push(styles.covered);
  } else if (route instanceof PopupRoute) {
    names.push(styles.popup, styles[route.kind] ?? '');
    if (phase === 'leaving') names.push(styles.popupLeaving);
  }
  return names.filter(Boolean).join(' ');
}

function Layer(props: {
  navigator: NavigatorState;
  route: Route<unknown>;
  phase: LayerPhase;
  className: string;
  style: Record<string, string> | undefined;
  hidden: boolean;
  covered: boolean;
}): ReactNode {
  const { navigator, route, phase, hidden } = props;
  const ref = useRef<HTMLElement>(null);
  const popup = route instanceof PopupRoute ? route : null;
  usePopupDialog(ref, popup, (element) => element.classList.contains(styles.barrier ?? ''));
  const common = {
    class: props.className,
    onAnimationEnd: (event: { target: EventTarget | null; currentTarget: EventTarget | null }) => {
      if (event.target !== event.currentTarget || route.entered || phase !== 'shown') return;
      route.entered = true;
      navigator.notifyListeners();
    },
    style: props.style,
    inert: hidden || phase === 'leaving' ? true : undefined,
    'aria-hidden': hidden || phase === 'leaving' ? ('true' as const) : undefined,
    'data-route': route.name ?? '',
  };
  const content = (
    // The same tree whether or not the swipe is on, so the page keeps its state.
    <EdgeSwipeBack
      navigator={navigator}
      route={route}
      enabled={route instanceof PageRoute && route.canSwipeBack}
    >
      <RouteContent navigator={navigator} route={route} />
    </EdgeSwipeBack>
  );
  if (!popup)
    // The shown page is the document's one main landmark; covered pages are hidden from assistive technology.
    return (
      <main {...common} ref={ref} data-covered={props.covered ? 'true' : undefined}>
        {content}
      </main>
    );
  return (
    // One ref serves the <main> and the <div>: its readers take either as an HTMLElement.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    <div {...common} ref={ref as { current: HTMLDivElement | null }} data-popup={popup.id}>
      {/* A barrier that closes nothing is no control: it is hidden from assistive technology. */}
      <div
        class={styles.barrier}
        style={{ background: popup.barrierColor }}
        role={popup.barrierDismissible ? 'button' : undefined}
        aria-label={popup.barrierLabel}
        aria-hidden={popup.barrierDismissible ? undefined : 'true'}
        onClick={() => {
          if (popup.barrierDismissible && popup.isCurrent) navigator.removeRoute(popup);
        }}
      />
      {content}
    </div>
  );
}

/**
 * Shows the navigator's stack; covered pages stay mounted but are inert and
 * hidden from assistive technology. A pop-up is a modal dialog named by its
 * title; the focus moves into it when it opens and back when it closes.
 */
export function Navigator(props: { navigator: NavigatorState }): ReactNode {
  const navigator = useListenable(props.navigator);
  const routes = navigator.routes;
  const top = navigator.topRoute;
  // Leaving routes are drawn at the place they had: above everything still on the stack.
  const layers: { route: Route<unknown>; phase: LayerPhase }[] = [
    ...routes.map((route) => ({ route, phase: 'shown' as LayerPhase })),
    ...navigator.leaving.map((route) => ({ route, phase: 'leaving' as LayerPhase })),
  ];
  const topPage = [...layers].reverse().find((l) => l.route.isPageRoute);
  useFocusReturn(routes.filter((route) => !route.isPageRoute));
  useLayoutEffect(() => navigator._didDraw());
  return (
    <div class={styles.navigator}>
      {layers.map(({ route, phase }, index) => {
        const isTop = route === top && phase === 'shown';
        const above = layers.slice(index + 1);
        // The page directly below an incoming iOS-style page moves partly to the left.
        const nextPage = above.find((l) => l.route.isPageRoute);
        const coveredByPage =
          route.isPageRoute &&
          phase === 'shown' &&
          nextPage?.phase === 'shown' &&
          nextPage.route instanceof PageRoute &&
          nextPage.route.transition === 'cupertino';
        const hidden = !isTop && phase === 'shown';
        const swipe = navigator.swipe;
        const transition = swipe?.settling ? 'transform 200ms ease-out' : 'none';
        const style =
          swipe && swipe.route === route
            ? { transform: `translateX(${swipe.progress * 100}%)`, transition, animation: 'none' }
            : swipe && coveredByPage && nextPage?.route === swipe.route
              ? { transform: `translateX(${(swipe.progress - 1) * 33}%)`, transition, animation: 'none' }
              : undefined;
        const animate = index > 0 || phase === 'leaving';
        const fullyCovered =
          route.isPageRoute && topPage && topPage.route !== route && !coveredByPage && phase === 'shown';
        return (
          <Layer
            key={route.id}
            navigator={navigator}
            route={route}
            phase={phase}
            className={layerClass(
              route,
              phase,
              !!coveredByPage,
              animate && (phase === 'leaving' || !route.entered),
            )}
            style={style}
            hidden={hidden}
            covered={!!fullyCovered}
          />
        );
      })}
    </div>
  );
}
