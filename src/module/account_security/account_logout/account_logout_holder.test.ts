/*
 * Drives the holder of the reasons page without rendering anything: a fake host answers its calls
 * and a recording port stands in for the page. Most tests follow one road, in which reasons are
 * toggled, "下一步" is pressed, the alert is answered, a host message is handed to onOk, and the
 * envelopes sent are compared in order. The port and the tests share the variables confirmAnswer
 * and opened, which are set anew before each test. The claim on an authorisation lives in
 * AuthorizationGuard, outside the holders, so each holder must be disposed after its test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../testing/fake_host';
import { REACTION_MS } from '../../../utils/tap_guard';
import { AuthorizationGuard } from '../../../shared/account/authorization_guard';
import { AccountLogoutHolder, type AccountLogoutArgs } from './account_logout_holder';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

const OPEN_ID = 'wx-open-only';
const UTC = '2026-12-26 12:00:00';
let confirmAnswer: boolean;
let opened: string[];
let holders: AccountLogoutHolder[];

// Clearing the host empties its list of sent envelopes but keeps its answers, as the tests that
// clear it midway rely on. The default answers are therefore given again here, to replace a reply
// the test before has set.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  confirmAnswer = true;
  opened = [];
  holders = [];
  host
    .answer('UserData', 'getUserInfo', '{"uid":20001,"tel":""}')
    .answer('System', 'getUtcTime', UTC)
    .answerPath('/App/CancelAccountByOpenId', '{"r":200,"msg":"success"}');
});
// Disposing a holder releases its hold on the shared authorisation guard. Going back to real
// timers also undoes the clock that one test moves forward.
afterEach(() => {
  for (const h of holders) h.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The port's functions read confirmAnswer and opened when they are called, not when the holder is
 * made, so a test may assign either one later. The holder is remembered for disposal.
 */
function holder(args: AccountLogoutArgs, typed = ''): AccountLogoutHolder {
  const h = new AccountLogoutHolder(args, {
    otherReasonText: () => typed,
    unfocusOtherReason: () => {},
    confirmLogoff: () => {
      opened.push('alert');
      return Promise.resolve(confirmAnswer);
    },
    openLogoutConfirm: (user, reason) => opened.push(`confirm ${user.uid} ${reason}`),
  });
  holders.push(h);
  return h;
}

/**
 * Leaving out openId drops the whole data object, not only the id, which gives the shape of a
 * refused or incomplete authorisation.
 */
const authorization = (code: number, r: number, openId?: string) =>
  JSON.stringify({
    zephlinResultCode: code,
    r,
    ...(openId === undefined ? {} : { data: { openId, nickname: '微', avatar: '' } }),
  });
const WX = 10004;
const QQ = 10005;

/** The envelopes sent, each as "Class/function" with the path or the toast where it has one. */
function steps(): string[] {
  // The log lines sent to the host are dropped, so a change in debug output does not break the
  // expected orders.
  return host.sent
    .filter((e) => e.funName !== 'printLog')
    .map((e) => {
      // The fields are compared with undefined and not tested for truth, so an empty title still
      // counts: a toast without text becomes "toast ", which the table of refusals expects. A
      // navigation with tag 4 becomes "Navigation/navigateTo 4".
      const data = e.funData as { url?: string; title?: string; tag?: number };
      if (e.url !== undefined) return e.url;
      if (data.title !== undefined) return `toast ${data.title}`;
      if (data.tag !== undefined) return `${e.clsName}/${e.funName} ${data.tag}`;
      return `${e.clsName}/${e.funName}`;
    });
}

/**
 * Waits for the port to be called, so opened must be empty beforehand or the wait ends at once.
 * The extra turn lets the answer of the alert reach the holder, which then asks for the
 * authorisation or ends the tap.
 */
async function pressNext(h: AccountLogoutHolder): Promise<void> {
  h.next();
  await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0));
  await Promise.resolve();
}

