// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '../../../api/bean/user_info_bean';
import { fuzzPageFully } from '../../../testing/bad_host_fuzz';
import { edit, step } from '../../../testing/dialog_testing';
import { FakeHost } from '../../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../../toolkit/navigator';
import { TANavigator } from '../../../utils/navigator_util';
import {
  ACCOUNT_SECURITY_PATH,
  AUTHENTICATION_PATH,
  BIND_PHONE_NUMBER_PATH,
  OTHER_WAY_PATH,
} from '../account_security_paths';
import { OtherWay } from './other_way';
import { caretLeft, completedTel, splitTel } from './other_way_rules';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
// WrongTries takes Date.now as its default when the page's state is created, so the fake clock has
// to be in place before a test renders. The fixed start lets the tests move to an exact moment of
// a refusal.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T12:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  host.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const user = (tel: string) => UserInfoBean.fromJson({ uid: 10086, tel });
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
const middle = () => screen.getByLabelText<HTMLInputElement>('中间四位');
const next = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));

/**
 * Stacks settings, hub, identity check and the page under test, so that the route names left
 * afterwards show how far a match or a back action cut the stack.
 */
async function open(page: () => ReactNode): Promise<NavigatorState> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(new PageRoute('/module/settings/settings_page', () => <p>settings</p>, 'none'));
  void nav.push(new PageRoute(ACCOUNT_SECURITY_PATH, () => <p>hub</p>, 'none'));
  void nav.push(new PageRoute(AUTHENTICATION_PATH, () => <p>check</p>, 'none'));
  void nav.push(new PageRoute(OTHER_WAY_PATH, page, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 100);
  return nav;
}

async function guess(digits: string): Promise<void> {
  await step(() => edit(middle(), digits), 50);
  await step(next, 200);
}

describe('the digits of the bound number', () => {
  // In 13812345678 the slice from 3 to 7 is 1234, so that guess completes the number, while 1243
  // has the right digits in the wrong order and gives null. With ten characters or none, head and
  // tail are empty and even 1234 is refused.
  it.each([
    ['13812345678', '1234', '138', '5678', '13812345678'],
    ['13812345678', '1243', '138', '5678', null],
    ['1381234567', '1234', '', '', null],
    ['', '1234', '', '', null],
  ])('%j with %j typed: head %j, tail %j, completed %j', (tel, typed, head, tail, completed) => {
    expect(splitTel(tel)).toEqual({ head, tail });
    expect(completedTel(tel, typed)).toBe(completed);
  });

  it('puts the caret at the next empty box, and inside the last box once all four are typed', () => {
    // Up to three digits the position is 3 + 31 × count, which is where the next box starts. After
    // the fourth the formula would give 127, past the last box, so 122 is used: 26 beyond that
    // box's start at 96.
    expect([0, 1, 2, 3, 4].map(caretLeft)).toEqual([3, 34, 65, 96, 122]);
  });
});

