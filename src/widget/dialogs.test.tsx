// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { showDialog } from '../toolkit/dialogs';
import { showSingleDialog } from './close_dialog';
import { CommonDialog, showCommonDialog } from './components/common_dialog';
import { showConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';
import { readRichContent } from './confirm_dialog_view';
import { showConfirmWaitingDialog } from './confirm_waiting_dialog';

/**
 * Drives the confirm, confirm-waiting, single-button and common dialogs through a real navigator
 * and checks what the user sees, what the callbacks receive and what each dialog's promise
 * completes with. Before each test a fresh navigator with one page is rendered under fake timers,
 * so animations cost no real time. Tests open a dialog through `open`, act on it through `tap` or
 * `step`, and then read the DOM, the route stack or `settled()`. The steps must be awaited one
 * after another, because each lets the navigator redraw before the next query runs.
 */
let nav: NavigatorState;
let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  // Printed lines are collected instead of shown; the ConfirmDialog cases look up the `isNeedJump`
  // line in them.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  nav = new NavigatorState();
  // This page stays at the bottom of the stack, so the expected stacks below start with '/page'.
  void nav.push(new PageRoute('/page', () => <p>the page</p>, 'none'));
  render(<Navigator navigator={nav} />);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs a step and lets the navigator draw it and finish its animations. */
async function step(action: () => unknown = () => {}): Promise<void> {
  // The async `act` flushes state updates and effects, and the async timer advance also lets
  // promise callbacks run in between. Without both, a query after the step could still see the old
  // tree.
  await act(async () => {
    action();
    await vi.advanceTimersByTimeAsync(300);
  });
}

/** Opens a dialog; `settled()` tells whether its promise has completed and with what. */
async function open<T>(show: () => Promise<T>): Promise<{ settled: () => { done: boolean; value?: T } }> {
  // The object is replaced on completion, not changed, so callers must ask `settled()` again after
  // each step; a result read earlier stays at `done: false`.
  let state: { done: boolean; value?: T } = { done: false };
  // The promise is not awaited here: it completes only when the dialog closes, so waiting for it
  // would block the test before it could tap anything.
  await step(() => void show().then((value) => (state = { done: true, value })));
  return { settled: () => state };
}

/**
 * `queryByRole` gives null when no dialog is open but throws when it finds two, so a test closes
 * one dialog before it opens the next.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * A string name must match the button's whole accessible name, so this helper can't find a button
 * whose name has gained a spinner label.
 */
const tap = (name: string) => step(() => fireEvent.click(within(dialog()!).getByRole('button', { name })));
const stack = () => nav.routes.map((r) => (r.isPageRoute ? r.name : 'popup'));

describe('ConfirmDialog', () => {
  // In order: test name, extra props, label of the button to tap, first arguments the callback
  // gets, and the value the promise completes with, or 'open' if the dialog must stay.
  type Case = [string, Partial<ConfirmDialogProps>, string, boolean[], boolean | 'open'];
  // Giving `isNeedJump` at all, true or false, keeps the two-button dialog open after "确定"; only
  // leaving it out lets that tap close it. "取消" closes it either way, and the single button closes
  // it even with `isNeedJump` set.
  it.each<Case>([
    ['cancel', {}, '取消', [false], false],
    ['confirm', {}, '确定', [true], true],
    ['confirm with isNeedJump true', { isNeedJump: true }, '确定', [true], 'open'],
    ['confirm with isNeedJump false (given counts)', { isNeedJump: false }, '确定', [true], 'open'],
    ['cancel with isNeedJump', { isNeedJump: true }, '取消', [false], false],
    [
      'the single button, also with isNeedJump',
      { isOneButton: true, isNeedJump: true },
      '确定',
      [true],
      true,
    ],
    ['own labels', { leftText: '再想想', rightText: '删除' }, '删除', [true], true],
  ])('%s', async (_name, props, button, calls, outcome) => {
    const callback = vi.fn();
    const shown = await open(() => showConfirmDialog(nav, { content: '确定删除吗？', ...props, callback }));
    await tap(button);
    // Only the first argument is compared, since the second is a close function.
    expect(callback.mock.calls.map((c) => c[0])).toEqual(calls);
    if (outcome === 'open') {
      expect(dialog()).not.toBeNull();
      expect(shown.settled().done).toBe(false);
    } else {
      expect(dialog()).toBeNull();
      expect(shown.settled()).toEqual({ done: true, value: outcome });
    }
    // The printed value tells whether the option was left out, not what it was: no `isNeedJump`
    // prints true, while a given true or false prints false.
    if (button === '确定' && !props.isOneButton) {
      expect(printed).toContain(`isNeedJump = ${props.isNeedJump === undefined}`);
    }
  });

  it('shows one or two buttons, the title only when given, and calls back before closing', async () => {
    const order: string[] = [];
    await open(() =>
      showConfirmDialog(nav, {
        content: '内容',
        isOneButton: true,
        rightText: '我知道了',
        // The callback itself looks for the dialog, which proves the order: had the dialog closed
        // first, this would record false.
        callback: () => order.push(`callback, dialog shown: ${dialog() !== null}`),
      }),
    );
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['我知道了']);
    // The exact text also rules out a second button's label.
    expect(dialog()!.textContent).toBe('内容我知道了');
    await tap('我知道了');
    expect(order).toEqual(['callback, dialog shown: true']);

    await open(() => showConfirmDialog(nav, { title: '标题', content: '内容', callback: () => {} }));
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
    expect(dialog()!.textContent).toBe('标题内容取消确定');
  });

  it('hands the page a close that closes only this dialog, once', async () => {
    let close = () => {};
    const shown = await open(() =>
      showConfirmDialog(nav, {
        content: '去设置？',
        isNeedJump: true,
        // Keeps the close function so that the test can call it later, as a page does after its
        // own work.
        callback: (_ok, c) => (close = c),
      }),
    );
    await tap('确定');
    // The page opens something above the dialog, then closes the dialog.
    await step(() => nav.push(new PageRoute('/settings', () => <p>settings</p>, 'none')));
    await step(() => close());
    // The second call must do nothing. If it popped whatever is on top, '/settings' would vanish
    // from the stack checked next.
    await step(() => close());
    expect(stack()).toEqual(['/page', '/settings']);
    // The dialog was closed from below another page, yet its promise still completes with true,
    // the answer of the "确定" tap.
    expect(shown.settled()).toEqual({ done: true, value: true });
  });

  it('closes by back without calling back, and by a barrier tap only when asked', async () => {
    const callback = vi.fn();
    const byBack = await open(() => showConfirmDialog(nav, { content: 'x', callback }));
    // Looked up anew on each use, because the second dialog comes with its own barrier.
    const barrier = () => document.querySelector('[aria-label="关闭"]')!;
    await step(() => fireEvent.click(barrier()));
    expect(dialog()).not.toBeNull();
    await step(() => nav.maybePop());
    // Back gives undefined, which lets a page tell it from "取消", which gives false.
    expect(byBack.settled()).toEqual({ done: true, value: undefined });

    const byBarrier = await open(() =>
      showConfirmDialog(nav, { content: 'x', callback }, { barrierDismissible: true }),
    );
    await step(() => fireEvent.click(barrier()));
    expect(byBarrier.settled()).toEqual({ done: true, value: undefined });
    expect(callback).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/page']);
  });

  it('in rich mode shows the account hint, whose link closes the dialog without calling back', async () => {
    const callback = vi.fn();
    const shown = await open(() =>
      showConfirmDialog(nav, {
        content: 'not shown',
        isRichContent: true,
        richContentJson: '',
        isOneButton: true,
        rightText: '我知道了',
        callback,
      }),
    );
    const text = dialog()!.textContent ?? '';
    expect(text).not.toContain('not shown');
    for (const line of [
      '1.手机号已注册，可直接登录；',
      '2.可使用未注册手机号，重新绑定；',
      '3.可注销当前第三方账号。',
    ]) {
      expect(text).toContain(line);
    }
    await step(() => fireEvent.click(within(dialog()!).getByRole('link', { name: '立即注销' })));
    expect(callback).not.toHaveBeenCalled();
    // Leaving by the link completes like a dismissal, with undefined, not with a button's answer.
    expect(shown.settled()).toEqual({ done: true, value: undefined });
  });

  // Each field falls back to an empty string by itself: with only `uType` "qq" given, that value
  // is kept and `openId` is empty. Values that aren't strings count as absent, and neither
  // unparsable text nor an array makes the reader throw.
  it.each<[string | undefined, { uType: string; openId: string }]>([
    ['{"uType":"wechat","openId":"o-1"}', { uType: 'wechat', openId: 'o-1' }],
    ['', { uType: '', openId: '' }],
    [undefined, { uType: '', openId: '' }],
    ['{"uType":"qq"}', { uType: 'qq', openId: '' }],
    ['{"uType":7,"openId":null}', { uType: '', openId: '' }],
    ['not json', { uType: '', openId: '' }],
    ['["wechat"]', { uType: '', openId: '' }],
  ])('reads the link account from %j', (json, expected) => {
    expect(readRichContent(json)).toEqual(expected);
  });
});

