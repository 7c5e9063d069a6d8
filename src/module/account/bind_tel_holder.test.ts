/*
 * Runs the phone binding's holder without a page. A fake port supplies the typed text and records
 * the dialogs and captchas asked for, while one FakeHost, shared by the whole file, answers
 * requests and keeps the envelopes sent. The defaults set before each test let both the password
 * and the third-party path succeed. A test changes a reply or a stored value first, then calls
 * `open`, `finish` and `settle` in that order, and reads the result from the envelopes, toasts and
 * report events.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { readSignInIdentity } from '../../platform_api';
import { BindTelHolder, type BindTelArgs } from './bind_tel_holder';
import { modifyTelRefusalText } from './bind_tel_requests';
import type { CodePrefs } from '../../shared/account/code_sender';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

const TEL = '13812345678';
/**
 * The uid and token here must turn up in TelAccountVerify. The empty `tel` is what the bound
 * number replaces in the saved result.
 */
const SIGN_IN_REPLY = '{"r":200,"uid":501,"token":"tok-secret","tel":""}';
/**
 * The empty `avatar` makes a successful registration fill in the page's picture and upload it.
 */
const REGISTERED = '{"r":200,"uid":88,"token":"tok2","uname":"u","nname":"小泽","alive":1,"avatar":""}';

/**
 * Keeps the prefs in a map. A missing key reads as null, while a stored 0 stays 0 and means that
 * no code was sent.
 */
class MemoryPrefs implements CodePrefs {
  readonly values = new Map<string, number>();
  getInt(key: string): number | null {
    return this.values.get(key) ?? null;
  }
  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }
}

let prefs: MemoryPrefs;
let fields: { tel: string; code: string };
/**
 * Each dialog leaves one line, with its argument where it has one, so a single comparison checks
 * the kind, the content and the order.
 */
let dialogs: string[];
/**
 * The callbacks are kept unanswered, so a test decides when a captcha passes and how often.
 */
let captchas: ((accepted: boolean) => void)[];
let holders: BindTelHolder[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  prefs = new MemoryPrefs();
  // Acts as a code already sent, so `finish` can get past its checks without a tap on the code
  // button.
  prefs.setInt('bind_phone_tel_smsId', 3301);
  fields = { tel: TEL, code: '123456' };
  dialogs = [];
  captchas = [];
  holders = [];
  // Set again before each test because the host is shared and `clear` leaves answers in place,
  // which `open` relies on. A test that overrides a path missing from this list would pass its
  // reply on to later tests.
  host
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}')
    .answerPath('/App/TelAccountVerify', '{"r":200}')
    .answerPath('/App/RegUserByOpenId', REGISTERED)
    .answerPath('/App/avatar', '{"r":200}')
    .answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc-secret"}');
});
afterEach(() => {
  for (const holder of holders) holder.dispose();
  vi.useRealTimers();
});

/**
 * `isThirdPartBindTel` alone picks the path in `finish`: true checks the code and registers, false
 * binds the password account.
 */
const THIRD: BindTelArgs = {
  utype: 'QQ',
  nname: '小泽',
  openId: 'oid-1',
  avatar: 'PAGEPIC',
  isThirdPartyNotExit: true,
  isThirdPartBindTel: true,
};
const PASSWORD: BindTelArgs = {
  ...THIRD,
  isThirdPartBindTel: false,
  loginResult: SIGN_IN_REPLY,
  loginPsw: 'digest',
};

/**
 * Builds a holder with the in-memory prefs and sets the device facts by hand, as the page does
 * once the system info arrives. The caller gets it after `start` has finished.
 */
