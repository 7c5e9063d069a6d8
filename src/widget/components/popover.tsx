import type { ReactNode } from 'react';
import styles from './popover.module.css';

/** Half the arrow's base: its tip sits this far right of its left corner. */
const ARROW_HALF = 9;
/** Where the tip sits without an extra offset. */
const ARROW_TIP = 16;

/** A dark hint bubble with an arrow pointing up; taps on it go no further. */
export function Popover(props: { text: string; arrowOffset?: number }): ReactNode {
  const left = ARROW_TIP + (props.arrowOffset ?? 0) - ARROW_HALF;
  return (
    <div class={styles.popover} role="tooltip" onClick={(event) => event.stopPropagation()}>
      <div class={styles.arrow} style={{ marginLeft: `${left}px` }} />
      <div class={styles.bubble}>{props.text}</div>
    </div>
  );
}
