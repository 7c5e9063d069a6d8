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
}

/** A tappable surface for list rows, with the tap's feedback clipped to its corners. */
export function ClickEffect(props: ClickEffectProps): ReactNode {
  return (
    <div
      class={ink.ink}
      role="button"
      tabIndex={0}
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
