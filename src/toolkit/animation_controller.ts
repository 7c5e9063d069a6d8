import { ChangeNotifier } from './change_notifier';

/** Maps the linear progress of an animation (0 to 1) to the eased one. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * A cubic Bézier easing curve through (0, 0), (a, b), (c, d) and (1, 1), as
 * CSS's cubic-bezier(a, b, c, d).
 */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) grows with m: halve the interval until x is close enough to t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const m = (lo + hi) / 2;
      const x = at(a, c, m);
      if (Math.abs(x - t) < 1e-6) return at(b, d, m);
      if (x < t) lo = m;
      else hi = m;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const easeIn = cubic(0.42, 0, 1, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeInOut = cubic(0.42, 0, 0.58, 1);

type FrameRequest = (callback: () => void) => () => void;

const requestFrame: FrameRequest = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * A value between two bounds that can be driven towards a target over time,
 * one step per animation frame; listeners hear every step.
 */
export class AnimationController extends ChangeNotifier {
  readonly lowerBound: number;
  readonly upperBound: number;
  /** How long a run across the whole range takes, in ms; shorter runs take their share of it. */
  readonly duration: number;
  private _value: number;
  private run: {
    from: number;
    to: number;
    start: number;
    length: number;
    curve: Curve;
    cancelFrame: () => void;
    settle: (completed: boolean) => void;
  } | null = null;

  constructor(options: { lowerBound?: number; upperBound?: number; duration: number; value?: number }) {
    super();
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.duration = options.duration;
    this._value = this.clamp(options.value ?? this.lowerBound);
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `value`, stopping a run under way. */
  set value(value: number) {
    this.stop();
    this._value = this.clamp(value);
    this.notifyListeners();
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /**
   * Drives the value to `target`. Completes with true when it got there, with
   * false when stopped first (by `stop`, a jump, another run or disposal).
   */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<boolean> {
    this.stop();
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    const length = options.duration ?? (range > 0 ? (this.duration * Math.abs(to - this._value)) / range : 0);
    if (length <= 0 || to === this._value) {
      this._value = to;
      this.notifyListeners();
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      const run = {
        from: this._value,
        to,
        start: performance.now(),
        length,
        curve: options.curve ?? linear,
        cancelFrame: () => {},
        settle: resolve,
      };
      const tick = () => {
        if (this.run !== run) return;
        const t = Math.min(1, (performance.now() - run.start) / run.length);
        this._value = run.from + (run.to - run.from) * run.curve(t);
        if (t >= 1) {
          this._value = run.to;
          this.run = null;
        } else {
          run.cancelFrame = requestFrame(tick);
        }
        this.notifyListeners();
        if (t >= 1) resolve(true);
      };
      this.run = run;
      run.cancelFrame = requestFrame(tick);
    });
  }

  /** Stops a run where it is. */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    run.cancelFrame();
    run.settle(false);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }
}