describe('"下一步" by the way the page was opened', () => {
  // The kind "wechat" is not one of WX, QQ and AP, so that account goes to the phone confirmation
  // even though an open id is given.
  it.each<[string, AccountLogoutArgs, string[]]>([
    ['from the hub', {}, ['confirm 20001 +安全/隐私原因']],
    ['with an unknown account kind', { uType: 'wechat', openId: OPEN_ID }, ['confirm 20001 +安全/隐私原因']],
    ['for a WeChat account', { uType: 'WX', openId: OPEN_ID }, ['alert']],
  ])('%s', async (_name, args, expected) => {
    const h = holder(args);
    // The user must be loaded first: the confirmation is opened with the holder's userInfo, and
    // uid 20001 comes from the host's answer.
    await h.start();
    h.next();
    // With no reason chosen "下一步" returns before it reaches the alert or the confirmation, so
    // nothing is recorded.
    expect(opened).toEqual([]);
    h.toggle('secure');
    await pressNext(h);
    expect(opened).toEqual(expected);
  });

  it('"取消" in the alert sends nothing', async () => {
    confirmAnswer = false;
    const h = holder({ uType: 'QQ', openId: OPEN_ID });
    h.toggle('other');
    host.clear();
    await pressNext(h);
    // The guard is freed in the callback of the alert's promise, so the test waits for that before
    // it checks that nothing was sent.
    await vi.waitFor(() => expect(h.tap.isUnderWay).toBe(false));
    expect(steps()).toEqual([]);
  });
});

