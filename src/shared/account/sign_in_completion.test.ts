/*
 * Runs the steps after an accepted sign-in against a fake host and checks what reaches it, in what
 * order. The host is shared by all tests, so it is cleared and given its clock and refresh-code
 * answers before each one. Password and third-party completions go through the same refresh-code
 * step and finish, but report their usage event at opposite ends; the last test runs the
 * refresh-code step by itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { completeThirdPartySignIn, getTokenRefreshCodeStep, loginSuccess } from './sign_in_completion';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc-1"}');
});

/**
 * Requests appear by url and host calls as class/function, so one list shows their relative order.
 */
const names = () => host.sent.map((e) => e.url ?? `${e.clsName}/${e.funName}`);
const device = { devId: 'dev-1', model: 'M1' };
/**
 * An empty page name routes to the home page, which is why the password sequence ends in
 * navigateBackHome.
 */
const home = { nextPageName: '', nextPageParam: '' };

describe('the completions of a password and a third-party sign-in', () => {
  it('password: the event first, the account and digest to the host, then the shared steps', async () => {
    const clearBusy = vi.fn();
    await loginSuccess({
      replyText: '{"r":200,"uid":7}',
      uid: '7',
      account: 'a@b.cn',
      pswHash: 'digest-1',
      device,
      routing: home,
      clearBusy,
    });
    // The first setStorage keeps the account; the two after getUtcTime store the refresh code and
    // then its time. The busy state is cleared before the page leaves.
    expect(names()).toEqual([
      'UserData/isReportBuried',
      'UserData/loginSuccessSaveUserInfo',
      'Storage/setStorage',
      '/App/GetOrClearTokenRefreshCode',
      'System/getUtcTime',
      'Storage/setStorage',
      'Storage/setStorage',
      'System/refreshPageData',
      'Dialog/showToast',
      'Dialog/hideLoading',
      'Navigation/navigateBackHome',
    ]);
    expect(host.sent[1]!.funData).toEqual({
      loginType: 'psw',
      data: { loginName: 'a@b.cn', loginPsw: 'digest-1', result: '{"r":200,"uid":7}' },
    });
    expect(host.sent[2]!.funData).toMatchObject({ key: 'psw_login_account', value: 'a@b.cn' });
    expect(JSON.parse((host.sent[0]!.funData as { params: string }).params)).toEqual({
      login_mode: 'Password',
      login_results: true,
      pho_mac: '',
      uid: '7',
    });
    expect(clearBusy).toHaveBeenCalledOnce();
  });

  // The upload needs both conditions: the reply had no picture and the authorisation supplied one.
  // Either one missing gives an empty list.
  it.each([
    ['an empty reply picture uploads the authorisation picture', true, 'pic', ['/App/avatar']],
    ['a picture of its own uploads nothing', false, 'pic', []],
    ['no authorisation picture uploads nothing', true, '', []],
  ])('third party: %s', async (_name, avatarWasEmpty, avatar, uploads) => {
    await completeThirdPartySignIn({
      resultText: '{"r":200,"uid":7,"avatar":"pic"}',
      avatarWasEmpty,
      avatar,
      utype: 'AP',
      uid: '7',
      device,
      routing: home,
      clearBusy: () => {},
    });
    expect(host.sent[0]!.funData).toEqual({
      loginType: 'thirdLogin',
      data: { result: '{"r":200,"uid":7,"avatar":"pic"}' },
    });
    expect(names().filter((n) => n === '/App/avatar')).toEqual(uploads);
    const event = host.envelopesOf('UserData', 'isReportBuried')[0]!.funData as { params: string };
    expect(JSON.parse(event.params)).toMatchObject({ login_mode: 'appleid', login_results: true });
    // The event is sent after the finish steps here, unlike the password path, where it comes
    // first.
    expect(names().at(-1)).toBe('UserData/isReportBuried');
  });

  it('the refresh code step alone: a code and its time, or "" and the old time', async () => {
    await getTokenRefreshCodeStep('dev-1', 'M1');
    host.answerPath('/App/GetOrClearTokenRefreshCode', '{"r":88}');
    await getTokenRefreshCodeStep('dev-1', 'M1');
    // Three writes from two runs: the first stores "rc-1" and the time, the second, answered with
    // r 88, only blanks the code. The old time therefore stays.
    expect(host.envelopesOf('Storage', 'setStorage').map((e) => e.funData)).toEqual([
      { key: 'refresh_code', value: 'rc-1', dbName: 'zephlinStyleDB' },
      { key: 'refresh_token_time', value: '2026-01-01 12:00:00', dbName: 'zephlinStyleDB' },
      { key: 'refresh_code', value: '', dbName: 'zephlinStyleDB' },
    ]);
  });
});
