/*
 * Runs the confirmation holder against a fake host, fake timers and an in-memory preferences
 * store, over both ways to cancel. The code road goes from a sent code through the failed-times
 * check, the code check and the last question to the cancellation. The other road goes from the
 * digits page through its own question to a cancellation by number. Cases compare the ordered host
 * calls with the ordered questions, which are recorded apart because they never reach the host.
 * The state they share is rebuilt before each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '../../../api/bean/user_info_bean';
import { FakeHost } from '../../../testing/fake_host';
import type { CodePrefs } from '../../../shared/account/code_sender';
import { LogoutConfirmHolder } from './logout_confirm_holder';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

const TEL = '13800000001';
const UTC = '2026-12-26 12:00:00';
const REASON = '+安全/隐私原因';
/**
 * The text that the port reports as typed; a case may change it between two presses.
 */
let code: string;
/**
 * Queued answers for the captcha and both questions, taken in the order they are asked. An empty
 * queue answers true.
 */
let answers: boolean[];
/**
 * Records what the holder opened or asked, in order.
 */
let opened: string[];
let holders: LogoutConfirmHolder[];
let prefs: Map<string, number>;

/**
 * Reads the shared map at each call, so two holders in one case see the same stored values, as a
 * reopened page would. A missing key gives null, not 0.
 */
const memoryPrefs = (): CodePrefs => ({
  getInt: (k) => prefs.get(k) ?? null,
  setInt: (k, v) => void prefs.set(k, v),
});

