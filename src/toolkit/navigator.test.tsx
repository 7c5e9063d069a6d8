// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FakeHost } from '../testing/fake_host';
import { SideSlip } from '../utils/sideslip';
import { TANavigator } from '../utils/navigator_util';
import { showDialog, showModalBottomSheet } from './dialogs';
import { Navigator, NavigatorState, PageRoute, type Route } from './navigator';
import { State, statefulWidget } from './state';

/**
 * The tag is the page's label, so the expected lines below name pages by letter, as in 'B didPop'.
 */
class LabelState extends SideSlip(State<{ label: string }>) {
  override initState(): void {
    this.tag = this.widget.label;
  }
  build(): ReactNode {
    return <p>page {this.widget.label}</p>;
  }
}
const Labelled = statefulWidget(() => new LabelState());
/**
 * Builds a new route on every call, so two pages never share one. The first page uses 'none', the
 * pushed ones the default transition.
 */
const page = (name: string, label: string, transition: 'cupertino' | 'none' = 'cupertino') =>
  new PageRoute(name, () => <Labelled label={label} />, transition);

let lines: string[];
let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Keeps only the lines with the route marker and cuts the marker out, so 'A routeManage-
  // didPush' is recorded as 'A didPush'. Other output is swallowed.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    const text = String(line);
    if (text.includes('routeManage-')) lines.push(text.replace(' routeManage- ', ' '));
  });
  host = new FakeHost().install();
});
// Unmounting comes first, so whatever the pages run on dispose still meets the fake host and the
// fake clock.
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The first route is pushed before rendering, so the navigator has a page to show on its first
 * render. That page's own result is not awaited, since the route is the bottom of the stack.
 */
function start(): NavigatorState {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(page('/first', 'A', 'none'));
  render(<Navigator navigator={nav} />);
  return nav;
}

/** Runs a navigation step, lets pages build and exit animations end, and returns the lines it printed. */
async function step(action: () => unknown): Promise<string[]> {
  // Emptied in place before acting, so the returned lines belong to this step alone.
  lines.length = 0;
  await act(async () => {
    action();
    await vi.advanceTimersByTimeAsync(500);
  });
  // A copy, because the next step empties the shared array and would otherwise clear a result the
  // test still holds.
  return [...lines];
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('the navigator with route-aware pages', () => {
  it('walks a stack scenario: push, dialog, pop with a result, push-and-remove, back on the first route', async () => {
    const nav = start();
    expect(lines).toEqual(['A didPush']);

    // The promise is captured inside the step's callback and read after it; the initial value only
    // satisfies the compiler.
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
    // Opening and closing a dialog prints nothing for the page beneath it, because a dialog is not
    // a page route: A and B see neither didPushNext nor didPopNext.
    expect(dialog.isPageRoute).toBe(false);
    expect(await step(() => nav.pop('closed'))).toEqual([]);
    expect(await dialogResult).toBe('closed');

    expect(await step(() => nav.pop('r'))).toEqual(['A didPopNext', 'B didPop', 'B dispose']);
    expect(await result).toBe('r');

    // Only '/first' is on the stack and it matches, so nothing is removed and this behaves like a
    // plain push.
    expect(await step(() => nav.pushAndRemoveUntil(page('/c', 'C'), (r) => r.name!.startsWith('/')))).toEqual(
      ['A didPushNext', 'C didPush'],
    );
    expect(names(nav)).toEqual(['/first', '/c']);

    // No name matches, so the whole stack goes: A and C are disposed, and no page is left below D
    // to hear didPushNext.
    expect(
      await step(() => nav.pushAndRemoveUntil(page('/d', 'D'), (r) => r.name!.startsWith('/nomatch'))),
    ).toEqual(['A dispose', 'C dispose', 'D didPush']);
    expect(names(nav)).toEqual(['/d']);

    // Starts as true, so the false checked below must come from `maybePop`, which refuses to
    // remove the last route and leaves it in place.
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
    // The stack is /first, /keep, /x, /y and a dialog. Removal runs from the top down to /keep, so
    // X and Y are disposed without didPopNext lines for pages that are uncovered only in passing,
    // and the dialog prints nothing.
    expect(await step(() => nav.pushAndRemoveUntil(page('/z', 'Z'), (r) => r.name === '/keep'))).toEqual([
      'K didPushNext',
      'X dispose',
      'Y dispose',
      'Z didPush',
    ]);
    expect(names(nav)).toEqual(['/first', '/keep', '/z']);
    expect(await step(() => nav.pop())).toEqual(['K didPopNext', 'Z didPop', 'Z dispose']);
  });

  // Covered pages keep their DOM, and so their state, while the two attributes take them out of
  // reach of focus and screen readers. The top layer must carry neither.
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
    // Registering returns the function that removes the interceptor again. While it is registered,
    // swiping back is off and `maybePop` calls it instead of popping, so the stack stays at two
    // routes.
    const remove = nav.topRoute!.addBackInterceptor(caught);
    expect((nav.topRoute as PageRoute).canSwipeBack).toBe(false);
    await step(() => nav.maybePop());
    expect(caught).toHaveBeenCalledOnce();
    expect(names(nav)).toEqual(['/first', '/b']);
    remove();
    const shown = showDialog(nav, () => <p>dialog</p>);
    // With the interceptor gone, back reaches the dialog on top. It closes without a value, so its
    // promise resolves to undefined and /b stays.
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
    // An empty step lets the dialog's builder run, which is what assigns `close`; before that it
    // is the placeholder that returns false.
    await step(() => {});
    await step(() => nav.push(page('/b', 'B')));
    let closed: boolean[] = [];
    // The dialog is now in the middle of the stack, under /b. The first call removes just the
    // dialog and delivers 'x'; the second reports false and its 'y' is lost.
    await step(() => (closed = [close('x'), close('y')]));
    expect(closed).toEqual([true, false]);
    expect(await shown).toBe('x');
    expect(names(nav)).toEqual(['/first', '/b']);
  });
});

