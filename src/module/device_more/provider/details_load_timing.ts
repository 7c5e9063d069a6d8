/**
 * The timing of the details holder's loading: the second wave 300 ms after
 * the first, the device's backup-router query 300 ms after the stored copy
 * was read. Stopped once, nothing pending runs and nothing new is started.
 */
export const SECOND_WAVE_DELAY_MS = 300;
export const BACKUP_ROUTER_QUERY_DELAY_MS = 300;
/** Changes in a burst are told to the page once, this long after the last. */
export const NOTIFY_DELAY_MS = 50;

export class LoadWaves {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Runs `action` after `ms`, unless the waves stop first. */
  later(ms: number, action: () => void): void {
    if (this.stopped) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** Drops every pending step; harmless when repeated. */
  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopped = true;
  }
}
