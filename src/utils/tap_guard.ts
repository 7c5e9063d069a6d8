/**
 * A touch sooner than this after a tap's outcome was handled (a failure text,
 * a toast, a stopped spinner) was aimed before the user could see it: no
 * person reacts to what the screen shows that fast.
 */
export const REACTION_MS = 100;

/**
 * How long after a tap that opens a page or shows a toast another tap of the
 * same target is taken as the same touch: such a tap ends at once, before the
 * page or the toast is on screen.
 */
export const SAME_TOUCH_MS = 500;

export interface TapGuardOptions {
  /** How long after a tap has ended a touch is still that tap. */
  settleMs?: number;
}

interface Lane {
  running: boolean;
  endedAt: number;
}

/**
 * One user action, one effect. A tap is under way from `begin` until its
 * outcome has been handled (`end`), and a touch within the settle time of
 * that (a person's reaction time unless told) is still the same tap; a retry
 * once the failure is on screen is a new one. Each target is a lane of its
 * own, so a quick run of taps on one row does not hold up another row.
 */
export class TapGuard {
  private readonly lanes = new Map<string, Lane>();
  private readonly settleMs: number;

  constructor(options: TapGuardOptions = {}) {
    this.settleMs = options.settleMs ?? REACTION_MS;
  }

  /** A tap of the page's one lane is under way. */
  get isUnderWay(): boolean {
    return this.isUnderWayOn('');
  }

  isUnderWayOn(target: string): boolean {
    const lane = this.lanes.get(target);
    return lane !== undefined && (lane.running || Date.now() - lane.endedAt < this.settleMs);
  }

  /** Takes a tap; false while the one before on the same target is under way. */
  begin(target = ''): boolean {
    if (this.isUnderWayOn(target)) return false;
    this.lanes.set(target, { running: true, endedAt: Number.NEGATIVE_INFINITY });
    return true;
  }

  /** The tap's outcome has been handled; harmless when no tap is under way. */
  end(target = ''): void {
    const lane = this.lanes.get(target);
    if (!lane?.running) return;
    lane.running = false;
    lane.endedAt = Date.now();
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

  /** Runs a quick `action` (it opens a page or shows a toast) as one tap of `target`. */
  tap(target: string, action: () => void): void {
    if (!this.begin(target)) return;
    try {
      action();
    } finally {
      this.end(target);
    }
  }
}
