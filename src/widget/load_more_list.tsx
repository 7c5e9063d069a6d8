import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomFooter, CustomIndicator, type IndicatorMode } from './custom_footer';
import styles from './load_more_list.module.css';

/** How far the footer moves per pixel the finger moves past the list's end. */
const FRICTION = 0.5;

/**
 * A scrolling list that loads more when its end is pulled up past the
 * footer's trigger distance. `onLoad` resolves with whether more remain.
 * With `loadAt` "top" the list is reversed (its first child sits at the
 * bottom, as a chat's newest entry does) and loads at its visual top, pulled
 * down; its bottom does nothing.
 */
export function LoadMoreList(props: {
  onLoad: () => Promise<boolean>;
  enabled?: boolean;
  loadAt?: 'bottom' | 'top';
  children: ReactNode;
  class?: string;
  style?: CSSProperties;
  /** The scrolling element, for a scroll controller. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
}): ReactNode {
  const trigger = CustomFooter.triggerDistance;
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [mode, setMode] = useState<IndicatorMode>('inactive');
  const [offset, setOffset] = useState(0);
  const busy = mode === 'ready' || mode === 'processing' || mode === 'processed';
  const enabled = props.enabled ?? true;

  const top = props.loadAt === 'top';

  // Reversed, scrollTop runs from 0 at the bottom to minus the overflow at the top.
  const atEnd = () => {
    const el = scroller.current;
    if (!el) return false;
    return top
      ? el.scrollHeight - el.clientHeight + el.scrollTop <= 1
      : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };

  const finish = (more: boolean) => {
    setMode(more ? 'processed' : 'noMore');
    setTimeout(() => {
      setOffset(0);
      setMode(more ? 'inactive' : 'noMore');
    }, CustomFooter.completeDuration);
  };

  return (
    <div
      ref={(element) => {
        scroller.current = element;
        props.scrollerRef?.(element);
      }}
      class={`${styles.list} ${top ? styles.reversed : ''} ${props.class ?? ''}`}
      style={props.style}
      // From the pull that loads until the footer is back: a pull meanwhile is not taken.
      aria-busy={busy ? 'true' : undefined}
      onTouchStart={(e) => {
        if (!enabled || busy || mode === 'noMore') return;
        start.current = atEnd() ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) {
          if (enabled && !busy && mode !== 'noMore' && atEnd()) start.current = e.touches[0]?.clientY ?? null;
          return;
        }
        const y = e.touches[0]?.clientY ?? start.current;
        const dy = top ? y - start.current : start.current - y;
        const pulled = Math.max(0, dy * FRICTION);
        setOffset(pulled);
        setMode(pulled === 0 ? 'inactive' : pulled >= trigger ? 'armed' : 'drag');
      }}
      onTouchEnd={() => {
        if (start.current === null) return;
        start.current = null;
        if (mode !== 'armed') {
          setOffset(0);
          setMode('inactive');
          return;
        }
        setOffset(trigger);
        setMode('processing');
        props.onLoad().then(finish, () => finish(true));
      }}
    >
      {props.children}
      <CustomIndicator mode={mode} offset={offset} triggerOffset={trigger} />
    </div>
  );
}
