import { foregroundTimer, type Cancel } from '../toolkit/foreground_timer';
import { debugPrint } from './debug_print';

/** How often a hub page asks the host again while it is on top. */
export const POLLING_INTERVAL_MS = 5000;

// A mixin's base must accept any constructor arguments; the state only needs to know
// whether it is still mounted and to be released.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PollingBase = abstract new (...args: any[]) => { readonly mounted: boolean; dispose(): void };

/** A reload that polling starts and does not wait for; its failure is only logged. */
export type OnPoll = () => unknown;

function runPoll(onPoll: OnPoll): void {
  const log = (error: unknown) => debugPrint(`PollingMixin poll error:${String(error)}`);
  try {
    const result = onPoll();
    if (result instanceof Promise) result.catch(log);
  } catch (error) {
    log(error);
  }
}

/**
 * Asks again every 5 seconds while the page is on top and the app in the
 * foreground: the page stops it when covered or paused and restarts it (with
 * an immediate reload) when it is uncovered or resumed. The timer itself never
 * ticks while the app is paused, so a start that comes during a pause waits
 * for the resume. Its release stops the timer and then hands on to the
 * state's own.
 */
export function PollingMixin<TBase extends PollingBase>(Base: TBase) {
  abstract class PollingState extends Base {
    pollingTimer: Cancel | null = null;
    /** The page is on top: cleared only by `onPageHidden`, set only by `onPageVisible`. */
    isPageVisible = true;

    /** The first call comes one interval later; a tick after the page left the tree does nothing. */
    startPolling(onPoll: OnPoll): void {
      this.stopPolling();
      this.pollingTimer = foregroundTimer(
        POLLING_INTERVAL_MS,
        () => {
          if (this.mounted) runPoll(onPoll);
        },
        { repeat: true },
      );
    }

    stopPolling(): void {
      this.pollingTimer?.();
      this.pollingTimer = null;
    }

    onPageVisible(onPoll: OnPoll): void {
      this.isPageVisible = true;
      this.startPolling(onPoll);
      runPoll(onPoll);
    }

    onPageHidden(): void {
      this.isPageVisible = false;
      this.stopPolling();
    }

    onAppPaused(): void {
      this.stopPolling();
    }

    onAppResumed(onPoll: OnPoll): void {
      if (!this.isPageVisible) return;
      this.startPolling(onPoll);
      runPoll(onPoll);
    }

    override dispose(): void {
      this.stopPolling();
      super.dispose();
    }
  }
  return PollingState;
}
