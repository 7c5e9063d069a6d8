import type { CSSProperties, ReactNode } from 'react';
import styles from './rotate_widget.module.css';

/**
 * An image that turns clockwise about its centre without end, one turn per
 * `period` ms (500 when none). The period is read once, when it first shows.
 */
export function RotateWidget(props: {
  image: string;
  period?: number;
  size?: string;
  alt?: string;
}): ReactNode {
  const style: CSSProperties & Record<string, string> = {
    '--period': `${props.period ?? 500}ms`,
    ...(props.size ? { width: props.size, height: props.size } : {}),
  };
  return (
    <img class={styles.rotate} src={props.image} style={style} alt={props.alt ?? ''} draggable={false} />
  );
}