describe('ConfirmWaitingDialog', () => {
  it('turns busy on 确定, calls back on every tap and stays open until the page closes it', async () => {
    const calls: boolean[] = [];
    let close = () => {};
    const shown = await open(() =>
      showConfirmWaitingDialog(nav, {
        title: '退出家庭',
        content: '确定退出吗？',
        isContentCenter: true,
        callback: (ok, c) => {
          calls.push(ok);
          close = c;
        },
      }),
    );
    // A pattern is needed because the spinner's label becomes part of the button's accessible name
    // once the dialog is busy, so the plain string "确定" would no longer match.
    const confirm = () => within(dialog()!).getByRole('button', { name: /确定/ });
    expect(within(dialog()!).queryByRole('progressbar')).toBeNull();
    await step(() => fireEvent.click(confirm()));
    await step(() => fireEvent.click(confirm()));
    expect(calls).toEqual([true, true]);
    // Two taps still give one spinner, since it is drawn from a flag and not added per tap.
    expect(within(dialog()!).getAllByRole('progressbar')).toHaveLength(1);
    expect(confirm().getAttribute('aria-busy')).toBe('true');
    expect(shown.settled().done).toBe(false);
    // This is the close function from the second tap; like the first one, it completes the promise
    // with true.
    await step(() => close());
    expect(dialog()).toBeNull();
    expect(shown.settled()).toEqual({ done: true, value: true });
  });

  it('"取消" calls back with false and closes, also while busy', async () => {
    const calls: boolean[] = [];
    const shown = await open(() =>
      showConfirmWaitingDialog(nav, {
        content: 'x',
        isContentCenter: false,
        callback: (ok) => calls.push(ok),
      }),
    );
    await step(() => fireEvent.click(within(dialog()!).getByRole('button', { name: /确定/ })));
    // The label of "取消" doesn't change while busy, so the exact-name helper still finds it. Its
    // false becomes the result although "确定" was tapped before.
    await tap('取消');
    expect(calls).toEqual([true, false]);
    expect(shown.settled()).toEqual({ done: true, value: false });
  });
});

