/*
 * Exercises `CodeSender` against a fake host, fake timers and an in-memory store. A test opens a
 * sender for one page profile, queues host or path answers, calls a request method and then reads
 * the button state, toasts, loading calls and request paths. Answers have to be queued before the
 * call that uses them. Clock, host time and stored times all start from one instant, so a
 * countdown can be worked out as 59 minus the seconds since the send.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { CodeSender, type CodePrefs } from './code_sender';
import type { CodeSenderProfile } from './code_sender_profiles';
import { CodeSenderProfiles } from './code_sender_profile_table';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * The same instant as the host's default `getUtcTime` answer below, so ages measured by the local
 * clock and by the host agree.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const TEL = '13812345678';

/**
 * A missing key reads as null, while a stored 0 stays 0.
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

const throwing: CodePrefs = {
  getInt: () => {
    throw new Error('store closed');
  },
  setInt: () => {
    throw new Error('store closed');
  },
};

let prefs: MemoryPrefs;
let senders: CodeSender[];
// Fake timers go in before a sender is opened, so its countdown runs on the mocked clock. Store
// and sender list are new for each test.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  prefs = new MemoryPrefs();
  senders = [];
  host.answer('System', 'getUtcTime', '2026-01-01 12:00:00');
});
// Senders are disposed while the fake timers are still in place. The lifecycle object is shared by
// the module, so it is set back to resumed in case a test left it paused.
afterEach(() => {
  for (const sender of senders) sender.dispose();
  appLifecycle._report('resumed');
  vi.useRealTimers();
});

/**
 * Waits for `start`, so the stored countdown and code id have been read when a test gets its
 * sender. The sender is listed for disposal before that wait, which covers a failing start too.
 */
async function open(profile: CodeSenderProfile, store: CodePrefs = prefs): Promise<CodeSender> {
  const sender = new CodeSender(profile, { accountText: () => TEL, loadPrefs: () => Promise.resolve(store) });
  senders.push(sender);
  await sender.start();
  return sender;
}

/**
 * The async form lets pending promises settle between timers, which plain advancing would not do.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
/**
 * Only envelopes with a `url` are server requests; toasts and loading calls go through the same
 * host without one.
 */
const paths = () => host.sent.filter((e) => e.url !== undefined).map((e) => e.url);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Keeps the order of the calls, so a test also sees whether a show is followed by its hide.
 */
const loading = () =>
  host.sent.map((e) => e.funName).filter((f) => f === 'showLoading' || f === 'hideLoading');
const button = (s: CodeSender) => ({
  counting: s.isCounting,
  countDown: s.countDown,
  requesting: s.isRequesting,
});

const profiles = Object.values(CodeSenderProfiles);

