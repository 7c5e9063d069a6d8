/*
 * Drives `PswLevelHolder` against a fake host that records the calls it receives and answers them
 * with prepared texts. Each test starts from answers under which reset and sign-in succeed; a case
 * replaces one of them, opens a holder, confirms, and then reads the recorded calls for requests,
 * toasts, storage writes and the way the page is left. The inputs are module variables read
 * through callbacks, so they can be changed up to the moment of `confirm()`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import type { CodePrefs } from './code_sender';
import { signInHash } from './password_hash';
import { PswLevelHolder, type PswLevelArgs } from './psw_level_holder';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * The kind of account picks the reset request: this one goes to `/App/ResetUserPsw`, the e-mail
 * address below to `/App/ResetUserPswByEmail`.
 */
const TEL = '13800000001';
const EMAIL = 'dev@zephlin.local';
const NEW = 'NewPass99';
/**
 * The host's clock is fixed to this text, so the tests can work out the expected digest with
 * `signInHash(NEW, T)`.
 */
const T = '2026-01-01 12:00:00';
/**
 * Kept as text, because the saved user info is expected to carry the reply as it arrived and not a
 * parsed object.
 */
const SIGNED_IN = '{"r":200,"uid":10086,"token":"tok-secret"}';

/**
 * Starts with the same code id that `open` passes in, 4401. A successful reset is expected to turn
 * it into 0, a refused one to leave it alone.
 */
class MemoryPrefs implements CodePrefs {
  readonly values = new Map<string, number>([['forget_psw_smsId', 4401]]);
  getInt(key: string): number | null {
    return this.values.get(key) ?? null;
  }
  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }
}

let prefs: MemoryPrefs;
let inputs: { psw: string; confirm: string };
let closed: number;
let holders: PswLevelHolder[];

// Answers are set anew for each test, which undoes whatever the previous case replaced.
beforeEach(() => {
  // Keeps the output quiet and doubles as the spy that later tests read or redirect.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  prefs = new MemoryPrefs();
  inputs = { psw: NEW, confirm: NEW };
  closed = 0;
  holders = [];
  host
    .answer('System', 'getUtcTime', T)
    .answer('System', 'getSystemInfo', '{"devId":"dev-1","model":"M1","version":"3.2.0","brand":"B"}')
    .answerPath('/App/ResetUserPsw', '{"r":200}')
    .answerPath('/App/ResetUserPswByEmail', '{"r":200}')
    .answerPath('/App/UserLoginV2', SIGNED_IN)
    .answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc-secret"}');
});
afterEach(() => {
  for (const holder of holders) holder.dispose();
});

/**
 * Waits for `start()` and then clears the record, so the calls made while opening do not mix with
 * those of `confirm()`. Answers set before opening still hold afterwards, which the failure cases
 * rely on.
 */
async function open(args: Partial<PswLevelArgs> = {}): Promise<PswLevelHolder> {
  const holder = new PswLevelHolder(
    { account: TEL, codeId: 4401, fromAccountSecurity: false, ...args },
    { pswText: () => inputs.psw, confirmText: () => inputs.confirm, closePage: () => void closed++ },
    () => Promise.resolve(prefs),
  );
  holders.push(holder);
  await holder.start();
  host.clear();
  return holder;
}

/**
 * Requests are known by their path, other host calls by class and function, as in
 * 'Dialog/showToast'.
 */
const name = (e: SentEnvelope) => e.url ?? `${e.clsName}/${e.funName}`;
const names = () => host.sent.map(name);
/**
 * The empty array makes `flatMap` drop calls without a path, leaving the requests in the order
 * sent.
 */
const paths = () => host.sent.flatMap((e) => e.url ?? []);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * The values written to `isRefreshingCode`, in order: '1' while the sign-in is under way, '' once
 * it is over.
 */
const refreshing = () =>
  host
    .envelopesOf('Storage', 'setStorage')
    .map((e) => e.funData as { key: string; value: string })
    .filter((d) => d.key === 'isRefreshingCode')
    .map((d) => d.value);
/**
 * Allows at most one more show than hides and asks for at least one hide: 2 shows with 1 hide
 * pass, 3 with 1 do not.
 */
const busyBalanced = () =>
  host.envelopesOf('Dialog', 'showLoading').length <= host.envelopesOf('Dialog', 'hideLoading').length + 1 &&
  host.envelopesOf('Dialog', 'hideLoading').length > 0;

describe('PswLevelHolder: the check before the reset', () => {
  // Several rows break more than one rule, so the single toast also proves the order: the 21-unit
  // password differs from its repetition 'x', yet only the length is reported.
  it.each([
    ['level 1 does nothing', 'abcdefgh', 'abcdefgh', []],
    ['an empty repetition does nothing', NEW, '', []],
    ['a space comes before the length', 'ab 12', 'ab 12', ['密码不能含有空格']],
    ['too short', 'Ab1', 'Ab1', ['密码长度不能少于8位']],
    ['too long', 'Abcdefghij1234567890x', 'x', ['密码长度不能超过20位']],
    ['level 0', 'éééééééé', 'x', ['密码至少需包含英文、数字和符号其中任意两项']],
    ['an unsupported symbol', 'Abcd123&', 'Abcd123&', ['密码不支持该类型符号']],
    ['different repetition', NEW, 'NewPass98', ['新密码不一致']],
  ])('%s', async (_name, psw, confirm, shown) => {
    inputs = { psw, confirm };
    const holder = await open();
    await holder.confirm();
    expect(toasts()).toEqual(shown);
    // A failed check must end before any request is sent.
    expect(paths()).toEqual([]);
  });
});

