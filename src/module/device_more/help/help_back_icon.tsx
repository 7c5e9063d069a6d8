import type { ReactNode } from 'react';
import { assetUrl } from '../../../res/assets';
import styles from './use_help.module.css';

/** The back icon of both help pages. */
export function HelpBackIcon(): ReactNode {
  return <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />;
}
