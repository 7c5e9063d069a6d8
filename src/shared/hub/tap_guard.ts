/** How long after a tap another tap of the same target is taken as the same touch. */
export const TAP_GUARD_MS = 500;

/**
 * Lets the first of a quick run of taps on one target through: a double
 * touch opens a page or shows a toast once. Other targets are not held up.
 */
export class TapGuard {
  private readonly last = new Map<string, number>();

  constructor(private readonly ms = TAP_GUARD_MS) {}

  run(target: string, action: () => void): void {
    const now = Date.now();
    if (now - (this.last.get(target) ?? Number.NEGATIVE_INFINITY) < this.ms) return;
    this.last.set(target, now);
    action();
  }
}
