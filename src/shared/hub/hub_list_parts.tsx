import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import styles from './hub_list.module.css';

/** Nothing to list: the picture and its line; `className` places them otherwise than under a list's top. */
export function HubListEmpty(props: { text: string; className?: string }): ReactNode {
  return (
    <div class={props.className ?? styles.empty}>
      <img
        src={assetUrl('assets/images/no_find_device_replace.png')}
        width={259}
        height={220}
        alt=""
        draggable={false}
      />
      <div class={styles.emptyText}>{props.text}</div>
    </div>
  );
}
