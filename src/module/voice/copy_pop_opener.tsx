// The copy pop-up's code loads ahead when the page is idle, so that a long
// press does not wait for it.
import type { RefObject } from 'react';
import { prefetchWhenIdle } from '../../toolkit/lazy_view';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';

const copyPopWindow = () => import('./copy_pop_window');
prefetchWhenIdle(copyPopWindow);

/** Opens the copy pop-up under `anchorKey` (see `showCopyPopWindow`). */
export async function openCopyPopWindow(
  context: BuildContext | NavigatorState,
  text: string,
  anchorKey: RefObject<HTMLElement | null>,
): Promise<unknown> {
  const { showCopyPopWindow } = await copyPopWindow();
  return showCopyPopWindow(context, text, anchorKey);
}
