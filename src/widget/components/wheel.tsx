import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './wheel.module.css';

/** Rows a wheel is drawn with when it cannot measure one (no layout, as in tests). */
const FALLBACK_ROW = 34;
/** How far a finger moves before a press becomes a swipe rather than a tap. */
const TAP_SLOP = 4;
/** How much of the finger's last speed (px/ms) carries the wheel on after release. */
const FLING = 50;

export interface WheelClasses {
  /** Every row. */
  readonly item?: string;
  /** The hairlines around the middle row. */
  readonly band?: string;
  /** The shades above and below the middle row. */
  readonly shade?: string;
}

export interface WheelProps {
  /** What each row says; also its name for assistive technology. */
  readonly labels: readonly string[];
  /** The selected row, when the caller keeps the selection. */
  readonly index?: number;
  /** The row selected first, when the wheel keeps its own selection. */
  readonly defaultIndex?: number;
  /** Told each row a tap, a swipe or a key lands on that is not already selected. */
  readonly onChange?: (index: number) => void;
  /** Draws a row's content; its label when absent. */
  readonly renderItem?: (index: number, selected: boolean) => ReactNode;
  readonly 'aria-label': string;
  readonly class?: string;
  readonly classes?: WheelClasses;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startOffset: number;
  moved: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/**
 * A vertical wheel of rows with the selected one in the middle band. A tap on
 * a visible row selects it, a swipe selects the row it settles on, and the
 * arrow keys step through the rows.
 */
export function Wheel(props: WheelProps): ReactNode {
  const count = props.labels.length;
  const last = Math.max(0, count - 1);
  const [own, setOwn] = useState(() => props.defaultIndex ?? 0);
  const selected = clamp(props.index ?? own, 0, last);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const [row, setRow] = useState(FALLBACK_ROW);
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  // The row this wheel last moved to itself: a selection that comes from the caller instead jumps there.
  const requested = useRef(selected);
  const id = useId();

  useLayoutEffect(() => {
    const first = root.current?.querySelector<HTMLElement>('[role="option"]');
    const height = first?.offsetHeight ?? 0;
    if (height > 0) setRow(height);
  }, [count]);

  const select = (index: number) => {
    const next = clamp(index, 0, last);
    requested.current = next;
    if (next === selected) return;
    if (props.index === undefined) setOwn(next);
    props.onChange?.(next);
  };

  const animate = dragOffset === null && requested.current === selected;
  requested.current = selected;
  const offset = dragOffset ?? -selected * row;

  const onPointerDown = (event: PointerEvent) => {
    // A second finger does not take over a swipe under way.
    if (event.button !== 0 || count === 0 || drag.current?.moved) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startOffset: -selected * row,
      moved: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.moved) {
      if (Math.abs(dy) < TAP_SLOP) return;
      d.moved = true;
      // Captured only once it is a swipe, so that a tap still clicks the row under it.
      root.current?.setPointerCapture?.(event.pointerId);
    }
    event.stopPropagation();
    const dt = event.timeStamp - d.lastTime;
    if (dt > 0) d.velocity = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    const low = -last * row;
    const raw = d.startOffset + dy;
    // Past either end the wheel gives a little and springs back.
    const shown = raw > 0 ? raw * 0.2 : raw < low ? low + (raw - low) * 0.2 : raw;
    setDragOffset(shown);
  };

  const onPointerUp = (event: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    // A mouse lets go with a click on whatever is under it: that one is part of the swipe, no later one.
    swallowClick.current = true;
    setTimeout(() => (swallowClick.current = false), 0);
    const released = d.startOffset + (d.lastY - d.startY) + d.velocity * FLING;
    setDragOffset(null);
    select(Math.round(-clamp(released, -last * row, 0) / row));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[event.key];
    if (step !== undefined) select(selected + step);
    else if (event.key === 'Home') select(0);
    else if (event.key === 'End') select(last);
    else return;
    event.preventDefault();
  };

  const classes = props.classes ?? {};
  return (
    <div
      ref={root}
      class={`${styles.wheel} ${props.class ?? ''}`}
      role="listbox"
      aria-label={props['aria-label']}
      aria-activedescendant={count > 0 ? `${id}-${selected}` : undefined}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      <div
        class={styles.track}
        data-animate={animate || undefined}
        style={{ transform: `translateY(${offset}px)` }}
      >
        {props.labels.map((label, index) => (
          <div
            key={index}
            id={`${id}-${index}`}
            role="option"
            aria-selected={index === selected}
            aria-label={label}
            class={`${styles.item} ${classes.item ?? ''}`}
            onClick={() => {
              if (swallowClick.current) return;
              select(index);
            }}
          >
            <span class={styles.label}>
              {props.renderItem ? props.renderItem(index, index === selected) : label}
            </span>
          </div>
        ))}
      </div>
      <div class={styles.mask} aria-hidden="true">
        <div class={`${styles.shade} ${styles.top} ${classes.shade ?? ''}`} />
        <div class={`${styles.band} ${classes.band ?? ''}`} />
        <div class={`${styles.shade} ${styles.bottom} ${classes.shade ?? ''}`} />
      </div>
    </div>
  );
}
