/*
 * Runs the password sign-in without a page: a port of small closures takes the page's place, and a
 * fake host answers both the bridge calls and the server paths. A test changes `fields`, `times`
 * or one reply, presses, waits for the chain to settle and then reads what was sent, shown or
 * asked of the port. The chain goes from the count of failed attempts through the phone check and
 * the sign-in to the refresh code, and a refusal ends it at its own step. Many tests also check
 * that the logging flag is released and the busy indicator closed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import type { BindTelArgs } from './bind_tel_holder';
import { signInHash } from '../../shared/account/password_hash';
import { PasswordSignIn, type PasswordSignInPort } from './password_sign_in';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

const ACCOUNT = '13800000001';
const STRONG = 'Tavo1234';
/**
 * Kept as text because the reply travels on unparsed, into the saved user data and to the phone
 * binding. Its token doubles as a marker that the log test searches for.
 */
const SIGNED_IN = '{"r":200,"uid":10086,"token":"tok-secret"}';

let fields: { account: string; psw: string; consent: boolean };
/**
 * Records what the holder asked of its port. `captcha` keeps the callbacks themselves, so a test
 * decides when the captcha is passed.
 */
let seen: { captcha: (() => void)[]; lock: number; weak: number; bindTel: BindTelArgs[] };
let times: string[];
let holders: PasswordSignIn[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  fields = { account: ACCOUNT, psw: STRONG, consent: true };
  seen = { captcha: [], lock: 0, weak: 0, bindTel: [] };
  times = ['2026-01-01 12:00:00', '2026-01-01 12:00:01'];
  holders = [];
  let tick = 0;
  // Each query takes the next entry of `times` and wraps round at the end: two entries give the
  // two requests different times, a single entry gives both the same one.
  host
    .answer('System', 'getUtcTime', () => times[tick++ % times.length])
    .answerPath('/App/GetAccountPswFailedTimes', '{"r":200,"pswErrCount":0}')
    .answerPath('/App/LoginDevIdCheck', '{"r":200,"tel":"13800000001","telVerified":true}')
    .answerPath('/App/UserLoginV2', SIGNED_IN)
    .answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc-secret"}');
});
afterEach(() => {
  for (const holder of holders) holder.dispose();
});

/**
 * The port reads `fields` at each call, so a test may change the account, the password or the
 * consent after the holder was made. `trimFields` writes back, as the page does with its text
 * fields.
 */
function open(): PasswordSignIn {
  const port: PasswordSignInPort = {
    accountText: () => fields.account,
    pswText: () => fields.psw,
    trimFields: () => {
      fields.account = fields.account.trim();
      fields.psw = fields.psw.trim();
    },
    privacyGate: () => fields.consent,
    device: () => ({ devId: 'dev-1', model: 'M1', version: '3.2.0' }),
    thirdParty: () => ({ thirdType: '', nickname: '', openId: '', avatar: '' }),
    isShown: () => true,
    openCaptcha: (onPassed) => seen.captcha.push(onPassed),
    showLockDialog: () => void seen.lock++,
    // Answers at once as if "确定" had been tapped, so the chain continues past the warning without
    // a dialog.
    showWeakDialog: () => {
      seen.weak++;
      return Promise.resolve(true);
    },
    pushBindTel: (args) => seen.bindTel.push(args),
    routing: { nextPageName: '', nextPageParam: '' },
  };
  const holder = new PasswordSignIn(port);
  holders.push(holder);
  return holder;
}

/**
 * These tests use real timers. A zero timeout fires after the promise callbacks already queued,
 * which lets the whole chain of instantly answered requests run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const name = (e: SentEnvelope) => e.url ?? `${e.clsName}/${e.funName}`;
const names = () => host.sent.map(name);
/**
 * Bridge calls carry no `url` and fall out here, which leaves the server requests in sending
 * order.
 */
