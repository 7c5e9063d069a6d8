// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '../../../api/bean/user_info_bean';
import { Application, resetApplicationForTests } from '../../../routers/application';
import { Router } from '../../../routers/router';
import { Routes } from '../../../routers/routes';
import { edit, step } from '../../../testing/dialog_testing';
import { FakeHost } from '../../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../../toolkit/navigator';
import { TANavigator } from '../../../utils/navigator_util';
import { setAccountLogoutOpener } from '../../../widget/account_logout_link';
import { showConfirmDialog } from '../../../widget/confirm_dialog';
import { AccountWithSecurity } from '../account_security';
import { ACCOUNT_SECURITY_PATH, OTHER_WAY_PATH } from '../account_security_paths';
import { AccountLogout } from './account_logout';
import { openAccountLogoutPage } from './account_logout_opener';
import { LogoutConfirm } from './logout_confirm';
import '../other_way/other_way';
// Loaded up front: the pages push them lazily.
import './cooling_off_period';
import {
  ACCOUNT_LOGOUT_CONFIRM_PATH,
  ACCOUNT_LOGOUT_PATH,
  COOLING_OFF_PERIOD_PATH,
} from './account_logout_paths';

/**
 * Serves both as the JSON the host answers and as the source of the bean given to the confirmation
 * page, so the two agree.
 */
const USER = { uid: 10086, tel: '13812345678', email: '', openIdList: [] };
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

// Timers are faked before anything renders, so the delays of the pages run under the test's
// control. The answers lead to success by default, and a test overrides the one it is about.
// Status 0 makes the hub open the reasons page.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  host.clear();
  host
    .answer('UserData', 'getUserInfo', JSON.stringify(USER))
    .answer('System', 'getUtcTime', '2026-12-26 12:00:00')
    .answerPath('/App/GetCancelAccountStatus', '{"r":200,"status":0}')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}')
    .answerPath('/App/CancelAccountBySmsVerifyV2', '{"r":200}')
    .answerPath('/App/CancelAccountByOpenId', '{"r":200}')
    .answerPath('/App/WithdrawCancelAccount', '{"r":200}');
  // The application's router is shared state, so each test starts from a reset and a newly
  // configured router.
  resetApplicationForTests();
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});
// The pages are unmounted while the timers are still faked. The opener is set back to null because
// the last test counts on there being none.
afterEach(() => {
  cleanup();
  setAccountLogoutOpener(null);
  resetApplicationForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Dialogs are routes too but not page routes, so they are left out of the list. A page pushed
 * without a name appears as null.
 */
const names = (nav: NavigatorState) => nav.routes.filter((r) => r.isPageRoute).map((r) => r.name);
/**
 * Takes the last page in document order, which is the one pushed last. The lower pages can hold
 * buttons with the same name, so searches start from this element.
 */
const top = () => [...document.querySelectorAll('[data-page]')].at(-1) as HTMLElement;
/** Waits until the page pushed last has loaded and shows. */
const shows = (page: string) =>
  vi.waitFor(() => expect(top().getAttribute('data-page')).toBe(page), { timeout: 5000, interval: 50 });
/**
 * A button of this name on a lower page cannot be hit by mistake, because the search stays inside
 * the top page.
 */
const tapOnTop = (name: string, ms = 500) =>
  step(() => fireEvent.click(within(top()).getByRole('button', { name })), ms);
/**
 * The lookup throws when there is no dialog, so a confirmation that failed to open stops the test
 * here.
 */
const tapInDialog = (name: string) =>
  step(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name })), 500);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

/**
 * Pushes the pages from the bottom up before the navigator renders, so the last entry is on top.
 * They come without a transition, and the step of 100 ms lets the first render settle.
 */
async function openStack(pages: [string | null, () => ReactNode][]): Promise<NavigatorState> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  for (const [name, page] of pages) void nav.push(new PageRoute(name, page, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 100);
  return nav;
}

/**
 * Chooses both reasons, then fills the field of the other one. With "abc" the request carries
 * "+安全/隐私原因+abc"; with an empty text it ends in the bare "+".
 */
async function chooseReasons(typed: string): Promise<void> {
  await step(() => fireEvent.click(within(top()).getByRole('checkbox', { name: '安全/隐私原因' })), 50);
  await step(() => fireEvent.click(within(top()).getByRole('checkbox', { name: '其他原因' })), 50);
  await step(() => edit(within(top()).getByLabelText<HTMLTextAreaElement>('其他原因') as never, typed), 50);
}

