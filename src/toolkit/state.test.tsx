// @vitest-environment jsdom
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { ChangeNotifier, useListenable } from './change_notifier';
import { ChangeNotifierProvider, ProviderToken, useWatch } from './provider';
import { State, statefulWidget } from './state';

describe('State', () => {
  // `_attach` sets `mounted` before `initState` runs, hence `init mounted=true` as the first
  // entry. The click raises `count` to 1 and gives the first `build 1`; the rerender brings a new
  // props object, so `didUpdateWidget` comes before the second `build 1`. `deps` stays a single
  // entry because the instance lives in a ref and is attached only on its first render.
  it('runs initState once before the first build, then didChangeDependencies, and dispose once at unmount', () => {
    const calls: string[] = [];
    class CounterState extends State<{ label: string }> {
      count = 0;
      override initState(): void {
        calls.push(`init mounted=${this.mounted}`);
      }
      override didChangeDependencies(): void {
        calls.push('deps');
      }
      override didUpdateWidget(old: { label: string }): void {
        calls.push(`update ${old.label}->${this.widget.label}`);
      }
      override dispose(): void {
        calls.push('dispose');
      }
      build(): ReactNode {
        calls.push(`build ${this.count}`);
        return (
          <button onClick={() => this.setState(() => this.count++)}>
            {this.widget.label}:{this.count}
          </button>
        );
      }
    }
    const Counter = statefulWidget(() => new CounterState());
    const { getByRole, rerender, unmount } = render(<Counter label="a" />);
    // Flushing the click here keeps its rebuild apart from the rerender below. Without `act` the
    // two could fall into one render, and the log would lack a `build 1`.
    void act(() => getByRole('button').click());
    rerender(<Counter label="b" />);
    // The new label beside the old count shows that a parameter change reuses the same state
    // instance instead of creating another.
    expect(getByRole('button').textContent).toBe('b:1');
    unmount();
    expect(calls).toEqual([
      'init mounted=true',
      'deps',
      'build 0',
      'build 1',
      'update a->b',
      'build 1',
      'dispose',
    ]);
  });

  it('ignores setState after dispose, and its context says it is gone', () => {
    let kept: State | null = null;
    class LateState extends State {
      override initState(): void {
        // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test keeps the state past its disposal
        kept = this;
      }
      build(): ReactNode {
        return null;
      }
    }
    const Late = statefulWidget(() => new LateState());
    const view = render(<Late />);
    // Taken while the page is still mounted, as asynchronous work would hold it. `_detach` flips
    // the flag on this same object, so a reference obtained earlier sees the change too.
    const context = kept!.context;
    expect(context.mounted).toBe(true);
    view.unmount();
    expect(kept!.mounted).toBe(false);
    // Work that outlives the page sees it through the context it was given.
    expect(context.mounted).toBe(false);
    // `setState` returns at its mounted check, before the callback runs and before it reaches the
    // rebuild function, which `_detach` has set to null.
    expect(() => kept!.setState(() => {})).not.toThrow();
  });

  // Three builds are expected: the first render, one for `holder` and one for `field`. The second
  // `holder` in the `rebuildOn` call is skipped because the state already has it in its list.
  it('rebuilds on each listened holder once, and lets go of them before dispose', () => {
    const holder = new ChangeNotifier();
    const field = new ChangeNotifier();
    const heard: string[] = [];
    let builds = 0;
    class PageState extends State {
      override initState(): void {
        // The same holder twice still rebuilds once a notification.
        this.rebuildOn(holder, field, holder);
      }
      override dispose(): void {
        // `_detach` runs before `dispose` and takes off the listeners, so both holders must
        // already report none here. Were the order reversed, the notification below would still
        // call the state's `setState`.
        heard.push(`dispose listening=${holder.hasListeners || field.hasListeners}`);
        // A holder that notifies while it is disposed reaches no gone page.
        holder.notifyListeners();
      }
      build(): ReactNode {
        builds++;
        return null;
      }
    }
    const Page = statefulWidget(() => new PageState());
    const view = render(<Page />);
    // Each notification gets its own `act` so that each is rendered separately. Both inside one
    // `act` could be merged into a single rebuild, giving two builds instead of three.
    void act(() => holder.notifyListeners());
    void act(() => field.notifyListeners());
    expect(builds).toBe(3);
    view.unmount();
    expect(heard).toEqual(['dispose listening=false']);
    expect(builds).toBe(3);
  });

  it('does not start listening from a page that already left the tree', () => {
    const holder = new ChangeNotifier();
    let late: (() => void) | null = null;
    class SlowState extends State {
      override initState(): void {
        // Keeps the call for later instead of making it now, standing in for a page that finishes
        // loading after the user has left.
        late = () => this.rebuildOn(holder);
      }
      build(): ReactNode {
        return null;
      }
    }
    const Slow = statefulWidget(() => new SlowState());
    render(<Slow />).unmount();
    // `rebuildOn` must check `mounted` first. The cleanup has already run by now, so a listener
    // added here would stay on the holder with nothing left to remove it.
    late!();
    expect(holder.hasListeners).toBe(false);
  });
});

describe('ChangeNotifier', () => {
  class Counter extends ChangeNotifier {
    value = 0;
    bump(): void {
      this.value++;
      this.notifyListeners();
    }
  }

  // The first listener removes the second while the notification is under way, so a loop over a
  // plain copy of the listeners would still call `second`. Having been registered is not enough; a
  // listener must still be registered when its turn comes.
  it('calls listeners in order and skips one removed during the notification', () => {
    const n = new Counter();
    const seen: string[] = [];
    const second = () => seen.push('second');
    n.addListener(() => {
      seen.push('first');
      n.removeListener(second);
    });
    n.addListener(second);
    n.bump();
    expect(seen).toEqual(['first']);
    n.dispose();
    // `value` still goes up, but a disposed notifier reaches no listener and does not throw, so
    // `seen` keeps its single entry.
    n.bump();
    expect(seen).toEqual(['first']);
  });

  // Covers both ways for a component to follow a notifier: through a token that a provider
  // resolves, and directly on an instance passed as a prop. The difference matters for ownership,
  // since the provider disposes what its `create` made.
  it('rebuilds components that watch it, and disposes a provided notifier with its provider', () => {
    const token = new ProviderToken<Counter>('Counter');
    let made: Counter | null = null;
    function Shown(): ReactNode {
      const c = useWatch(token);
      return <span>{c.value}</span>;
    }
    function Direct(props: { n: Counter }): ReactNode {
      useListenable(props.n);
      return <b>{props.n.value}</b>;
    }
    const { container, unmount } = render(
      <ChangeNotifierProvider token={token} create={() => (made = new Counter())}>
        <Shown />
      </ChangeNotifierProvider>,
    );
    // `made` is set by now, because `Shown` needed the value for its first render. The bump takes
    // it from 0 to 1, and the text follows only if `useWatch` subscribed the component.
    void act(() => made!.bump());
    expect(container.textContent).toBe('1');
    const other = new Counter();
    const d = render(<Direct n={other} />);
    void act(() => other.bump());
    expect(d.container.textContent).toBe('1');
    // Unmounts the provider's tree only; `Direct` was rendered separately and stays up with its
    // own notifier.
    unmount();
    expect(made!.isDisposed).toBe(true);
  });
});
