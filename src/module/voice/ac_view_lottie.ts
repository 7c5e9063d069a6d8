/**
 * The vector-animation player of the device cards, loaded on demand (its own
 * chunk): most chats never show a card.
 */
import { assetUrl } from '../../res/assets';

export const PLACEHOLDER_ANIMATION = 'assets/images/device_placeholder_lottie.json';

/** What a card needs of one loaded animation. */
export interface CardAnimation {
  readonly totalFrames: number;
  /** Shows the frame at `value` (0.0 start, 1.0 end) without playing. */
  jumpTo(value: number): void;
  /** Plays from where it stands to the end, once. */
  playToEnd(): void;
  destroy(): void;
}

/**
 * Loads the animation at `path` into `container`; rejects when the player or
 * the animation cannot be loaded (the caller shows the placeholder then).
 */
export async function loadCardAnimation(container: HTMLElement, path: string): Promise<CardAnimation> {
  const lottie = (await import('lottie-web/build/player/lottie_light')).default;
  return new Promise<CardAnimation>((resolve, reject) => {
    const anim = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      path: path.startsWith('assets/') ? assetUrl(path) : path,
    });
    const last = () => Math.max(0, anim.totalFrames - 1);
    anim.addEventListener('data_failed', () => {
      anim.destroy();
      reject(new Error('animation not loaded'));
    });
    anim.addEventListener('DOMLoaded', () =>
      resolve({
        get totalFrames() {
          return anim.totalFrames;
        },
        jumpTo: (value) => anim.goToAndStop(value * last(), true),
        playToEnd: () => anim.playSegments([anim.currentFrame, last()], true),
        destroy: () => anim.destroy(),
      }),
    );
  });
}
