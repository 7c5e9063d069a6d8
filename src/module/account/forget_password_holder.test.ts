/*
 * Runs the real holder against a scripted host: the tests fill the fields, tap, let the pending
 * promises run and then compare the request paths, the toasts and the pages opened. One group
 * covers the code button up to the sending, the other the check behind "下一步". Every test starts
 * with fresh prefs, fields and holders, while the host is shared and is given its good answers
 * again before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import type { CodePrefs } from '../../shared/account/code_sender';
import { ForgetPasswordHolder } from './forget_password_holder';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * The same moment as the host's getUtcTime answer below, so the local clock and the host's agree.
 */
const NOW = Date.UTC(2026, 0, 1, 12, 0, 0);
const TEL = '13800000001';
const EMAIL = 'dev@zephlin.local';

/**
 * Keeps the numbers in memory; like a store without the key, it gives null for one never set.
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
/**
 * Plays the page's two text fields. The port reads it at each call, so a test can change the
 * account or the code after the holder is open.
 */
let fields: { account: string; code: string };
let opened: [string, number][];
/**
 * The callbacks of captchas asked for; a test calls one to give the user's answer.
 */
let captchas: ((accepted: boolean) => void)[];
let holders: ForgetPasswordHolder[];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  prefs = new MemoryPrefs();
  fields = { account: TEL, code: '123456' };
  opened = [];
  captchas = [];
  holders = [];
  host
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/IsAccountDetailAvailable', (e: SentEnvelope) => {
      // The holder leaves tel empty when it asks about an address, and the reply carries only the
      // key for that kind. False means the account exists, so the good path goes on to send a
      // code.
      const { tel } = (e.funData as { data: { tel: string } }).data;
      return tel === '' ? '{"r":200,"IsEmailAvailable":false}' : '{"r":200,"IsTelAvailable":false}';
    })
    .answerPath('/App/GetLastSmsTime', '{"r":200,"lastTime":""}')
    .answerPath('/App/GetLastEmailTime', '{"r":200,"lastTime":""}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/SendVerifyEmail', '{"r":200,"emailId":902}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/GetEmailVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}')
    .answerPath('/App/EmailVerify', '{"r":200}');
});
afterEach(() => {
  // Holders are disposed while the fake clock is still in place.
  for (const holder of holders) holder.dispose();
  vi.useRealTimers();
});

async function open(): Promise<ForgetPasswordHolder> {
  const holder = new ForgetPasswordHolder(
    {
      accountText: () => fields.account,
      setAccountText: (text) => (fields.account = text),
      codeText: () => fields.code,
      unfocusFields: () => {},
      openCaptcha: (callback) => captchas.push(callback),
      openPswLevel: (account, codeId) => opened.push([account, codeId]),
    },
    { loadPrefs: () => Promise.resolve(prefs) },
  );
  holders.push(holder);
  await holder.start();
  // No edit event comes from the plain fields object, so the holder is told by hand; a tap does
  // nothing while the code button is inactive.
  holder.accountEdited(fields.account);
  return holder;
}

/**
 * Runs promise callbacks and timers already due without moving the clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Host calls without a url, such as toasts, become an empty list and vanish in the flattening,
 * which leaves the server paths in order.
 */
const paths = () => host.sent.flatMap((e) => e.url ?? []);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

describe('ForgetPasswordHolder: the code button', () => {
  // The cases stop at different depths. Ten digits and a bad address fail before any request;
  // 138000000012 passes the first check and both questions, and only the guard right before
  // sending stops it. The number with spaces around it must also come back trimmed into its field.
  it.each([
    ['10 digits', '1380000000', [], '请输入11位手机号'],
    ['a bad address', 'dev@zephlin', [], '邮箱格式错误，请重新输入'],
    [
      'a 12-digit number the server knows',
      '138000000012',
      ['/App/IsAccountDetailAvailable', '/App/GetLastSmsTime'],
      '手机号格式错误，请重新输入',
    ],
    [
      'a good number',
      ` ${TEL} `,
      ['/App/IsAccountDetailAvailable', '/App/GetLastSmsTime', '/App/SendSms'],
      '验证码发送成功',
    ],
    [
      'a good address',
      EMAIL,
      ['/App/IsAccountDetailAvailable', '/App/GetLastEmailTime', '/App/SendVerifyEmail'],
      '验证码发送成功',
    ],
  ])('%s', async (_name, account, sent, toast) => {
    fields.account = account;
    const holder = await open();
    holder._verificationCodeOnTap();
    await settle();
    expect(paths()).toEqual(sent);
    expect(toasts()).toEqual([toast]);
    expect(fields.account).toBe(account.trim());
    // After a code has gone out the flag is still up; after a refusal it must be down, or the
    // button would stay blocked.
    expect(holder.sender.isRequesting).toBe(toast === '验证码发送成功');
  });

  // "Available" means that nobody has registered the number or address, so true is a refusal here.
  // A missing key is not read as false: it ends with the send failure text.
  it.each([
    ['a number no account uses', TEL, '{"r":200,"IsTelAvailable":true}', '请输入注册时使用的手机号'],
    ['an address no account uses', EMAIL, '{"r":200,"IsEmailAvailable":true}', '请输入注册时绑定的邮箱地址'],
    ['a reply without the key', TEL, '{"r":200}', '获取失败，请再次点击获取验证码'],
    ['406 about the number', TEL, '{"r":406,"msg":"tel format is wrong"}', '手机号格式错误，请重新输入'],
    ['406 about the address', EMAIL, '{"r":406,"msg":"email format is wrong"}', '邮箱格式错误，请重新输入'],
    ['another 406', TEL, '{"r":406,"msg":"x"}', '获取失败，请再次点击获取验证码'],
    ['88', TEL, '{"r":88}', '网络超时'],
    ['87', TEL, '{"r":87}', '网络不可用，请检查网络'],
    ['not JSON', TEL, '<html>', '获取失败，请再次点击获取验证码'],
  ])('availability: %s sends no code and frees the button', async (_name, account, reply, toast) => {
    fields.account = account;
    host.answerPath('/App/IsAccountDetailAvailable', reply);
    const holder = await open();
    holder._verificationCodeOnTap();
    await settle();
    expect(paths()).toEqual(['/App/IsAccountDetailAvailable']);
    expect(toasts()).toEqual([toast]);
    expect(holder.sender.isRequesting).toBe(false);
  });
});