describe('an outside account is cancelled only after the same account is authorised again', () => {
  // Brings a holder to the point where the authorisation has been asked and its answer is awaited.
  // The host is cleared just before the press, so the first two steps are the indicator and the
  // navigation; later checks skip them with slice(2).
  async function confirmed(uType = 'WX', typed = 'abc'): Promise<AccountLogoutHolder> {
    const h = holder({ uType, openId: OPEN_ID }, typed);
    h.toggle('secure');
    h.toggle('other');
    host.clear();
    await pressNext(h);
    return h;
  }

  it('the same open id: the authorisation, the time, the request with the reasons, then the sign-in cleared', async () => {
    const h = await confirmed();
    expect(steps()).toEqual(['Dialog/showLoading', 'Navigation/navigateTo 4']);
    h.onOk(authorization(WX, 0, OPEN_ID));
    await vi.waitFor(() => expect(h.isCancelled).toBe(true));
    // The time comes before the request because it is part of the request's body. The sign-in is
    // cleared last, once the reply is known to be 200.
    expect(steps()).toEqual([
      'Dialog/showLoading',
      'Navigation/navigateTo 4',
      'System/getUtcTime',
      '/App/CancelAccountByOpenId',
      'Dialog/hideLoading',
      'toast 注销账号成功',
      'UserData/clearLoginOut',
    ]);
    // Comparing the whole text also fixes the order of the keys and the timeout. Each chosen
    // reason follows a "+", with the typed "abc" in place of the other reason, and datVc repeats
    // the kind, the open id and the time in that order.
    expect(host.envelopesOf('Network', 'request')[0]?.text).toBe(
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/CancelAccountByOpenId","data":' +
        '{"utype":"WX","openid":"wx-open-only","t":"2026-12-26 12:00:00","reason":"+安全/隐私原因+abc",' +
        '"datVc":["WX","wx-open-only","2026-12-26 12:00:00"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
    );
    // The first call takes the flag and resets it, so a second build would not leave the page
    // again.
    expect(h.takeCancelled()).toBe(true);
    expect(h.takeCancelled()).toBe(false);
  });

  // Both the kind and the open id must match: a QQ answer with the very same id is refused as
  // another account. An answer of r 0 without data counts as a failure, since there is no id to
  // compare.
  it.each<[string, string, string]>([
    ['another open id', authorization(WX, 0, 'wx-open-10086'), '授权账号与要注销的账号不一致'],
    ['the other kind with the same open id', authorization(QQ, 0, OPEN_ID), '授权账号与要注销的账号不一致'],
    ['a cancelled authorisation', authorization(WX, -1), '授权取消'],
    ['a failed authorisation', authorization(WX, -2), '授权失败'],
    ['r 0 without data', authorization(WX, 0), '请求失败，请稍后重试'],
  ])('%s sends nothing and says why', async (_name, message, toast) => {
    const h = await confirmed();
    h.onOk(message);
    await Promise.resolve();
    expect(host.envelopesOf('Network', 'request')).toEqual([]);
    expect(steps().slice(2)).toEqual(['Dialog/hideLoading', `toast ${toast}`]);
    expect(AuthorizationGuard.isAsking(h)).toBe(false);
  });

  it('an unreadable answer ends the wait without a request; messages of other kinds change nothing', async () => {
    const h = await confirmed();
    // A message of another kind returns before the claim, so the page is still asking afterwards.
    // The unreadable one does claim, which uses up the question: the good authorisation that
    // follows finds nothing to claim and sends no request.
    h.onOk('{"zephlinResultCode":10011}');
    expect(AuthorizationGuard.isAsking(h)).toBe(true);
    h.onOk('not json');
    expect(steps().slice(2)).toEqual(['Dialog/hideLoading']);
    h.onOk(authorization(WX, 0, OPEN_ID));
    await Promise.resolve();
    expect(host.envelopesOf('Network', 'request')).toEqual([]);
  });

  it("another page's authorisation is not this page's", async () => {
    const h = await confirmed();
    const other = {};
    // The second asker takes the question over, so this holder's claim fails although the message
    // matches its account. The other asker is a plain object that the cleanup does not know, hence
    // the release at the end.
    AuthorizationGuard.ask(other);
    h.onOk(authorization(WX, 0, OPEN_ID));
    await Promise.resolve();
    expect(host.envelopesOf('Network', 'request')).toEqual([]);
    AuthorizationGuard.release(other);
  });

  // A readable reply other than 200 shows a toast, even an empty one for a code without a text. A
  // reply that cannot be read is only logged, so its list of toasts is empty.
  it.each<[string, string, string[]]>([
    ['419', '{"r":419}', ['toast 请退出所加入家庭，并移除所创建家庭的成员后再注销账号']],
    ['87', '{"r":87}', ['toast 网络不可用，请检查网络']],
    ['88', '{"r":88}', ['toast 网络不可用，请检查网络']],
    ['a code no table names', '{"r":12345}', ['toast ']],
    ['no r', '{}', ['toast ']],
    ['not JSON', '{"r":200', []],
    ['empty', '', []],
  ])(
    'a reply %s: the indicator hidden, %j, the sign-in kept, "下一步" works again',
    async (_n, reply, after) => {
      host.answerPath('/App/CancelAccountByOpenId', reply);
      const h = await confirmed();
      h.onOk(authorization(WX, 0, OPEN_ID));
      // The flag is already set when onOk returns, so this wait cannot pass before the request has
      // run.
      await vi.waitFor(() => expect(h.isRequesting).toBe(false));
      // The four steps skipped are the indicator, the navigation, the time and the request.
      expect(steps().slice(4)).toEqual(['Dialog/hideLoading', ...after]);
      expect(h.isCancelled).toBe(false);
      // A person's reaction time later.
      vi.setSystemTime(Date.now() + REACTION_MS);
      // Emptied so that the next press waits for a new alert and not the one from the first round.
      opened = [];
      await pressNext(h);
      expect(opened).toEqual(['alert']);
    },
  );

  it('one tap, one authorisation: "下一步" while one is asked or the request runs does nothing', async () => {
    // A reply that never settles keeps the request running for the rest of the test.
    host.answerPath('/App/CancelAccountByOpenId', () => new Promise(() => {}));
    const h = await confirmed();
    h.next();
    h.onOk(authorization(WX, 0, OPEN_ID));
    await vi.waitFor(() => expect(host.envelopesOf('Network', 'request')).toHaveLength(1));
    // Coming back from the other app frees the tap only while the authorisation is still being
    // asked. Here it has been claimed, so the tap stays taken and the next press opens no second
    // alert.
    h.resumed();
    h.next();
    await Promise.resolve();
    expect(opened).toEqual(['alert']);
    expect(host.envelopesOf('Navigation', 'navigateTo')).toHaveLength(1);
  });

  // The tag decides which app is opened, so each kind needs its own: 4 for WX is checked above, 5
  // and 6 here.
  it.each([
    ['AP', 6],
    ['QQ', 5],
  ])('%s asks the authorisation with tag %i', async (uType, tag) => {
    await confirmed(uType);
    expect(host.envelopesOf('Navigation', 'navigateTo').map((e) => e.funData)).toEqual([{ tag }]);
  });
});