describe('the cancellation road from the hub', () => {
  it('reasons, a code, the cooling-off page above the hub, the withdrawal, the reasons above the hub', async () => {
    const nav = await openStack([
      ['/module/settings/settings_page', () => <p>settings</p>],
      [ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity type="1" />],
    ]);
    await step(() => fireEvent.click(screen.getByText('注销账号')), 500);
    // The route is on the stack as soon as it is pushed, while its page loads lazily. The name can
    // therefore be checked first, but touching the page has to wait for shows.
    expect(names(nav).at(-1)).toBe(ACCOUNT_LOGOUT_PATH);
    await shows('AccountLogout');
    // No reason is chosen yet, so the button must report itself as disabled.
    expect(within(top()).getByRole('button', { name: '下一步' }).getAttribute('aria-disabled')).toBe('true');

    await chooseReasons('abc');
    expect(within(top()).getByText('3/200')).toBeTruthy();
    await tapOnTop('下一步');
    expect(names(nav).at(-1)).toBe(ACCOUNT_LOGOUT_CONFIRM_PATH);
    await shows('LogoutConfirm');
    // Only the middle four digits are masked: 13812345678 becomes 138****5678.
    expect(within(top()).getByText('138****5678')).toBeTruthy();

    await tapOnTop('获取验证码');
    await step(() => edit(within(top()).getByLabelText<HTMLInputElement>('验证码'), '246810'), 50);
    await tapOnTop('注销账号');
    expect(within(screen.getByRole('dialog')).getByText('确定要注销您的账号?')).toBeTruthy();
    await tapInDialog('确定');
    await shows('CoolingOffPeriod');
    // Cancelling removes both the reasons and the confirmation, so going back from the cooling-off
    // page leads to the hub and not into a finished form.
    expect(names(nav)).toEqual([
      '/module/settings/settings_page',
      ACCOUNT_SECURITY_PATH,
      COOLING_OFF_PERIOD_PATH,
    ]);
    const cancel = host
      .envelopesOf('Network', 'request')
      .find((e) => e.url === '/App/CancelAccountBySmsVerifyV2');
    expect((cancel?.funData as { data: { reason: string } }).data.reason).toBe('+安全/隐私原因+abc');
    // The user stays signed in on this road, because the application can still be withdrawn. Only
    // the cancellation of an outside account clears the sign-in.
    expect(host.envelopesOf('UserData', 'clearLoginOut')).toEqual([]);

    expect(within(top()).getByText('注销已提交...')).toBeTruthy();
    await tapOnTop('撤回注销申请');
    await tapInDialog('确定');
    await shows('AccountLogout');
    // The withdrawal puts the reasons page in place of the cooling-off page, again directly above
    // the hub.
    expect(names(nav)).toEqual([
      '/module/settings/settings_page',
      ACCOUNT_SECURITY_PATH,
      ACCOUNT_LOGOUT_PATH,
    ]);
  });

  it('status 1 opens the cooling-off page; its back arrow returns to the hub', async () => {
    // Replaces the default status 0, so the same tap on the hub skips the reasons and the
    // confirmation.
    host.answerPath('/App/GetCancelAccountStatus', '{"r":200,"status":1}');
    const nav = await openStack([[ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity type="1" />]]);
    await step(() => fireEvent.click(screen.getByText('注销账号')), 500);
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH, COOLING_OFF_PERIOD_PATH]);
    await shows('CoolingOffPeriod');
    await tapOnTop('返回');
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH]);
  });
});

describe('the other road', () => {
  const user = () => UserInfoBean.fromJson(USER);
  // Builds the stack that the road from the hub would leave, without walking through it. The lower
  // pages matter, since the tests check that a cancellation removes them.
  const openConfirm = () =>
    openStack([
      [ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity type="1" />],
      [ACCOUNT_LOGOUT_PATH, () => <AccountLogout />],
      [
        ACCOUNT_LOGOUT_CONFIRM_PATH,
        () => <LogoutConfirm userInfo={user()} reason="+" reasonsPage={() => <AccountLogout />} />,
      ],
    ]);
  async function digits(middle: string): Promise<void> {
    await step(() => fireEvent.click(screen.getByRole('button', { name: '其他方式' })), 500);
    // The field belongs to a page that may not have rendered yet. The query returns null for a
    // missing field instead of throwing, so the wait can try again.
    await vi.waitFor(() => expect(screen.queryByLabelText('中间四位')).not.toBeNull(), { interval: 50 });
    await step(() => edit(screen.getByLabelText<HTMLInputElement>('中间四位'), middle), 50);
    // The reasons page further down has a "下一步" of its own, so the last match is the one on the
    // digits page.
    await step(() => fireEvent.click(screen.getAllByRole('button', { name: '下一步' }).at(-1)!), 500);
  }

  it('the digits, the question over the digits page, CancelAccountByTel, the cooling-off page above the hub', async () => {
    host.answerPath('/App/CancelAccountByTel', '{"r":200}');
    const nav = await openConfirm();
    await digits('1234');
    expect(names(nav)).toEqual([
      ACCOUNT_SECURITY_PATH,
      ACCOUNT_LOGOUT_PATH,
      ACCOUNT_LOGOUT_CONFIRM_PATH,
      OTHER_WAY_PATH,
    ]);
    // The question is a dialog over the digits page: it is the top route, yet the list of page
    // names above does not show it.
    expect(nav.topRoute?.isPageRoute).toBe(false);
    expect(within(screen.getByRole('dialog')).getByText('确定要注销您的账号?')).toBeTruthy();
    await tapInDialog('确定');
    await shows('CoolingOffPeriod');
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH, COOLING_OFF_PERIOD_PATH]);
    const sent = host.envelopesOf('Network', 'request').find((e) => e.url === '/App/CancelAccountByTel');
    // The request carries the full number although only "1234" was typed.
    expect((sent?.funData as { data: object }).data).toMatchObject({ tel: '13812345678', considerOrNot: 1 });
  });

  it('a 434 shows "手机号校验失败" and leaves the digits page open', async () => {
    // The refusal is shown as a toast and the page stays, so the digits can be typed again without
    // starting over.
    host.answerPath('/App/CancelAccountByTel', '{"r":434}');
    const nav = await openConfirm();
    await digits('1234');
    await tapInDialog('确定');
    expect(toasts()).toEqual(['手机号校验失败']);
    expect(names(nav).at(-1)).toBe(OTHER_WAY_PATH);
  });
});

