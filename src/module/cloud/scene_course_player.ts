/*
 * Wraps a video element so that the course holder can drive it. Media events are passed on through
 * two callbacks, one for changes and one for the end, while position, duration and playing state
 * are read live from the element. After release() no more callbacks come.
 */
import type { CoursePlayer } from './scene_course_holder';

/** A course player on a `<video>` element of its own, made when the page starts. */
export class VideoElementPlayer implements CoursePlayer {
  readonly element: HTMLVideoElement;
  initialized = false;
  private readonly handlers: [string, () => void][];

  constructor(src: string, onChange: () => void, onEnded: () => void) {
    const video = document.createElement('video');
    video.preload = 'auto';
    video.playsInline = true;
    video.muted = false;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    this.element = video;
    // The flag is set before onChange, so the rebuild it triggers already finds the player ready.
    const initialized = () => {
      this.initialized = true;
      onChange();
    };
    this.handlers = [
      ['loadedmetadata', initialized],
      ['play', onChange],
      ['pause', onChange],
      ['timeupdate', onChange],
      ['seeked', onChange],
      ['ended', onEnded],
    ];
    // Listening starts before the source is set, so no loading event can be missed.
    for (const [name, handler] of this.handlers) video.addEventListener(name, handler);
    video.src = src;
    video.load();
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get position(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    const d = this.element.duration;
    // NaN (no metadata yet) and Infinity become 0, which the holder takes as unknown; the ended
    // event then marks the end.
    return Number.isFinite(d) ? d : 0;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0.8;
  }

  play(): void {
    // A refused start (no user gesture, a lost decoder) leaves the play button showing.
    this.element.play().catch(() => {});
  }

  pause(): void {
    this.element.pause();
  }

  seekToStart(): void {
    this.element.currentTime = 0;
  }

  release(): void {
    // Handlers go first, so the pause and the reload below cannot call back into the page. Loading
    // without a src makes the element drop its media.
    for (const [name, handler] of this.handlers) this.element.removeEventListener(name, handler);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}
