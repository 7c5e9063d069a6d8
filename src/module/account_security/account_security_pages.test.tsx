// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '../../api/bean/user_info_bean';
import { edit, step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { DevicePreferences } from '../../toolkit/preferences';
import { TANavigator } from '../../utils/navigator_util';
import { FAMILY_CHECK_PATH, FAMILY_INFORMATION_PATH, FamilyCheck } from '../family_transfer';
import { AccountWithSecurity } from './account_security';
import { ACCOUNT_SECURITY_PATH, AUTHENTICATION_PATH, PSW_LEVEL_PATH } from './account_security_paths';
import { Authentication } from './authentication';
import { SetCodePage } from './set_log_password/set_code';

/**
 * The uid doubles as ownerId and as the only member in the GetHomeInfo reply below, so the
 * signed-in user owns the home that purpose 3 hands over.
 */
const USER = { uid: 10086, tel: '13812345678', email: 'zhangs@zephlin.local', openIdList: [] };
/**
 * One host serves the whole run: it is installed once, and beforeEach resets it for each test.
 */
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

// Replies outlive host.clear(), which empties the recorded traffic, so the good replies are
// registered again here. That undoes whatever an earlier test put in their place, and a test has
// to script only the reply it is about.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  host.clear();
  host
    .answer('UserData', 'getUserInfo', JSON.stringify(USER))
    .answer('UserData', 'setUserInfo', '')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}')
    .answerPath('/App/AccountUnbindEmail', '{"r":200}')
    .answerPath('/App/GetHomeInfo', '{"r":200,"ownerId":10086,"members":[{"id":10086,"nname":"小泽"}]}');
});
// The pages unmount while the fake clock is still installed, so timers they cancel on the way out
// belong to that same clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const user = () => UserInfoBean.fromJson(USER);
/**
 * Drops the query, so a route pushed as FAMILY_CHECK_PATH with "?homeId=1001" compares equal to
 * the bare path; a route without a name becomes an empty string.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => (r.name ?? '').split('?')[0]);
/**
 * Titles in the order they were sent, so toEqual on this list also proves that no further toast
 * appeared.
 */
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Several pages of the stack can be in the document at once and more than one may show the number;
 * the last match is the one latest in document order.
 */
const shownTel = () => [...document.querySelectorAll('[data-tel]')].at(-1)?.textContent;
/**
 * Envelopes without a url, such as toasts and user-data calls, are left out, which leaves the
 * server requests in sending order.
 */
const sentPaths = () => host.sent.flatMap((e) => (e.url ? [e.url] : []));

/**
 * Pushes the pages bottom first, then renders the navigator and lets their start work run for 100
 * ms. The push promises are returned and not awaited, because each settles only when its page
 * closes; results[1] belongs to the second page of the list.
 */
async function openStack(
  pages: [string, () => ReactNode][],
): Promise<{ nav: NavigatorState; results: Promise<unknown>[] }> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  const results = pages.map(([name, page]) => nav.push(new PageRoute(name, page, 'none')));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 100);
  return { nav, results };
}

/** A code sent, six digits typed and the button below tapped. */
async function passCode(nextText = '下一步', code = '246810'): Promise<void> {
  // Half a second covers both the last-send question and the send, yet is under one tick, so the
  // countdown must still read 59 afterwards.
  await step(() => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })), 500);
  expect(screen.getByText('59s后重新获取')).toBeTruthy();
  await step(() => edit(screen.getByLabelText<HTMLInputElement>('验证码'), code), 50);
  await step(() => fireEvent.click(screen.getByRole('button', { name: nextText })), 500);
}

