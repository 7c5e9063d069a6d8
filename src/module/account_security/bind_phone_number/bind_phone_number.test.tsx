// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '../../../api/bean/user_info_bean';
import { edit, step } from '../../../testing/dialog_testing';
import { FakeHost } from '../../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../../toolkit/navigator';
import { DevicePreferences } from '../../../toolkit/preferences';
import { TANavigator } from '../../../utils/navigator_util';
import { AccountWithSecurity } from '../account_security';
import {
  ACCOUNT_SECURITY_PATH,
  AUTHENTICATION_PATH,
  BIND_PHONE_NUMBER_PATH,
  CURRENT_PHONE_NUMBER_PATH,
} from '../account_security_paths';
import { BindPhoneNumber } from './bind_phone_number';
import { CurrentPhoneNumber } from './current_phone_number';

/**
 * Both numbers pass the format check. This one equals the account's `tel`, which is what picks the
 * "same number" toast over the "already registered" one.
 */
const OWN = '13812345678';
const NEW = '13900001111';
const USER = { uid: 10086, tel: OWN, email: '', openIdList: [] };
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

// Sets up the path where every request succeeds; a test replaces the one reply it is about. The
// clock is faked so that countdowns and waits advance only through `step`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  host.clear();
  host
    .answer('UserData', 'getUserInfo', JSON.stringify(USER))
    .answer('UserData', 'setUserInfo', '')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/IsAccountDetailAvailable', '{"r":200,"IsTelAvailable":true}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":5501}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/TelAccountVerify', '{"r":200}');
});
// Unmounting comes first, while the fake clock is still in place, so timers started under it are
// cleared by it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const user = () => UserInfoBean.fromJson(USER);
/**
 * Bottom to top: the last name is the page on show.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * Titles in the order shown. Tests compare the whole list, so an extra toast fails them as surely
 * as a missing one.
 */
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Messages without a `url`, such as toasts and user data calls, are left out; what remains is the
 * server requests in the order sent.
 */
const sentPaths = () => host.sent.flatMap((e) => (e.url ? [e.url] : []));
const telField = () => screen.getByLabelText<HTMLInputElement>('手机号');

/**
 * Pushes the pages bottom first, before the navigator is rendered, so the last entry ends up on
 * top.
 */
async function openStack(pages: [string, () => ReactNode][]): Promise<NavigatorState> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  for (const [name, page] of pages) void nav.push(new PageRoute(name, page, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 100);
  return nav;
}

const openBinding = () =>
  openStack([
    [ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity type="1" />],
    [BIND_PHONE_NUMBER_PATH, () => <BindPhoneNumber userInfo={user()} />],
  ]);

/**
 * The pause after typing lets the button follow the text before the tap. The button is looked up
 * by its idle name, so this works only while no countdown is showing.
 */
async function sendTo(tel: string): Promise<void> {
  await step(() => edit(telField(), tel), 50);
  await step(() => fireEvent.click(screen.getByRole('button', { name: '获取验证码' })), 300);
}

/**
 * The default code has six digits because "完成" stays inactive for any other length.
 */
async function finish(tel: string, code = '246810'): Promise<void> {
  await step(() => edit(telField(), tel), 50);
  await step(() => edit(screen.getByLabelText<HTMLInputElement>('验证码'), code), 50);
  await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })), 300);
}

