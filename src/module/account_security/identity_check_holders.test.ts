/*
 * Runs the two holders that confirm a user by SMS code, the identity check and the set-password
 * entry, against a fake host and a port that writes down each page they would open. A typical test
 * starts the holder, asks for a code, advances the fake clock until the send is done, sets the
 * typed code and presses next. It then compares the opened steps, the toasts and the requests.
 * Both holders share one port object, while their stored times are kept apart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '../../api/bean/user_info_bean';
import { FakeHost } from '../../testing/fake_host';
import type { CodePrefs } from '../../shared/account/code_sender';
import { AuthenticationHolder, type AuthenticationPort } from './authentication_holder';
import { SetCodeHolder, type SetCodePort } from './set_log_password/set_code_holder';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * What the user has typed. The port reads it at each call, so tests set it after the holder exists
 * and a code was sent.
 */
let code: string;
let opened: string[];
let disposables: { dispose(): void }[];
/**
 * Each call makes its own map, so no holder finds a send or check time left by another. A key
 * never set reads as null, not 0.
 */
const memoryPrefs = (): CodePrefs => {
  const values = new Map<string, number>();
  return { getInt: (k) => values.get(k) ?? null, setInt: (k, v) => void values.set(k, v) };
};
/**
 * One object meets both port types. The captcha passes at once by calling back with true, and each
 * step is logged with its arguments, so a single list shows both the order and the values handed
 * on.
 */
const port: AuthenticationPort & SetCodePort = {
  codeText: () => code,
  unfocusCode: () => {},
  openCaptcha: (callback) => {
    opened.push('captcha');
    callback(true);
  },
  openPswLevel: (account, id) => opened.push(`psw ${account} ${id}`),
  openFamilyInformation: (homeId, uid) => opened.push(`family ${homeId} ${uid}`),
  backToHub: () => opened.push('hub'),
  openStep: (purpose) => opened.push(`step ${purpose}`),
};

// The defaults let everything succeed: no earlier SMS, a send that yields smsId 4401, no failed
// attempts and a check that returns 200. Each test changes only the reply it is about.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  code = '';
  opened = [];
  disposables = [];
  host
    .answer('UserData', 'getUserInfo', '{"uid":10086,"tel":"13812345678"}')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}');
});
afterEach(() => {
  for (const d of disposables) d.dispose();
  vi.useRealTimers();
});

const user = UserInfoBean.fromJson({ uid: 10086, tel: '13812345678', email: 'a@b.cn' });
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

/**
 * Purpose 2 is the default and leads to the password step. The homeId of 1001 shows up again only
 * in the step for purpose 3.
 */
function authentication(purpose = 2): AuthenticationHolder {
  const holder = new AuthenticationHolder({ userInfo: user, purpose, homeId: 1001 }, port, {
    loadPrefs: () => Promise.resolve(memoryPrefs()),
  });
  disposables.push(holder);
  return holder;
}

/**
 * This holder is given no user; it reads the number from the host's record in start().
 */
function setCode(): SetCodeHolder {
  const holder = new SetCodeHolder(port, { loadPrefs: () => Promise.resolve(memoryPrefs()) });
  disposables.push(holder);
  return holder;
}

describe('two code pages counting down', () => {
  it('each keeps its own ticker: disposing one leaves the other ticking', async () => {
    const first = authentication();
    const second = setCode();
    await Promise.all([first.start(), second.start()]);
    first._verContainer();
    second.tapCodeButton();
    // After 300 ms both codes are sent and both counters stand at 59. Another 3000 and 5000 ms
    // make eight more ticks, so the surviving counter ends at 59 - 8 = 51.
    await vi.advanceTimersByTimeAsync(300);
    expect([first.sender.countDown, second.sender.countDown]).toEqual([59, 59]);
    await vi.advanceTimersByTimeAsync(3000);
    first.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(second.sender.isCounting).toBe(true);
    expect(second.sender.countDown).toBe(59 - 8);
  });
});

