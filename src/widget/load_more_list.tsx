import { useRef, useState, type ReactNode } from 'react';
import { CustomFooter, CustomIndicator, type IndicatorMode } from './custom_footer';
import styles from './load_more_list.module.css';

/** How far the footer moves per pixel the finger moves past the list's end. */
const FRICTION = 0.5;

/**
 * A scrolling list that loads more when its end is pulled up past the
 * footer's trigger distance. `onLoad` resolves with whether more remain.
 */
export function LoadMoreList(props: {
  onLoad: () => Promise<boolean>;
  enabled?: boolean;
  children: ReactNode;
  class?: string;
}): ReactNode {
  const trigger = CustomFooter.triggerDistance;
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [mode, setMode] = useState<IndicatorMode>('inactive');
  const [offset, setOffset] = useState(0);
  const busy = mode === 'ready' || mode === 'processing' || mode === 'processed';
  const enabled = props.enabled ?? true;

  const atEnd = () => {
    const el = scroller.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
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
      ref={scroller}
      class={`${styles.list} ${props.class ?? ''}`}
      onTouchStart={(e) => {
        if (!enabled || busy || mode === 'noMore') return;
        start.current = atEnd() ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (start.current === null) {
          if (enabled && !busy && mode !== 'noMore' && atEnd()) start.current = e.touches[0]?.clientY ?? null;
          return;
        }
        const dy = start.current - (e.touches[0]?.clientY ?? start.current);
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
