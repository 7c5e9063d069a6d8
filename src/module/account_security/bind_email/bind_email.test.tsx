// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '../../../api/bean/user_info_bean';
import { edit, step } from '../../../testing/dialog_testing';
import { FakeHost } from '../../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../../toolkit/navigator';
import { TANavigator } from '../../../utils/navigator_util';
import {
  ACCOUNT_SECURITY_PATH,
  AUTHENTICATION_PATH,
  BIND_EMAIL_PATH,
  MODIFY_EMAIL_PATH,
} from '../account_security_paths';
import { BindEmail } from './bind_email';
import { MODIFY_EMAIL_PAGE } from './bind_email_holder';
import { ModifyEmail } from './modify_email';

/**
 * The address already on the account; NEW is the one being bound, and the same-address notice
 * depends on the two being different.
 */
const BOUND = 'zhangsan@zephlin.local';
const NEW = 'new.address@zephlin.local';
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

beforeEach(() => {
  vi.useFakeTimers();
  // The device clock is set to the moment that the host's getUtcTime reply names, so ages worked
  // out from server times are exact and do not depend on when the tests run.
  vi.setSystemTime(new Date('2026-01-01T12:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  host.clear();
  // The replies of one smooth binding in the order of the road: address free, no earlier mail,
  // code mailed, no failed attempts, code accepted. Tests replace single steps of it.
  host
    .answer('UserData', 'setUserInfo', '')
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/IsAccountDetailAvailable', '{"r":200,"IsEmailAvailable":true}')
    .answerPath('/App/GetLastEmailTime', '{"r":200}')
    .answerPath('/App/SendVerifyEmail', '{"r":200,"msg":"","emailId":6601}')
    .answerPath('/App/GetEmailVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/EmailAccountVerify', '{"r":200}');
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the page's countdown is stopped on the
  // clock that started it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Number and uid stay fixed because only the address matters to these pages.
 */
const user = (email: string) => UserInfoBean.fromJson({ uid: 10086, tel: '13812345678', email });
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const sentPaths = () => host.sent.flatMap((e) => (e.url ? [e.url] : []));
const emailField = () => screen.getByLabelText<HTMLInputElement>('邮箱');

async function openStack(pages: [string, () => ReactNode][]): Promise<NavigatorState> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  // The pushes are not awaited: their promises stay open as long as the pages do, and waiting
  // would block the test.
  for (const [name, page] of pages) void nav.push(new PageRoute(name, page, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 100);
  return nav;
}

const openBinding = (email = BOUND, fromPage = MODIFY_EMAIL_PAGE) =>
  openStack([
    [ACCOUNT_SECURITY_PATH, () => <p>hub</p>],
    [AUTHENTICATION_PATH, () => <p>check</p>],
    [BIND_EMAIL_PATH, () => <BindEmail userInfo={user(email)} fromPage={fromPage} />],
  ]);

async function sendTo(email: string): Promise<void> {
  await step(() => edit(emailField(), email), 50);
  // Either wording of the label is accepted, so the helper does not depend on whether a code was
  // asked for before.
  const send = screen.getByRole('button', { name: /获取验证码|重新获取/ });
  await step(() => fireEvent.click(send), 300);
}

/**
 * The address is typed again before the code, which lets a test finish with an address other than
 * the one the code was mailed to.
 */
async function finish(email: string, code = '135790'): Promise<void> {
  await step(() => edit(emailField(), email), 50);
  await step(() => edit(screen.getByLabelText<HTMLInputElement>('验证码'), code), 50);
  await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })), 300);
}

