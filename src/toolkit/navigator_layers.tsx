/** One drawn route of the stack: its page or pop-up, error boundary, classes and barrier. */
import { Component, createContext, memo, Suspense, useMemo, useRef, type ReactNode } from 'react';
import { EdgeSwipeBack } from './edge_swipe_back';
import { usePopupDialog } from './popup_focus';
import { PopupRoute } from './navigator_popup_route';
import { PageRoute, type NavigatorState, type Route } from './navigator_stack';
import styles from './navigator.module.css';

/** The page below a route is told its route and navigator through this. */
export interface RouteScope {
  readonly navigator: NavigatorState;
  readonly route: Route<unknown>;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);

/** The mark a route shows while its page's chunk loads. */
export const PAGE_LOADING_MARK = 'data-page-loading';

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
        <Suspense fallback={<span hidden {...{ [PAGE_LOADING_MARK]: '' }} />}>
          {route.buildContent()}
        </Suspense>
      </RouteErrorBoundary>
    </RouteScopeContext.Provider>
  );
});

export type LayerPhase = 'shown' | 'leaving';

export function layerClass(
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

export function Layer(props: {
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