describe('SingleDialog', () => {
  it('reports the tap and leaves closing to the page', async () => {
    const calls: boolean[] = [];
    let close = () => {};
    const shown = await open(() =>
      showSingleDialog(nav, {
        buttonText: '我知道了',
        text: '设备已离线',
        callback: (ok, c) => {
          calls.push(ok);
          close = c;
        },
      }),
    );
    await tap('我知道了');
    await tap('我知道了');
    // Both taps are reported, since the dialog neither closes nor locks its button after the
    // first.
    expect(calls).toEqual([true, true]);
    expect(dialog()).not.toBeNull();
    await step(() => close());
    expect(shown.settled()).toEqual({ done: true, value: true });
  });

  // With neither a view nor a text, only the button's label is left.
  it.each<[string, { text?: string; contentWidget?: ReactNode }, string]>([
    ['a view wins over a text', { text: 'the text', contentWidget: <b>the view</b> }, 'the view好'],
    ['a text', { text: 'the text' }, 'the text好'],
    ['neither', {}, '好'],
  ])('shows %s', async (_name, content, expected) => {
    await open(() => showSingleDialog(nav, { buttonText: '好', ...content, callback: () => {} }));
    expect(dialog()!.textContent).toBe(expected);
  });
});

describe('CommonDialog', () => {
  it('confirms: onConfirm gets a close function and the dialog closes without waiting for it', async () => {
    let finishWork = () => {};
    // The promise stays pending until `finishWork` runs after the checks, so the dialog's closing
    // can't be a result of the work ending.
    const work = new Promise<void>((resolve) => (finishWork = resolve));
    // Work that outlives the dialog, as a page's saving does.
    const onConfirm = vi.fn((_close: () => void) => void work.then(() => undefined));
    const shown = await open(() =>
      showCommonDialog(nav, { title: '清除缓存', content: '确定清除吗？', rightBtnName: '清除', onConfirm }),
    );
    expect(dialog()!.textContent).toBe('清除缓存确定清除吗？取消清除');
    await tap('清除');
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(typeof onConfirm.mock.calls[0]?.[0]).toBe('function');
    expect(dialog()).toBeNull();
    expect(shown.settled()).toEqual({ done: true, value: true });
    finishWork();
  });

  // The barrier tap comes between opening and back, and the dialog must survive it;
  // `barrierDismissible` is not passed here.
  it('"取消", back and a barrier tap: only the first two close it, and none confirms', async () => {
    const onConfirm = vi.fn();
    const cancelled = await open(() => showCommonDialog(nav, { content: 'x', onConfirm }));
    await tap('取消');
    expect(cancelled.settled()).toEqual({ done: true, value: false });

    const backed = await open(() => showCommonDialog(nav, { content: 'x', onConfirm }));
    await step(() => fireEvent.click(document.querySelector('[aria-label="关闭"]')!));
    expect(dialog()).not.toBeNull();
    await step(() => nav.maybePop());
    expect(backed.settled()).toEqual({ done: true, value: undefined });
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('its close function closes only its own dialog, once, whatever was pushed above it', async () => {
    let close = () => {};
    let other: Promise<unknown> = Promise.resolve();
    await step(() =>
      CommonDialog.show('删除这条记录？', nav, (c) => {
        close = c;
        // The page opens its own dialog from onConfirm, then closes the common one by hand.
        other = showDialog(nav, () => <p role="alert">next step</p>);
        // The dialog is closed by hand here while another one is already above it, then closes by
        // itself after confirming, and `close` is called once more below. One remaining popup, the
        // alert, shows that none of these calls hit the wrong route.
        c();
      }),
    );
    expect(dialog()!.textContent).toBe('删除这条记录？取消确定');
    await tap('确定');
    await step(() => close());
    expect(stack()).toEqual(['/page', 'popup']);
    expect(screen.getByRole('alert').textContent).toBe('next step');
    void other;
  });

  it('shows a view as it is and leaves out an empty title', async () => {
    await open(() =>
      showCommonDialog(nav, {
        content: <span data-testid="view">view</span>,
        title: '',
        onConfirm: () => {},
      }),
    );
    expect(dialog()!.textContent).toBe('view取消确定');
    const view = screen.getByTestId('view');
    // A view gets no side padding from its wrapper, whereas plain text is padded by 15px and
    // centred, as checked below.
    expect(getComputedStyle(view.parentElement!).paddingLeft).not.toBe('15px');
    await step(() => nav.maybePop());
    await open(() => showCommonDialog(nav, { content: '文字', onConfirm: () => {} }));
    const text = within(dialog()!).getByText('文字');
    expect([getComputedStyle(text).paddingLeft, getComputedStyle(text).textAlign]).toEqual([
      '15px',
      'center',
    ]);
  });
});
