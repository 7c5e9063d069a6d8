// @vitest-environment jsdom
import { act, render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { showDialog, type PopupHandle } from '../../toolkit/dialogs';
import { Navigator, NavigatorState, PageRoute, type Route } from '../../toolkit/navigator';
import { statefulWidget } from '../../toolkit/state';
import { SecurePageManager, SecureState } from './secure_page';

/**
 * Collects the page ids in the order the secure pages ran `initState`, so a test can compare them
 * after the pages were built.
 */
const ids: string[] = [];

class GuardedState extends SecureState<{ label: string }> {
  override initState(): void {
    // The base must run first: it assigns the id, and reading `pageId` before that throws.
    super.initState();
    ids.push(this.pageId);
  }
  build(): ReactNode {
    return <p>secure {this.widget.label}</p>;
  }
}
const Guarded = statefulWidget(() => new GuardedState(), 'Guarded');

let host: FakeHost;
let nav: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
  // Must come before any secure page is built, since each `SecureState` takes the manager instance
  // into a field at construction. A page built earlier would go on reporting to the old manager.
  SecurePageManager._resetForTesting();
  ids.length = 0;
  nav = new NavigatorState();
  // A plain page stays at the bottom of the stack, so closing the last secure page uncovers a
  // route that counts as not visible. It is `routes[0]`, which puts the first page a test pushes
  // at `routes[1]`.
  void nav.push(new PageRoute('/home', () => <p>home</p>, 'none'));
  render(<Navigator navigator={nav} />);
});

afterEach(() => {
  // The lifecycle object is shared by the whole module, so a test that stopped after reporting
  // 'paused' would otherwise pass that state on to the next one.
  appLifecycle._report('resumed');
  host.uninstall();
  vi.useRealTimers();
});

/** The flags of the screenshot requests sent so far. */
const flags = () =>
  host.envelopesOf('System', 'turnOnOrOffScreenShots').map((e) => (e.funData as { flag: boolean }).flag);

/** Runs a step, lets pages build and exit animations end; returns the flags it sent. */
async function step(action: () => unknown): Promise<boolean[]> {
  // The host keeps every request since it was installed, so the count taken here lets the step
  // return only its own. An empty result means the answer did not change.
  const before = flags().length;
  await act(async () => {
    action();
    // A covered page stops counting only once the navigator has drawn the change, so the flags are
    // complete only after this wait.
    await vi.advanceTimersByTimeAsync(500);
  });
  return flags().slice(before);
}

const secure = (label: string) => new PageRoute(`/secure/${label}`, () => <Guarded label={label} />);
const plain = () => new PageRoute('/plain', () => <p>plain</p>);

describe('the screenshot guard', () => {
  it('blocks while a secure page shows and lifts the block when it closes, with the envelope the host expects', async () => {
    expect(await step(() => nav.push(secure('A')))).toEqual([true]);
    expect(await step(() => nav.pop())).toEqual([false]);
    // Compared as text, not as parsed objects, so key order and spacing are checked too.
    expect(host.envelopesOf('System', 'turnOnOrOffScreenShots').map((e) => e.text)).toEqual([
      '{"clsName":"System","funName":"turnOnOrOffScreenShots","funData":{"flag":true}}',
      '{"clsName":"System","funName":"turnOnOrOffScreenShots","funData":{"flag":false}}',
    ]);
  });

  it('sends one request each time the answer changes over pages, pop-ups and the app lifecycle', async () => {
    let dialog: PopupHandle | null = null;
    // Each entry holds a name, an action and the flags that action must send. The entries build on
    // each other: all run on one navigator and one manager, so their order matters. With B pushed
    // over A, for example, the count of visible ids goes 1, 2, 1 and never reaches 0, hence no
    // request.
    const steps: [string, () => unknown, boolean[]][] = [
      ['secure A opens', () => nav.push(secure('A')), [true]],
      ['secure B over A', () => nav.push(secure('B')), []],
      ['back to A', () => nav.pop(), []],
      ['a plain page over A', () => nav.push(plain()), [false]],
      ['back to A', () => nav.pop(), [true]],
      ['a dialog over A', () => showDialog(nav, (h) => ((dialog = h), (<p>dialog</p>))), [false]],
      ['the dialog closes', () => dialog?.close(), [true]],
      ['pause with A current', () => appLifecycle._report('paused'), []],
      ['resume with A current', () => appLifecycle._report('resumed'), []],
      ['a plain page over A', () => nav.push(plain()), [false]],
      ['pause under the plain page', () => appLifecycle._report('paused'), []],
      // A covered secure page counts itself visible again on resume ...
      ['resume under the plain page', () => appLifecycle._report('resumed'), [true]],
      ['back to A', () => nav.pop(), []],
      // ... until its route next goes from current to covered.
      ['a plain page over A again', () => nav.push(plain()), [false]],
      ['back to A', () => nav.pop(), [true]],
      ['A closes', () => nav.pop(), [false]],
    ];
    const seen = [];
    for (const [name, action] of steps) seen.push([name, await step(action)]);
    // The names are compared along with the flags, so a failure shows which step sent the wrong
    // ones.
    expect(seen).toEqual(steps.map(([name, , sent]) => [name, sent]));
  });

  // Covered by B, A has already left the set, so disposing it deletes an absent id and the count
  // stays at 1. Removing B brings it to 0, which sends the single false.
  it('keeps the block while either of two secure pages shows, in any order of closing', async () => {
    await step(() => nav.push(secure('A')));
    let b: Route<unknown> | null = null;
    expect(await step(() => nav.push((b = secure('B'))))).toEqual([]);
    // A leaves from under B: B still shows.
    const a = nav.routes[1]!;
    expect(await step(() => nav.removeRoute(a))).toEqual([]);
    expect(await step(() => nav.removeRoute(b!))).toEqual([false]);
    expect(flags()).toEqual([true, false]);
    // Checks the set itself as well, as the flags alone would not show which ids are left.
    expect(SecurePageManager.instance.visiblePageIds).toEqual([]);
  });

  it('gives each page its own id from its type name', async () => {
    await step(() => nav.push(secure('A')));
    await step(() => nav.push(secure('B')));
    expect(ids).toHaveLength(2);
    // The number is `Math.random() + 1`, so a draw of 0 prints as a bare 1; that is why the
    // fraction is optional in the pattern.
    for (const id of ids) expect(id).toMatch(/^GuardedState_UniqueKey_1(\.\d+(e-\d+)?)?$/);
    expect(ids[0]).not.toBe(ids[1]);
    // A state that was only constructed has no id yet, and the getter throws instead of returning
    // null.
    expect(() => new GuardedState().pageId).toThrow();
  });
});