describe('pop-ups for assistive technology', () => {
  // Puts a focused button straight into the first page's layer, so there is a known element that
  // had the focus before a pop-up opened.
  function opener(label: string): HTMLButtonElement {
    const button = document.createElement('button');
    button.textContent = label;
    document.querySelector('[data-route="/first"]')!.append(button);
    button.focus();
    return button;
  }

  it('makes the content of each pop-up a modal dialog named by its title or its label, over one main page', async () => {
    const nav = start();
    await step(() =>
      showDialog(nav, (h) => (
        <div class="box">
          <h2 id={h.titleId}>删除设备</h2>
          <button type="button">确定</button>
        </div>
      )),
    );
    await step(() =>
      showModalBottomSheet(
        nav,
        () => (
          <div class="sheet">
            <button type="button">拍照</button>
          </div>
        ),
        { label: '添加图片' },
      ),
    );
    // The sheet has no title element, so its name comes from the `label` option, while the dialog
    // below is named by the heading that took `titleId`. The class names show that the role sits
    // on the content's own root element, not on a wrapper.
    const sheet = screen.getByRole('dialog', { name: '添加图片' });
    expect([sheet.className, sheet.getAttribute('aria-modal')]).toEqual(['sheet', 'true']);
    // Only the top pop-up is offered; the page and the dialog below it are hidden.
    expect(screen.queryByRole('dialog', { name: '删除设备' })).toBeNull();
    // Role queries skip whatever is hidden from assistive technology, so the page is still mounted
    // here but not found.
    expect(screen.queryByRole('main')).toBeNull();
    await step(() => nav.pop());
    expect(screen.getByRole('dialog', { name: '删除设备' }).className).toBe('box');
    await step(() => nav.pop());
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('marks a root the content draws later, and leaves a root with a role of its own as it is', async () => {
    const nav = start();
    let setLoaded: (loaded: boolean) => void = () => {};
    const Later = () => {
      const [loaded, set] = useState(false);
      // Hands the setter out of the component, so that a later step can swap the root element
      // while the dialog stays open.
      setLoaded = set;
      return loaded ? <section>done</section> : <div role="progressbar" aria-label="加载中" />;
    };
    await step(() => showDialog(nav, () => <Later />, { label: '加载' }));
    // The first root already has the progressbar role, and overwriting it would hide the progress
    // indicator. Once the plain section replaces it, that new root has to receive the dialog role
    // and label.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeDefined();
    await step(() => setLoaded(true));
    expect(screen.getByRole('dialog', { name: '加载' }).textContent).toBe('done');
  });

  // The last column is the number of close buttons expected: one when a tap on the barrier closes
  // the pop-up, none when it would do nothing.
  it.each([
    ['dismissible', true, 1],
    ['not dismissible', false, 0],
  ])(
    'the barrier of a %s pop-up is a control only when a tap on it closes',
    async (_, dismissible, buttons) => {
      const nav = start();
      await step(() => showDialog(nav, () => <div>x</div>, { barrierDismissible: dismissible, label: 'x' }));
      expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(buttons);
      // The barrier lies beside the dialog, not in it.
      expect(within(screen.getByRole('dialog')).queryAllByRole('button')).toHaveLength(0);
    },
  );

  it('moves the focus into a pop-up when it opens, and back to where it was when it closes', async () => {
    const nav = start();
    const button = opener('删除');
    await step(() =>
      showDialog(nav, (h) => (
        <div>
          <p id={h.titleId}>确定删除?</p>
        </div>
      )),
    );
    // The content has nothing focusable inside, so the focus goes to the dialog element itself.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '确定删除?' }));
    await step(() => nav.pop());
    expect(document.activeElement).toBe(button);
  });

  it('leaves the focus on a field the pop-up focused itself, and on a pop-up opened above it', async () => {
    const nav = start();
    const button = opener('改名');
    const Field = () => {
      const ref = useRef<HTMLInputElement>(null);
      // A layout effect focuses the input as soon as it is in the DOM. The navigator must notice
      // that the focus is already inside the pop-up and not move it to the root.
      useLayoutEffect(() => ref.current?.focus(), []);
      return (
        <div>
          <input ref={ref} aria-label="名称" />
        </div>
      );
    };
    await step(() => showDialog(nav, () => <Field />, { label: '改名' }));
    const field = screen.getByRole('textbox', { name: '名称' });
    expect(document.activeElement).toBe(field);
    // A dialog below another one that closes gives the focus back to nobody: the top one keeps it.
    await step(() => showDialog(nav, () => <div>x</div>, { label: '提示' }));
    const top = screen.getByRole('dialog', { name: '提示' });
    // Index 1 is the field's dialog, between the first page and the top dialog.
    await step(() => nav.removeRoute(nav.routes[1]!));
    expect(document.activeElement).toBe(top);
    // The top one, opened from the field that is gone now, gives it back where the field's dialog would have.
    await step(() => nav.pop());
    expect(document.activeElement).toBe(button);
  });

  it('gives the focus back to no page that a push covered meanwhile', async () => {
    const nav = start();
    const button = opener('更多');
    let close: () => boolean = () => false;
    await step(() =>
      showDialog(
        nav,
        (h) => {
          close = () => h.close();
          return <div>sheet</div>;
        },
        { label: '更多' },
      ),
    );
    // Closing and pushing happen in one step, so by the time the focus would be returned, /b
    // covers the page with the button. Focusing it then would put the focus into an inert layer.
    await step(() => {
      close();
      void nav.push(page('/b', 'B'));
    });
    expect(document.activeElement).not.toBe(button);
  });
});

describe('TANavigator.goBack', () => {
  // Only the exact text '1' pops within the module, and only while there is a page to go back to:
  // with two routes /b goes, with one the host is asked to navigate back. Any other mode, '01' and
  // undefined included, goes to the host and leaves the stack alone.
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
    // Carries just the navigator, the part of the context this test supplies, hence the cast.
    const context = { navigator: nav } as Parameters<typeof TANavigator.goBack>[0];
    await step(() => TANavigator.goBack(context, mode));
    expect(names(nav)).toEqual(expected);
    // Compares the exact text sent. With a count of 0 the expected array is empty, so an unwanted
    // host call fails the test too.
    expect(host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text)).toEqual(
      Array(hostCalls).fill('{"clsName":"Navigation","funName":"navigateBack","funData":{}}'),
    );
    expect(TANavigator.isRootPage(context)).toBe(expected.length === 1);
  });
});