async function open(args: BindTelArgs): Promise<BindTelHolder> {
  const holder = new BindTelHolder(
    args,
    {
      telText: () => fields.tel,
      codeText: () => fields.code,
      unfocusFields: () => {},
      isShown: () => true,
      openCaptcha: (callback) => captchas.push(callback),
      showTelRegisterDialog: () => dialogs.push('提示'),
      showIsToLoginDialog: (json) => {
        dialogs.push(`rich ${json}`);
        return Promise.resolve();
      },
      showThirdTelRegisterDialog: (name) => dialogs.push(`bound ${name}`),
    },
    () => Promise.resolve(prefs),
  );
  holder.devId = 'dev-1';
  holder.model = 'M1';
  holder.appVersion = '3.2.0';
  holders.push(holder);
  await holder.start();
  // Drops whatever `start` sent, so the envelope lists begin with the tap on "完成".
  host.clear();
  return holder;
}

/**
 * `finish` returns nothing to await. Advancing the fake clock by 0 ms lets the pending promise
 * chain run without moving time forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Requests are named by their path, other host calls by class and function.
 */
const name = (e: SentEnvelope) => e.url ?? `${e.clsName}/${e.funName}`;
/**
 * Takes the first request to that path and throws if none was sent.
 */
const data = (url: string) => (host.sent.find((e) => e.url === url)!.funData as { data: unknown }).data;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * The report's `params` is JSON text inside the envelope, so it is parsed before comparing.
 */
const events = () =>
  host
    .envelopesOf('UserData', 'isReportBuried')
    .map((e) => JSON.parse((e.funData as { params: string }).params) as Record<string, unknown>);

describe('BindTelHolder, password path', () => {
  it('binds with the sign-in reply token and uid, then signs in with the bound number', async () => {
    const holder = await open(PASSWORD);
    holder.finish();
    await settle();
    // The failed-times check has its own loading pair, closed before the binding opens a second
    // one. The user info is saved only after the binding has succeeded.
    expect(host.sent.map(name)).toEqual([
      'Dialog/showLoading',
      '/App/GetSmsVerifyFailedTimes',
      'Dialog/hideLoading',
      'Dialog/showLoading',
      '/App/TelAccountVerify',
      'Dialog/hideLoading',
      'Dialog/showToast',
      'UserData/loginSuccessSaveUserInfo',
      'Storage/setStorage',
      '/App/GetOrClearTokenRefreshCode',
      'System/getUtcTime',
      'Storage/setStorage',
      'Storage/setStorage',
      'System/refreshPageData',
      'Dialog/hideLoading',
      'Navigation/navigateBackHome',
      'UserData/isReportBuried',
    ]);
    expect(data('/App/TelAccountVerify')).toEqual({
      token: 'tok-secret',
      uid: 501,
      tel: TEL,
      smsId: 3301,
      smsVc: '123456',
    });
    const saved = host.envelopesOf('UserData', 'loginSuccessSaveUserInfo')[0]!.funData as {
      loginType: string;
      data: { loginName: string; loginPsw: string; result: string };
    };
    expect(saved.loginType).toBe('psw');
    expect(saved.data.loginName).toBe(TEL);
    expect(saved.data.loginPsw).toBe('digest');
    expect(JSON.parse(saved.data.result)).toEqual({ r: 200, uid: 501, token: 'tok-secret', tel: TEL });
    expect(toasts()).toEqual(['绑定手机号成功']);
    // The used code's id goes back to 0, so another "完成" would first ask for a new code.
    expect(prefs.getInt('bind_phone_tel_smsId')).toBe(0);
    expect(events()).toEqual([{ login_mode: 'Password', login_results: true, pho_mac: '', uid: '501' }]);
  });

  // Each row gives the reply code, then the toasts and the dialogs it must lead to. 10403 opens a
  // dialog and toasts nothing; an unlisted code such as 77777 gets the general text.
  it.each([
    [10403, [], ['提示']],
    [10401, ['验证码错误，请重试'], []],
    [87, ['网络不可用，请检查网络'], []],
    [500, ['服务器内部错误'], []],
    [77777, ['请求失败，请稍后重试'], []],
  ])('TelAccountVerify %i', async (r, expectedToasts, expectedDialogs) => {
    host.answerPath('/App/TelAccountVerify', JSON.stringify({ r }));
    const holder = await open(PASSWORD);
    holder.finish();
    await settle();
    expect(toasts()).toEqual(expectedToasts);
    expect(dialogs).toEqual(expectedDialogs);
    expect(host.envelopesOf('UserData', 'loginSuccessSaveUserInfo')).toEqual([]);
    expect(holder.isSubmitting).toBe(false);
  });

  // The holder turns a null reply into an empty string, which reads as uid 0 and an empty token.
  it('a route without a sign-in reply sends uid 0 and token ""', async () => {
    const holder = await open({ ...PASSWORD, loginResult: null });
    holder.finish();
    await settle();
    expect(data('/App/TelAccountVerify')).toMatchObject({ token: '', uid: 0 });
  });
});