const paths = () => host.sent.flatMap((e) => e.url ?? []);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const dataOf = (url: string) =>
  host.sent.filter((e) => e.url === url).map((e) => (e.funData as { data: Record<string, unknown> }).data);
/**
 * Compares only the counts, so it also holds when the indicator was never shown.
 */
const busyBalanced = () =>
  host.envelopesOf('Dialog', 'showLoading').length === host.envelopesOf('Dialog', 'hideLoading').length;

describe('PasswordSignIn: the chain', () => {
  it('trims both fields and salts each request with its own host time', async () => {
    fields = { account: ` ${ACCOUNT} `, psw: ` ${STRONG}  `, consent: true };
    const holder = open();
    holder._onPswPressed();
    await settle();
    expect(paths()).toEqual([
      '/App/GetAccountPswFailedTimes',
      '/App/LoginDevIdCheck',
      '/App/UserLoginV2',
      '/App/GetOrClearTokenRefreshCode',
    ]);
    // The two requests take separate host times, so `t` and the digest differ between them: the
    // check is salted with the first time, the sign-in with the second.
    const [check] = dataOf('/App/LoginDevIdCheck');
    const [login] = dataOf('/App/UserLoginV2');
    expect(dataOf('/App/GetAccountPswFailedTimes')[0]?.user).toBe(ACCOUNT);
    expect(check).toMatchObject({ user: ACCOUNT, t: times[0], psw: signInHash(STRONG, times[0]!) });
    expect(login).toMatchObject({
      user: ACCOUNT,
      t: times[1],
      psw: signInHash(STRONG, times[1]!),
      app: '塔沃+',
      appver: '3.2.0',
      devModel: 'M1',
      devId: 'dev-1',
    });
    const saved = host.envelopesOf('UserData', 'loginSuccessSaveUserInfo')[0]?.funData as {
      loginType: string;
      data: { loginName: string; loginPsw: string; result: string };
    };
    // What is saved as `loginPsw` is the digest sent with the sign-in, not the typed password, and
    // `result` is the server's reply unchanged.
    expect(saved).toMatchObject({
      loginType: 'psw',
      data: { loginName: ACCOUNT, loginPsw: login?.psw, result: SIGNED_IN },
    });
    expect(toasts()).toEqual(['登录成功']);
    expect(holder.isPswLogging).toBe(false);
    expect(busyBalanced()).toBe(true);
  });

  it('a second tap while one runs only prints, and no consent sends nothing', async () => {
    const holder = open();
    holder._onPswPressed();
    // Both presses happen before any reply, so the logging flag has to be set during the first
    // one, not after its request.
    holder._onPswPressed();
    await settle();
    expect(paths().filter((p) => p === '/App/GetAccountPswFailedTimes')).toHaveLength(1);
    host.clear();
    // The first attempt has already settled, so it is the missing consent and not a running
    // sign-in that stops this press.
    fields.consent = false;
    holder._onPswPressed();
    expect(host.sent).toEqual([]);
  });

  // Five is the first count that asks for a captcha; with four the chain goes straight on to the
  // sign-in.
  it.each([
    [4, false],
    [5, true],
  ])('%i wrong passwords: captcha %s', async (count, captcha) => {
    host.answerPath('/App/GetAccountPswFailedTimes', `{"r":200,"pswErrCount":${count}}`);
    const holder = open();
    holder._onPswPressed();
    await settle();
    expect(seen.captcha.length === 1).toBe(captcha);
    if (captcha) {
      expect(paths()).toEqual(['/App/GetAccountPswFailedTimes']);
      // While the captcha is open the holder is not busy. The callback alone carries the chain on
      // to the phone check and the sign-in.
      expect(holder.isPswLogging).toBe(false);
      seen.captcha[0]!();
      await settle();
    }
    expect(paths()).toContain('/App/UserLoginV2');
  });

  // Any refusal at this first step ends the chain: one message, and no phone check follows. An
  // empty reply gets the same message as an unlisted code.
  it.each([
    ['88', '{"r":88}', '网络超时'],
    ['87', '{"r":87}', '网络不可用，请检查网络'],
    ['412', '{"r":412}', '密码不正确或用户不存在'],
    ['another code', '{"r":500}', '请求失败，请稍后重试'],
    ['an empty reply', '', '请求失败，请稍后重试'],
  ])('failed-times reply %s', async (_name, reply, toast) => {
    host.answerPath('/App/GetAccountPswFailedTimes', reply);
    const holder = open();
    holder._onPswPressed();
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(paths()).toEqual(['/App/GetAccountPswFailedTimes']);
    expect(holder.isPswLogging).toBe(false);
  });
});