describe('ForgetPasswordHolder: "下一步"', () => {
  // Brings the holder to the state after a successful sending, with the id and the account it went
  // to remembered.
  async function withCodeFor(account: string): Promise<ForgetPasswordHolder> {
    fields.account = account;
    const holder = await open();
    holder._verificationCodeOnTap();
    await settle();
    // Forgets the envelopes of the sending, so that a test sees only those of the check. The
    // scripted answers survive, which lets a test set one before calling this.
    host.clear();
    return holder;
  }

  // The time drops to 0 while the id 4401 stays stored and is handed to the new page.
  it('a good texted code stores time 0, keeps the id and opens the new-password page', async () => {
    const holder = await withCodeFor(TEL);
    holder._onPressed();
    await settle();
    expect(paths()).toEqual(['/App/GetSmsVerifyFailedTimes', '/App/SmsVerify']);
    expect(opened).toEqual([[TEL, 4401]]);
    expect(prefs.getInt('forget_psw_time')).toBe(0);
    expect(prefs.getInt('forget_psw_smsId')).toBe(4401);
  });

  // The id travels as the text '902' in the request but reaches the new-password page as the
  // number 902.
  it('a good mailed code sends its id as text and opens the page', async () => {
    const holder = await withCodeFor(EMAIL);
    holder._onPressed();
    await settle();
    const data = host.sent.find((e) => e.url === '/App/EmailVerify')?.funData as { data: object };
    expect(data.data).toMatchObject({ emailId: '902', emailVc: '123456' });
    expect(opened).toEqual([[EMAIL, 902]]);
  });

  // The account and code are changed after the sending. With a code sent to 13800000001 and
  // 13900000002 in the field, the failed-times question still goes out, but the comparison of the
  // two numbers stops the chain before SmsVerify. The short code and the ten digits end without a
  // request.
  it.each([
    ['no code asked for', null, TEL, '123456', [], '请先获取验证码'],
    ['a short code', TEL, TEL, '12345', [], '请输入6位验证码'],
    [
      'a code for another number',
      TEL,
      '13900000002',
      '123456',
      ['/App/GetSmsVerifyFailedTimes'],
      '手机号码未通过短信验证或者验证超时',
    ],
    [
      'a code for another address',
      EMAIL,
      'x@zephlin.local',
      '123456',
      ['/App/GetEmailVerifyFailedTimes'],
      '邮件或验证码未通过验证或者验证超时（验证90分钟有效）',
    ],
    ['10 digits', TEL, '1380000000', '123456', [], '请输入11位手机号'],
  ])('%s', async (_name, codeFor, account, code, sent, toast) => {
    const holder = codeFor === null ? await open() : await withCodeFor(codeFor);
    fields.account = account;
    fields.code = code;
    host.clear();
    holder._onPressed();
    await settle();
    expect(paths()).toEqual(sent);
    expect(toasts()).toEqual([toast]);
    expect(opened).toEqual([]);
    expect(holder.isSubmitting).toBe(false);
  });

  it('a texted code id is sent as emailId when the account becomes an address', async () => {
    const holder = await withCodeFor(TEL);
    fields.account = EMAIL;
    holder._onPressed();
    await settle();
    const data = host.sent.find((e) => e.url === '/App/EmailVerify')?.funData as { data: object };
    expect(data.data).toMatchObject({ emailId: '4401' });
  });

  // An empty reply cannot be read and gives the general failure text. For an address, 401 and 500
  // share the fallback text, while 10501 has the wrong-code text of its own. None of the refusals
  // may clear the account field or leave the button busy.
  it.each([
    ['/App/SmsVerify', TEL, '{"r":10401}', '验证码错误，请重试'],
    ['/App/SmsVerify', TEL, '{"r":88}', '网络超时'],
    ['/App/SmsVerify', TEL, '', '请求失败，请稍后重试'],
    ['/App/EmailVerify', EMAIL, '{"r":401}', '请输入正确的邮箱或验证码'],
    ['/App/EmailVerify', EMAIL, '{"r":10501}', '验证码错误，请重试'],
    ['/App/EmailVerify', EMAIL, '{"r":87}', '网络不可用，请检查网络'],
    ['/App/EmailVerify', EMAIL, '{"r":500}', '请输入正确的邮箱或验证码'],
  ])('%s %s answered %s', async (path, account, reply, toast) => {
    host.answerPath(path, reply);
    const holder = await withCodeFor(account);
    holder._onPressed();
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(opened).toEqual([]);
    expect(holder.isSubmitting).toBe(false);
    expect(fields.account).toBe(account);
  });

  // The first tap marks the chain busy, so the second adds no request. The check waits for the
  // captcha, and SmsVerify runs once it is accepted.
  it('five wrong codes ask the captcha first; a second tap meanwhile sends nothing', async () => {
    host.answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":5}');
    const holder = await withCodeFor(TEL);
    holder._onPressed();
    holder._onPressed();
    await settle();
    expect(paths()).toEqual(['/App/GetSmsVerifyFailedTimes']);
    captchas[0]!(true);
    await settle();
    expect(opened).toEqual([[TEL, 4401]]);
  });
});
