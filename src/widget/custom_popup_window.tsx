import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { showPopupMenu } from '../toolkit/dialogs';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import styles from './custom_popup_window.module.css';
import { Palette } from '../res/colors';

/** A rectangle in the module's viewport (`getBoundingClientRect` gives one). */
export interface AnchorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the content of a drop-down pop-up goes, and how big it may be. */
export interface DropDownBox {
  readonly left: number;
  readonly top: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * The layout of a drop-down pop-up: the content may be at most `width` wide
 * and `height` high, and hangs 5 below the anchor from the screen's left edge.
 */
export class DropDownMenuRouteLayout {
  constructor(
    readonly anchorRect: AnchorRect,
    readonly height: number,
    readonly width: number,
  ) {}

  layout(): DropDownBox {
    return {
      left: 0,
      top: this.anchorRect.top + this.anchorRect.height + 5,
      maxWidth: this.width,
      maxHeight: this.height,
    };
  }
}

/** Black at alpha 0x80. */
export const POPUP_BARRIER_COLOR = Palette.popupBarrier;
const UNFOLD_MS = 300;
const UNFOLD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CustomPopupWindowProps {
  child: ReactNode;
  /** The screen's height and width. */
  height: number;
  width: number;
  /** The rectangle under which the content drops. */
  anchorRect: AnchorRect;
}

/**
 * The page of a drop-down pop-up: `child` placed under the anchor, unfolding
 * from nothing to its full height about its middle.
 */
export function CustomPopupWindow(props: CustomPopupWindowProps): ReactNode {
  const box = new DropDownMenuRouteLayout(props.anchorRect, props.height, props.width).layout();
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    element.animate([{ height: '0px' }, { height: `${element.scrollHeight}px` }], {
      duration: UNFOLD_MS,
      easing: UNFOLD_EASING,
    });
  }, []);
  return (
    <div
      ref={ref}
      class={styles.window}
      data-testid="popup-window"
      style={{
        left: `${box.left}px`,
        top: `${box.top}px`,
        maxWidth: `${box.maxWidth}px`,
        maxHeight: `${box.maxHeight}px`,
        width: `${box.maxWidth}px`,
      }}
    >
      {props.child}
    </div>
  );
}

/**
 * Pushes a pop-up that dims the page and drops `child` under `anchorRect`; a
 * tap on the dimmed page or the system back closes it. Completes when it closes.
 */
export function showCustomPopupWindow<T = unknown>(
  context: BuildContext | NavigatorState,
  props: CustomPopupWindowProps,
): Promise<T | undefined> {
  return showPopupMenu<T>(context, () => <CustomPopupWindow {...props} />, {
    barrierColor: POPUP_BARRIER_COLOR,
    barrierDismissible: true,
  });
}
