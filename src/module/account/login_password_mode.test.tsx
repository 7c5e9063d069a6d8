// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { button, dialog, edit, step, tap } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { SecurePageManager } from '../../widget/components/secure_page';
import { LoginAndRegister } from './login_and_register';

const host = new FakeHost();
beforeAll(async () => {
  host.install();
  // The page's chunk, loaded before the fake timers start.
  await import('./forget_password');
});
afterAll(() => host.uninstall());

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SecurePageManager._resetForTesting();
  host.clear();
  // These answers make a sign-in that succeeds: no wrong passwords so far, a verified phone and an
  // accepted login. A test replaces just the reply it is about. With neither app installed the
  // third-party area stays hidden.
  host
    .answer('System', 'getSystemInfo', '{"devId":"d1","model":"M1","version":"3.2.0","brand":"B"}')
    .answer('Storage', 'getStorage', '{"value":""}')
    .answer('System', 'isThirdPartyAppsInstalled', '{"isWXExist":false,"isQQExist":false}')
    .answer('System', 'getServerApiHost', 'https://api.example')
    .answer('System', 'isTabletDevice', '0')
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/GetAccountPswFailedTimes', '{"r":200,"pswErrCount":0}')
    .answerPath('/App/LoginDevIdCheck', '{"r":200,"tel":"13800000001","telVerified":true}')
    .answerPath('/App/UserLoginV2', '{"r":200,"uid":10086}')
    .answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc"}');
});
afterEach(() => {
  // The page is unmounted while the fake clock is still in place, so timers it cancels on the way
  // out belong to the clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the page and gets it ready to sign in. The mode is switched first because the account and
 * password fields do not exist in code mode, and the consent is ticked so that the gate lets the
 * press through.
 */
async function openPasswordMode(account: string, psw: string): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(
    new PageRoute(
      'account/login_and_register',
      () => <LoginAndRegister nextPageName="" nextPageParam="" />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  await step();
  await step(() => fireEvent.click(screen.getByRole('button', { name: '密码登录' })));
  await step(() => fireEvent.click(screen.getByRole('checkbox', { name: '同意服务条款' })));
  await step(() => edit(screen.getByLabelText<HTMLInputElement>('账号'), account));
  await step(() => edit(screen.getByLabelText<HTMLInputElement>('密码'), psw));
  return nav;
}

const signIn = () => step(() => fireEvent.click(screen.getByRole('button', { name: '立即登录' })));
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

describe('password mode of the sign-in page', () => {
  it('a weak password shows the warning; "确定" completes the sign-in', async () => {
    // The blanks around the account are there to be trimmed by the press, and `letters` has no
    // digit or symbol, which makes it weak.
    await openPasswordMode(' 13800000001 ', 'letters');
    await signIn();
    expect(screen.getByLabelText<HTMLInputElement>('账号').value).toBe('13800000001');
    expect(dialog()?.textContent).toContain('账号安全');
    expect(dialog()?.textContent).toContain('您的密码安全等级较低，请在设置中修改密码');
    // The server has accepted the sign-in by now, but the success message waits until the warning
    // is answered.
    expect(toasts()).toEqual([]);
    await tap('确定');
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['登录成功']);
  });

  // With ten wrong passwords the dialog takes the place of the error message, so no toast may
  // appear beside it.
  it('411 with ten wrong passwords locks; "知道了" closes, "找回密码" opens the forgotten password', async () => {
    host.answerPath('/App/UserLoginV2', '{"r":411,"pswErrCount":10}');
    const nav = await openPasswordMode('13800000001', 'Tavo1234');
    await signIn();
    expect(dialog()?.textContent).toContain('账号或密码登录多次错误，请3小时后再试或找回密码');
    expect(toasts()).toEqual([]);
    await tap('知道了');
    expect(dialog()).toBeNull();
    // The second press works only if the first attempt ended completely; a logging flag left set
    // would swallow it.
    await signIn();
    expect(button('找回密码')).toBeTruthy();
    await tap('找回密码');
    // The forgotten-password page is loaded lazily, so one more step lets it draw before its
    // heading is looked for.
    await step();
    expect(dialog()).toBeNull();
    expect(nav.topRoute?.name).toBe('forget_password');
    expect(screen.getByRole('heading', { name: '忘记密码' })).toBeTruthy();
  });

  it('"忘记密码?" pushes the forgotten-password page by its name', async () => {
    // Both fields are left empty: the link must work although the sign-in button is disabled.
    const nav = await openPasswordMode('', '');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '忘记密码?' })));
    await step();
    expect(nav.topRoute?.name).toBe('forget_password');
  });
});