describe('CodeSender: the stored countdown', () => {
  it.each(profiles.map((p) => [p.page, p] as const))(
    '%s resumes a send stored 20 s ago at 39 and ends at 59',
    async (_page, profile) => {
      // 59 - 20 = 39 seconds are left. After 38 more the button shows 1, and the next second ends
      // the count.
      prefs.setInt(`${profile.key}_time`, NOW - 20_000);
      const sender = await open(profile);
      expect(button(sender)).toEqual({ counting: true, countDown: 39, requesting: false });
      expect(sender.isFirstRequest).toBe(false);
      await seconds(38);
      expect(sender.countDown).toBe(1);
      await seconds(1);
      expect(sender.isCounting).toBe(false);
      // Resuming from the store needs no host call: neither a request nor a toast is sent.
      expect(host.sent).toEqual([]);
    },
  );

  // The sign-in page resumes only from 2 seconds left: 59 - 57 = 2 counts, 59 - 58 = 1 does not.
  // The other pages here still resume at 1, and at 59 seconds nothing is left.
  it.each([
    // page, seconds since the stored send, counting at opening
    ['LoginAndRegister', 57, true],
    ['LoginAndRegister', 58, false],
    ['ForgetPassword', 58, true],
    ['SetCodePage', 58, true],
    ['ForgetPassword', 59, false],
  ])('%s opened %i s after a send counts: %s', async (page, ago, counting) => {
    const profile = profiles.find((p) => p.page === page)!;
    prefs.setInt(`${profile.key}_time`, NOW - ago * 1000);
    const sender = await open(profile);
    expect(sender.isCounting).toBe(counting);
  });

  // The stored 88 is ignored because the info-verification profile has a null `smsIdKey`, so its
  // id starts at 0.
  it('reads the code id under its key, and keeps it in memory where the page stores none', async () => {
    prefs.setInt('bind_email_emailId', 77);
    prefs.setInt('info_check_smsId', 88);
    expect((await open(CodeSenderProfiles.bindEmail)).smsId).toBe(77);
    expect((await open(CodeSenderProfiles.infoVerification)).smsId).toBe(0);
  });

  // The send starts at 59 and five seconds bring it to 54. With 30 seconds in the background 35
  // have passed, which leaves 24. Another 60 make 95, past the end, so the count is held at 1 and
  // the next tick finishes it through the normal path.
  it('after 30 s in the background shows what the stored time leaves, then 1 once it ran out', async () => {
    const sender = await open(CodeSenderProfiles.loginCode);
    host.answerPath('/App/GetLastSmsTime', '{"r":200,"lastTime":""}');
    host.answerPath('/App/SendSms', '{"r":200,"smsId":4401}');
    await sender.getLastSmsTime(TEL);
    await seconds(5);
    expect(sender.countDown).toBe(54);
    appLifecycle._report('paused');
    // The web view's timers stand still in the background; only the clock moves.
    vi.setSystemTime(Date.now() + 30_000);
    appLifecycle._report('resumed');
    expect(sender.countDown).toBe(24);
    appLifecycle._report('paused');
    vi.setSystemTime(Date.now() + 60_000);
    appLifecycle._report('resumed');
    expect(button(sender)).toEqual({ counting: true, countDown: 1, requesting: true });
    await seconds(1);
    // The end of the count puts `countDown` back to 59 for the next send and frees the request
    // mark.
    expect(button(sender)).toEqual({ counting: false, countDown: 59, requesting: false });
    expect(sender.isFirstRequest).toBe(false);
  });

  it('a store that throws never stops the page: no countdown, id 0, and a send still counts', async () => {
    const sender = await open(CodeSenderProfiles.forgetPassword, throwing);
    expect(sender.isCounting).toBe(false);
    // The stored id falls back to 0 when reading throws, while the id from a later reply is still
    // kept in `smsId`.
    expect(sender.storedSmsId()).toBe(0);
    host.answerPath('/App/GetLastSmsTime', '{"r":200}');
    host.answerPath('/App/SendSms', '{"r":200,"smsId":4401}');
    await sender.getLastSmsTime(TEL);
    expect(button(sender)).toEqual({ counting: true, countDown: 59, requesting: true });
    expect(sender.smsId).toBe(4401);
    expect(toasts()).toEqual(['验证码发送成功']);
  });
});

