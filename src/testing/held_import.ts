/**
 * A module import that a test holds back, to see what a page does while its
 * code loads. Every load of the module waits until the test lets it through
 * (`release`) or makes it fail as a chunk that does not arrive (`fail`); after
 * a failure the loads keep failing until `release`. Once released, the module
 * stays loaded for the rest of the file's module graph.
 *
 * Made before the file's imports, in the mock's own hoisted step:
 *
 *     const held = await vi.hoisted(async () => (await import('../../testing/held_import')).holdImport());
 *     vi.mock('./some_module', (original) => held.load(original));
 */
export interface HeldImport {
  /** The mock's factory: the module as it is, once the hold lets it through. */
  load<M>(original: () => Promise<M>): Promise<M>;
  /** This load and every later one go through. */
  release(): void;
  /** This load and every later one reject with `error`, until `release`. */
  fail(error?: Error): void;
}

export function holdImport(): HeldImport {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  let failure: Error | null = null;
  return {
    async load<M>(original: () => Promise<M>): Promise<M> {
      await opened;
      if (failure) throw failure;
      return await original();
    },
    release() {
      failure = null;
      open();
    },
    fail(error = new Error('offline')) {
      failure = error;
      open();
    },
  };
}