describe('an outside account from the phone binding dialog', () => {
  it('the link opens the reasons for that account; a cancellation lands on the sign-in page once', async () => {
    // The link in the dialog finds the page through this registered function, so it has to be set
    // before the link is tapped.
    setAccountLogoutOpener(openAccountLogoutPage);
    const nav = await openStack([
      ['/', () => <p>home</p>],
      ['account/bind_tel', () => <p data-page="BindTel">bind</p>],
    ]);
    await step(
      () =>
        void showConfirmDialog(nav, {
          isRichContent: true,
          richContentJson: '{"uType":"WX","openId":"wx-1"}',
        }),
    );
    await step(
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('link', { name: '立即注销' })),
      500,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog is gone and the reasons page lies above the binding page. Its route has no name,
    // hence the null.
    expect(names(nav)).toEqual(['/', 'account/bind_tel', null]);
    await shows('AccountLogout');

    await chooseReasons('');
    await tapOnTop('下一步');
    expect(within(screen.getByRole('dialog')).getByText('注销账号')).toBeTruthy();
    await tapInDialog('确定');
    // Confirming only asks WeChat to authorise, with tag 4. The check that follows makes sure no
    // cancellation is sent before the answer arrives.
    expect(host.envelopesOf('Navigation', 'navigateTo').map((e) => e.funData)).toEqual([{ tag: 4 }]);
    expect(
      host.envelopesOf('Network', 'request').filter((e) => e.url === '/App/CancelAccountByOpenId'),
    ).toEqual([]);

    // Spied on only now, after the pages are open, so the count covers nothing but the move to the
    // sign-in page.
    const pushes = vi.spyOn(nav, 'pushAndRemoveUntil');
    // Plays the answer of the other app. The code 10004 is the WeChat kind and the open id equals
    // the one in the dialog's JSON, so the holder goes on to the request.
    await step(
      () =>
        void host.sendMessage(
          '{"zephlinResultCode":10004,"r":0,"data":{"openId":"wx-1","nickname":"","avatar":""}}',
        ),
      500,
    );
    // Both the binding page and the unnamed reasons page are removed, and the home page stays
    // below the sign-in.
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'account/login_and_register']), { interval: 50 });
    expect(toasts()).toContain('注销账号成功');
    expect(host.envelopesOf('UserData', 'clearLoginOut')).toHaveLength(1);
    expect(names(nav)).toEqual(['/', 'account/login_and_register']);
    // A build takes the cancelled flag and resets it, so rendering again does not push the sign-in
    // page a second time.
    expect(pushes).toHaveBeenCalledTimes(1);
    const sent = host.envelopesOf('Network', 'request').find((e) => e.url === '/App/CancelAccountByOpenId');
    expect((sent?.funData as { data: object }).data).toMatchObject({
      utype: 'WX',
      openid: 'wx-1',
      reason: '+安全/隐私原因+',
    });
  });

  // No opener is registered here, since the cleanup resets it after each test. The tap must still
  // close the dialog and leave the stack as it was.
  it('without an opener the link only closes the dialog', async () => {
    const nav = await openStack([['/', () => <p>home</p>]]);
    await step(
      () =>
        void showConfirmDialog(nav, { isRichContent: true, richContentJson: '{"uType":"QQ","openId":"q"}' }),
    );
    await step(
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('link', { name: '立即注销' })),
      500,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(nav)).toEqual(['/']);
  });
});
