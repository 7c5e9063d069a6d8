/** Whether the app is in the foreground ("resumed") or not ("paused"). */
export type AppLifecycleState = 'resumed' | 'paused';

type Listener = (state: AppLifecycleState) => void;

/**
 * The app's lifecycle as the host reports it ("module/system" `lifecycle`),
 * with the page's visibility as the fallback. Listeners hear changes only.
 */
class AppLifecycle {
  private current: AppLifecycleState = 'resumed';
  private readonly listeners: Listener[] = [];

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Returns the function that removes the listener. */
  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** @internal Called by the system channel and the visibility fallback. */
  _report(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export const appLifecycle = new AppLifecycle();

/** Follows the document's visibility where the host does not report the lifecycle itself. */
export function followDocumentVisibility(doc: Document): void {
  doc.addEventListener('visibilitychange', () => {
    appLifecycle._report(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
}
