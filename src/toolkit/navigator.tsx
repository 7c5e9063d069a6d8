/**
 * The navigator: it draws the page stack, each route a layer, with the
 * iOS-style slide of the page below and the focus kept inside pop-ups.
 * The stack, the pop-up routes and the layers each have their own file.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { useListenable } from './change_notifier';
import { useFocusReturn } from './popup_focus';
import { Layer, layerClass, type LayerPhase } from './navigator_layers';
import { PageRoute, type NavigatorState, type Route } from './navigator_stack';
import styles from './navigator.module.css';

export {
  exitDuration,
  NavigatorState,
  PageRoute,
  Route,
  type NavigatorObserver,
  type PageTransition,
} from './navigator_stack';
export { PopupRoute, type PopupKind, type PopupOptions } from './navigator_popup_route';
export { RouteScopeContext, setRouteErrorReporter, type RouteScope } from './navigator_layers';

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
