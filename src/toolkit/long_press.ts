import { useEffect, useRef } from 'react';

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** Moving further than this cancels the long press. */
const LONG_PRESS_SLOP_PX = 18;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onClickCapture: (event: MouseEvent) => void;
}

/**
 * Pointer handlers that call `onLongPress` when a press rests for 500 ms
 * without moving away; the click that ends a long press is swallowed, so the
 * element's tap does not also run. Without `onLongPress` nothing is done.
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const callback = useRef(onLongPress);
  const press = useRef<{
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout>;
    stop: () => void;
  } | null>(null);
  const fired = useRef(false);
  useEffect(() => {
    callback.current = onLongPress;
  }, [onLongPress]);
  const cancel = () => {
    if (press.current) {
      clearTimeout(press.current.timer);
      press.current.stop();
    }
    press.current = null;
  };
  useEffect(() => cancel, []);
  const moved = (event: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(event.clientX - p.x, event.clientY - p.y) > LONG_PRESS_SLOP_PX) cancel();
  };
  return {
    onPointerDown: (event) => {
      cancel();
      fired.current = false;
      if (!callback.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      // A swipe row around the element may capture the pointer: its moves then
      // reach the window but not the element, and must still cancel the press.
      const id = event.pointerId;
      const onMove = (e: PointerEvent) => {
        if (e.pointerId === id) moved(e);
      };
      const onEnd = (e: PointerEvent) => {
        if (e.pointerId === id) cancel();
      };
      window.addEventListener('pointermove', onMove, true);
      window.addEventListener('pointerup', onEnd, true);
      window.addEventListener('pointercancel', onEnd, true);
      press.current = {
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(() => {
          cancel();
          fired.current = true;
          callback.current?.();
        }, LONG_PRESS_MS),
        stop: () => {
          window.removeEventListener('pointermove', onMove, true);
          window.removeEventListener('pointerup', onEnd, true);
          window.removeEventListener('pointercancel', onEnd, true);
        },
      };
    },
    onPointerMove: moved,
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