describe('BindEmail', () => {
  // The blanks around the address show that it is trimmed before the comparison. The notice comes
  // before any request, so even the availability question is not sent.
  it('shows the same-address notice for the bound address and asks nothing', async () => {
    await openBinding();
    await sendTo(` ${BOUND} `);
    const notice = screen.getByRole('dialog');
    expect(within(notice).getByText('该邮箱地址与当前绑定的邮箱地址相同')).toBeTruthy();
    expect(sentPaths()).toEqual([]);
    await step(() => fireEvent.click(within(notice).getByRole('button', { name: '确定' })), 300);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Each row gives a reply to the availability question and its toast. Code 402 has a text of its
  // own, 12345 falls back to the general one, and JSON cut off in the middle gets that same
  // general text.
  it.each([
    ['taken', '{"r":200,"IsEmailAvailable":false}', '邮箱已被绑定'],
    ['refused 406', '{"r":406}', '邮箱格式错误，请重新输入'],
    ['refused with a code of the table', '{"r":402}', 'token无效'],
    ['refused with a code of no table', '{"r":12345}', '请求失败，请稍后重试'],
    ['unreadable', '{"r":', '请求失败，请稍后重试'],
  ])('availability %s: the toast, no code mailed, the control free', async (_name, reply, text) => {
    host.answerPath('/App/IsAccountDetailAvailable', reply);
    await openBinding();
    await sendTo(NEW);
    expect(toasts()).toEqual([text]);
    // A refusal ends the chain at its first question: neither the last-send time nor the mail
    // itself is requested.
    expect(sentPaths()).toEqual(['/App/IsAccountDetailAvailable']);
    // The busy indicator is taken down exactly once, on the failing path as well.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    await sendTo(NEW);
    // A second request proves that the control was released; had it stayed busy, the count would
    // still be 1.
    expect(sentPaths()).toHaveLength(2);
  });

  // A recent mail does not hold back the new one; it only sets where the countdown begins.
  it('mails a code even when the server mailed one under 59 s ago, counting from that send', async () => {
    host.answerPath('/App/GetLastEmailTime', '{"r":200,"lastTime":"2026-01-01 11:59:40"}');
    await openBinding();
    await sendTo(NEW);
    expect(sentPaths()).toEqual([
      '/App/IsAccountDetailAvailable',
      '/App/GetLastEmailTime',
      '/App/SendVerifyEmail',
    ]);
    // From 11:59:40 to 12:00:00 is 20 s, and 59 - 20 = 39. The pattern takes any value from 30 to
    // 39, as the helper steps move the clock a little further.
    expect(screen.getByText(/^3\ds后重新获取$/)).toBeTruthy();
  });

  it('refuses "完成" without a code mailed this visit, even while a countdown resumes', async () => {
    await openBinding();
    await sendTo(NEW);
    // Only the page goes; storage is kept, so the page opened 20 s later resumes the countdown at
    // 39.
    cleanup();
    await step(() => {}, 20_000);
    await openBinding();
    expect(screen.getByText('39s后重新获取')).toBeTruthy();
    // Forgets the toast and the requests of the first visit, so the expectations below see only
    // what the tap on "完成" causes.
    host.clear();
    await finish(NEW);
    expect(toasts()).toEqual(['请先获取验证码']);
    expect(sentPaths()).toEqual([]);
  });

  // The code belongs to the address it was mailed to, so a changed field is refused on the page
  // itself, without asking the server.
  it('refuses an address other than the one mailed', async () => {
    await openBinding();
    await sendTo(NEW);
    host.clear();
    await finish('other@zephlin.local');
    expect(toasts()).toEqual(['邮箱地址未通过验证或者验证超时']);
    expect(sentPaths()).toEqual([]);
  });

  // Each row gives the address bound before, the page the user came from and the closing toast;
  // fromPage also picks the placeholder of the field.
  it.each([
    ['a change', BOUND, MODIFY_EMAIL_PAGE, '修改邮箱成功'],
    ['a first binding', '', '', '绑定邮箱成功'],
  ])(
    '%s binds the mailed address, tells the host and leaves the hub alone',
    async (_n, old, fromPage, text) => {
      const nav = await openBinding(old, fromPage);
      expect(emailField().placeholder).toBe(fromPage === '' ? '请输入邮箱地址' : '请输入新邮箱');
      await sendTo(` ${NEW}`);
      // The mailed address is trimmed in its field.
      expect(emailField().value).toBe(NEW);
      await finish(NEW);
      // The emailId from the SendVerifyEmail reply goes back with the typed code and the trimmed
      // address.
      expect(host.sent.find((e) => e.url === '/App/EmailAccountVerify')?.funData).toMatchObject({
        data: { email: NEW, emailId: 6601, emailVc: '135790' },
      });
      expect(host.envelopesOf('UserData', 'setUserInfo').at(-1)?.funData).toMatchObject({ email: NEW });
      expect(toasts()).toEqual(['验证码发送成功', text]);
      // Gives the removal of the check and the binding page time to finish before the stack is
      // read.
      await step(() => {}, 500);
      expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH]);
    },
  );

  // Each row gives the reply to the final check and its toast; the page must outlast every one of
  // these failures so that the user can try again.
  it.each([
    ['{"r":10503}', '邮箱已被绑定'],
    ['{"r":10501}', '验证码错误，请重试'],
    ['{"r":88}', '网络不可用，请检查网络'],
    ['', '网络不可用，请检查网络'],
  ])('a refused binding %j: %j, the page stays and "完成" works again', async (reply, text) => {
    host.answerPath('/App/EmailAccountVerify', reply);
    const nav = await openBinding();
    await sendTo(NEW);
    // Drops the earlier toast about the mailed code but not the scripted replies, so the refusal
    // set above still answers the tap on "完成".
    host.clear();
    await finish(NEW);
    expect(toasts()).toEqual([text]);
    expect(names(nav).at(-1)).toBe(BIND_EMAIL_PATH);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })), 300);
    // Two requests after two taps show that the first refusal released the submit guard.
    expect(sentPaths().filter((p) => p === '/App/EmailAccountVerify')).toHaveLength(2);
  });
});

describe('ModifyEmail', () => {
  // The first name is cut to four characters and the second is shorter and stays whole; the stars
  // follow in both.
  it.each([
    ['zhangsan@zephlin.local', 'zhan****@zephlin.local'],
    ['ab@c.cn', 'ab****@c.cn'],
  ])('shows %j as %j; unbinding asks first, then opens the check', async (email, masked) => {
    const nav = await openStack([
      [ACCOUNT_SECURITY_PATH, () => <p>hub</p>],
      [MODIFY_EMAIL_PATH, () => <ModifyEmail userInfo={user(email)} />],
    ]);
    expect(document.querySelector('[data-email]')?.textContent).toBe(masked);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '解绑邮箱' })), 300);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('解绑邮箱后将无法继续使用它登录塔沃+')).toBeTruthy();
    await step(() => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })), 300);
    // Cancelling must leave the stack as it was; only the confirmed second try below may push the
    // identity check, and it goes on top of the address page.
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH, MODIFY_EMAIL_PATH]);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '解绑邮箱' })), 300);
    await step(
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' })),
      500,
    );
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH, MODIFY_EMAIL_PATH, AUTHENTICATION_PATH]);
  });
});
