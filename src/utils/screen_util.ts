/** The design size every layout is drawn for. */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

/**
 * A length of `n` design pixels as CSS: it scales with the screen's width
 * (the root sets `--u` to 1/414 of the viewport width), fonts included.
 */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** The same scaling in numbers, for code that measures (gestures, canvas). */
export const ScreenUtil = {
  get screenWidth(): number {
    return typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  },
  get screenHeight(): number {
    return typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;
  },
  get scaleWidth(): number {
    return this.screenWidth / DESIGN_WIDTH;
  },
  setWidth(n: number): number {
    return n * this.scaleWidth;
  },
  setSp(n: number): number {
    return n * this.scaleWidth;
  },
  /** The screen's logical width, as the platform reports it now. */
  getWidth(_context?: unknown): number {
    return this.screenWidth;
  },
  /** The screen's logical height, as the platform reports it now. */
  getHeight(_context?: unknown): number {
    return this.screenHeight;
  },
};
