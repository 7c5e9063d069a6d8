import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import styles from './help_centre.module.css';

/** The back arrow of every help page. */
export function HelpBackIcon(): ReactNode {
  return <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />;
}

/** A category tile's picture by its position; the first picture stands in for one that does not exist. */
export function tilePicture(position: number): string {
  const own = `assets/images/help_${position}.png`;
  const url = assetUrl(own);
  return url === `/${own}` ? assetUrl('assets/images/help_0.png') : url;
}
