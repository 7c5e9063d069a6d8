/*
 * Drives the hub's holder without rendering a page: a fake host supplies the user record and the
 * cancellation status, and a recording port notes which page each tap would open. Each test loads
 * a holder through open(), taps rows by key, and then compares the row texts, the recorded
 * openings or the envelopes sent to the host. The host is installed once for the file, so
 * beforeEach clears it and restores the default record that single tests override.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { AccountWithSecurityHolder, type AccountWithSecurityPort } from './account_security_holder';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let opened: string[];
let holders: AccountWithSecurityHolder[];
/**
 * Each opening becomes a short string with one identifying value. For the identity check that is
 * the purpose if one was passed, as in "auth 6", and otherwise the phone, which tells the e-mail
 * row's call from the password row's.
 */
const port: AccountWithSecurityPort = {
  openThirdPartyAccounts: () => opened.push('third'),
  openAuthentication: (user, purpose) =>
    opened.push(purpose === undefined ? `auth ${user.tel}` : `auth ${purpose}`),
  openCurrentPhoneNumber: (user) => opened.push(`phone ${user.tel}`),
  openModifyEmail: (user) => opened.push(`email ${user.email}`),
  openCoolingOffPeriod: (user) => opened.push(`cooling ${user.uid}`),
  openAccountLogout: () => opened.push('logout'),
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  opened = [];
  holders = [];
  host.answer(
    'UserData',
    'getUserInfo',
    JSON.stringify({
      uid: 7,
      tel: '13812345678',
      email: 'zhangs@zephlin.local',
      openIdList: [{ utype: 'WX', openId: 'w' }],
    }),
  );
});
// Holders are disposed before real timers return, so a late reply finds its holder disposed and
// does nothing.
afterEach(() => {
  for (const h of holders) h.dispose();
  vi.useRealTimers();
});

/**
 * onTap returns nothing to await, so tests of the cancellation request advance the fake clock by
 * 200 ms, which also lets pending promises run.
 */
const settle = () => vi.advanceTimersByTimeAsync(200);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const shown = (h: AccountWithSecurityHolder) =>
  h.dataList.map((r) => `${r.title}|${r.value}|${r.highlighted}`);

async function open(): Promise<AccountWithSecurityHolder> {
  const holder = new AccountWithSecurityHolder(port);
  // Registered before the load is awaited, so the holder is disposed even if loading throws.
  holders.push(holder);
  await holder._initData();
  return holder;
}

describe('the hub rows', () => {
  it('show the masked number and address and the outside accounts from the host record', async () => {
    const holder = await open();
    expect(shown(holder)).toEqual([
      '绑定手机号|138****5678|false',
      '绑定邮箱地址|zhan****@zephlin.local|false',
      '绑定第三方账号|微信|true',
      '设置登录密码||false',
      '注销账号||false',
    ]);
  });

  // In all these cases _initData returns before it replaces userInfo or fills a row, so the holder
  // keeps its blank user and initial rows. A phone sent as a number counts as a bad record too,
  // not as text to convert.
  it.each([
    ['empty', ''],
    ['not JSON', '{"uid":'],
    ['a list', '[]'],
    ['a number for the phone', '{"uid":7,"tel":13812345678}'],
  ])('keep their first values when the record is %s, and every row still works', async (_name, reply) => {
    host.answer('UserData', 'getUserInfo', reply);
    const holder = await open();
    expect(shown(holder)).toEqual([
      '绑定手机号||false',
      '绑定邮箱地址|未绑定|false',
      '绑定第三方账号|未绑定|false',
      '设置登录密码||false',
      '注销账号||false',
    ]);
    holder.onTap('password');
    // Nothing follows "auth " because the blank user has an empty phone; the tap still reaches the
    // port.
    expect(opened).toEqual(['auth ']);
  });

  // The phone row opens its page whatever the record holds, while the e-mail row branches on an
  // empty address. An unreadable record leaves the address empty, so it takes the same branch as
  // an account without one: "auth 6".
  it.each([
    [
      'with an address',
      '{"uid":7,"tel":"13812345678","email":"a@b.cn"}',
      ['phone 13812345678', 'email a@b.cn'],
    ],
    ['without an address', '{"uid":7,"tel":"13812345678","email":""}', ['phone 13812345678', 'auth 6']],
    ['unreadable', '{"uid":', ['phone ', 'auth 6']],
  ])(
    'open the phone page and, by the address, the e-mail page or the check before binding one: %s',
    async (_name, reply, pages) => {
      host.answer('UserData', 'getUserInfo', reply);
      const holder = await open();
      holder.onTap('tel');
      holder.onTap('email');
      expect(opened).toEqual(pages);
    },
  );

  // The first load fills all three bindings and the second reply empties them, so any value
  // carried over from the old rows would show up here.
  it('are refilled by a reload: the last reply decides', async () => {
    const holder = await open();
    host.answer('UserData', 'getUserInfo', '{"uid":7,"tel":"","email":"","openIdList":[]}');
    await holder._initData();
    expect(holder.dataList.map((r) => r.value)).toEqual(['', '未绑定', '未绑定', '', '']);
  });
});

describe('the cancellation row', () => {
  // The result code is judged before the status: r 500 with status 1 gives the toast and no
  // cooling-off page. An unreadable reply is only logged, hence neither page nor toast.
  it.each([
    ['status 1 opens the cooling-off page', '{"r":200,"status":1}', ['cooling 7'], []],
    ['status 0 opens the reasons page', '{"r":200,"status":0}', ['logout'], []],
    ['status 2 does nothing', '{"r":200,"status":2}', [], []],
    ['r 88 is the network text', '{"r":88}', [], ['网络不可用，请检查网络']],
    ['r 500 is the network text', '{"r":500,"status":1}', [], ['网络不可用，请检查网络']],
    ['not JSON ends quietly', 'oops', [], []],
  ])('%s', async (_name, reply, pages, texts) => {
    host.answerPath('/App/GetCancelAccountStatus', reply);
    const holder = await open();
    // Drops the envelopes of the initial load, so the checks below see only what the taps sent;
    // the scripted status reply still serves.
    host.clear();
    // The second tap lands while the first request is pending and the tap guard swallows it, which
    // is why one request is expected from two taps.
    holder.onTap('cancel');
    holder.onTap('cancel');
    await settle();
    expect(opened).toEqual(pages);
    expect(toasts()).toEqual(texts);
    expect(host.sent.filter((e) => e.url === '/App/GetCancelAccountStatus').map((e) => e.funData)).toEqual([
      {
        url: '/App/GetCancelAccountStatus',
        data: { uid: 7, token: 1, datVc: ['token', 7] },
        timeout: 8000,
        method: 'POST',
        signType: 'TAIH',
      },
    ]);
    // Exactly one show and hide pair in every case, failures included, because the holder hides
    // the indicator before it looks at the reply.
    const loading = host.sent.filter((e) => e.funName === 'showLoading' || e.funName === 'hideLoading');
    expect(loading.map((e) => e.funName)).toEqual(['showLoading', 'hideLoading']);
  });
});