describe('PasswordSignIn: refusals', () => {
  // With 411 the count decides: 9 shows the ordinary message, 10 opens the lock dialog and no
  // toast. The phone check and the sign-in follow the same rule.
  it.each([
    ['411 with 9', '/App/UserLoginV2', '{"r":411,"pswErrCount":9}', ['密码不正确或用户不存在'], 0],
    ['411 with 10', '/App/UserLoginV2', '{"r":411,"pswErrCount":10}', [], 1],
    ['411 with 10 at the check', '/App/LoginDevIdCheck', '{"r":411,"pswErrCount":10}', [], 1],
    ['400', '/App/LoginDevIdCheck', '{"r":400}', ['api验证失败'], 0],
    ['87', '/App/UserLoginV2', '{"r":87}', ['网络不可用，请检查网络'], 0],
    ['88', '/App/LoginDevIdCheck', '{"r":88}', ['网络超时'], 0],
    ['a code of the table', '/App/UserLoginV2', '{"r":401}', ['Json包解析失败'], 0],
    ['a code outside the table', '/App/UserLoginV2', '{"r":123456}', ['请求失败，请稍后重试'], 0],
  ])('%s at %s', async (_name, path, reply, shown, locks) => {
    host.answerPath(path, reply);
    const holder = open();
    holder._onPswPressed();
    await settle();
    expect(toasts()).toEqual(shown);
    expect(seen.lock).toBe(locks);
    expect(holder.isPswLogging).toBe(false);
    expect(busyBalanced()).toBe(true);
    // The last event sent is the report of the result; a failed sign-in is reported with the uid
    // `0`.
    const event = host.envelopesOf('UserData', 'isReportBuried').at(-1)?.funData as { params: string };
    expect(JSON.parse(event.params)).toMatchObject({
      login_mode: 'Password',
      login_results: false,
      uid: '0',
    });
  });

  // The host's time is used as the text it came in. Parsing and formatting it again would change
  // `t` and the digest for these forms, for example by padding `2024-1-1`.
  it.each([
    ['with a "T"', '2024-01-01T12:00:00'],
    ['with a fraction and a zone', '2024-01-01T12:00:00.250Z'],
    ['without seconds', '2024-01-01 12:00'],
    ['unpadded', '2024-1-1 8:00:00'],
  ])('a host time %s salts both requests unchanged', async (_name, time) => {
    times = [time];
    const holder = open();
    holder._onPswPressed();
    await settle();
    expect(paths()).toEqual([
      '/App/GetAccountPswFailedTimes',
      '/App/LoginDevIdCheck',
      '/App/UserLoginV2',
      '/App/GetOrClearTokenRefreshCode',
    ]);
    for (const url of ['/App/LoginDevIdCheck', '/App/UserLoginV2'])
      expect(dataOf(url)[0]).toMatchObject({ t: time, psw: signInHash(STRONG, time) });
    expect(toasts()).toEqual(['登录成功']);
    expect(holder.isPswLogging).toBe(false);
  });

  // Without a time the phone check is not sent, so the count query stays the last path. An
  // unreadable phone check ends silently, while an unreadable or empty sign-in reply shows the
  // general message.
  it.each([
    ['the time query fails', 'System/getUtcTime', '', ['/App/GetAccountPswFailedTimes'], []],
    ['the phone check is not JSON', '/App/LoginDevIdCheck', '<html>', ['/App/LoginDevIdCheck'], []],
    ['the sign-in is empty', '/App/UserLoginV2', '', ['/App/UserLoginV2'], ['请求失败，请稍后重试']],
    ['the sign-in is not JSON', '/App/UserLoginV2', 'oops', ['/App/UserLoginV2'], ['请求失败，请稍后重试']],
  ])('%s: the step ends with the busy indicator closed', async (_name, where, reply, lastPath, shown) => {
    if (where.startsWith('/')) host.answerPath(where, reply);
    else host.answer('System', 'getUtcTime', reply);
    const holder = open();
    holder._onPswPressed();
    await settle();
    expect(paths().at(-1)).toBe(lastPath[0]);
    expect(toasts()).toEqual(shown);
    expect(holder.isPswLogging).toBe(false);
    expect(busyBalanced()).toBe(true);
    // Equal counts say nothing about order, so this adds that the last call did not open the
    // indicator again.
    expect(names().at(-1)).not.toBe('Dialog/showLoading');
  });
});

