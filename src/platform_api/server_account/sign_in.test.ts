/*
 * Feeds made-up server replies to the sign-in requests and checks what their readers give back.
 * Most tests go through `replied`, which sets the fake host's answer first and sends afterwards,
 * so a reader sees just the text its test wrote. The first group covers unreadable replies,
 * missing fields and fields of another type; the second covers the outside-account replies, whose
 * picture may have to be filled in. The request values are not checked here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginVerifyBean } from '../../api/bean/login_verify_bean';
import { ThirdLoginBean } from '../../api/bean/third_login_bean';
import { FakeHost } from '../../testing/fake_host';
import type { Read } from '../read';
import {
  getAccountPswFailedTimes,
  getTokenRefreshCode,
  loginDevIdCheck,
  regUserByOpenId,
  ResetUserPsw,
  ResetUserPswByEmail,
  userLoginByOpenId,
  userLoginBySmsVerify,
  userLoginRequest,
} from './sign_in';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/** What `send` reads when the server answers `reply`. */
async function replied<T>(reply: unknown, send: () => Promise<T>): Promise<T> {
  host.answer('Network', 'request', reply);
  return send();
}

type Send = () => Promise<Read<unknown>>;
/**
 * Gives 'ok' for a reply that did read, so a mismatch in the table shows as a plain word and not
 * as an exception on a missing `failure`.
 */
const kindOf = <T>(read: Read<T>) => (read.ok ? 'ok' : read.failure.kind);
const login = new LoginVerifyBean({ user: '13800138000', psw: 'digest', t: '2024-05-01 08:30:00' });
const external = new ThirdLoginBean({
  utype: 'WX',
  openid: 'o-1',
  tel: '13800138000',
  smsId: '1',
  smsVc: '1',
});

describe('the sign-in readers', () => {
  // `[200]`, `"text"` and `null` are valid JSON, yet no reply map can come of them, so they count
  // as malformed just like broken text. Only "" is told apart as empty.
  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[200]', 'malformed'],
    ['"text"', 'malformed'],
    ['null', 'malformed'],
  ])('%j is the %s failure for every reader', async (text, kind) => {
    // These are functions and not promises, because each request may go out only after `replied`
    // has set the answer. The two outside-account readers decode the reply themselves instead of
    // through `readFields`, so they need the same check.
    const sends: Send[] = [
      () => getAccountPswFailedTimes('1'),
      () => loginDevIdCheck(login),
      () => userLoginRequest(login),
      () => userLoginBySmsVerify('1', 1, '1', login),
      () => userLoginByOpenId(external),
      () => regUserByOpenId(external),
      () => getTokenRefreshCode('d', 'm'),
      () => ResetUserPsw(1, '1', 'p'),
      () => ResetUserPswByEmail(1, 'a@b.cn', 'p'),
    ];
    for (const send of sends) expect(kindOf(await replied(text, send))).toBe(kind);
  });

  // Nothing is converted: the text "200" is not an integer, so `r` falls back to 0, and "9" gives
  // a count of 0.
  it.each([
    ['good', '{"r":200,"pswErrCount":5}', { r: 200, pswErrCount: 5 }],
    ['no count', '{"r":200}', { r: 200, pswErrCount: 0 }],
    ['wrong types', '{"r":"200","pswErrCount":"9"}', { r: 0, pswErrCount: 0 }],
  ])('failed times, %s', async (_name, text, value) => {
    expect(await replied(text, () => getAccountPswFailedTimes('13800138000'))).toEqual({ ok: true, value });
  });

  it.each([
    ['verified', '{"r":200,"tel":"13800000001","telVerified":true}', '13800000001', true],
    ['no phone', '{"r":200}', '', false],
    ['wrong types', '{"r":200,"tel":13800000001,"telVerified":"true"}', '', false],
  ])('phone check, %s', async (_name, text, tel, telVerified) => {
    const read = await replied(text, () => loginDevIdCheck(login));
    expect(read.ok && { tel: read.value.tel, telVerified: read.value.telVerified }).toEqual({
      tel,
      telVerified,
    });
  });

  // The reader tries `uid` as an integer, then as a text, so 10086 and "10086" both end as
  // '10086'. The refusal has no `uid` and gives ''.
  it.each([
    ['a numeric uid', '{"r":200,"uid":10086}', 200, '10086', 0],
    ['a text uid', '{"r":200,"uid":"10086"}', 200, '10086', 0],
    ['a refusal with its count', '{"r":411,"pswErrCount":10}', 411, '', 10],
  ])('password sign-in, %s, keeps the reply text', async (_name, text, r, uid, pswErrCount) => {
    expect(await replied(text, () => userLoginRequest(login))).toEqual({
      ok: true,
      value: { r, uid, pswErrCount, text },
    });
  });

  it('the code sign-in keeps its text and reads oper, uid and msg in their text forms', async () => {
    const text = '{"r":200,"oper":1,"uid":10086,"token":"t"}';
    expect(await replied(text, () => userLoginBySmsVerify('1', 1, '1', login))).toEqual({
      ok: true,
      value: { r: 200, msg: '', oper: '1', uid: '10086', text },
    });
    // Here `msg` is an object and not a text; its text form is its JSON, so the reader keeps the
    // server's explanation instead of dropping it.
    const refused = await replied('{"r":406,"msg":{"e":"Data check error"}}', () =>
      userLoginBySmsVerify('1', 1, '1', login),
    );
    expect(refused.ok && refused.value.msg).toBe('{"e":"Data check error"}');
  });

  it.each([
    ['good', '{"r":200,"refreshCode":"rc"}', { r: 200, refreshCode: 'rc' }],
    ['code missing', '{"r":200}', { r: 200, refreshCode: '' }],
    ['code not a text', '{"r":200,"refreshCode":5}', { r: 200, refreshCode: '' }],
  ])('refresh code, %s', async (_name, text, value) => {
    expect(await replied(text, () => getTokenRefreshCode('d', 'm'))).toEqual({ ok: true, value });
  });

  it.each([
    ['a code', '{"r":200}', 200],
    ['a reset without r reads as 0', '{"msg":"x"}', 0],
  ])('password reset: %s, by phone and by address', async (_name, text, value) => {
    expect(await replied(text, () => ResetUserPsw(1, '13800138000', 'p'))).toEqual({ ok: true, value });
    expect(await replied(text, () => ResetUserPswByEmail(1, 'a@b.cn', 'p'))).toEqual({ ok: true, value });
  });
});

