let nextProxyId = 1;
const funcDebounce = new Map<string, ReturnType<typeof setTimeout>>();

/** Debounces one function: calls within `timeout` ms of each other run `target` once, after the last. */
export class FunctionProxy {
  private readonly key = String(nextProxyId++);

  constructor(
    readonly target: () => void,
    readonly timeout = 300,
    /** When the page that made it is gone, the pending call is dropped instead of touching it. */
    private readonly owner?: { readonly mounted: boolean },
  ) {}

  debounce(): void {
    const pending = funcDebounce.get(this.key);
    if (pending !== undefined) clearTimeout(pending);
    funcDebounce.set(
      this.key,
      setTimeout(() => {
        const stored = funcDebounce.get(this.key);
        if (stored !== undefined) clearTimeout(stored);
        funcDebounce.delete(this.key);
        if (this.owner && !this.owner.mounted) return;
        this.target();
      }, this.timeout),
    );
  }
}

export const FunctionExt = {
  /**
   * A function that debounces `target` by 300 ms. Each wrapping is its own
   * debouncer, so wrap once (not on every tap). With an `owner`, nothing runs
   * once the owner is disposed.
   */
  debounce(target: () => void, owner?: { readonly mounted: boolean }): () => void {
    const proxy = new FunctionProxy(target, 300, owner);
    return () => proxy.debounce();
  },
};
