/** The sign-in page's layout on phones and tablets, from the screen without the keyboard. */

/** The tablet layout keeps the privacy row only on screens at least this wide on their shorter side. */
const PAD_PRIVACY_MIN_SIDE = 600;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export const readScreen = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * Follows the window's turns: the keyboard changes only the height, a turn
 * changes the width. Returns the function that stops it.
 */
export function watchScreenTurns(
  current: () => ScreenSize,
  turned: (screen: ScreenSize) => void,
): () => void {
  const onResize = () => {
    const next = readScreen();
    if (next.width !== current().width) turned(next);
  };
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/** The phone layout, or a tablet whose shorter side leaves room for the privacy row. */
export function showsPrivacyRow(isPad: boolean, screen: ScreenSize): boolean {
  return !isPad || Math.min(screen.width, screen.height) >= PAD_PRIVACY_MIN_SIDE;
}

/** A tablet held in landscape scrolls and shrinks for the keyboard; otherwise the page keeps its size. */
export function isLandscapePad(isPad: boolean, screen: ScreenSize): boolean {
  return isPad && screen.width > screen.height;
}
