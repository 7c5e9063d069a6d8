import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import ink from './ink.module.css';
import styles from './empty.module.css';

/** What a page shows when it failed to load: a picture, a hint and a reload button. */
export function Empty(props: { onReload: () => void }): ReactNode {
  return (
    <div class={styles.empty}>
      <img class={styles.image} src={assetUrl('assets/images/disconnect.png')} alt="" draggable={false} />
      <div class={styles.text}>连接失败，请检查你的网络设置</div>
      <button
        type="button"
        class={`${ink.reset} ${ink.plain} ${styles.reload}`}
        onClick={() => props.onReload()}
      >
        重新加载
      </button>
    </div>
  );
}
