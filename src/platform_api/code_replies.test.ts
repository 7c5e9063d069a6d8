/*
 * Feeds literal reply texts to the decoders of ./code_replies and compares the whole `Read` they
 * return; no host takes part. A field of the wrong type must surface as a default inside an ok
 * read, while text that is no JSON object must give a failed read. The sign-in cases also check
 * the reply text that those decoders carry along in their value.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeFailedTimes,
  decodeLastCodeTime,
  decodeSendSms,
  decodeThirdSignInResult,
  decodeTokenRefreshCode,
  decodeUserLoginBySmsVerify,
} from './code_replies';

describe('the code and sign-in readers', () => {
  // 1e300 is a whole number to JavaScript but far beyond the safe integer range, so `r` must fall
  // to 0 instead of passing the huge number on.
  it.each([
    ['good', '{"r":200,"lastTime":"2026-01-02 03:04:05"}', { r: 200, lastTime: '2026-01-02 03:04:05' }],
    ['no lastTime', '{"r":200}', { r: 200, lastTime: '' }],
    ['wrong types', '{"r":"200","lastTime":12}', { r: 0, lastTime: '' }],
    ['r too large', '{"r":1e300}', { r: 0, lastTime: '' }],
  ])('last send time, %s', (_name, text, value) => {
    expect(decodeLastCodeTime(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[1]', 'malformed'],
    ['"text"', 'malformed'],
    ['null', 'malformed'],
  ])('%j is the %s failure for every reader', (text, kind) => {
    // decodeThirdSignInResult checks the reply map itself rather than through the shared `fields`
    // helper, so its failures need covering too; the wrapper supplies its second argument.
    for (const decode of [
      decodeLastCodeTime,
      decodeSendSms,
      decodeFailedTimes,
      decodeUserLoginBySmsVerify,
      decodeTokenRefreshCode,
      (t: string) => decodeThirdSignInResult(t, 'pic'),
    ]) {
      const read = decode(text);
      // An unexpected ok read shows up as 'ok' against the expected kind, since `failure` exists
      // on a failed read alone.
      expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
    }
  });

  // Numbers given as text are not converted: "4401" becomes smsId 0 although `r` is still 200, so
  // `r` alone does not prove that an id came.
  it.each([
    ['good', '{"r":200,"smsId":4401,"msg":"ok"}', { r: 200, smsId: 4401, msg: 'ok' }],
    ['id as text', '{"r":200,"smsId":"4401"}', { r: 200, smsId: 0, msg: '' }],
    ['refused', '{"r":10407,"msg":"busy"}', { r: 10407, smsId: 0, msg: 'busy' }],
  ])('SendSms, %s', (_name, text, value) => {
    expect(decodeSendSms(text)).toEqual({ ok: true, value });
  });

  // The first two rows carry no `msg`: this decoder passes the absent value straight to textForm,
  // and "" must come out.
  it.each([
    ['good', '{"r":200,"failedTimes":5}', { r: 200, failedTimes: 5, msg: '' }],
    ['count absent', '{"r":200}', { r: 200, failedTimes: 0, msg: '' }],
    ['count as text', '{"r":200,"failedTimes":"7","msg":"m"}', { r: 200, failedTimes: 0, msg: 'm' }],
  ])('failed times, %s', (_name, text, value) => {
    expect(decodeFailedTimes(text)).toEqual({ ok: true, value });
  });

  it('the sign-in reply keeps its text and reads oper, uid and msg in their text forms', () => {
    const text = '{"r":200,"oper":1,"uid":10086,"token":"t"}';
    expect(decodeUserLoginBySmsVerify(text)).toEqual({
      ok: true,
      value: { r: 200, msg: '', oper: '1', uid: '10086', text },
    });
    // A `msg` that is an object must become its JSON text.
    const refused = decodeUserLoginBySmsVerify('{"r":406,"msg":{"e":"Data check error"}}');
    expect(refused.ok && refused.value.msg).toBe('{"e":"Data check error"}');
  });

  it.each([
    ['good', '{"r":200,"refreshCode":"rc"}', { r: 200, refreshCode: 'rc' }],
    ['code missing', '{"r":200}', { r: 200, refreshCode: '' }],
    ['code not a text', '{"r":200,"refreshCode":5}', { r: 200, refreshCode: '' }],
  ])('refresh code, %s', (_name, text, value) => {
    expect(decodeTokenRefreshCode(text)).toEqual({ ok: true, value });
  });

  // The filled picture keeps the place of the existing key, so the texts can be compared exactly.
  // `uid` is '7' in the value but stays the number 7 in `resultText`.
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
  ])('third-party result: %s', (_name, text, avatarWasEmpty, resultText) => {
    expect(decodeThirdSignInResult(text, 'pic')).toEqual({
      ok: true,
      value: { r: 200, uid: '7', avatarWasEmpty, resultText },
    });
  });
});