// The fake clock is in place before any holder is made, so countdowns move only when a case
// advances them. The default replies let both roads succeed, and a case replaces just the reply it
// is about.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  code = '';
  answers = [];
  opened = [];
  holders = [];
  prefs = new Map();
  host
    .answer('System', 'getUtcTime', UTC)
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}')
    .answerPath('/App/CancelAccountBySmsVerifyV2', '{"r":200}')
    .answerPath('/App/CancelAccountByTel', '{"r":200}');
});
afterEach(() => {
  // Holders go before the real clock returns, so that a countdown still running is stopped under
  // the clock that started it.
  for (const h of holders) h.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function holder(tel = TEL): LogoutConfirmHolder {
  // Builds a stub that notes the question and then takes the next queued answer.
  const ask = (what: string) => () => {
    opened.push(what);
    return Promise.resolve(answers.shift() ?? true);
  };
  const h = new LogoutConfirmHolder(
    UserInfoBean.fromJson({ uid: 10086, tel }),
    REASON,
    {
      codeText: () => code,
      unfocusCode: () => {},
      // Answers at once, within the same call. The captcha takes from the queue first: with [true]
      // queued, the captcha uses it up and the last question falls back to true.
      openCaptcha: (callback) => {
        opened.push('captcha');
        callback(answers.shift() ?? true);
      },
      confirmLogOff: ask('last question'),
      // Stands for a digits page that verifies immediately. The blanks around the number let the
      // case below prove that the holder trims it.
      openOtherWay: (_user, onVerified) => {
        opened.push('other way');
        onVerified(` ${tel} `);
      },
      confirmCancelByTel: ask('question over the other way'),
    },
    { loadPrefs: () => Promise.resolve(memoryPrefs()) },
  );
  holders.push(h);
  return h;
}

/**
 * Names each host call by its URL, its toast text or its class and function. The URL is tested
 * first, so requests go by their path.
 */
function steps(): string[] {
  return host.sent
    .filter((e) => e.funName !== 'printLog')
    .map((e) => {
      const data = e.funData as { title?: string };
      if (e.url !== undefined) return e.url;
      if (data.title !== undefined) return `toast ${data.title}`;
      return `${e.clsName}/${e.funName}`;
    });
}

/**
 * Brings a holder to the point where a code has been sent and typed. Clearing the host last keeps
 * the sending out of the steps that a case compares.
 */
async function withCode(h: LogoutConfirmHolder): Promise<void> {
  await h.start();
  h._verContainer();
  // Advancing by 0 lets the pending promise chain finish without moving the countdown.
  await vi.advanceTimersByTimeAsync(0);
  code = '123456';
  host.clear();
}

describe('the code road', () => {
  it('a code, the check, the last question and the cancellation with the code id and the reasons', async () => {
    // Does the same as `withCode` but keeps the host's record, so that the sending steps can be
    // checked first.
    const h = await (async () => {
      const made = holder();
      await made.start();
      made._verContainer();
      await vi.advanceTimersByTimeAsync(0);
      return made;
    })();
    expect(steps()).toEqual([
      '/App/GetLastSmsTime',
      'Dialog/showLoading',
      '/App/SendSms',
      'Dialog/hideLoading',
      'toast 验证码发送成功',
    ]);
    host.clear();
    code = '123456';
    h._finishBtn();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['last question']);
    // Each stage shows and hides its own busy indicator, so none covers the last question, which
    // is asked after the code check and before the third pair.
    expect(steps()).toEqual([
      'Dialog/showLoading',
      '/App/GetSmsVerifyFailedTimes',
      'Dialog/hideLoading',
      'Dialog/showLoading',
      '/App/SmsVerify',
      'Dialog/hideLoading',
      'Dialog/showLoading',
      'System/getUtcTime',
      '/App/CancelAccountBySmsVerifyV2',
      'Dialog/hideLoading',
    ]);
    // Raw text, so field order counts too. The time is the one `getUtcTime` just returned, and
    // `datVc` repeats the code id, number and time in that order.
    expect(host.envelopesOf('Network', 'request').at(-1)?.text).toBe(
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/CancelAccountBySmsVerifyV2","data":' +
        '{"tel":"13800000001","smsId":4401,"t":"2026-12-26 12:00:00","reason":"+安全/隐私原因","considerOrNot":1,' +
        '"datVc":[4401,"13800000001","2026-12-26 12:00:00"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
    );
    // Success sets the stored send time to 0 but leaves the stored code id in place.
    expect(prefs.get('account_logout_confirm_time')).toBe(0);
    expect(prefs.get('account_logout_confirm_smsId')).toBe(4401);
    expect(h.takeCancelled()).toBe(true);
    expect(h.takeCancelled()).toBe(false);
    // The typed code reaches SmsVerify and nothing else.
    expect(host.texts.filter((t) => t.includes('123456'))).toHaveLength(1);
    expect(host.logLines.join('\n')).not.toContain('123456');
  });

  // Columns: case name, whether a code is sent first, typed text, expected steps. With an empty
  // field the press is silent; a short code gets a toast.
  it.each<[string, boolean, string, string[]]>([
    ['no code sent yet', false, '123456', ['toast 请先获取验证码']],
    ['five digits', true, '12345', ['toast 请输入6位验证码']],
    ['no code typed', true, '', []],
  ])('"注销账号" with %s sends nothing', async (_name, sendFirst, typed, expected) => {
    const h = holder();
    await h.start();
    if (sendFirst) {
      h._verContainer();
      await vi.advanceTimersByTimeAsync(0);
    }
    code = typed;
    host.clear();
    h._finishBtn();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps()).toEqual(expected);
  });

  // The second holder sends nothing itself. Both the running count and code id 4401 come from the
  // preferences left by the first, and the typed code is still in `code`.
  it('reopened 20 seconds after a send: the count at 39 and the stored code id accepted without a new send', async () => {
    const first = holder();
    await withCode(first);
    first.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    const again = holder();
    await again.start();
    // The count takes the 20 seconds spent closed into account instead of starting over.
    expect([again.sender.isCounting, again.sender.countDown]).toEqual([true, 39]);
    host.clear();
    again._finishBtn();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.envelopesOf('Network', 'request').map((e) => e.url)).toEqual([
      '/App/GetSmsVerifyFailedTimes',
      '/App/SmsVerify',
      '/App/CancelAccountBySmsVerifyV2',
    ]);
    expect((host.envelopesOf('Network', 'request')[1]?.funData as { data: object }).data).toMatchObject({
      smsId: 4401,
    });
  });

  // The captcha starts at five failed times: 4 goes straight to the check, 5 must pass it first. A
  // refusal ends the chain before the code is checked.
  it.each<[string, number, boolean[], string[]]>([
    ['four failures go to the check', 4, [], ['last question']],
    ['five open the captcha, and a passed one leads to the check', 5, [true], ['captcha', 'last question']],
    ['a refused captcha stops there', 5, [false], ['captcha']],
  ])('%s', async (_name, failedTimes, captcha, expected) => {
    host.answerPath('/App/GetSmsVerifyFailedTimes', `{"r":200,"failedTimes":${failedTimes}}`);
    answers = [...captcha];
    const h = holder();
    await withCode(h);
    h._finishBtn();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(expected);
  });

  // Each row spoils one stage and leaves the others successful. The same code can read differently
  // by stage: 88 is "网络超时" from the failed-times check but "网络不可用，请检查网络" from the cancellation.
  it.each<[string, string, string, string[]]>([
    ['failed times 88', '/App/GetSmsVerifyFailedTimes', '{"r":88}', ['toast 网络超时']],
    ['failed times not JSON', '/App/GetSmsVerifyFailedTimes', '{"r"', ['toast 请求失败，请稍后重试']],
    ['a wrong code', '/App/SmsVerify', '{"r":10401}', ['toast 验证码错误，请重试']],
    ['SmsVerify 87', '/App/SmsVerify', '{"r":87}', ['toast 网络不可用，请检查网络']],
    ['SmsVerify empty', '/App/SmsVerify', '', ['toast 请求失败，请稍后重试']],
    [
      'cancellation 419',
      '/App/CancelAccountBySmsVerifyV2',
      '{"r":419}',
      ['toast 请退出所加入家庭，并移除所创建家庭的成员后再注销账号'],
    ],
    ['cancellation 415', '/App/CancelAccountBySmsVerifyV2', '{"r":415}', ['toast 访问次数过频,请稍后再试']],
    ['cancellation 88', '/App/CancelAccountBySmsVerifyV2', '{"r":88}', ['toast 网络不可用，请检查网络']],
    [
      'cancellation unnamed',
      '/App/CancelAccountBySmsVerifyV2',
      '{"r":12345}',
      ['toast 请求失败，请稍后重试'],
    ],
    ['cancellation not JSON', '/App/CancelAccountBySmsVerifyV2', 'oops', ['toast 请求失败，请稍后重试']],
  ])(
    '%s: its text, the busy indicator hidden, and "注销账号" works again',
    async (_name, path, reply, toast) => {
      host.answerPath(path, reply);
      const h = holder();
      await withCode(h);
      h._finishBtn();
      await vi.advanceTimersByTimeAsync(0);
      const shown = steps();
      expect(shown.filter((s) => s.startsWith('toast'))).toEqual(toast);
      // Equal counts mean that no stage left its busy indicator showing after the failure.
      expect(shown.filter((s) => s === 'Dialog/showLoading').length).toBe(
        shown.filter((s) => s === 'Dialog/hideLoading').length,
      );
      expect([h.isVerifying, h.isCancelled]).toEqual([false, false]);
      host.clear();
      h._finishBtn();
      await vi.advanceTimersByTimeAsync(0);
      // A new press starts again from the failed-times check, even when the failure came at the
      // last stage.
      expect(host.envelopesOf('Network', 'request')[0]?.url).toBe('/App/GetSmsVerifyFailedTimes');
    },
  );

  it('"取消" in the last question sends nothing, and the whole chain runs again on the next press', async () => {
    // Used up by the first press; the second finds the queue empty and is answered true.
    answers = [false];
    const h = holder();
    await withCode(h);
    h._finishBtn();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.envelopesOf('Network', 'request').map((e) => e.url)).toEqual([
      '/App/GetSmsVerifyFailedTimes',
      '/App/SmsVerify',
    ]);
    h._finishBtn();
    await vi.advanceTimersByTimeAsync(0);
    // Two requests from the refused round and three from the full one. The earlier code check is
    // not reused.
    expect(host.envelopesOf('Network', 'request').map((e) => e.url)).toHaveLength(5);
    expect(h.isCancelled).toBe(true);
  });

  it('a second press while the chain runs sends nothing more', async () => {
    // A reply that never comes holds the chain at the code check. The second press falls in the
    // same turn as the first, the third after the chain has reached `SmsVerify`; both must be
    // ignored.
    host.answerPath('/App/SmsVerify', () => new Promise(() => {}));
    const h = holder();
    await withCode(h);
    h._finishBtn();
    h._finishBtn();
    await vi.advanceTimersByTimeAsync(0);
    h._finishBtn();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.envelopesOf('Network', 'request').map((e) => e.url)).toEqual([
      '/App/GetSmsVerifyFailedTimes',
      '/App/SmsVerify',
    ]);
  });
});

