/** How long after a tap another tap of the same page is taken as the same touch. */
export const TAP_GUARD_MS = 500;

/**
 * Lets the first of a quick run of taps through: a double touch opens a page
 * or shows a toast once.
 */
export class TapGuard {
  private last = Number.NEGATIVE_INFINITY;

  constructor(private readonly ms = TAP_GUARD_MS) {}

  run(action: () => void): void {
    const now = Date.now();
    if (now - this.last < this.ms) return;
    this.last = now;
    action();
  }
}
