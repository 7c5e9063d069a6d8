/**
 * The scrolling area of a list page: pull-to-refresh at its top and a call
 * each time the scroll reaches its end.
 */
import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from '../toolkit/pull_to_refresh';
import styles from './refresh_scroller.module.css';

/** The end of a scrolling element, within 1 px (scroll positions may be fractional). */
export function isAtEnd(element: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

export function RefreshScroller(props: {
  /** None: no pull-to-refresh. */
  onRefresh?: () => Promise<void>;
  onEnd?: () => void;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const element = ref.current;
    if (element && isAtEnd(element)) props.onEnd?.();
  };
  return (
    // Focusable, so that a keyboard scrolls it when its rows hold nothing to focus.
    <div ref={ref} class={styles.scroller} onScroll={onScroll} data-testid="msg-scroller" tabIndex={0}>
      {props.onRefresh ? (
        <PullToRefresh onRefresh={props.onRefresh}>{props.children}</PullToRefresh>
      ) : (
        props.children
      )}
    </div>
  );
}
