import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';

/** The grey back arrow of the settings pages' bars. */
export function BackIcon(): ReactNode {
  return <img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={10} alt="" />;
}