describe('PswLevelHolder: reset, sign-in and leaving', () => {
  // The origin matters only for a phone account: from the security hub the page just closes, while
  // an e-mail account goes home even with the flag set.
  it.each([
    ['a texted code from the forgotten password', TEL, false, '/App/ResetUserPsw', 'home'],
    ['a texted code from the security hub', TEL, true, '/App/ResetUserPsw', 'close'],
    ['an e-mail code, whatever the origin', EMAIL, true, '/App/ResetUserPswByEmail', 'home'],
  ])('%s', async (_name, account, fromAccountSecurity, resetPath, leaves) => {
    const holder = await open({ account, fromAccountSecurity });
    await holder.confirm();
    // The exact order counts: the sign-in uses the new password, so it can only follow the reset.
    expect(paths()).toEqual([resetPath, '/App/UserLoginV2', '/App/GetOrClearTokenRefreshCode']);
    const login = host.sent.find((e) => e.url === '/App/UserLoginV2')?.funData as { data: object };
    expect(login.data).toMatchObject({
      user: account,
      psw: signInHash(NEW, T),
      t: T,
      app: '塔沃+',
      appver: '3.2.0',
      devModel: 'M1',
      devId: 'dev-1',
    });
    expect(toasts()).toEqual(['设置密码成功']);
    expect(refreshing()).toEqual(['1', '']);
    expect(prefs.getInt('forget_psw_smsId')).toBe(0);
    const saved = host.envelopesOf('UserData', 'loginSuccessSaveUserInfo')[0]?.funData;
    expect(saved).toMatchObject({ loginType: 'psw', data: { loginName: account, result: SIGNED_IN } });
    // Together with the next line this proves that exactly one way of leaving is taken, never
    // both.
    expect(names().includes('Navigation/navigateBackHome')).toBe(leaves === 'home');
    expect(closed).toBe(leaves === 'close' ? 1 : 0);
    expect(holder.submitting).toBe(false);
    expect(names().at(-1)).not.toBe('Dialog/showLoading');
  });

  it.each([
    ['87 by phone', TEL, '{"r":87}', '网络不可用，请检查网络'],
    ['88 by phone', TEL, '{"r":88}', '网络超时'],
    ['a refused phone code', TEL, '{"r":10401}', '手机号码未通过短信验证或者验证超时'],
    ['a refused e-mail code', EMAIL, '{"r":10401}', '邮件或验证码未通过验证或者验证超时（验证90分钟有效）'],
    ['an empty reply', TEL, '', '请求失败，请稍后重试'],
    ['not JSON', EMAIL, '<html>', '请求失败，请稍后重试'],
  ])('reset %s: the page stays and may try again at once', async (_name, account, reply, toast) => {
    host.answerPath(account === EMAIL ? '/App/ResetUserPswByEmail' : '/App/ResetUserPsw', reply);
    const holder = await open({ account });
    await holder.confirm();
    expect(toasts()).toEqual([toast]);
    expect(paths()).toHaveLength(1);
    expect(holder.submitting).toBe(false);
    expect(busyBalanced()).toBe(true);
    // The code id survives a refusal, and the second `confirm()` below sends a second request,
    // which shows that the submitting flag was released.
    expect(prefs.getInt('forget_psw_smsId')).toBe(4401);
    await holder.confirm();
    expect(paths()).toHaveLength(2);
  });

  it('a second press while the reset is pending only prints', async () => {
    // Holds the reset open: the reply resolves only when the test calls `answer`, so the second
    // press falls inside the first.
    let answer: (text: string) => void = () => {};
    host.answerPath('/App/ResetUserPsw', () => new Promise<string>((resolve) => (answer = resolve)));
    const holder = await open();
    const first = holder.confirm();
    // Awaiting this would hang if the second press waited for the pending reset; it has to return
    // at once.
    await holder.confirm();
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('设置密码中 return!');
    answer('{"r":200}');
    await first;
    expect(paths().filter((p) => p === '/App/ResetUserPsw')).toHaveLength(1);
  });

  // By now the password is already changed, so a sign-in that fails must not keep the user on the
  // page: the success toast stands, the page goes home and no user info is saved. A null reply
  // marks the case in which the time query answers with an empty text.
  it.each([
    ['a refused sign-in', '{"r":88}', ['设置密码成功', '网络超时']],
    ['a sign-in that is not JSON', 'oops', ['设置密码成功']],
    ['a failing time query', null, ['设置密码成功']],
  ])('%s still leaves, with isRefreshingCode cleared', async (_name, reply, shown) => {
    if (reply === null) host.answer('System', 'getUtcTime', '');
    else host.answerPath('/App/UserLoginV2', reply);
    const holder = await open();
    await holder.confirm();
    expect(toasts()).toEqual(shown);
    expect(refreshing().at(-1)).toBe('');
    expect(holder.submitting).toBe(false);
    expect(names()).toContain('Navigation/navigateBackHome');
    expect(host.envelopesOf('UserData', 'loginSuccessSaveUserInfo')).toEqual([]);
  });

  it('neither the password nor its digests reach a log line', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const holder = await open();
    await holder.confirm();
    // Joins console output with the host's own log lines, so a secret leaking through either is
    // caught. The token and the refresh code are looked for as well.
    const logged = [...lines, ...host.logLines].join('\n');
    for (const secret of [NEW, signInHash(NEW, T), 'tok-secret', 'rc-secret'])
      expect(logged).not.toContain(secret);
  });
});
