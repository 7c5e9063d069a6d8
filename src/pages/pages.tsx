import type { ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import styles from './status_pages.module.css';

/** An empty list: a picture with `text` under it (e.g. "暂无消息"). */
export function NoDataPage(props: { text: string }): ReactNode {
  return (
    <div class={styles.noData}>
      <img src={assetUrl('assets/images/no_find_device_replace.png')} alt="" />
      <span>{props.text}</span>
    </div>
  );
}

/** Loading failed; a tap anywhere on it calls `onTap`. */
export function LoadFailPage(props: { onTap: () => void }): ReactNode {
  return (
    <div class={styles.loadFail} onClick={() => props.onTap()} role="button" tabIndex={0}>
      <div
        class={styles.failBox}
        style={{ backgroundImage: `url(${assetUrl('assets/images/share_reload_new.png')})` }}
      >
        <span class={styles.failTitle}>加载失败了！</span>
        <span class={styles.failRetry}>重新加载</span>
      </div>
    </div>
  );
}
