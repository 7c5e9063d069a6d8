import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import styles from './help_centre.module.css';

/** The back arrow of every help page. */
export function HelpBackIcon(): ReactNode {
  return <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />;
}

// Which category pictures exist; only their addresses are bundled.
const tilePictures = import.meta.glob('/assets/images/help_*.png', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** A category tile's picture by its position; the first picture stands in for one that does not exist. */
export function tilePicture(position: number): string {
  return tilePictures[`/assets/images/help_${position}.png`] ?? assetUrl('assets/images/help_0.png');
}