describe('BindPhoneNumber', () => {
  // The first two rows get the same reply and differ only in whether the number is the account's
  // own. `field` is what is left afterwards: a 200 saying "not free" clears the number, while a
  // failed read or a refusal such as 87 keeps it for another try. A failed read is only logged,
  // hence the empty `texts`.
  it.each([
    {
      name: 'the bound number',
      available: '{"r":200,"IsTelAvailable":false}',
      typed: OWN,
      texts: ['该手机号与当前绑定的手机号相同'],
      field: '',
    },
    {
      name: 'a number registered to another account',
      available: '{"r":200,"IsTelAvailable":false}',
      typed: NEW,
      texts: ['手机号码已被注册'],
      field: '',
    },
    {
      name: 'an unreadable availability reply',
      available: '{"r":200,',
      typed: NEW,
      texts: [],
      field: NEW,
    },
    {
      name: 'a refusal 87',
      available: '{"r":87}',
      typed: NEW,
      texts: ['网络不可用，请检查网络'],
      field: NEW,
    },
  ])('$name: refused before any text is sent', async ({ available, typed, texts, field }) => {
    host.answerPath('/App/IsAccountDetailAvailable', available);
    await openBinding();
    await sendTo(typed);
    expect(toasts()).toEqual(texts);
    expect(telField().value).toBe(field);
    expect(sentPaths()).not.toContain('/App/SendSms');
    // The indicator never stays up.
    expect(host.envelopesOf('Dialog', 'showLoading')).toHaveLength(
      host.envelopesOf('Dialog', 'hideLoading').length,
    );
    // The idle name is still there, so no countdown began.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  // One row for each check: ten digits fail on length, while 12900001111 has eleven and fails on
  // format.
  it.each([
    ['a 10-digit number', '1390000111', '请输入11位手机号'],
    ['a second digit 2', '12900001111', '手机号格式错误，请重新输入'],
  ])('%s is refused with no request', async (_name, typed, text) => {
    await openBinding();
    // Drops what opening the pages sent, so the empty list below speaks of the tap alone.
    host.clear();
    await sendTo(typed);
    expect(toasts()).toEqual([text]);
    expect(sentPaths()).toEqual([]);
  });

  it('binds the number that got the code, hands the record to the host and leaves the hub', async () => {
    const nav = await openBinding();
    await sendTo(NEW);
    // The availability question is the sender's guard: it runs after the last send time is read
    // and before the text goes out.
    expect(sentPaths()).toEqual(['/App/GetLastSmsTime', '/App/IsAccountDetailAvailable', '/App/SendSms']);
    expect(screen.getByText('59s后重新获取')).toBeTruthy();
    await finish(NEW);
    expect(host.sent.find((e) => e.url === '/App/TelAccountVerify')?.funData).toMatchObject({
      data: { tel: NEW, smsId: 5501, smsVc: '246810' },
    });
    // `uid` shows that the host gets the whole record with `tel` replaced, not the new number
    // alone.
    expect(host.envelopesOf('UserData', 'setUserInfo').at(-1)?.funData).toMatchObject({
      uid: 10086,
      tel: NEW,
    });
    expect(toasts()).toEqual(['验证码发送成功', '绑定手机号成功']);
    // A finished binding sets the send time back to 0, so no countdown is left over from it.
    expect(DevicePreferences.getInt('bind_phone_number_time')).toBe(0);
    await step(() => {}, 500);
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH]);
  });

  // The first row's reply would accept the binding, which shows that the refusal comes from
  // comparing numbers on the page. An empty reply cannot be read, so it is logged without a toast.
  it.each([
    [
      'another number than the one texted',
      NEW,
      '13900002222',
      '{"r":200}',
      ['手机号码未通过短信验证或者验证超时'],
    ],
    ['a number bound meanwhile (10403)', NEW, NEW, '{"r":10403}', ['手机号码已被绑定']],
    ['a wrong code', NEW, NEW, '{"r":10401}', ['验证码错误，请重试']],
    ['an unreadable reply', NEW, NEW, '', []],
  ])('%s: the page stays with what was typed', async (_name, texted, submitted, reply, texts) => {
    host.answerPath('/App/TelAccountVerify', reply);
    const nav = await openBinding();
    await sendTo(texted);
    // Forgets the toast of the successful send but keeps the prepared replies, so `toasts()` holds
    // only what "完成" caused.
    host.clear();
    await finish(submitted);
    expect(toasts()).toEqual(texts);
    expect(host.envelopesOf('UserData', 'setUserInfo')).toEqual([]);
    expect(names(nav).at(-1)).toBe(BIND_PHONE_NUMBER_PATH);
    expect(telField().value).toBe(submitted);
    // "完成" tries again.
    host.answerPath('/App/TelAccountVerify', '{"r":200}');
    // Retrying works only if the failure released the button. The first row is left out: its
    // number still differs from the texted one and would be refused again.
    if (submitted === texted) {
      await step(() => fireEvent.click(screen.getByRole('button', { name: '完成' })), 800);
      expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH]);
    }
  });

  // The countdown goes by the clock, not by the page: 59 seconds less the 20 spent closed gives
  // 39. The new holder has no texted number, so "完成" reacts but is refused before any request.
  it('resumes a countdown on reopening, but only a code sent this visit binds', async () => {
    await openBinding();
    await sendTo(NEW);
    cleanup();
    await step(() => {}, 20_000);
    await openBinding();
    expect(screen.getByText('39s后重新获取')).toBeTruthy();
    host.clear();
    await finish(NEW);
    expect(toasts()).toEqual(['手机号码未通过短信验证或者验证超时']);
    expect(sentPaths()).toEqual([]);
  });
});

describe('CurrentPhoneNumber', () => {
  // A full number keeps its first three and last four digits; the seven-digit one is shown as it
  // is.
  it.each([
    [OWN, '138****5678'],
    ['1381234', '1381234'],
  ])('shows %j as %j and opens the check with the other way', async (tel, shown) => {
    const nav = await openStack([
      [ACCOUNT_SECURITY_PATH, () => <p>hub</p>],
      [CURRENT_PHONE_NUMBER_PATH, () => <CurrentPhoneNumber userInfo={UserInfoBean.fromJson({ tel })} />],
    ]);
    expect(document.querySelector('[data-tel]')?.textContent).toBe(shown);
    const change = screen.getByRole('button', { name: '更换手机号' });
    // Both taps fall within one step, and the route list below must still hold a single check
    // page.
    await step(() => {
      fireEvent.click(change);
      fireEvent.click(change);
    }, 500);
    expect(names(nav)).toEqual([ACCOUNT_SECURITY_PATH, CURRENT_PHONE_NUMBER_PATH, AUTHENTICATION_PATH]);
    // The check page is imported on demand: its route is already in the stack, but its buttons
    // appear only after the import settles and a render follows.
    await vi.dynamicImportSettled();
    await step(() => {}, 100);
    expect(screen.getByRole('button', { name: '其他方式' })).toBeTruthy();
  });
});