describe('the outside-account replies as the host keeps them', () => {
  // Only "" lets the page's picture in. Without the key the sign-in reader takes the text form of
  // null, which is not "", so 'pic' is ignored and no `avatar` is added.
  it.each([
    [
      'an empty picture is filled in',
      '{"r":200,"uid":7,"avatar":""}',
      true,
      '{"r":200,"uid":7,"avatar":"pic"}',
    ],
    [
      'a picture of its own stays',
      '{"r":200,"uid":7,"avatar":"a.jpg"}',
      false,
      '{"r":200,"uid":7,"avatar":"a.jpg"}',
    ],
    ['no avatar key counts as a picture', '{"r":200,"uid":7}', false, '{"r":200,"uid":7}'],
  ])('sign-in: %s', async (_name, text, avatarWasEmpty, resultText) => {
    const read = await replied(text, () => userLoginByOpenId(external));
    // `resultText` is a function, which cannot be compared by content, so the text it returns for
    // 'pic' takes its place.
    expect(read.ok && { ...read.value, resultText: read.value.resultText('pic') }).toEqual({
      r: 200,
      uid: '7',
      avatarWasEmpty,
      resultText,
    });
  });

  const USER = { r: 200, uid: 9, token: 't', uname: 'u', nname: 'n', alive: 1 };

  it('registration keeps the reply and fills an empty picture with the page one', async () => {
    const read = await replied(JSON.stringify({ ...USER, avatar: '' }), () => regUserByOpenId(external));
    expect(read.ok && read.value).toMatchObject({ r: 200, uid: '9', avatarWasEmpty: true });
    // The kept reply still has `uid` as the number 9, although the read value beside it is '9';
    // only `avatar` changes.
    expect(read.ok && JSON.parse(read.value.resultText('PAGE'))).toEqual({ ...USER, avatar: 'PAGE' });
    expect(read.ok && read.value.user?.ok).toBe(true);
  });

  it('registration: an absent picture is not an empty one', async () => {
    const read = await replied(JSON.stringify(USER), () => regUserByOpenId(external));
    expect(read.ok && read.value.avatarWasEmpty).toBe(false);
    expect(read.ok && read.value.resultText('PAGE')).toBe(JSON.stringify(USER));
  });

  // JSON.stringify drops keys whose value is undefined, so the first two replies really lack the
  // key. Each row breaks one field of `USER`, which reads as a user when whole.
  it.each([
    ['no token', { ...USER, token: undefined }],
    ['no alive', { ...USER, alive: undefined }],
    ['nname of another type', { ...USER, nname: 3 }],
  ])('a registration 200 with %s reads, but its user does not', async (_name, reply) => {
    const read = await replied(JSON.stringify(reply), () => regUserByOpenId(external));
    expect(read.ok && read.value.user?.ok).toBe(false);
  });

  // The user is read only when `r` is 200, so 10403 gives null and not a failed read, though the
  // user's fields are all absent.
  it('a registration refusal reads without a user', async () => {
    const read = await replied('{"r":10403}', () => regUserByOpenId(external));
    expect(read.ok && read.value).toMatchObject({ r: 10403, user: null });
  });
});
