/*
 * Drives CodeSignIn against a fake host and checks the envelopes it sends: requests, toasts,
 * storage, usage events and log lines, often in exact order. Before each test the shared fields,
 * prefs and host answers are set to a state in which signing in succeeds, and a test changes only
 * what it is about. open() builds a started holder over that state, a tap method is called,
 * settle() lets the promises run, and the small readers pick out what was sent. Time is faked, so
 * the countdown passes without waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { captchaErrorVisible } from '../../shared/account/captcha_error';
import type { CodePrefs } from '../../shared/account/code_sender';
import { CodeSignIn, type CodeSignInPort } from './code_sign_in';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * The month counts from 0, so this is 1 January 2026, 12:00 UTC, the same moment the fake
 * getUtcTime answers.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const TEL = '13812345678';
/**
 * The "2" in oper makes the success event a login one, and the token text is easy to search for in
 * the log test.
 */
const SIGNED_IN = '{"r":200,"msg":"success","oper":"2","uid":10086,"token":"tok-secret"}';

class MemoryPrefs implements CodePrefs {
  readonly values = new Map<string, number>();
  /**
   * An unset key gives null, while a stored 0 comes back as 0, which the "no code asked for" case
   * relies on.
   */
  getInt(key: string): number | null {
    return this.values.get(key) ?? null;
  }
  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }
}

let prefs: MemoryPrefs;
let fields: { tel: string; code: string; consent: boolean };
/**
 * Holds each captcha callback the page is asked to open, so a test can play the user's result by
 * calling it with true or false.
 */
let captchas: ((accepted: boolean) => void)[];
let holders: CodeSignIn[];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // Keeps the output quiet; the log test later replaces this spy's implementation, so the spy must
  // already be in place.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  prefs = new MemoryPrefs();
  // A nonzero id lets a press on the sign-in button pass the "ask for a code first" check without
  // sending a code in every test.
  prefs.setInt('login_code_check_smsId', 4401);
  fields = { tel: TEL, code: '123456', consent: true };
  captchas = [];
  holders = [];
  // This value lives outside the holder and one test turns it true, so it is reset for the next.
  captchaErrorVisible.value = false;
  host
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/GetLastSmsTime', '{"r":200,"lastTime":""}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/UserLoginBySmsVerify', SIGNED_IN)
    .answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc-secret"}');
});
afterEach(() => {
  // Runs while the timers are still fake, so holders are closed before real time returns.
  for (const holder of holders) holder.dispose();
  vi.useRealTimers();
});

/**
 * Builds a holder whose port reads the shared fields on each call, so a test can edit them after
 * opening and the next tap sees the new text.
 */
async function open(nextPageName = '', nextPageParam = ''): Promise<CodeSignIn> {
  const port: CodeSignInPort = {
    telText: () => fields.tel,
    codeText: () => fields.code,
    privacyGate: () => fields.consent,
    unfocusFields: () => {},
    device: () => ({ devId: 'dev-1', model: 'M1', version: '3.2.0' }),
    openCaptcha: (callback) => captchas.push(callback),
    routing: { nextPageName, nextPageParam, pushSecurityHub: () => true },
  };
  const holder = new CodeSignIn(port, { loadPrefs: () => Promise.resolve(prefs) });
  holders.push(holder);
  // Waited for so that a tap in a test meets a holder whose start has finished.
  await holder.start();
  return holder;
}

/**
 * Advancing by 0 ms runs pending promises and timers already due, without moving a countdown on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * A request is named by its path, any other host call by class and function, so one list can show
 * the order of both.
 */
const name = (e: SentEnvelope) => e.url ?? `${e.clsName}/${e.funName}`;
const names = () => host.sent.map(name);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const stored = () =>
  host.envelopesOf('Storage', 'setStorage').map((e) => {
    const { key, value } = e.funData as { key: string; value: string };
    return [key, value] as const;
  });
/**
 * Params are parsed back to an object for comparing; an event sent without any, such as the code
 * button's, gives undefined.
 */
const events = () =>
  host.envelopesOf('UserData', 'isReportBuried').map((e) => {
    const d = e.funData as { ename: string; params?: string };
    return [d.ename, d.params === undefined ? undefined : (JSON.parse(d.params) as unknown)];
  });

