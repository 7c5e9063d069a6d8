import type { ReactNode } from 'react';
import styles from './hub_list.module.css';

/** A row's "room | name" line; `className` adds the list's own layout. */
export function HubRowTitle(props: { room: string; name: string; className?: string }): ReactNode {
  return (
    <div class={props.className === undefined ? styles.line : `${styles.line} ${props.className}`}>
      <span class={styles.room}>{props.room}</span>
      <span class={styles.separator}>|</span>
      <span class={styles.name}>{props.name}</span>
    </div>
  );
}
