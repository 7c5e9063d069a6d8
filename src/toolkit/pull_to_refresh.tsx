/**
 * Pull-to-refresh at the top of a scrolling area: pulled down from its top
 * past the threshold and let go, it shows its head while `onRefresh` runs.
 * Our own, on touch events, so a list page's first view carries no
 * animation library.
 */
import { useRef, useState, type ReactNode } from 'react';
import styles from './pull_to_refresh.module.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The head's height while refreshing, the pull that arms a refresh, and the finger's share of the pull. */
export const HEAD_HEIGHT = 40;
export const THRESHOLD = 60;
const DAMPING = 0.5;
const COMPLETE_DELAY = 500;

export const PULL_TEXTS: Readonly<Record<PullStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/** The head's height for a finger moved `dy` down: half the move, at most five heads. */
export function pulledHeight(dy: number): number {
  return Math.min(Math.max(0, dy * DAMPING), HEAD_HEIGHT * 5);
}

/** The nearest scrolling element at or above `from`, within `root`: its top decides whether a pull starts. */
function scrolledAway(from: EventTarget | null, root: HTMLElement): boolean {
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    if (el === root) break;
  }
  for (let el: Element | null = root.parentElement; el; el = el.parentElement)
    if (el.scrollTop > 0) return true;
  return false;
}

export function PullToRefresh(props: { onRefresh: () => Promise<void>; children: ReactNode }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [settling, setSettling] = useState(false);
  const busy = status === 'refreshing' || status === 'complete';

  const settle = (to: number) => {
    setSettling(true);
    setHeight(to);
  };
  const refresh = async () => {
    settle(HEAD_HEIGHT);
    setStatus('refreshing');
    try {
      await props.onRefresh();
    } catch {
      // The page shows its own failure; the head just closes.
      settle(0);
      setStatus('pulling');
      return;
    }
    setStatus('complete');
    await new Promise((resolve) => setTimeout(resolve, COMPLETE_DELAY));
    settle(0);
    setStatus('pulling');
  };

  return (
    <div
      ref={root}
      class={styles.frame}
      onTouchStart={(event) => {
        const element = root.current;
        start.current =
          busy || !element || scrolledAway(event.target, element)
            ? null
            : (event.touches[0]?.clientY ?? null);
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        const dy = (event.touches[0]?.clientY ?? start.current) - start.current;
        if (dy <= 0 && height === 0) return;
        if (event.cancelable) event.preventDefault();
        const next = pulledHeight(dy);
        setSettling(false);
        setHeight(next);
        setStatus(next > THRESHOLD ? 'canRelease' : 'pulling');
      }}
      onTouchEnd={() => {
        if (start.current === null) return;
        start.current = null;
        if (status === 'canRelease') void refresh();
        else settle(0);
      }}
    >
      <div
        class={`${styles.head} ${settling ? styles.settling : ''}`}
        style={{ height: `${height}px` }}
        aria-hidden={height === 0}
      >
        <div class={styles.text} style={{ height: `${HEAD_HEIGHT}px` }}>
          {PULL_TEXTS[status]}
        </div>
      </div>
      {props.children}
    </div>
  );
}