describe('PasswordSignIn: weak passwords and phones to bind', () => {
  // The columns after the password are the expected weak warnings, the expected bindings and
  // whether the success message appears. It does not appear when a phone must still be bound.
  it.each([
    ['verified, strong', true, STRONG, 0, 0, true],
    ['verified, weak', true, 'letters', 1, 0, true],
    ['not verified, strong', false, STRONG, 0, 1, false],
    // The server accepted the sign-in: "确定" goes on to the binding.
    ['not verified, weak', false, 'letters', 1, 1, false],
  ])('%s', async (_name, verified, psw, weak, bind, signedIn) => {
    fields.psw = psw;
    host.answerPath('/App/LoginDevIdCheck', `{"r":200,"tel":"13800000001","telVerified":${verified}}`);
    const holder = open();
    holder._onPswPressed();
    await settle();
    expect(seen.weak).toBe(weak);
    expect(seen.bindTel).toHaveLength(bind);
    expect(toasts().includes('登录成功')).toBe(signedIn);
    expect(holder.isPswLogging).toBe(false);
    expect(busyBalanced()).toBe(true);
    if (bind) {
      const login = dataOf('/App/UserLoginV2')[0];
      // The binding gets the raw sign-in reply and the digest sent with it, so it has what it
      // needs to finish the sign-in later.
      expect(seen.bindTel[0]).toEqual({
        utype: '',
        nname: '',
        openId: '',
        avatar: '',
        isThirdPartyNotExit: true,
        isThirdPartBindTel: false,
        loginResult: SIGNED_IN,
        loginPsw: login?.psw,
      });
    }
  });

  it('an account without a phone binds one too', async () => {
    // The reply has neither `tel` nor `telVerified`; a missing answer counts as not verified.
    host.answerPath('/App/LoginDevIdCheck', '{"r":200}');
    open()._onPswPressed();
    await settle();
    expect(seen.bindTel).toHaveLength(1);
  });

  it('neither the password nor a digest reaches a log line', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const holder = open();
    holder._onPswPressed();
    await settle();
    // The second run fails on an unreadable reply, so the lines written on the error path are
    // searched too. The digests of both runs are collected, two requests each, four in all.
    host.answerPath('/App/UserLoginV2', 'not json');
    holder._onPswPressed();
    await settle();
    const digests = [...dataOf('/App/LoginDevIdCheck'), ...dataOf('/App/UserLoginV2')].map((d) =>
      String(d.psw),
    );
    const logged = [...lines, ...host.logLines].join('\n');
    for (const secret of [STRONG, ...digests, 'tok-secret', 'rc-secret'])
      expect(logged).not.toContain(secret);
  });
});