describe('after a good code', () => {
  // The hub is the page that pushAndRemoveUntil stops at: the check above it goes, while the
  // settings page below it must survive.
  it('purpose 2 leaves the new-password page on the hub alone', async () => {
    const { nav } = await openStack([
      ['/module/settings/settings_page', () => <p>settings</p>],
      [ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity type="1" />],
      [AUTHENTICATION_PATH, () => <Authentication userInfo={user()} purpose={2} />],
    ]);
    expect(shownTel()).toBe('138****5678');
    await passCode();
    expect(names(nav)).toEqual(['/module/settings/settings_page', ACCOUNT_SECURITY_PATH, PSW_LEVEL_PATH]);
    // The exact list fixes the order as well as the number of requests: the last-send question
    // precedes the send, and the failed-times question precedes the check of the code.
    expect(sentPaths()).toEqual([
      '/App/GetLastSmsTime',
      '/App/SendSms',
      '/App/GetSmsVerifyFailedTimes',
      '/App/SmsVerify',
    ]);
    // The smsId from the SendSms reply has to travel with the typed digits, since the pair is what
    // the server is asked to match.
    expect(host.sent.find((e) => e.url === '/App/SmsVerify')?.funData).toMatchObject({
      data: { smsId: 4401, smsVc: '246810' },
    });
    // A good code resets the stored send time to 0. The resumed-countdown test further down writes
    // this same key to imitate an earlier visit.
    expect(DevicePreferences.getInt('bind_phone_authentication_time')).toBe(0);
  });

  // Unlike purpose 2, the check stays in the stack beneath the page it opens. One tap on back
  // therefore has to take both away, and the value must still reach whoever pushed the check.
  it('purpose 3 opens the hand-over page above it, whose closing hands its integer to the opener', async () => {
    const { nav, results } = await openStack([
      ['/module/home_manage/home_info_detail', () => <p>details</p>],
      [FAMILY_CHECK_PATH, () => <FamilyCheck homeId={1001} />],
    ]);
    await passCode();
    expect(names(nav)).toEqual([
      '/module/home_manage/home_info_detail',
      FAMILY_CHECK_PATH,
      FAMILY_INFORMATION_PATH,
    ]);
    expect(host.sent.find((e) => e.url === '/App/GetHomeInfo')?.funData).toMatchObject({
      data: { uid: 10086, homeId: 1001 },
    });
    // The check below has a back button of its own, so the last one found is taken, that of the
    // hand-over page.
    await step(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!), 500);
    expect(names(nav)).toEqual(['/module/home_manage/home_info_detail']);
    // This is the promise of the check's push, not of the hand-over page's, so 0 shows that the
    // result was passed on down.
    await expect(results[1]).resolves.toBe(0);
  });

  // With nothing under the check there is no page of the module to return to, so closing has to go
  // through the host's navigateBack.
  it('purpose 3 opened by the host alone: the hand-over page and the check ask the host to close, once', async () => {
    const { nav } = await openStack([
      [`${FAMILY_CHECK_PATH}?homeId=1001`, () => <FamilyCheck homeId={1001} />],
    ]);
    await passCode();
    expect(names(nav)).toEqual([FAMILY_CHECK_PATH, FAMILY_INFORMATION_PATH]);
    // Listed: the check below was recognised by its route name with the query.
    expect(host.sent.filter((e) => e.url === '/App/GetHomeInfo')).toHaveLength(1);
    const back = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // The second tap comes 300 ms after the first, when closing has already been asked for; the
    // count below shows that it adds no second request.
    await step(back, 300);
    await step(back, 300);
    expect(host.envelopesOf('Navigation', 'navigateBack')).toHaveLength(1);
  });

  // Two pages lie above the hub here, the address page and the check, and backToHub has to remove
  // both.
  it('purpose 5 unbinds the address, hands the record to the host and returns to the hub', async () => {
    const { nav } = await openStack([
      [ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity type="1" />],
      ['/module/account_security/modify_email', () => <p>address</p>],
      [AUTHENTICATION_PATH, () => <Authentication userInfo={user()} purpose={5} />],
    ]);
    await passCode();
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH]);
    // The host receives the whole record with only email changed, not a lone field, so the other
    // user data must be carried along in the call.
    expect(host.envelopesOf('UserData', 'setUserInfo').map((e) => e.funData)).toEqual([
      { ...user().toMap(), email: '' },
    ]);
    expect(toasts()).toContain('解绑邮箱成功');
  });

  it('the set-password entry leaves the new-password page on the hub, without the code in any log line', async () => {
    const { nav } = await openStack([
      [ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity />],
      ['/module/setCode/set_code', () => <SetCodePage />],
    ]);
    expect(shownTel()).toBe('138****5678');
    await passCode('完成', '975318');
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH, PSW_LEVEL_PATH]);
    const printed = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
    // This guards the next expectation: it proves that log lines were captured at all, so finding
    // none with the code is not an empty success.
    expect(printed.some((line) => line.includes('身份验证-验证码验证-'))).toBe(true);
    // Both routes a line can take are searched, the console and the host's log.
    expect([...printed, ...host.logLines].filter((line) => line.includes('975318'))).toEqual([]);
  });
  // Here the hub is not in the stack, so there is no page to stop at; it has to be put in below
  // the new page to give back a place to go.
  it('the set-password entry opened by the host alone puts the hub under the new-password page', async () => {
    const { nav } = await openStack([['/module/setCode/set_code', () => <SetCodePage />]]);
    await passCode('完成');
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH, PSW_LEVEL_PATH]);
  });
});

