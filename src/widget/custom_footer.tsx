import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './custom_footer.module.css';

/** The states a load-more footer goes through, as the list reports them. */
export type IndicatorMode =
  'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done' | 'error' | 'noMore';

/** The module's one load-more footer: pulling the end up by 40 loads; "finished" stays 300 ms. */
export const CustomFooter = {
  triggerDistance: 40,
  completeDuration: 300,
  /** Drawn in front of the list content. */
  position: 'above',
  /** The list may be pulled past its end. */
  clamping: false,
} as const;

/** The spinner's scale and opacity for an indicator state. */
export function spinnerFactor(
  mode: IndicatorMode,
  offset: number,
  triggerOffset: number,
  running: boolean,
): number {
  if (mode === 'inactive' || mode === 'drag' || mode === 'armed') {
    return triggerOffset > 0 ? Math.min(1, offset / triggerOffset) : 1;
  }
  if (offset < triggerOffset / 1.5) return 0;
  return running ? 1 : 0;
}

const SPINNER_MODES: ReadonlySet<IndicatorMode> = new Set(['drag', 'armed', 'ready', 'processing', 'done']);
/** The spinner shows for at most this long while loading. */
const SPINNER_MS = 11_000;

/** Draws the footer for the list's state: a spinner that grows as the user pulls and shows while loading. */
export function CustomIndicator(props: {
  mode: IndicatorMode;
  offset: number;
  triggerOffset: number;
}): ReactNode {
  const { mode, offset, triggerOffset } = props;
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (mode === 'ready' || mode === 'processing') {
      if (timer.current === null) {
        setRunning(true);
        timer.current = setTimeout(() => {
          timer.current = null;
          setRunning(false);
        }, SPINNER_MS);
      }
    } else if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
      setRunning(false);
    }
  }, [mode]);
  useEffect(() => () => void (timer.current !== null && clearTimeout(timer.current)), []);
  const f = spinnerFactor(mode, offset, triggerOffset, running);
  return (
    <div class={styles.indicator} style={{ height: `${offset}px` }}>
      {SPINNER_MODES.has(mode) && (
        <span
          class={styles.spinner}
          role="progressbar"
          aria-label="加载中"
          style={{ opacity: f, transform: `scale(${f})` }}
          data-factor={f}
        />
      )}
    </div>
  );
}