describe('CodeSignIn: the code button', () => {
  it.each([
    ['no consent', { consent: false }, [], []],
    ['a short number', { tel: '1381234567' }, ['请输入11位有效的手机号'], []],
    ['not a mobile number', { tel: '12812345678' }, ['手机号格式错误，请重新输入'], []],
    ['a good number', {}, ['验证码发送成功'], ['/App/GetLastSmsTime', '/App/SendSms']],
  ])('%s', async (_name, change, shown, paths) => {
    Object.assign(fields, change);
    const holder = await open();
    holder._clickVerification();
    await settle();
    expect(toasts()).toEqual(shown);
    // Envelopes without a url add nothing to the list, so only requests are compared.
    expect(host.sent.flatMap((e) => e.url ?? [])).toEqual(paths);
  });

  it('sends the event after the question, and a second tap while asking only logs', async () => {
    let answer: (text: string) => void = () => {};
    // The reply is held back until the test calls answer, which keeps the sender in its requesting
    // state for the second tap.
    host.answerPath('/App/GetLastSmsTime', () => new Promise<string>((resolve) => (answer = resolve)));
    const holder = await open();
    holder._clickVerification();
    holder._clickVerification();
    // Read without settling, so the first tap must send its question and event synchronously. The
    // second adds just the log entry: one question, one event.
    expect(names()).toEqual([
      'Dialog/showLoading',
      '/App/GetLastSmsTime',
      'UserData/isReportBuried',
      'System/printLog',
    ]);
    expect(host.logLines).toEqual(['debug MsgMainPage: 正在调用sendSms接口 true']);
    await settle();
    // An empty last time means no recent send stands in the way, so the code goes out and the
    // countdown starts.
    answer('{"r":200,"lastTime":""}');
    await settle();
    expect(holder.sender.isCounting).toBe(true);
    host.clear();
    holder._clickVerification();
    // While counting, a tap returns before the consent check and sends nothing at all, not even a
    // log line.
    expect(host.sent).toEqual([]);
  });

  it('the end of a countdown leaves the button as the phone field set it', async () => {
    const holder = await open();
    holder._clickVerification();
    await settle();
    // Plays the phone field switching the button off during the countdown; the end of the count
    // must not switch it back on.
    holder.sender.isCodeButtonActive = false;
    await vi.advanceTimersByTimeAsync(59_000);
    expect(holder.sender.isCounting).toBe(false);
    expect(holder.sender.isCodeButtonActive).toBe(false);
  });
});

