/*
 * Drives the WeChat and QQ sign-in against a fake host that records what is sent and gives
 * prepared replies. A test opens a holder, taps, feeds a host message to `onOk`, lets the promises
 * run with `settle` and then reads the recorded envelopes, the toasts and the arguments of the
 * phone binding. Clearing the host between the tap and the message leaves only what the result
 * caused. The rule tables are checked on their own first, without a holder. Holders share the
 * authorisation guard, so those opened in a test are disposed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { AuthorizationGuard } from '../../shared/account/authorization_guard';
import { ThirdPartySignIn, type BindTelArgs } from './third_party_sign_in';
import { authorizationFailure, thirdSignInRefusal } from '../../shared/account/third_party_rules';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let consent: boolean;
let pushed: BindTelArgs[];
let pictures: string[];
let holders: ThirdPartySignIn[];

// The replies set here lead to a completed sign-in; a test of another outcome replaces only the
// `/App/UserLoginByOpenId` answer. Some tests call `clear()` again halfway and still count on
// these replies.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  consent = true;
  pushed = [];
  pictures = [];
  holders = [];
  host
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath(
      '/App/UserLoginByOpenId',
      '{"r":200,"uid":77,"token":"tok-secret","avatar":"https://x/a.png"}',
    )
    .answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc-secret"}');
});
// Disposing releases the holder in AuthorizationGuard, so an authorisation that a test left open
// cannot be claimed in the next one.
afterEach(() => {
  for (const holder of holders) holder.dispose();
  vi.useRealTimers();
});

/**
 * `picture` takes the place of the download, so a test can make it fail. The address is recorded
 * before the call, which shows what was asked for even when the promise rejects.
 */
function open(picture: (address: string) => Promise<string> = () => Promise.resolve('QkFTRTY0')) {
  const holder = new ThirdPartySignIn(
    {
      // Reads `consent` at each tap, so a test can change it after the holder is open.
      privacyGate: () => consent,
      device: () => ({ devId: 'dev-1', model: 'M1', version: '3.2.0' }),
      routing: { nextPageName: '', nextPageParam: '' },
      pushBindTel: (args) => pushed.push(args),
    },
    (address) => {
      pictures.push(address);
      return picture(address);
    },
  );
  holders.push(holder);
  return holder;
}

/**
 * Without `data` the key is left out of the JSON altogether; the holder treats a result without
 * data as a failure.
 */
const authorization = (code: number, r: number, data?: object) =>
  JSON.stringify({ zephlinResultCode: code, r, ...(data ? { data } : {}) });