describe('CodeSender: asking for a code', () => {
  // Builds the server's time format from an age in seconds: 20 gives "2026-01-01 11:59:40". A
  // negative age gives a time ahead of the host.
  const lastSent = (ago: number) =>
    `{"r":200,"lastTime":"${new Date(NOW - ago * 1000).toISOString().slice(0, 19).replace('T', ' ')}"}`;

  // At 20 seconds the old send is resumed at 39 and its time stored. At 58 one second is left, so
  // no new code goes out and the stored 1234 stays. At 59 nothing is left, so a new code is sent
  // and the current time stored.
  it.each([
    // seconds since the server's send, countdown, new code sent, stored time afterwards
    [20, 39, false, NOW - 20_000],
    [58, 1, false, 1234],
    [59, 59, true, NOW],
  ])('a server send %i s old starts at %i (new code: %s)', async (ago, countDown, sent, stored) => {
    prefs.setInt('login_code_check_time', 1234);
    const sender = await open(CodeSenderProfiles.loginCode);
    host.answerPath('/App/GetLastSmsTime', lastSent(ago));
    host.answerPath('/App/SendSms', '{"r":200,"smsId":4402}');
    await sender.getLastSmsTime(TEL);
    expect(button(sender)).toEqual({ counting: true, countDown, requesting: true });
    expect(paths()).toEqual(sent ? ['/App/GetLastSmsTime', '/App/SendSms'] : ['/App/GetLastSmsTime']);
    expect(toasts()).toEqual(sent ? ['验证码发送成功'] : []);
    expect(prefs.getInt('login_code_check_time')).toBe(stored);
    expect(sender.codeThisVisit).toBe(true);
  });

  // The age is -20. The sign-in page keeps the sign, 59 + 20 = 79; the set-code page takes the
  // absolute value, 59 - 20 = 39.
  it.each([
    ['LoginAndRegister', 79],
    ['SetCodePage', 39],
  ])('%s resumes a server send stamped 20 s ahead of the host at %i', async (page, countDown) => {
    const sender = await open(profiles.find((p) => p.page === page)!);
    host.answerPath('/App/GetLastSmsTime', lastSent(-20));
    await sender.getLastSmsTime(TEL);
    expect(sender.countDown).toBe(countDown);
    expect(paths()).toEqual(['/App/GetLastSmsTime']);
  });

  // An absolute age of 100 exceeds the 59 seconds, so the send counts as expired and a new code is
  // requested.
  it('a server send stamped far ahead does not leave the button counting nothing', async () => {
    const sender = await open(CodeSenderProfiles.setCode);
    host.answerPath('/App/GetLastSmsTime', lastSent(-100));
    host.answerPath('/App/SendSms', '{"r":200,"smsId":4403}');
    await sender.getLastSmsTime(TEL);
    expect(button(sender)).toEqual({ counting: true, countDown: 59, requesting: true });
    expect(paths()).toEqual(['/App/GetLastSmsTime', '/App/SendSms']);
  });

  // The same 406 reads differently by page: sign-in shows the format text whatever the message
  // says, while the forgotten-password page needs the exact message and otherwise shows the
  // general failure.
  it.each([
    // page, SendSms reply, toast
    ['LoginAndRegister', '{"r":10407}', '操作频繁，请稍后再试'],
    ['LoginAndRegister', '{"r":406,"msg":"anything"}', '手机号格式错误，请重新输入'],
    ['ForgetPassword', '{"r":406,"msg":"anything"}', '获取失败，请再次点击获取验证码'],
    ['ForgetPassword', '{"r":406,"msg":"tel format is wrong"}', '手机号格式错误，请重新输入'],
    ['BindTel', '{"r":87}', '网络不可用，请检查网络'],
    ['BindTel', '{"r":88}', '网络超时'],
    ['BindTel', '{"r":500}', '获取失败，请再次点击获取验证码'],
    ['BindTel', '', '获取失败，请再次点击获取验证码'],
    ['BindTel', '<html>', '获取失败，请再次点击获取验证码'],
  ])('%s: SendSms %j shows %j and leaves the button usable', async (page, reply, toast) => {
    const sender = await open(profiles.find((p) => p.page === page)!);
    // Starts from an inactive button, the state from which a failed send has to leave `canRequest`
    // true.
    sender.isCodeButtonActive = false;
    host.answerPath('/App/GetLastSmsTime', '{"r":200}');
    host.answerPath('/App/SendSms', reply);
    await sender.getLastSmsTime(TEL);
    expect(toasts()).toEqual([toast]);
    expect(button(sender)).toEqual({ counting: false, countDown: 59, requesting: false });
    expect(sender.canRequest).toBe(true);
    // One pair belongs to the last-send question and one to the send, so the indicator is closed
    // in between.
    expect(loading()).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading']);
  });

  // A failed question ends the step before `SendSms`, so the user gets one toast and no code is
  // sent.
  it.each([
    ['{"r":88}', '网络超时'],
    ['{"r":87}', '网络不可用，请检查网络'],
    ['{"r":500}', '获取失败，请再次点击获取验证码'],
    ['', '获取失败，请再次点击获取验证码'],
    ['not json', '获取失败，请再次点击获取验证码'],
  ])(
    'GetLastSmsTime %j ends the step with %j, the indicator closed and the button free',
    async (reply, toast) => {
      const sender = await open(CodeSenderProfiles.bindTel);
      host.answerPath('/App/GetLastSmsTime', reply);
      await sender.getLastSmsTime(TEL);
      expect(toasts()).toEqual([toast]);
      expect(loading()).toEqual(['showLoading', 'hideLoading']);
      expect(sender.isRequesting).toBe(false);
      expect(paths()).toEqual(['/App/GetLastSmsTime']);
    },
  );

  // The second time is the same moment as 12:00:00.500 UTC, and the half second does not change
  // the 39. Missing seconds or single-digit parts are refused, and then no new code is sent
  // either.
  it.each([
    // host time, resumed countdown (null: the step ends with the send-failure text)
    ['2026-01-01T12:00:00', 39],
    ['2026-01-01T20:00:00.500+08:00', 39],
    ['', null],
    ['2026-01-01 12:00', null],
    ['2026-1-1 12:00:00', null],
  ])('the host time %j: the countdown resumes only when it reads', async (time, countDown) => {
    const sender = await open(CodeSenderProfiles.bindTel);
    host.answer('System', 'getUtcTime', time);
    host.answerPath('/App/GetLastSmsTime', lastSent(20));
    await sender.getLastSmsTime(TEL);
    expect(sender.isCounting).toBe(countDown !== null);
    expect(sender.isRequesting).toBe(countDown !== null);
    if (countDown !== null) expect(sender.countDown).toBe(countDown);
    expect(toasts()).toEqual(countDown === null ? ['获取失败，请再次点击获取验证码'] : []);
    expect(paths()).toEqual(['/App/GetLastSmsTime']);
  });

  it('the last-send question runs without the indicator where the page says so', async () => {
    const sender = await open(CodeSenderProfiles.logoutConfirm);
    host.answerPath('/App/GetLastSmsTime', lastSent(20));
    await sender.getLastSmsTime(TEL);
    expect(loading()).toEqual([]);
  });

  // The queued last-time answer serves both tries, and the refused first one does not block the
  // second. This profile names no id key of its own, so the mail id is stored under
  // `forget_psw_smsId`.
  it('a mailed code: SendVerifyEmail 10407 shows the second table text, a good one counts', async () => {
    const sender = await open(CodeSenderProfiles.forgetPassword);
    host.answerPath('/App/GetLastEmailTime', '{"r":200}');
    host.answerPath('/App/SendVerifyEmail', '{"r":10407}');
    await sender.getLastEmailTime('a@b.cn');
    host.answerPath('/App/SendVerifyEmail', '{"r":200,"emailId":9}');
    await sender.getLastEmailTime('a@b.cn');
    expect(toasts()).toEqual(['操作频繁，请稍后再获取验证码', '验证码发送成功']);
    expect(sender.codeEmail).toBe('a@b.cn');
    expect(prefs.getInt('forget_psw_smsId')).toBe(9);
  });

  // The last reply is valid JSON, but its `r` is a string, so it does not pass as 200.
  it.each(['', '<html>502</html>', '{"r":"200","emailId":9}'])(
    'a mailed code whose reply %j does not read counts as refused, and the button comes back',
    async (reply) => {
      const sender = await open(CodeSenderProfiles.forgetPassword);
      host.answerPath('/App/GetLastEmailTime', '{"r":200}');
      host.answerPath('/App/SendVerifyEmail', reply);
      await sender.getLastEmailTime('a@b.cn');
      expect(toasts()).toEqual(['获取失败，请再次点击获取验证码']);
      expect(sender.isCounting).toBe(false);
      expect(sender.isCodeButtonActive).toBe(true);
    },
  );

  // The 20-second-old send does not stop the new mail, yet the count starts from its remainder, 59
  // - 20 = 39. `isRequesting` stays false because this profile turns `busyMark` off.
  it('the page that sends over a recent send counts from the time left', async () => {
    const sender = await open(CodeSenderProfiles.bindEmail);
    host.answerPath('/App/GetLastEmailTime', lastSent(20));
    host.answerPath('/App/SendVerifyEmail', '{"r":200,"emailId":9}');
    await sender.getLastEmailTime('a@b.cn');
    expect(paths()).toEqual(['/App/GetLastEmailTime', '/App/SendVerifyEmail']);
    expect(sender.countDown).toBe(39);
    expect(sender.isRequesting).toBe(false);
  });

  // Both taps fall within the profile's 300 ms debounce: nothing has run at 299 ms, and one call
  // has run at 300.
  it('runs the button after the debounce, once for a burst of taps', async () => {
    const sender = await open(CodeSenderProfiles.authentication);
    const action = vi.fn();
    sender.tapCodeButton(action);
    sender.tapCodeButton(action);
    await vi.advanceTimersByTimeAsync(299);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('CodeSender: the failed-times step', () => {
  // Five failures are the threshold for the captcha; a reply without `failedTimes` goes on to the
  // check. The sign-in profile does not set `formatTexts406`, so even a format message gets the
  // general text.
  it.each([
    ['{"r":200,"failedTimes":4}', 'check', []],
    ['{"r":200}', 'check', []],
    ['{"r":200,"failedTimes":5}', 'captcha', []],
    ['{"r":88}', 'stop', ['网络超时']],
    ['{"r":87}', 'stop', ['网络不可用，请检查网络']],
    ['{"r":406,"msg":"tel format is wrong"}', 'stop', ['请求失败，请稍后重试']],
    ['', 'stop', ['请求失败，请稍后重试']],
    ['{]', 'stop', ['请求失败，请稍后重试']],
  ])('%j leads to %s', async (reply, outcome, shown) => {
    const sender = await open(CodeSenderProfiles.loginCode);
    host.answerPath('/App/GetSmsVerifyFailedTimes', reply);
    expect(await sender.getSmsVerifyFailedTimes(TEL)).toBe(outcome);
    expect(toasts()).toEqual(shown);
    expect(loading()).toEqual(['showLoading', 'hideLoading']);
  });

  // With `formatTexts406` set, two exact messages pick the phone or e-mail text, and another
  // message falls back to the general one. The outcome is still a stop.
  it.each([
    ['{"r":406,"msg":"tel format is wrong"}', '手机号格式错误，请重新输入'],
    ['{"r":406,"msg":"email format is wrong"}', '邮箱格式错误，请重新输入'],
    ['{"r":406,"msg":"other"}', '请求失败，请稍后重试'],
  ])('the forgotten-password page reads the 406 %j as %j', async (reply, toast) => {
    const sender = await open(CodeSenderProfiles.forgetPassword);
    host.answerPath('/App/GetEmailVerifyFailedTimes', reply);
    expect(await sender.getEmailVerifyFailedTimes('a@b.cn')).toBe('stop');
    expect(toasts()).toEqual([toast]);
  });
});
