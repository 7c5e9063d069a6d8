/**
 * Timers of pages that poll or count: they run only while the app is in the
 * foreground. A pause, whenever it comes, freezes a timer with the time it
 * still had; "resumed" lets it run on from there. A timer made while the app
 * is paused waits for the resume before its time starts.
 */
import { appLifecycle, type AppLifecycleState } from './app_lifecycle';

/** Cancels the timer; again and again, and after it fired, it does nothing. */
export type Cancel = () => void;

/** Where the app's lifecycle is heard; tests give their own. */
export interface LifecycleSource {
  readonly state: AppLifecycleState;
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

const NOOP: Cancel = () => {};

/**
 * Runs `action` after `ms` of foreground time; with `repeat`, every `ms`
 * (a tick that comes late does not shift the ticks after it).
 */
export function foregroundTimer(
  ms: number,
  action: () => void,
  options: { readonly repeat?: boolean; readonly lifecycle?: LifecycleSource } = {},
): Cancel {
  const lifecycle = options.lifecycle ?? appLifecycle;
  const repeat = options.repeat === true;
  let handle: ReturnType<typeof setTimeout> | null = null;
  /** The foreground time left until the next firing. */
  let left = ms;
  let dueAt = 0;
  let live = true;

  const arm = () => {
    dueAt = performance.now() + left;
    handle = setTimeout(fire, left);
  };
  const disarm = () => {
    if (handle === null) return;
    clearTimeout(handle);
    handle = null;
    left = Math.max(0, dueAt - performance.now());
  };
  const stopListening = lifecycle.addListener((state) => {
    if (state === 'paused') disarm();
    else if (handle === null) arm();
  });
  const cancel: Cancel = () => {
    if (!live) return;
    live = false;
    if (handle !== null) clearTimeout(handle);
    handle = null;
    stopListening();
  };
  function fire(): void {
    handle = null;
    if (repeat) {
      // The next slot of the rhythm that is still ahead: a late tick brings no burst of ticks.
      const period = Math.max(1, ms);
      left = period - ((performance.now() - dueAt) % period);
      arm();
    } else cancel();
    action();
  }

  if (lifecycle.state !== 'paused') arm();
  return cancel;
}

/** The timers of one page or holder, all cancelled when it is released. */
export class ForegroundTimers {
  private readonly cancels = new Set<Cancel>();
  private released = false;

  constructor(private readonly lifecycle: LifecycleSource = appLifecycle) {}

  /** Once, after `ms` of foreground time. */
  after(ms: number, action: () => void): Cancel {
    if (this.released) return NOOP;
    const cancel = foregroundTimer(
      ms,
      () => {
        this.cancels.delete(cancel);
        action();
      },
      { lifecycle: this.lifecycle },
    );
    this.cancels.add(cancel);
    return this.forget(cancel);
  }

  /** Every `ms` of foreground time. */
  every(ms: number, tick: () => void): Cancel {
    if (this.released) return NOOP;
    const cancel = foregroundTimer(ms, tick, { repeat: true, lifecycle: this.lifecycle });
    this.cancels.add(cancel);
    return this.forget(cancel);
  }

  private forget(cancel: Cancel): Cancel {
    return () => {
      this.cancels.delete(cancel);
      cancel();
    };
  }

  /** Cancels every timer; later ones are not started. */
  dispose(): void {
    this.released = true;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }
}