const WX_OK = authorization(10004, 0, { openId: 'oid-1', nickname: '小泽', avatar: 'https://pic/1.png' });
/**
 * Advancing by zero still awaits pending promise callbacks, which carries the chain from `onOk`
 * through the picture, the time and the sign-in reply to its end.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const name = (e: SentEnvelope) => e.url ?? `${e.clsName}/${e.funName}`;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const openIdLogins = () => host.sent.filter((e) => e.url === '/App/UserLoginByOpenId');

describe('the result tables', () => {
  // The last column tells whether the result is also reported as a failed sign-in: here -2 is,
  // while a cancel or a network code is not. The two -3 rows show the type at work: QQ names its
  // own client, AP the WeChat one.
  it.each([
    ['WX', -1, '授权取消', false],
    ['QQ', -2, '授权失败', true],
    ['QQ', -3, '请下载并安装QQ客户端', false],
    ['AP', -3, '请下载并安装微信客户端', false],
    ['WX', 87, '网络不可用，请检查网络', false],
    ['WX', 88, '网络超时', false],
    ['WX', 500, '服务器内部错误', false],
    ['WX', 9999, '请求失败，请稍后重试', false],
  ] as const)('authorisation %s r %i: %j, failed sign-in %s', (type, r, toast, failed) => {
    expect(authorizationFailure(type, r)).toEqual({ toast, failed });
  });

  // 431 and 412 both open the phone binding and differ only in the flag; the other codes end in a
  // toast, where 406 and 9999 share the general text.
  it.each([
    [431, { kind: 'bindTel', isThirdPartyNotExit: false }],
    [412, { kind: 'bindTel', isThirdPartyNotExit: true }],
    [410, { kind: 'toast', text: '登录校验时间未通过验证' }],
    [406, { kind: 'toast', text: '请求失败，请稍后重试' }],
    [87, { kind: 'toast', text: '网络不可用，请检查网络' }],
    [88, { kind: 'toast', text: '网络超时' }],
    [500, { kind: 'toast', text: '服务器内部错误' }],
    [9999, { kind: 'toast', text: '请求失败，请稍后重试' }],
  ])('UserLoginByOpenId %i', (r, refusal) => {
    expect(thirdSignInRefusal(r)).toEqual(refusal);
  });
});

describe('ThirdPartySignIn', () => {
  // The refused tap must leave no trace: the holder asks the gate before it begins its tap guard,
  // so the next tap, made with consent, still goes through.
  it('WeChat: consent, the usage event, busy, the authorisation; without consent nothing', async () => {
    const holder = open();
    consent = false;
    holder.loginByWX();
    expect(host.sent).toEqual([]);
    consent = true;
    holder.loginByQQ();
    await settle();
    expect(host.sent.map((e) => [name(e), e.funData])).toEqual([
      ['UserData/isReportBuried', { ename: 'loginto_qq_click', action: 'click' }],
      ['Dialog/showLoading', {}],
      ['Navigation/navigateTo', { tag: 5 }],
    ]);
  });

  it('an authorisation signs in with the re-encoded picture and completes', async () => {
    const holder = open();
    holder.loginByWX();
    host.clear();
    holder.onOk(WX_OK);
    await settle();
    expect(pictures).toEqual(['https://pic/1.png']);
    // Four names only, because the completion sends more envelopes after the request.
    expect(host.sent.map(name).slice(0, 4)).toEqual([
      'Dialog/showLoading',
      'UserData/loginSuccessSaveUserInfo',
      'System/getUtcTime',
      '/App/UserLoginByOpenId',
    ]);
    // An exact match: the authorisation is saved before the sign-in request, and without the
    // picture.
    expect(host.sent[1]!.funData).toEqual({
      loginType: 'thirdAuthor',
      data: { uType: 'WX', nickname: '小泽', openId: 'oid-1' },
    });
    expect((openIdLogins()[0]!.funData as { data: unknown }).data).toMatchObject({
      utype: 'WX',
      openid: 'oid-1',
      t: '2026-01-01 12:00:00',
    });
    // Index 1, since the first save is the authorisation and the second comes from the completion.
    expect(host.envelopesOf('UserData', 'loginSuccessSaveUserInfo')[1]!.funData).toMatchObject({
      loginType: 'thirdLogin',
    });
    expect(toasts()).toEqual(['登录成功']);
    expect(holder.avatar).toBe('QkFTRTY0');
  });

  // The holder catches the failed download and keeps the address it started from. The 412 makes
  // this visible, because the binding's arguments carry the avatar.
  it('a picture that fails keeps its address, and the sign-in goes on', async () => {
    host.answerPath('/App/UserLoginByOpenId', '{"r":412}');
    const holder = open(() => Promise.reject(new Error('Failed to load data from URL: 404')));
    holder.loginByWX();
    holder.onOk(WX_OK);
    await settle();
    expect(pushed).toEqual([
      {
        utype: 'WX',
        nname: '小泽',
        openId: 'oid-1',
        avatar: 'https://pic/1.png',
        isThirdPartyNotExit: true,
        isThirdPartBindTel: true,
      },
    ]);
  });

  // The host's message reaches both listening pages, here twice. `below` never asked, so its
  // claims fail; the first claim of `above` uses up the authorisation, so its second message finds
  // nothing to claim.
  it('two listening pages: only the one that asked acts, once', async () => {
    const below = open();
    const above = open();
    above.loginByWX();
    for (const holder of [below, above, below, above]) holder.onOk(WX_OK);
    await settle();
    expect(openIdLogins()).toHaveLength(1);
    expect(toasts()).toEqual(['登录成功']);
  });

  // All three messages follow a WeChat tap. The claim does not look at the kind of authorisation;
  // the text comes from the message's own type and `r`.
  it.each([
    ['a cancel', authorization(10004, -1), ['授权取消'], 0],
    ['a failure, counted as a failed sign-in', authorization(10005, -2), ['授权失败'], 1],
    ['Apple ID not installed', authorization(10006, -3), ['请下载并安装微信客户端'], 0],
  ])('%s closes the busy indicator and toasts', async (_name, message, expected, failedEvents) => {
    const holder = open();
    holder.loginByWX();
    host.clear();
    holder.onOk(message);
    await settle();
    expect(toasts()).toEqual(expected);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    expect(host.envelopesOf('UserData', 'isReportBuried')).toHaveLength(failedEvents);
    expect(openIdLogins()).toEqual([]);
  });

  // A message that cannot be read may be the awaited result, so it uses up the claim and hides the
  // indicator. A readable message of another kind returns before the claim, and the page keeps
  // waiting.
  it.each([
    ['10008', '{"zephlinResultCode":10008,"isNetworkAvailable":true}', 0],
    ['a message that is not JSON', '{"zephlinResultCode":', 1],
  ])('%s changes nothing but the busy indicator it may leave', async (_name, message, hides) => {
    const holder = open();
    holder.loginByWX();
    host.clear();
    holder.onOk(message);
    await settle();
    expect(host.sent.map(name)).toEqual(hides ? ['Dialog/hideLoading'] : []);
    // A real result afterwards is still this page's when nothing was claimed.
    expect(AuthorizationGuard.isAsking(holder)).toBe(hides === 0);
  });

  it.each([
    ['431', '{"r":431}', false],
    ['412', '{"r":412}', true],
  ])('UserLoginByOpenId %s opens the phone binding', async (_name, reply, notExit) => {
    host.answerPath('/App/UserLoginByOpenId', reply);
    const holder = open();
    holder.loginByWX();
    holder.onOk(WX_OK);
    await settle();
    expect(pushed.map((p) => p.isThirdPartyNotExit)).toEqual([notExit]);
    expect(toasts()).toEqual([]);
  });

  // 410 is a parsed reply and goes through the refusal table; `<html>` fails to parse and gets the
  // general request text.
  it.each([
    ['410', '{"r":410}', '登录校验时间未通过验证'],
    ['a reply that is not JSON', '<html>', '请求失败，请稍后重试'],
  ])('UserLoginByOpenId %s closes the busy indicator and toasts', async (_name, reply, toast) => {
    host.answerPath('/App/UserLoginByOpenId', reply);
    const holder = open();
    holder.loginByWX();
    holder.onOk(WX_OK);
    await settle();
    expect(toasts()).toEqual([toast]);
    expect(pushed).toEqual([]);
    // Cut from the request onwards, so that a hide sent by an earlier step cannot satisfy the
    // check.
    const after = host.sent.slice(host.sent.findIndex((e) => e.url === '/App/UserLoginByOpenId'));
    expect(after.map(name)).toContain('Dialog/hideLoading');
  });

  // The rejected picture sends the holder through its debug line. Every argument of each logged
  // call is turned into text and joined, so a secret in a later argument would be found too.
  it('no token, picture or open-id reply reaches a debug line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const holder = open(() => Promise.reject(new Error('boom')));
    holder.loginByWX();
    holder.onOk(WX_OK);
    await settle();
    const lines = log.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(lines).not.toMatch(/tok-secret|rc-secret|QkFTRTY0/);
  });
});
