// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyModule, lazyView, loadLazyViews, startIdlePrefetch } from './lazy_view';

/** A loader that resolves when the test says so, counting its calls. */
function gate<T>(value: T) {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  // Each call is counted at once but stays pending until `open`; a gate opened beforehand lets a
  // later load resolve without further help.
  const load = vi.fn(() => opened.then(() => value));
  return { load, open };
}

/**
 * The count lives in the mount, so the number on the button tells whether a redraw kept the
 * component or began a new one.
 */
function Counter(props: { label: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {props.label} {n}
    </button>
  );
}

const inSuspense = (node: ReactNode) => <Suspense fallback={<i>loading</i>}>{node}</Suspense>;

describe('a view that loads on first use', () => {
  it('loads when first drawn, once, and then draws with its props', async () => {
    const { load, open } = gate(Counter);
    const View = lazyView(load);
    expect(load).not.toHaveBeenCalled();
    const { rerender } = render(inSuspense(<View label="a" />));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => open());
    expect(await screen.findByText('a 0')).toBeTruthy();
    rerender(inSuspense(<View label="b" />));
    expect(screen.getByText('b 0')).toBeTruthy();
    // The second draw only changes the props of the same mount, so it asks for no code.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a mount that began before the code arrived', async () => {
    const { load, open } = gate(Counter);
    const View = lazyView(load);
    const { rerender } = render(inSuspense(<View label="x" />));
    await act(async () => open());
    fireEvent.click(await screen.findByText('x 0'));
    // The code is loaded by now, but this mount keeps the suspending form it began with. Switching
    // to the loaded component would be a change of type, which mounts afresh and would show 'y 0'.
    rerender(inSuspense(<View label="y" />));
    expect(screen.getByText('y 1')).toBeTruthy();
  });

  it('is fetched ahead once prefetching starts, so a later mount draws at once', async () => {
    const { load, open } = gate(Counter);
    const View = lazyView(load);
    open();
    // Prefetching, once started, stays on for the whole module, so the views and modules of later
    // tests may also be fetched when idle.
    startIdlePrefetch(document, window);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The view picks its form at mount, so the load must have finished before the render for the
    // fallback to be skipped.
    await load.mock.results[0]?.value;
    render(inSuspense(<View label="ahead" />));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('ahead 0')).toBeTruthy();
  });

  it('tries again on first use when fetching ahead failed', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Counter);
    const View = lazyView(load);
    startIdlePrefetch(document, window);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    render(inSuspense(<View label="retry" />));
    expect(await screen.findByText('retry 0')).toBeTruthy();
    // One call from the failed prefetch and one from the mount: the failure cleared the pending
    // promise, so the mount could ask again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a module that loads on first use', () => {
  it('loads once for concurrent users, is at hand afterwards, and is tried again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ answer: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ answer: 42 });
    const module = lazyModule(load);
    expect(module.loaded).toBeNull();
    await expect(module.get()).rejects.toThrow('offline');
    expect(module.loaded).toBeNull();
    const [a, b] = await Promise.all([module.get(), module.get()]);
    expect(a).toBe(b);
    expect(module.loaded).toEqual({ answer: 42 });
    // The failed call makes one, and the two concurrent calls share the second through the same
    // pending promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for every caller, and again only after a failed load', async () => {
    let offline = true;
    const value = { n: 1 };
    const load = vi.fn(() => (offline ? Promise.reject(new Error('offline')) : Promise.resolve(value)));
    const module = lazyModule(load);
    const get = () => module.get();
    await expect(get()).rejects.toThrow('offline');
    offline = false;
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b]).toEqual([value, value]);
    const calls = load.mock.calls.length;
    expect(await get()).toBe(value);
    // Compared with the count taken just before, so this fails only if asking for a loaded module
    // loads it again.
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('is loaded up front with what it defines in turn, as a page has both by the time of a tap', async () => {
    const inner = vi.fn(() => Promise.resolve('the dialog'));
    let nested: { readonly loaded: string | null } | null = null;
    // The inner module is defined only while the outer one loads, so it joins the list after
    // `loadLazyViews` took its first batch. The next pass of the loop picks it up.
    const outer = lazyModule(() => Promise.resolve().then(() => (nested = lazyModule(inner))));
    await loadLazyViews();
    expect(outer.loaded).toBe(nested);
    expect(nested!.loaded).toBe('the dialog');
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it('runs each job once its code is there, at once when it is, and tells of a failed load', async () => {
    const code = gate({ n: 1 });
    const module = lazyModule(
      vi
        .fn<() => Promise<{ n: number }>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(code.load),
    );
    const ran: string[] = [];
    const failed = vi.fn();
    // This job meets the failed load: it is dropped, not kept for the next try, which is why
    // 'lost' is missing from `ran` below.
    module.use(() => ran.push('lost'), failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('offline')));
    // Jobs while loading wait in their order, and neither takes the taps' turn.
    module.use((m) => ran.push(`first ${m.n}`), failed);
    module.use((m) => ran.push(`second ${m.n}`), failed);
    expect(document.documentElement.hasAttribute('data-code-loading')).toBe(true);
    // Two jobs already wait for the same code, yet this tap is let through and gives 1 + 1 = 2:
    // `use` does not set the flag that turns further taps away.
    const tap = module.open((m) => m.n + 1);
    code.open();
    expect(await tap).toBe(2);
    expect(ran).toEqual(['first 1', 'second 1']);
    module.use((m) => ran.push(`now ${m.n}`), failed);
    // Checked without an await, since a job on a loaded module runs inside the `use` call itself.
    expect(ran).toEqual(['first 1', 'second 1', 'now 1']);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(document.documentElement.hasAttribute('data-code-loading')).toBe(false);
  });

  it('opens once for taps that come while its code loads, of this module or another; a failed load lets the next tap try', async () => {
    const sheet = gate({ show: vi.fn((who: string) => who) });
    const other = gate({ show: vi.fn() });
    const sheets = lazyModule(sheet.load);
    const others = lazyModule(other.load);
    const first = sheets.open((m) => m.show('first'));
    const again = sheets.open((m) => m.show('again'));
    // The waiting flag is shared by all lazy modules, so a tap on a different module is turned
    // away as well.
    const elsewhere = others.open((m) => m.show());
    // Both answers arrive while the gate is still closed: a refused tap does not wait for the
    // code, and would hang the test here if it did.
    expect(await again).toBeUndefined();
    expect(await elsewhere).toBeUndefined();
    sheet.open();
    expect(await first).toBe('first');
    const { show } = sheets.loaded!;
    // The refused tap is not replayed once the code arrives.
    expect(show.mock.calls).toEqual([['first']]);
    // Once loaded, each tap runs (the open pop-up's barrier keeps the second from the page).
    await Promise.all([sheets.open((m) => m.show('a')), sheets.open((m) => m.show('b'))]);
    // The first tap plus 'a' and 'b': with the module loaded, `open` no longer looks at the
    // waiting flag.
    expect(show).toHaveBeenCalledTimes(3);

    const failing = lazyModule(
      vi
        .fn<() => Promise<{ n: number }>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ n: 1 }),
    );
    await expect(failing.open((m) => m.n)).rejects.toThrow('offline');
    // The flag is cleared even when the load fails; if it stayed set, this tap would resolve with
    // undefined instead of 1.
    expect(await failing.open((m) => m.n)).toBe(1);
  });
});