describe('CodeSignIn: signing in', () => {
  it('sends the sign-in and completes it in order', async () => {
    const holder = await open();
    holder._onPressed();
    await settle();
    // The first loading pair belongs to the failed-times question; the second stays up from the
    // sign-in until everything is stored. The checks below pick envelopes by index from this list
    // (4 is the sign-in, 6 the saved user, 7 the refresh code), so a new step moves those numbers
    // too.
    expect(names()).toEqual([
      'Dialog/showLoading',
      '/App/GetSmsVerifyFailedTimes',
      'Dialog/hideLoading',
      'Dialog/showLoading',
      '/App/UserLoginBySmsVerify',
      'Storage/setStorage',
      'UserData/loginSuccessSaveUserInfo',
      '/App/GetOrClearTokenRefreshCode',
      'System/getUtcTime',
      'Storage/setStorage',
      'Storage/setStorage',
      'System/refreshPageData',
      'Dialog/showToast',
      'Dialog/hideLoading',
      'Navigation/navigateBackHome',
      'UserData/isReportBuried',
    ]);
    const signIn = host.sent[4]!.funData as { data: unknown; timeout: number };
    // The datVc list repeats the number, the id and the code in that order, with the id still a
    // number.
    expect(signIn.data).toEqual({
      tel: TEL,
      smsId: 4401,
      smsVc: '123456',
      app: '塔沃+',
      appver: '3.2.0',
      devModel: 'M1',
      devId: 'dev-1',
      datVc: [TEL, 4401, '123456'],
    });
    expect(signIn.timeout).toBe(8000);
    // Compared as raw text because the reply must be saved as the exact string received, not as a
    // parsed object.
    expect(host.sent[6]!.text).toContain(
      `"funData":{"loginType":"code","data":{"result":${JSON.stringify(SIGNED_IN)}}},"funCallback":null`,
    );
    expect((host.sent[7]!.funData as { data: unknown }).data).toEqual({
      token: 1,
      uid: 1,
      opt: 1,
      devId: 'dev-1',
      devModel: 'M1',
      datVc: ['token', 'uid', 'dev-1', 1],
    });
    expect(stored()).toEqual([
      ['verification_code_tel', TEL],
      ['refresh_code', 'rc-secret'],
      ['refresh_token_time', '2026-01-01 12:00:00'],
    ]);
    expect(host.envelopesOf('System', 'refreshPageData')[0]!.funData).toEqual({ type: 1 });
    expect(toasts()).toEqual(['登录成功']);
    expect(events()).toEqual([
      ['login_verification', { login_mode: 'SmsVerify', login_results: true, pho_mac: '', uid: '10086' }],
    ]);
    // The id is cleared on success, so the same code cannot be sent a second time.
    expect(prefs.getInt('login_code_check_smsId')).toBe(0);
    expect(holder.isCodeLogging).toBe(false);
  });

  it.each([
    [
      '"1" a new account',
      '1',
      [['register_verification', { register_mode: 'RegisterByTel', register_results: true, uid: '7' }]],
    ],
    ['"3" neither', '3', []],
  ])('oper %s: the usage event', async (_name, oper, expected) => {
    // The uid arrives as the number 7 and is expected in the event as the string "7".
    host.answerPath('/App/UserLoginBySmsVerify', `{"r":200,"oper":"${oper}","uid":7}`);
    const holder = await open();
    holder._onPressed();
    await settle();
    expect(events()).toEqual(expected);
  });

  it.each([
    ['no consent', { consent: false }, null, []],
    ['a short number', { tel: '138' }, null, ['请输入11位有效的手机号']],
    ['a number the loose rule refuses', { tel: '23812345678' }, null, ['手机号格式错误，请重新输入']],
    ['no code asked for', {}, 0, ['请先获取验证码']],
    ['a short code', { code: '12345' }, null, ['请输入6位验证码']],
  ])('%s: no request', async (_name, change, smsId, shown) => {
    Object.assign(fields, change);
    // A null in the table keeps the stored 4401; only the 0 case overwrites it, and it must do so
    // before the holder starts.
    if (smsId !== null) prefs.setInt('login_code_check_smsId', smsId);
    const holder = await open();
    holder._onPressed();
    await settle();
    expect(toasts()).toEqual(shown);
    expect(host.sent.filter((e) => e.url)).toEqual([]);
  });

  it('a code sent to another number is refused before any request', async () => {
    const holder = await open();
    holder._clickVerification();
    // The send has to finish first, since a codeTel that is still empty would let the changed
    // number through.
    await settle();
    fields.tel = '13900000000';
    // Drops the code request and its success toast, so the lists below hold only what the press
    // caused.
    host.clear();
    holder._onPressed();
    expect(toasts()).toEqual(['手机号码未通过短信验证或者验证超时']);
    expect(host.sent.filter((e) => e.url)).toEqual([]);
  });

  it('a second press while signing in sends nothing more', async () => {
    // A promise that never settles keeps isCodeLogging true, which is what stops the second press.
    host.answerPath('/App/UserLoginBySmsVerify', () => new Promise(() => {}));
    const holder = await open();
    holder._onPressed();
    await settle();
    holder._onPressed();
    await settle();
    expect(host.sent.flatMap((e) => e.url ?? [])).toEqual([
      '/App/GetSmsVerifyFailedTimes',
      '/App/UserLoginBySmsVerify',
    ]);
  });

  it('five failed codes put the captcha first; only a passed one signs in, with the texts of that moment', async () => {
    host.answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":5}');
    const holder = await open();
    holder._onPressed();
    await settle();
    expect(captchas).toHaveLength(1);
    // The button is free again while the captcha is open, since the user may turn away from it
    // without signing in.
    expect(holder.isCodeLogging).toBe(false);
    captchas[0]!(false);
    expect(captchaErrorVisible.value).toBe(true);
    expect(host.sent.flatMap((e) => e.url ?? [])).toEqual(['/App/GetSmsVerifyFailedTimes']);
    fields.code = '654321';
    // The same callback is called again after a refusal. The code was changed in between, so
    // finding 654321 in the request proves the fields are read when the captcha passes, not when
    // the button was pressed.
    captchas[0]!(true);
    await settle();
    const signIn = host.sent.find((e) => e.url === '/App/UserLoginBySmsVerify')!;
    expect((signIn.funData as { data: { smsVc: string } }).data.smsVc).toBe('654321');
  });

  it.each([
    ['{"r":10408}', '无法通过该手机号验证登录'],
    ['{"r":10407}', '操作频繁，请稍后再试'],
    ['{"r":10405}', '保存用户信息失败'],
    ['{"r":10401}', null],
    ['{"r":415}', '访问次数过频,请稍后再试'],
    ['{"r":409}', '保存信息失败'],
    ['{"r":406,"msg":"Data check error: smsId"}', '请先获取验证码'],
    ['{"r":406,"msg":"other"}', '请求失败，请稍后重试'],
    ['{"r":406}', '请求失败，请稍后重试'],
    ['{"r":87}', '网络不可用，请检查网络'],
    ['{"r":88}', '网络超时'],
    ['{"r":430}', 'RefreshCode失效'],
    ['{"r":123456}', '请求失败，请稍后重试'],
    ['{"msg":"no r"}', '请求失败，请稍后重试'],
    ['', '请求失败，请稍后重试'],
    ['not json', '请求失败，请稍后重试'],
  ])('UserLoginBySmsVerify %j shows %j and frees the button', async (reply, toast) => {
    host.answerPath('/App/UserLoginBySmsVerify', reply);
    const holder = await open();
    holder._onPressed();
    await settle();
    // A null in the table stands for the red line under the code field, which takes the place of a
    // toast for 10401.
    expect(toasts()).toEqual(toast === null ? [] : [toast]);
    expect(holder.showCodeError).toBe(toast === null);
    expect(holder.isCodeLogging).toBe(false);
    expect(host.sent.map((e) => e.funName).filter((f) => f.endsWith('Loading'))).toEqual([
      'showLoading',
      'hideLoading',
      'showLoading',
      'hideLoading',
    ]);
    // A failed sign-in is reported with uid "0", even when the reply could not be read.
    expect(events()).toEqual([
      ['login_verification', { login_mode: 'SmsVerify', login_results: false, pho_mac: '', uid: '0' }],
    ]);
    // The id survives a refusal, so the user can correct the code without asking for a new
    // message.
    expect(prefs.getInt('login_code_check_smsId')).toBe(4401);
    holder.codeEdited();
    expect(holder.showCodeError).toBe(false);
  });

  it.each([['{"r":87}'], ['{"r":200}'], [''], ['<html>']])(
    'a refresh-code reply %j stores "" and the sign-in still completes',
    async (reply) => {
      host.answerPath('/App/GetOrClearTokenRefreshCode', reply);
      const holder = await open();
      holder._onPressed();
      await settle();
      const refresh = stored().filter(([key]) => key.startsWith('refresh'));
      // A 200 without a refresh code still records the time, while the other replies store only
      // the empty code.
      expect(refresh).toEqual(
        reply === '{"r":200}'
          ? [
              ['refresh_code', ''],
              ['refresh_token_time', '2026-01-01 12:00:00'],
            ]
          : [['refresh_code', '']],
      );
      expect(toasts()).toEqual(['登录成功']);
      expect(names()).toContain('Navigation/navigateBackHome');
      expect(holder.isCodeLogging).toBe(false);
    },
  );

  it('neither the code nor the refresh code reaches a log line', async () => {
    const lines: string[] = [];
    vi.mocked(console.log).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    host.answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc-secret"}');
    const holder = await open();
    holder._onPressed();
    await settle();
    host.answerPath('/App/UserLoginBySmsVerify', 'not json');
    holder._onPressed();
    await settle();
    // Joins what went to the console with what went to the host's log, so a leak through either
    // one fails the test.
    const logged = [...lines, ...host.logLines].join('\n');
    expect(logged).not.toContain('123456');
    expect(logged).not.toContain('rc-secret');
    expect(logged).not.toContain('tok-secret');
  });
});