describe('the identity check after a good code', () => {
  // The password step receives the number and the smsId 4401 from the SendSms reply, the family
  // step receives homeId and uid, and the other purposes in the table go through openStep with
  // their own number.
  it.each([
    [2, ['psw 13812345678 4401']],
    [3, ['family 1001 10086']],
    [0, ['step 0']],
    [1, ['step 1']],
    [4, ['step 4']],
    [6, ['step 6']],
  ])('purpose %i leads to %j', async (purpose, steps) => {
    const holder = authentication(purpose);
    await holder.start();
    holder._verContainer();
    // The send has to finish before the code is entered, because the smsId of its reply is needed
    // later.
    await vi.advanceTimersByTimeAsync(400);
    code = '123456';
    holder.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(steps);
  });

  // An empty reply and an r of "200" as a string both fail to read as a result: they open nothing,
  // and unlike the refusals with a number they show no toast.
  it.each([
    ['{"r":10401}', ['验证码错误，请重试']],
    ['{"r":87}', ['网络不可用，请检查网络']],
    ['{"r":88}', ['网络超时']],
    ['', []],
    ['{"r":"200"}', []],
  ])('SmsVerify %j shows %j, keeps the code and lets "下一步" try again', async (reply, texts) => {
    host.answerPath('/App/SmsVerify', reply);
    const holder = authentication();
    await holder.start();
    holder._verContainer();
    await vi.advanceTimersByTimeAsync(400);
    // Drops what the send logged, so the toasts and hideLoading calls counted below belong to the
    // check.
    host.clear();
    code = '123456';
    holder.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(texts);
    expect(opened).toEqual([]);
    expect(holder.isSubmitting).toBe(false);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(2);
  });

  // The captcha stands first in the list, and the password step follows only because the port
  // reports it as passed.
  it('five failed codes put the captcha before the check', async () => {
    host.answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":5}');
    const holder = authentication();
    await holder.start();
    holder._verContainer();
    await vi.advanceTimersByTimeAsync(400);
    code = '123456';
    holder.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['captcha', 'psw 13812345678 4401']);
  });

  // Purpose 5 sends a further request after the good code. None of these replies counts as
  // success, so no step opens and the host's record is not written. A code without a text of its
  // own, such as 123456, gives a toast with an empty title, while an unreadable reply gives none.
  it.each([
    ['{}', [], []],
    ['{"r":10407}', [], ['操作频繁，请稍后再试']],
    ['{"r":123456}', [], ['']],
    ['not json', [], []],
  ])('purpose 5 with AccountUnbindEmail %j', async (reply, steps, texts) => {
    host.answerPath('/App/AccountUnbindEmail', reply);
    const holder = authentication(5);
    await holder.start();
    holder._verContainer();
    await vi.advanceTimersByTimeAsync(400);
    host.clear();
    code = '123456';
    holder.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(steps);
    expect(toasts()).toEqual(texts);
    expect(host.envelopesOf('UserData', 'setUserInfo')).toEqual([]);
  });
});

describe('the set-password entry', () => {
  // Only a string is accepted as the number. A numeric tel is not converted, and like an empty or
  // wrongly shaped record it leaves the field empty.
  it.each([
    ['{"uid":10086,"tel":"13812345678"}', '13812345678'],
    ['{"uid":10086,"tel":13812345678}', ''],
    ['', ''],
    ['[]', ''],
  ])('reads the number from %j', async (record, tel) => {
    host.answer('UserData', 'getUserInfo', record);
    const holder = setCode();
    await holder.start();
    expect(holder.tel).toBe(tel);
  });

  it('keeps the code out of its debug lines and stores the time of a good code', async () => {
    // Kept in a variable so that the stored check time can be read back at the end. The clock is
    // fixed at 1,000,000, which makes that value exact.
    const prefs = memoryPrefs();
    const holder = new SetCodeHolder(port, { loadPrefs: () => Promise.resolve(prefs), now: () => 1_000_000 });
    disposables.push(holder);
    await holder.start();
    holder.tapCodeButton();
    // The second tap comes while the first send is still under way and must not cause another SMS;
    // the count of one SendSms below proves it.
    holder.tapCodeButton();
    await vi.advanceTimersByTimeAsync(0);
    code = '864209';
    holder._nextBtn();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['psw 13812345678 4401']);
    expect(host.sent.filter((e) => e.url === '/App/SendSms')).toHaveLength(1);
    const printed = vi.mocked(console.log).mock.calls.map((c) => c.join(' '));
    expect(printed).toContain('身份验证-验证码验证- r = 200 smsId = 4401');
    // Both the console output and the host's own log are searched for the typed digits, as a debug
    // line could end up in either.
    expect([...printed, ...host.logLines].filter((line) => line.includes('864209'))).toEqual([]);
    expect(prefs.getInt('setCode_check_time')).toBe(1_000_000);
  });

  // Six digits are typed, but no code was asked for, so the button sends no request. The log is
  // not cleared after start(), so this also shows that opening the page sends none.
  it('"完成" does nothing before a code this visit', async () => {
    const holder = setCode();
    await holder.start();
    code = '123456';
    holder._nextBtn();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.sent.filter((e) => e.url)).toEqual([]);
  });
});
