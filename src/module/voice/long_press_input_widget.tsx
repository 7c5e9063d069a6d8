import { useRef, useState, type ReactNode } from 'react';
import { LONG_PRESS_MS } from '../../toolkit/long_press';
import { debugPrint } from '../../utils/debug_print';
import styles from './long_press_input_widget.module.css';

/** Sliding the finger further up than this (logical px) enters the cancel zone. */
export const CANCEL_DISTANCE = 80;
/** A press that moves further than this before it became long is given up. */
const PRESS_SLOP_PX = 18;

const TAG = 'LongPressInput';
const debug = (text: string) => debugPrint(`${TAG}, ${text}`);

export interface LongPressInputProps {
  /** The long press has started; the field does not wait for it. */
  onStart: () => void;
  /** The press has ended: released or interrupted. */
  onEnd: () => void;
  /** The finger entered (true) or left (false) the cancel zone. */
  onCancelChange: (isCanceling: boolean) => void;
  /** Dims the field; it still reacts. */
  isDisabled?: boolean;
  leftPadding?: number;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | null;
  isLong: boolean;
}

/** The hold-to-talk field: press and hold to speak, slide up to cancel, let go to send. */
export function LongPressInput(props: LongPressInputProps): ReactNode {
  const { isDisabled = false, leftPadding = 0 } = props;
  const latest = useRef(props);
  latest.current = props;
  const press = useRef<Press | null>(null);
  const holding = useRef(false);
  const inCancelZone = useRef(false);
  const [, rebuild] = useState(0);
  const redraw = () => rebuild((n) => n + 1);

  const longPressStart = () => {
    debug('onLongPressStart');
    latest.current.onStart();
    holding.current = true;
    inCancelZone.current = false;
    redraw();
    debug('startRecording');
  };

  const moved = (dy: number) => {
    if (holding.current && dy < -CANCEL_DISTANCE) {
      redraw();
      if (!inCancelZone.current) latest.current.onCancelChange(true);
      inCancelZone.current = true;
    } else if (inCancelZone.current && dy >= -CANCEL_DISTANCE) {
      redraw();
      latest.current.onCancelChange(false);
      inCancelZone.current = false;
    }
  };

  const longPressEnd = () => {
    debug('onLongPressEnd');
    latest.current.onEnd();
    const wasCanceling = inCancelZone.current;
    holding.current = false;
    inCancelZone.current = false;
    redraw();
    debug(wasCanceling ? 'cancelRecording' : 'stopRecording');
    debug('onLongPressUp');
  };

  const givenUp = () => {
    debug('onLongPressCancel');
    latest.current.onCancelChange(true);
    holding.current = false;
    inCancelZone.current = false;
    latest.current.onEnd();
  };

  /** Ends the press in hand; `released` when the finger was lifted. */
  const finish = (event: PointerEvent, released: boolean) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    press.current = null;
    if (p.timer) clearTimeout(p.timer);
    if (p.isLong && released) longPressEnd();
    else givenUp();
  };

  return (
    <div
      class={styles.field}
      role="button"
      style={{ opacity: isDisabled ? 0.5 : 1, paddingLeft: `calc(${leftPadding} * var(--u))` }}
      onContextMenu={(event) => event.preventDefault()}
      onPointerDown={(event) => {
        if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
        // Captured, so the moves and the release still come here when the finger leaves the field.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const p: Press = {
          pointerId: event.pointerId,
          x: event.clientX,
          y: event.clientY,
          timer: null,
          isLong: false,
        };
        p.timer = setTimeout(() => {
          p.timer = null;
          p.isLong = true;
          longPressStart();
        }, LONG_PRESS_MS);
        press.current = p;
      }}
      onPointerMove={(event) => {
        const p = press.current;
        if (!p || p.pointerId !== event.pointerId) return;
        if (p.isLong) moved(event.clientY - p.y);
        else if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > PRESS_SLOP_PX) finish(event, false);
      }}
      onPointerUp={(event) => finish(event, true)}
      onPointerCancel={(event) => finish(event, false)}
      onLostPointerCapture={(event) => finish(event, false)}
    >
      <span class={styles.label}>按住说话</span>
    </div>
  );
}
