/**
 * Code a page needs only on a tap (its dialogs, editors, sheets, second
 * tabs) loads on first use, and is fetched ahead once the page has loaded and
 * the thread is idle, so that the tap does not wait for it.
 */
import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { trackCodeLoading } from './code_loading';

const queue: (() => Promise<unknown>)[] = [];
/** Every view's loader, for `loadLazyViews`. */
const views: (() => Promise<unknown>)[] = [];
let started = false;
let draining = false;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 50);
}

/** One load at a time, each in an idle period of its own. */
function drain(): void {
  const load = queue.shift();
  if (!load) {
    draining = false;
    return;
  }
  draining = true;
  // A load that fails now is tried again on first use.
  load().then(
    () => whenIdle(drain),
    () => whenIdle(drain),
  );
}

function kick(): void {
  if (started && !draining && queue.length > 0) {
    draining = true;
    whenIdle(drain);
  }
}

/** Fetches `load` ahead once the prefetches have started; until then it waits in line. */
export function prefetchWhenIdle(load: () => Promise<unknown>): void {
  queue.push(load);
  kick();
}

/** Starts the prefetches after the document's load event (the first page's own chunks come first). */
export function startIdlePrefetch(doc: Document, win: Window): void {
  const start = () => {
    started = true;
    kick();
  };
  if (doc.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
}

/**
 * A component whose code loads on first use and is prefetched when idle.
 * Once loaded, it draws at once; while loading, it suspends (its route shows
 * nothing for that moment). Each mount keeps the one form it began with, so a
 * dialog never loses its state to the switch.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = lazyModule(load);
  const Suspended = lazy(() => code.get().then((view) => ({ default: view })));
  return function LazyView(props: P): ReactNode {
    const [View] = useState<ComponentType<P>>(() => code.loaded ?? Suspended);
    return <View {...props} />;
  };
}

/** Code that runs only on a tap, as a module: loaded on first use, prefetched when idle. */
export interface LazyModule<M> {
  /** The module, loading it when it has not loaded yet (a failed load is tried again). */
  get(): Promise<M>;
  /** The module once loaded, so that a tap after the prefetch runs at once; else null. */
  readonly loaded: M | null;
  /**
   * What a tap does with the module (opens its sheet, dialog or page). While
   * a tap waits for code to load, any further tap opens nothing and resolves
   * with undefined: once loaded, the first tap's pop-up would have covered
   * the page before the second came. A failed load rejects as `get` does.
   */
  open<R>(tap: (module: M) => R): Promise<Awaited<R> | undefined>;
  /**
   * Runs `job` with the module: at once when it has loaded, so the job keeps
   * its place among what runs now, else once it loads. For what is not a tap
   * (a start-up, a reply, a host message): it takes no turn from the taps. A
   * failed load goes to `failed`, and the next use tries again.
   */
  use(job: (module: M) => void, failed: (error: unknown) => void): void;
}

/** Whether a tap waits for a module's code (of any lazy module: its pop-up covers the whole page). */
let tapWaiting = false;

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const get = (): Promise<M> =>
    (pending ??= load().then(
      (m) => (loaded = m),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  views.push(get);
  prefetchWhenIdle(get);
  return {
    get,
    get loaded() {
      return loaded;
    },
    async open<R>(tap: (module: M) => R): Promise<Awaited<R> | undefined> {
      if (loaded !== null) return await tap(loaded);
      if (tapWaiting) return undefined;
      tapWaiting = true;
      let module: M;
      try {
        module = await get();
      } finally {
        tapWaiting = false;
      }
      return await tap(module);
    },
    use(job: (module: M) => void, failed: (error: unknown) => void): void {
      if (loaded !== null) job(loaded);
      else trackCodeLoading(get()).then(job, failed);
    },
  };
}

/**
 * Loads every view and module defined so far, and those that the loaded ones
 * define in turn (the tests' set-up, as a page would have them by the time of a tap).
 */
export async function loadLazyViews(): Promise<void> {
  for (let done = 0; done < views.length;) {
    const batch = views.slice(done);
    done = views.length;
    await Promise.all(batch.map((get) => get().catch(() => undefined)));
  }
}
