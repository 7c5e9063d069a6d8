import { useDrag } from './lazy_drag';
import type { ReactNode } from 'react';
import styles from './navigator.module.css';

/** What a back swipe needs of its page route. */
export interface SwipeRoute {
  readonly isCurrent: boolean;
}

/** What a back swipe needs of its navigator (kept narrow, so the navigator can import the swipe). */
export interface SwipeNavigator<R extends SwipeRoute> {
  swipe: { route: R; progress: number; settling: boolean } | null;
  notifyListeners(): void;
  pop(): void;
}

/** Past this share of the width, or faster than this (px/ms), a released swipe closes the page. */
const CLOSE_PROGRESS = 0.5;
const CLOSE_VELOCITY = 1;
const SETTLE_MS = 200;

/**
 * The strip at the left edge where a back swipe starts: the page follows the
 * finger; released far or fast enough it closes, otherwise it slides back.
 */
export default function EdgeSwipeStrip<R extends SwipeRoute>(props: {
  navigator: SwipeNavigator<R>;
  route: R;
}): ReactNode {
  const { navigator, route } = props;
  const bind = useDrag(
    ({ movement: [mx], velocity: [vx], direction: [dx], last, target }) => {
      const width = (target instanceof Element ? target.parentElement?.clientWidth : 0) || window.innerWidth;
      const progress = Math.min(1, Math.max(0, mx / width));
      if (!last) {
        navigator.swipe = { route, progress, settling: false };
        navigator.notifyListeners();
        return;
      }
      const close = progress > CLOSE_PROGRESS || (vx > CLOSE_VELOCITY && dx > 0);
      navigator.swipe = { route, progress: close ? 1 : 0, settling: true };
      navigator.notifyListeners();
      setTimeout(() => {
        if (navigator.swipe?.route !== route) return;
        if (close && route.isCurrent) navigator.pop();
        navigator.swipe = null;
        navigator.notifyListeners();
      }, SETTLE_MS);
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true } },
  );
  return <div class={styles.edge} data-testid="edge-swipe" {...bind()} />;
}