describe('BindTelHolder, third-party path', () => {
  it('checks the code, registers and completes; an empty server picture is filled and uploaded', async () => {
    const holder = await open(THIRD);
    holder.finish();
    await settle();
    // Unlike the password path, the second loading indicator stays up from the code check through
    // registration, saving and upload, and closes just before going home.
    expect(host.sent.map(name)).toEqual([
      'Dialog/showLoading',
      '/App/GetSmsVerifyFailedTimes',
      'Dialog/hideLoading',
      'Dialog/showLoading',
      '/App/SmsVerify',
      '/App/RegUserByOpenId',
      'Dialog/showToast',
      'UserData/loginSuccessSaveUserInfo',
      '/App/avatar',
      '/App/GetOrClearTokenRefreshCode',
      'System/getUtcTime',
      'Storage/setStorage',
      'Storage/setStorage',
      'Dialog/hideLoading',
      'Navigation/navigateBackHome',
      'UserData/isReportBuried',
    ]);
    // The id goes out as the text "3301" here, while TelAccountVerify gets the number 3301.
    expect(data('/App/RegUserByOpenId')).toMatchObject({
      utype: 'QQ',
      openid: 'oid-1',
      nname: '小泽',
      tel: TEL,
      smsId: '3301',
      smsVc: '123456',
      app: '塔沃+',
      appver: '3.2.0',
      devModel: 'M1',
      devId: 'dev-1',
    });
    const saved = host.envelopesOf('UserData', 'loginSuccessSaveUserInfo')[0]!.funData as {
      data: { result: string };
    };
    expect(JSON.parse(saved.data.result)).toMatchObject({ avatar: 'PAGEPIC' });
    expect(toasts()).toEqual(['绑定成功']);
    expect(events()).toEqual([{ register_mode: 'QQ', register_results: true, uid: '88' }]);
  });

  // The last column is the text expected in the failed report's `uid` field; null means that no
  // report is sent. The rows with 10403 differ only in the page's arguments: the flag picks the
  // dialog and `utype` the name shown in it.
  it.each([
    ['10403, the account exists elsewhere', '{"r":10403}', THIRD, [], ['bound QQ'], '错误码10403'],
    [
      '10403 of an unknown kind',
      '{"r":10403}',
      { ...THIRD, utype: 'XX' },
      [],
      ['bound 第三方账号'],
      '错误码10403',
    ],
    [
      '10403 without that flag',
      '{"r":10403}',
      { ...THIRD, isThirdPartyNotExit: false },
      [],
      ['rich {"uType":"QQ","openId":"oid-1"}'],
      '错误码10403',
    ],
    ['432', '{"r":432}', THIRD, [], ['rich {"uType":"QQ","openId":"oid-1"}'], '错误码432'],
    ['10406', '{"r":10406}', THIRD, ['第三方用户绑定失败'], [], '错误码10406'],
    ['500', '{"r":500}', THIRD, ['服务器内部错误'], [], null],
    ['a 200 the reader refuses', '{"r":200,"uid":1}', THIRD, ['请求失败，请稍后重试'], [], null],
    ['a reply that is not JSON', '<html>', THIRD, ['请求失败，请稍后重试'], [], null],
  ])('RegUserByOpenId %s', async (_name, reply, args, expectedToasts, expectedDialogs, failedUid) => {
    host.answerPath('/App/RegUserByOpenId', reply);
    const holder = await open(args);
    holder.finish();
    await settle();
    expect(toasts()).toEqual(expectedToasts);
    expect(dialogs).toEqual(expectedDialogs);
    expect(events()).toEqual(
      failedUid === null ? [] : [{ register_mode: args.utype, register_results: false, uid: failedUid }],
    );
    expect(host.envelopesOf('UserData', 'loginSuccessSaveUserInfo')).toEqual([]);
    // Looks only from the registration on, because the hideLoading of the earlier failed-times
    // check would satisfy the test by itself.
    const sinceRegistration = host.sent.slice(host.sent.findIndex((e) => e.url === '/App/RegUserByOpenId'));
    expect(sinceRegistration.map(name)).toContain('Dialog/hideLoading');
    expect(holder.isSubmitting).toBe(false);
  });

  it.each([
    ['a 10-digit number', { tel: '1381234567', code: '123456' }, '请输入11位手机号'],
    ['no code sent', { tel: TEL, code: '123456' }, '请先获取验证码'],
    ['a short code', { tel: TEL, code: '12345' }, '请输入6位验证码'],
  ])('"完成" with %s only toasts', async (name_, typed, toast) => {
    if (name_ === 'no code sent') prefs.setInt('bind_phone_tel_smsId', 0);
    const holder = await open(THIRD);
    // Replacing the object works after `open`, since the port reads `fields` anew on each call.
    fields = typed;
    holder.finish();
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(host.sent.filter((e) => e.url !== undefined)).toEqual([]);
  });

  // `codeTel` differs from the number typed. The third-party path stops there with a toast, while
  // the password path sends its request all the same.
  it('a code texted to another number: the third-party path refuses, the password path sends', async () => {
    const third = await open(THIRD);
    third.sender.codeTel = '13900000000';
    third.finish();
    await settle();
    expect(toasts()).toEqual(['手机号码未通过短信验证或者验证超时']);
    host.clear();
    const password = await open(PASSWORD);
    password.sender.codeTel = '13900000000';
    password.finish();
    await settle();
    expect(host.sent.some((e) => e.url === '/App/TelAccountVerify')).toBe(true);
  });

  it('five failed checks put the captcha first; a passed captcha checks the code once', async () => {
    host.answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":5}');
    const holder = await open(THIRD);
    holder.finish();
    await settle();
    expect(captchas).toHaveLength(1);
    captchas[0]!(true);
    // Called before `settle`, while the first check is still under way. `isSubmitting` is already
    // true then, so the holder's callback does nothing.
    captchas[0]!(true);
    await settle();
    expect(host.sent.filter((e) => e.url === '/App/SmsVerify')).toHaveLength(1);
  });

  it('no token, code, refresh code or picture reaches a debug line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const holder = await open(THIRD);
    holder.finish();
    await settle();
    const lines = log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    // The values come from the registration reply, the refresh-code reply, the page's picture and
    // the typed code, in that order.
    expect(lines).not.toMatch(/tok2|rc-secret|PAGEPIC|123456/);
  });
});

describe('the binding rules', () => {
  // Wrong types are replaced, not converted: the text "5" gives uid 0 and the number 7 an empty
  // token.
  it.each([
    ['', { uid: 0, token: '' }],
    ['not json', { uid: 0, token: '' }],
    ['{"uid":"5","token":7}', { uid: 0, token: '' }],
    [SIGN_IN_REPLY, { uid: 501, token: 'tok-secret' }],
  ])('the identity of sign-in reply %j', (text, identity) => {
    expect(readSignInIdentity(text)).toEqual(identity);
  });

  it('TelAccountVerify texts', () => {
    expect([10401, 88, 500, 123].map(modifyTelRefusalText)).toEqual([
      '验证码错误，请重试',
      '网络超时',
      '服务器内部错误',
      '请求失败，请稍后重试',
    ]);
  });
});
