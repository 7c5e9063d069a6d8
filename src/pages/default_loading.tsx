import type { ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import { RotateWidget } from '../widget/rotate_widget';
import styles from './status_pages.module.css';

/** The shared loading mark: the logo with a ring turning over it, on a transparent surface. */
export function DefaultLoading(): ReactNode {
  return (
    <div class={styles.loading} role="progressbar" aria-label="加载中">
      <img class={styles.logo} src={assetUrl('assets/images/share_icon_logo.png')} alt="" />
      <div class={styles.ring}>
        <RotateWidget image={assetUrl('assets/images/share_icon_loading_rotate.png')} size="50px" />
      </div>
    </div>
  );
}
