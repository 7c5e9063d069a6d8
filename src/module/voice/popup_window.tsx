import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { fixPosition, popPosition, PopDirection } from './popup_position';

export { PopDirection, fixPosition };

/**
 * The pop-up's coordinates and the anchor's are the same viewport here, so
 * the status bar needs no subtracting: callers pass this as `offset`.
 */
export function statusBarOffset(): number {
  return 0;
}

/**
 * Small content beside an anchor, inside a pop-up route with a transparent
 * barrier (a barrier tap closes the route). The place is worked out again
 * after every frame while shown, so the content follows a moving anchor;
 * until the first frame it stands at the top-left corner.
 */
export function PopupWindow(props: {
  anchorKey: RefObject<HTMLElement | null>;
  direction: PopDirection;
  child: ReactNode;
  offset: number;
  xOffset?: number | null;
}): ReactNode {
  const buttonKey = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState({ popLeft: 0, popTop: 0 });
  const { anchorKey, direction, offset } = props;
  const xOffset = props.xOffset ?? null;

  useEffect(() => {
    let frame = 0;
    let shown = true;
    const calculate = () => {
      if (!shown) return;
      const anchor = anchorKey.current;
      const content = buttonKey.current;
      if (anchor?.isConnected && content) {
        const a = anchor.getBoundingClientRect();
        const c = content.getBoundingClientRect();
        if (c.width > 0 || c.height > 0) {
          const next = popPosition(
            direction,
            { x: a.left, y: a.top, w: a.width, h: a.height },
            { pw: c.width, ph: c.height },
            offset,
            window.innerWidth,
            xOffset,
          );
          setPos((old) => (old.popLeft === next.popLeft && old.popTop === next.popTop ? old : next));
        }
      }
      frame = requestAnimationFrame(calculate);
    };
    frame = requestAnimationFrame(calculate);
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [anchorKey, direction, offset, xOffset]);

  return (
    <div
      ref={buttonKey}
      data-testid="popup-window"
      style={{ position: 'absolute', left: `${pos.popLeft}px`, top: `${pos.popTop}px` }}
    >
      {props.child}
    </div>
  );
}
