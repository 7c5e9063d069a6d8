// Kept apart from debug_print.ts: only the pages that write lines over and over load the worker.
import { debugPrint } from './debug_print';

/** Where the lines of `debugPrintOffThread` go: a worker, or (none can be started) the console here. */
let offThread: Worker | null | undefined;
/** Settles once the worker has started (or could not). */
let started: Promise<void> = Promise.resolve();

function logWorker(): Worker | null {
  if (offThread !== undefined) return offThread;
  offThread = null;
  if (typeof Worker === 'undefined') return null;
  try {
    const worker = new Worker(new URL('./debug_print_off_thread.worker.ts', import.meta.url), {
      type: 'module',
    });
    started = new Promise((resolve) => {
      worker.onmessage = () => resolve();
      worker.onerror = () => {
        // Lines that did not make it are lost to the console, not to the page.
        worker.terminate();
        offThread = null;
        resolve();
      };
    });
    offThread = worker;
  } catch {
    offThread = null;
  }
  return offThread;
}

/**
 * A debug line written over and over (each recorded chunk, each tick of the
 * 15 ms send loop, each unchanged poll): a console line costs the page more
 * than that work itself, so a worker writes it. Its lines may show after
 * lines the page wrote later.
 */
export function debugPrintOffThread(text: string): void {
  const worker = logWorker();
  if (worker) worker.postMessage(text);
  else debugPrint(text);
}

/**
 * Starts the worker before the first line: a page that will write often
 * calls it as it loads, so that its first busy moment does not also wait for
 * the worker's code. Settles once the worker runs (or could not start).
 */
export function startOffThreadLog(): Promise<void> {
  logWorker();
  return started;
}