describe('the other road', () => {
  it('the digits page, the question over it, then CancelAccountByTel with the trimmed number and no reason', async () => {
    const h = holder();
    await h.start();
    h._otherWayToAuthenication();
    await vi.advanceTimersByTimeAsync(0);
    // The question follows the digits page's answer and comes before anything is sent.
    expect(opened).toEqual(['other way', 'question over the other way']);
    expect(steps()).toEqual([
      'Dialog/showLoading',
      'System/getUtcTime',
      '/App/CancelAccountByTel',
      'Dialog/hideLoading',
    ]);
    // The number is sent without the stub's blanks. Unlike the code road's request, this one
    // carries neither a code id nor the reasons.
    expect(host.envelopesOf('Network', 'request')[0]?.text).toBe(
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/CancelAccountByTel","data":' +
        '{"token":1,"uid":1,"tel":"13800000001","t":"2026-12-26 12:00:00","considerOrNot":1,' +
        '"datVc":["token","uid","13800000001","2026-12-26 12:00:00"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
    );
    expect(prefs.get('account_logout_confirm_time')).toBe(0);
    expect(h.takeCancelled()).toBe(true);
  });

  // Unreadable and empty replies get the same request-failed text as a code without one of its
  // own.
  it.each<[string, string, string]>([
    ['434', '{"r":434}', '手机号校验失败'],
    ['415', '{"r":415}', '访问次数过频,请稍后再试'],
    ['419', '{"r":419}', '请退出所加入家庭，并移除所创建家庭的成员后再注销账号'],
    ['87', '{"r":87}', '网络不可用，请检查网络'],
    ['a code no table names', '{"r":12345}', '请求失败，请稍后重试'],
    ['not JSON', '<html>', '请求失败，请稍后重试'],
    ['empty', '', '请求失败，请稍后重试'],
  ])('CancelAccountByTel %s shows %j and keeps the page', async (_name, reply, toast) => {
    host.answerPath('/App/CancelAccountByTel', reply);
    const h = holder();
    await h.start();
    // Called directly, as the digits page's answer would do, so that the case can await the whole
    // road.
    await h.cancelAccountDialog(TEL);
    // Here the toast is shown before the busy indicator is hidden, the reverse of the cooling-off
    // page's order.
    expect(steps()).toEqual([
      'Dialog/showLoading',
      'System/getUtcTime',
      '/App/CancelAccountByTel',
      `toast ${toast}`,
      'Dialog/hideLoading',
    ]);
    // Both flags are down: nothing was cancelled, and the road can be tried again.
    expect([h.isCancelled, h.isCancellingByTel]).toEqual([false, false]);
  });

  // Blanks trim to an empty number, which is refused with a toast even though the queue would
  // answer true. A declined question is silent.
  it.each([
    ['a number of blanks', '   ', ['toast 手机号校验失败']],
    ['"取消" in the question', TEL, []],
  ])('%s sends nothing', async (_name, tel, expected) => {
    if (tel === TEL) answers = [false];
    const h = holder();
    await h.start();
    await h.cancelAccountDialog(tel);
    expect(steps()).toEqual(expected);
  });

  // The request stays open and both calls come in one turn, so the second must be stopped before
  // its question, not merely before its request.
  it('the digits page answering twice asks once', async () => {
    host.answerPath('/App/CancelAccountByTel', () => new Promise(() => {}));
    const h = holder();
    await h.start();
    void h.cancelAccountDialog(TEL);
    void h.cancelAccountDialog(TEL);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['question over the other way']);
    expect(host.envelopesOf('Network', 'request')).toHaveLength(1);
  });
});