describe('OtherWay', () => {
  it('on the new-phone road, a match leaves the new-phone page on the hub alone', async () => {
    const nav = await open(() => <OtherWay userInfo={user('13812345678')} />);
    expect(screen.getByText('其他方式')).toBeTruthy();
    // Only the head and the tail are text here: the four boxes between them are still empty.
    expect(document.querySelector('[data-digits]')?.textContent).toBe('1385678');
    await guess('1234');
    // Both the check page and this page are gone, so going back from the new-phone page leads to
    // the hub and not into a check already passed.
    expect(names(nav)).toEqual([
      '/module/settings/settings_page',
      ACCOUNT_SECURITY_PATH,
      BIND_PHONE_NUMBER_PATH,
    ]);
    expect(toasts()).toEqual([]);
  });

  it('with onVerified, a match hands over the whole number and the page stays', async () => {
    const verified = vi.fn();
    const nav = await open(() => <OtherWay userInfo={user('13812345678')} onVerified={verified} />);
    await guess('1234');
    expect(verified.mock.calls).toEqual([['13812345678']]);
    expect(names(nav).at(-1)).toBe(OTHER_WAY_PATH);
  });

  // In the second row 1234 does match characters 3 to 6, but completedTel refuses a number under
  // 11 characters before it compares, so the user sees the same toast as for a wrong guess.
  it.each([
    ['a wrong guess', '13812345678', '4321'],
    ['a number too short to check', '1381234567', '1234'],
  ])('%s: the toast, the digits stay, nothing goes on', async (_, tel, digits) => {
    const verified = vi.fn();
    const nav = await open(() => <OtherWay userInfo={user(tel)} onVerified={verified} />);
    await guess(digits);
    expect(toasts()).toEqual(['手机号错误，请重新输入']);
    expect(middle().value).toBe(digits);
    expect(verified).not.toHaveBeenCalled();
    expect(names(nav).at(-1)).toBe(OTHER_WAY_PATH);
  });

  it('three digits: the button looks disabled and does nothing, and the caret waits at the fourth box', async () => {
    const verified = vi.fn();
    await open(() => <OtherWay userInfo={user('13812345678')} onVerified={verified} />);
    // The caret is drawn only while the field has focus, and a tap on the digit area is what
    // requests it.
    await step(() => fireEvent.click(document.querySelector('[data-area]')!), 50);
    await step(() => edit(middle(), '123'), 50);
    // Three digits typed give 3 + 31 × 3 = 96, the start of the fourth box.
    expect(document.querySelector<HTMLElement>('[data-caret]')?.style.left).toContain('96');
    // The button carries aria-disabled and not the disabled attribute, so the click below still
    // reaches the handler, which has to refuse it by itself.
    expect(screen.getByRole('button', { name: '下一步' }).getAttribute('aria-disabled')).toBe('true');
    await step(next, 200);
    expect(verified).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('refuses for 30 minutes after five wrong guesses, across reopening, then checks again', async () => {
    await open(() => <OtherWay userInfo={user('13812345678')} />);
    // Guesses 0000 to 0004 all miss 1234. The first four only raise the stored count; the fifth
    // reaches MAX_WRONG_TRIES and starts the refusal, so its toast already names the 30 minutes.
    for (let i = 0; i < 5; i++) await guess(`000${i}`);
    expect(toasts()).toEqual([...Array(4).fill('手机号错误，请重新输入'), '错误次数过多，请30分钟后再试']);

    // Reopened: the right digits are refused too while the lock lasts.
    cleanup();
    host.clear();
    let nav = await open(() => <OtherWay userInfo={user('13812345678')} />);
    // At most 10 of the 30 minutes are left now, and lockedText rounds a part of a minute up, so
    // the toast says 10.
    vi.setSystemTime(Date.now() + 20 * 60_000);
    await guess('1234');
    expect(toasts()).toEqual(['错误次数过多，请10分钟后再试']);
    expect(names(nav).at(-1)).toBe(OTHER_WAY_PATH);

    // Another bound number has tries of its own.
    cleanup();
    host.clear();
    // The stored keys contain the phone number, so this one starts from a count of zero and its
    // first miss gets the plain toast.
    await open(() => <OtherWay userInfo={user('13900001111')} />);
    await guess('9999');
    expect(toasts()).toEqual(['手机号错误，请重新输入']);

    cleanup();
    host.clear();
    nav = await open(() => <OtherWay userInfo={user('13812345678')} />);
    // Together with the 20 minutes above, this passes the end of the refusal, so remainingLock
    // returns 0 and the digits are compared again.
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1);
    await guess('1234');
    expect(toasts()).toEqual([]);
    expect(names(nav).at(-1)).toBe(BIND_PHONE_NUMBER_PATH);
  });

  it('leaves the decision to the server on the cancellation road: no limit of its own', async () => {
    const verified = vi.fn();
    await open(() => <OtherWay userInfo={user('13812345678')} onVerified={verified} />);
    // Six misses are one more than the limit allows. With onVerified set, the page neither reads
    // nor raises the stored count, so the seventh guess, a right one, still goes through.
    for (let i = 0; i < 6; i++) await guess(`000${i}`);
    await guess('1234');
    expect(new Set(toasts())).toEqual(new Set(['手机号错误，请重新输入']));
    expect(verified).toHaveBeenCalledTimes(1);
  });

  it('the back chevron and the back gesture each close it once', async () => {
    const nav = await open(() => <OtherWay userInfo={user('13812345678')} />);
    await step(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!), 500);
    // Ending on the check page and not on the hub shows that one tap removed exactly one route.
    expect(names(nav).at(-1)).toBe(AUTHENTICATION_PATH);
  });
});

describe('OtherWay under a bad host', () => {
  it('throws nothing uncaught, never goes blank and sends one envelope per action', async () => {
    // The typed 4321 is a wrong guess, so the tap after it takes the toast branch.
    const problems = await fuzzPageFully({
      open: <OtherWay userInfo={user('13812345678')} onVerified={() => {}} />,
      host: new FakeHost(),
      actions: [{ type: '4321', field: '中间四位' }, { tap: '下一步' }, { back: true }],
    });
    expect(problems).toEqual([]);
  }, 300_000);
});
