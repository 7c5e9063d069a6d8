// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { FakeHost } from '../testing/fake_host';
import { SideSlip } from '../utils/sideslip';
import { TANavigator } from '../utils/navigator_util';
import { showDialog } from './dialogs';
import { Navigator, NavigatorState, PageRoute, type Route } from './navigator';
import { State, statefulWidget } from './state';

class LabelState extends SideSlip(State<{ label: string }>) {
  override initState(): void {
    this.tag = this.widget.label;
  }
  build(): ReactNode {
    return <p>page {this.widget.label}</p>;
  }
}
const Labelled = statefulWidget(() => new LabelState());
const page = (name: string, label: string, transition: 'cupertino' | 'none' = 'cupertino') =>
  new PageRoute(name, () => <Labelled label={label} />, transition);

let lines: string[];
let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    const text = String(line);
    if (text.includes('routeManage-')) lines.push(text.replace(' routeManage- ', ' '));
  });
  host = new FakeHost().install();
});
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

function start(): NavigatorState {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(page('/first', 'A', 'none'));
  render(<Navigator navigator={nav} />);
  return nav;
}

/** Runs a navigation step, lets pages build and exit animations end, and returns the lines it printed. */
async function step(action: () => unknown): Promise<string[]> {
  lines.length = 0;
  await act(async () => {
    action();
    await vi.advanceTimersByTimeAsync(500);
  });
  return [...lines];
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('the navigator with route-aware pages', () => {
  it('walks a stack scenario: push, dialog, pop with a result, push-and-remove, back on the first route', async () => {
    const nav = start();
    expect(lines).toEqual(['A didPush']);

    let result: Promise<unknown> = Promise.resolve();
    expect(await step(() => (result = nav.push(page('/b', 'B'))))).toEqual(['A didPushNext', 'B didPush']);
    expect(names(nav)).toEqual(['/first', '/b']);

    let dialogResult: Promise<unknown> = Promise.resolve();
    expect(
      await step(
        () => (dialogResult = showDialog(nav, (h) => <button onClick={() => h.close('ok')}>ok</button>)),
      ),
    ).toEqual([]);
    const dialog = nav.topRoute as Route<unknown>;
    expect(dialog.isPageRoute).toBe(false);
    expect(await step(() => nav.pop('closed'))).toEqual([]);
    expect(await dialogResult).toBe('closed');

    expect(await step(() => nav.pop('r'))).toEqual(['A didPopNext', 'B didPop', 'B dispose']);
    expect(await result).toBe('r');

    expect(await step(() => nav.pushAndRemoveUntil(page('/c', 'C'), (r) => r.name!.startsWith('/')))).toEqual(
      ['A didPushNext', 'C didPush'],
    );
    expect(names(nav)).toEqual(['/first', '/c']);

    expect(
      await step(() => nav.pushAndRemoveUntil(page('/d', 'D'), (r) => r.name!.startsWith('/nomatch'))),
    ).toEqual(['A dispose', 'C dispose', 'D didPush']);
    expect(names(nav)).toEqual(['/d']);

    let handled = true;
    expect(await step(() => (handled = nav.maybePop()))).toEqual([]);
    expect(handled).toBe(false);
    expect(names(nav)).toEqual(['/d']);
  });

  it('after a push-and-remove, only the route kept below the new one hears didPushNext', async () => {
    const nav = start();
    await step(() => nav.push(page('/keep', 'K')));
    await step(() => nav.push(page('/x', 'X')));
    await step(() => nav.push(page('/y', 'Y')));
    await step(() => showDialog(nav, () => <p>dialog</p>));
    expect(await step(() => nav.pushAndRemoveUntil(page('/z', 'Z'), (r) => r.name === '/keep'))).toEqual([
      'K didPushNext',
      'X dispose',
      'Y dispose',
      'Z didPush',
    ]);
    expect(names(nav)).toEqual(['/first', '/keep', '/z']);
    expect(await step(() => nav.pop())).toEqual(['K didPopNext', 'Z didPop', 'Z dispose']);
  });

  it('keeps covered pages mounted, inert and hidden from assistive technology', async () => {
    const nav = start();
    await step(() => nav.push(page('/b', 'B')));
    const layers = document.querySelectorAll('[data-route]');
    expect(
      [...layers].map((l) => [
        l.getAttribute('data-route'),
        l.hasAttribute('inert'),
        l.getAttribute('aria-hidden'),
      ]),
    ).toEqual([
      ['/first', true, 'true'],
      ['/b', false, null],
    ]);
    expect(document.body.textContent).toContain('page A');
  });

  it('lets a page that catches the back gesture decide, and closes a dialog by back', async () => {
    const nav = start();
    await step(() => nav.push(page('/b', 'B')));
    const caught = vi.fn();
    const remove = nav.topRoute!.addBackInterceptor(caught);
    expect((nav.topRoute as PageRoute).canSwipeBack).toBe(false);
    await step(() => nav.maybePop());
    expect(caught).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/first', '/b']);
    remove();
    const shown = showDialog(nav, () => <p>dialog</p>);
    await step(() => nav.maybePop());
    expect(await shown).toBeUndefined();
    expect(names(nav)).toEqual(['/first', '/b']);
  });

  it('a dialog closes only itself, once, even when something was pushed above it', async () => {
    const nav = start();
    let close: (v?: string) => boolean = () => false;
    const shown = showDialog<string>(nav, (h) => {
      close = h.close;
      return <p>dialog</p>;
    });
    await step(() => {});
    await step(() => nav.push(page('/b', 'B')));
    let closed: boolean[] = [];
    await step(() => (closed = [close('x'), close('y')]));
    expect(closed).toEqual([true, false]);
    expect(await shown).toBe('x');
    expect(names(nav)).toEqual(['/first', '/b']);
  });
});

describe('TANavigator.goBack', () => {
  it.each<[string | undefined, number, string[], number]>([
    ['1', 2, ['/first'], 0],
    ['1', 1, ['/first'], 1],
    ['0', 2, ['/first', '/b'], 1],
    ['', 2, ['/first', '/b'], 1],
    ['01', 2, ['/first', '/b'], 1],
    [undefined, 2, ['/first', '/b'], 1],
  ])('mode %j with %d routes', async (mode, routes, expected, hostCalls) => {
    const nav = start();
    if (routes === 2) await step(() => nav.push(page('/b', 'B')));
    const context = { navigator: nav } as Parameters<typeof TANavigator.goBack>[0];
    await step(() => TANavigator.goBack(context, mode));
    expect(names(nav)).toEqual(expected);
    expect(host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text)).toEqual(
      Array(hostCalls).fill('{"clsName":"Navigation","funName":"navigateBack","funData":{}}'),
    );
    expect(TANavigator.isRootPage(context)).toBe(expected.length === 1);
  });
});
