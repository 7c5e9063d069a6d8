/*
 * Hands reply texts straight to the password readers and compares what comes back, so no host
 * takes part. An object with missing or mistyped fields still reads as ok with defaults in their
 * place; only a text that is empty or not a JSON object fails.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAccountDetailAvailable,
  decodeAccountPswFailedTimes,
  decodeLoginDevIdCheck,
  decodeResetPsw,
  decodeUserLoginV2,
} from './password_replies';

describe('the password sign-in and reset readers', () => {
  it.each([
    ['good', '{"r":200,"pswErrCount":5}', { r: 200, pswErrCount: 5 }],
    ['no count', '{"r":200}', { r: 200, pswErrCount: 0 }],
    ['wrong types', '{"r":"200","pswErrCount":"9"}', { r: 0, pswErrCount: 0 }],
  ])('failed times, %s', (_name, text, value) => {
    expect(decodeAccountPswFailedTimes(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['verified', '{"r":200,"tel":"13800000001","telVerified":true}', '13800000001', true],
    ['no phone', '{"r":200}', '', false],
    ['wrong types', '{"r":200,"tel":13800000001,"telVerified":"true"}', '', false],
  ])('phone check, %s', (_name, text, tel, telVerified) => {
    const read = decodeLoginDevIdCheck(text);
    // A failed read makes this expression `false`, which cannot equal the expected object, so the
    // test fails without a separate check of `ok`.
    expect(read.ok && { tel: read.value.tel, telVerified: read.value.telVerified }).toEqual({
      tel,
      telVerified,
    });
  });

  it.each([
    ['a numeric uid', '{"r":200,"uid":10086}', 200, '10086', 0],
    ['a text uid', '{"r":200,"uid":"10086"}', 200, '10086', 0],
    ['a refusal with its count', '{"r":411,"pswErrCount":10}', 411, '', 10],
  ])('sign-in, %s, keeps the reply text', (_name, text, r, uid, pswErrCount) => {
    // The reader tries `uid` as an integer, then as a text, so 10086 and "10086" both give
    // '10086'. A refusal is still an ok read, with its code in `r`.
    expect(decodeUserLoginV2(text)).toEqual({ ok: true, value: { r, uid, pswErrCount, text } });
  });

  // `isEmail` picks the key that is read. In the third row the phone was asked about, so the
  // e-mail key's `false` must not leak through: the answer is null, unknown, not taken.
  it.each([
    ['phone free', '{"r":200,"IsTelAvailable":true}', false, true],
    ['address taken', '{"r":200,"IsEmailAvailable":false}', true, false],
    ['the other key only', '{"r":200,"IsEmailAvailable":false}', false, null],
    ['not a bool', '{"r":200,"IsTelAvailable":"false"}', false, null],
  ])('availability, %s', (_name, text, isEmail, available) => {
    const read = decodeAccountDetailAvailable(text, isEmail);
    expect(read.ok && read.value.available).toBe(available);
  });

  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[200]', 'malformed'],
    ['null', 'malformed'],
  ])('%j is the %s failure for every reader', (text, kind) => {
    // '[200]' and 'null' parse as JSON yet are not objects, hence `malformed`. The last reader
    // needs a second argument, so it is wrapped.
    for (const decode of [
      decodeAccountPswFailedTimes,
      decodeLoginDevIdCheck,
      decodeUserLoginV2,
      decodeResetPsw,
      (t: string) => decodeAccountDetailAvailable(t, false),
    ]) {
      const read = decode(text);
      expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
    }
  });

  it('a reset without r reads as 0', () => {
    expect(decodeResetPsw('{"msg":"x"}')).toEqual({ ok: true, value: 0 });
  });
});
