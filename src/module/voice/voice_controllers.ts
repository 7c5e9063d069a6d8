/** Small handles the chat holder shares with its page. */

/** Values pushed to whoever listens, until closed. */
export class BoolStream {
  private listeners: ((value: boolean) => void)[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the way to stop listening. */
  listen(listener: (value: boolean) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  add(value: boolean): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

/** The chat list's pull-to-load: the loader says when a load has finished. */
export class HistoryLoadController {
  private listeners: (() => void)[] = [];
  /** How many loads were finished, for the page's indicator and for tests. */
  finishedLoads = 0;

  onLoadFinished(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  loadComplete(): void {
    this.finishedLoads++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The chat list's scroll position; the list is reversed, so offset 0 is the newest entry. */
export class ChatScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
