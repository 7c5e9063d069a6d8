/**
 * A touch sooner than this after a tap's outcome was handled (a failure text,
 * a toast, a stopped spinner) was aimed before the user could see it: no
 * person reacts to what the screen shows that fast.
 */
export const REACTION_MS = 100;

/**
 * One user action, one effect. A tap is under way from `begin` until its
 * outcome has been handled (`end`), and a touch within a person's reaction
 * time of that is still the same tap; a retry once the failure is on screen
 * is a new one.
 */
export class TapGuard {
  private running = false;
  private endedAt = Number.NEGATIVE_INFINITY;

  get isUnderWay(): boolean {
    return this.running || Date.now() - this.endedAt < REACTION_MS;
  }

  /** Takes a tap; false while the one before is under way. */
  begin(): boolean {
    if (this.isUnderWay) return false;
    this.running = true;
    return true;
  }

  /** The tap's outcome has been handled; harmless when no tap is under way. */
  end(): void {
    if (!this.running) return;
    this.running = false;
    this.endedAt = Date.now();
  }

  /** Runs `action` as one tap, unless one is under way. */
  async run(action: () => Promise<void>): Promise<void> {
    if (!this.begin()) return;
    try {
      await action();
    } finally {
      this.end();
    }
  }
}
