/** A page's own debouncer: a run cancels the one before it; only the last runs, `milliseconds` later. */
export class Debounce {
  timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly milliseconds: number,
    /** The page that owns it: once it is gone, a pending action does not run. */
    private readonly owner?: { readonly mounted: boolean },
  ) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.owner && !this.owner.mounted) return;
      action();
    }, this.milliseconds);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