describe('the identity check', () => {
  // A resumed countdown makes "下一步" react, because nextActive accepts a code sent or resumed. The
  // tap then stops at codeThisVisit, with a toast and no request.
  it('a countdown resumed from an earlier visit asks for a code first', async () => {
    // A send 20 s ago leaves 59 - 20 = 39 on the button.
    DevicePreferences.setInt('bind_phone_authentication_time', Date.now() - 20_000);
    await openStack([[AUTHENTICATION_PATH, () => <Authentication userInfo={user()} purpose={2} />]]);
    expect(screen.getByText('39s后重新获取')).toBeTruthy();
    await step(() => edit(screen.getByLabelText<HTMLInputElement>('验证码'), '123456'), 50);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '下一步' })), 300);
    expect(toasts()).toEqual(['请先获取验证码']);
    expect(sentPaths()).toEqual([]);
  });

  // Each row gives the last-send reply and the toasts it must lead to; a reply that cannot be
  // parsed and an unlisted result code end in the same text.
  it.each([
    ['not JSON', '<html>', ['请求失败，请稍后重试']],
    ['r 87', '{"r":87}', ['网络不可用，请检查网络']],
    ['r 500', '{"r":500}', ['请求失败，请稍后重试']],
  ])(
    'a last-send reply %s frees the code button with no busy indicator left',
    async (_name, reply, texts) => {
      host.answerPath('/App/GetLastSmsTime', reply);
      await openStack([[AUTHENTICATION_PATH, () => <Authentication userInfo={user()} purpose={2} />]]);
      await step(() => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })), 500);
      // The general "tap again" toast is set aside, so that the row's own texts are compared
      // alone.
      expect(toasts().filter((t) => t !== '获取失败，请再次点击获取验证码')).toEqual(texts);
      expect(host.envelopesOf('Dialog', 'showLoading')).toEqual([]);
      await step(() => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })), 500);
      // The second question can go out only if the failed one released the sender's isRequesting
      // flag; had it stayed set, canRequest would have stopped the tap.
      expect(sentPaths()).toEqual(['/App/GetLastSmsTime', '/App/GetLastSmsTime']);
    },
  );

  // Two taps fall in one step, before the page can redraw, so a disabled button alone could not
  // stop the second. _verContainer sets isRequesting in the tap itself. The third tap comes after
  // the reply and must not send either.
  it('a burst of taps on the code button sends one question', async () => {
    await openStack([[AUTHENTICATION_PATH, () => <Authentication userInfo={user()} purpose={2} />]]);
    // The element is looked up once and kept, since its label changes to the countdown after the
    // send and the name would no longer find it.
    const codeButton = screen.getByRole('button', { name: '获取验证码' });
    await step(() => {
      fireEvent.click(codeButton);
      fireEvent.click(codeButton);
    }, 100);
    await step(() => fireEvent.click(codeButton), 500);
    expect(sentPaths()).toEqual(['/App/GetLastSmsTime', '/App/SendSms']);
  });
});

describe('the hub', () => {
  // Each row gives the type, the route names left after back, and the data of the navigateBack
  // calls; [{}] means one call with an empty object. In that second row the stack stays whole, as
  // closing is left to the host.
  it.each([
    ['"1" pops it', '1', ['/below'], []],
    ['none asks the host to close it', undefined, ['/below', ACCOUNT_SECURITY_PATH], [{}]],
  ])('back with type %s', async (_name, type, stack, hostBacks) => {
    const { nav } = await openStack([
      ['/below', () => <p>below</p>],
      [ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity type={type} />],
    ]);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })), 500);
    expect(names(nav)).toEqual(stack);
    expect(host.envelopesOf('Navigation', 'navigateBack').map((e) => e.funData)).toEqual(hostBacks);
  });

  it('reloads the record when a page above it closes', async () => {
    const { nav } = await openStack([[ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity type="1" />]]);
    await step(() => fireEvent.click(screen.getByText('绑定第三方账号')), 500);
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH, '/module/account_security/bind_third_party_accounts']);
    // The reply changes only after the hub has loaded, so "QQ" can appear only through a second
    // read when the upper page closes.
    host.answer(
      'UserData',
      'getUserInfo',
      JSON.stringify({ ...USER, openIdList: [{ utype: 'QQ', openId: 'q' }] }),
    );
    await step(() => nav.pop(), 500);
    expect(screen.getByText('QQ')).toBeTruthy();
  });
});
