import { lazy, Suspense, type ReactNode } from 'react';
import type { SwipeNavigator, SwipeRoute } from './edge_swipe_strip';

// The gesture code loads with the first page that can be swiped back, not with the first page.
const EdgeSwipeStrip = lazy(() => import('./edge_swipe_strip'));

/**
 * The iOS-style back swipe over a page: while enabled, a drag that starts at
 * the left edge moves the page with the finger and may close it. The page's
 * own tree is the same whether or not the swipe is on, so it keeps its state.
 */
export function EdgeSwipeBack<R extends SwipeRoute>(props: {
  navigator: SwipeNavigator<R>;
  route: R;
  enabled: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <>
      {props.children}
      {props.enabled && (
        <Suspense fallback={null}>
          <EdgeSwipeStrip navigator={props.navigator} route={props.route} />
        </Suspense>
      )}
    </>
  );
}
