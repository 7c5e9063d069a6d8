import type { ReactNode } from 'react';
import ink from './ink.module.css';

export interface ClickEffectProps {
  children: ReactNode;
  onTap?: () => void;
  /** Kept for its callers; the feedback is the kit's own on every platform. */
  splashColor?: string;
  backgroundColor?: string;
  /** Corner radius in CSS px; none gives square corners. */
  borderRadius?: number;
  /**
   * false: the surface takes the row's taps but is no control of its own, for
   * a row that holds controls (a control inside a control cannot be reached);
   * the row then names its own control.
   */
  control?: boolean;
}

/** A tappable surface for list rows, with the tap's feedback clipped to its corners. */
export function ClickEffect(props: ClickEffectProps): ReactNode {
  return (
    <div
      class={ink.ink}
      role={props.control === false ? undefined : 'button'}
      tabIndex={props.control === false ? undefined : 0}
      style={{
        background: props.backgroundColor ?? 'transparent',
        borderRadius: `${props.borderRadius ?? 0}px`,
      }}
      onClick={() => props.onTap?.()}
    >
      {props.children}
    </div>
  );
}
