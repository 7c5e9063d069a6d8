/*
 * Feeds fixed reply texts through the code requests and checks what the readers make of them. The
 * readers differ in strictness: the last send times, the text message sending and the failed-try
 * counts replace a bad field with a default, while the code checks, the mailed code and the
 * captcha picture turn invalid on a bad `r`. Separate tables pin these differences, and one shared
 * table pins the failures for text that holds no object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import type { Read } from '../read';
import {
  emailVerify,
  getEmailVerifyFailedTimes,
  getImgCode,
  getLastEmailTime,
  getLastSmsTime,
  getSmsVerifyFailedTimes,
  sendSms,
  sendVerifyEmail,
  smsVerify,
  verifyImgCode,
} from './codes';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/** What `send` reads when the server answers `reply`. */
async function replied<T>(reply: unknown, send: () => Promise<T>): Promise<T> {
  // The answer has to be in place before `send` runs, because running it starts the request.
  host.answer('Network', 'request', reply);
  return send();
}

type Send = () => Promise<Read<unknown>>;
const kindOf = <T>(read: Read<T>) => (read.ok ? 'ok' : read.failure.kind);

describe('the code readers', () => {
  // 1e300 is a whole number to JavaScript but far beyond the safe integers, so `r` falls back to 0
  // instead of carrying it.
  it.each([
    ['good', '{"r":200,"lastTime":"2026-01-02 03:04:05"}', { r: 200, lastTime: '2026-01-02 03:04:05' }],
    ['no lastTime', '{"r":200}', { r: 200, lastTime: '' }],
    ['wrong types', '{"r":"200","lastTime":12}', { r: 0, lastTime: '' }],
    ['r too large', '{"r":1e300}', { r: 0, lastTime: '' }],
  ])('last send time, %s, for a phone and an address', async (_name, text, value) => {
    expect(await replied(text, () => getLastSmsTime('13800138000'))).toEqual({ ok: true, value });
    expect(await replied(text, () => getLastEmailTime('a@b.cn'))).toEqual({ ok: true, value });
  });

  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[1]', 'malformed'],
    ['"text"', 'malformed'],
    ['null', 'malformed'],
  ])('%j is the %s failure for every reader that takes any object', async (text, kind) => {
    // The arguments are fillers, as the outcome depends on the reply alone. An object such as {}
    // has no place in this table: some of these readers fill in defaults for it and others call it
    // invalid.
    const sends: Send[] = [
      () => getLastSmsTime('1'),
      () => sendSms('1'),
      () => getSmsVerifyFailedTimes('1'),
      () => getEmailVerifyFailedTimes('a@b.cn'),
      () => sendVerifyEmail('a@b.cn'),
      () => smsVerify(1, '1'),
      () => emailVerify('1', '1'),
      () => getImgCode('t'),
      () => verifyImgCode('u', 'c'),
    ];
    for (const send of sends) expect(kindOf(await replied(text, send))).toBe(kind);
  });

  // A wrongly typed `smsId` costs only that field: the text "4401" isn't converted and gives 0,
  // while `r` stays 200.
  it.each([
    ['good', '{"r":200,"smsId":4401,"msg":"ok"}', { r: 200, smsId: 4401, msg: 'ok' }],
    ['id as text', '{"r":200,"smsId":"4401"}', { r: 200, smsId: 0, msg: '' }],
    ['refused', '{"r":10407,"msg":"busy"}', { r: 10407, smsId: 0, msg: 'busy' }],
  ])('SendSms, %s', async (_name, text, value) => {
    expect(await replied(text, () => sendSms('13800138000'))).toEqual({ ok: true, value });
  });

  it.each([
    ['good', '{"r":200,"failedTimes":5}', { r: 200, failedTimes: 5, msg: '' }],
    ['count absent', '{"r":200}', { r: 200, failedTimes: 0, msg: '' }],
    ['count as text', '{"r":200,"failedTimes":"7","msg":"m"}', { r: 200, failedTimes: 0, msg: 'm' }],
  ])('failed times, %s, for a phone and an address', async (_name, text, value) => {
    expect(await replied(text, () => getSmsVerifyFailedTimes('13800138000'))).toEqual({ ok: true, value });
    expect(await replied(text, () => getEmailVerifyFailedTimes('a@b.cn'))).toEqual({ ok: true, value });
  });

  // The read's value is the bare code, so a refusal such as 10401 is still an ok read and a caller
  // has to look at the number. There is no default here: {} is invalid, where the last send time
  // would read `r` as 0.
  it.each([
    ['good', '{"r":200}', 'ok 200'],
    ['refused', '{"r":10401,"msg":"x"}', 'ok 10401'],
    ['wrong type', '{"r":"200"}', 'invalid'],
    ['missing keys', '{}', 'invalid'],
  ])('the code checks, %s', async (_name, text, outcome) => {
    for (const send of [() => smsVerify(4411, '123456'), () => emailVerify('902', '654321')]) {
      const read = await replied(text, send);
      expect(read.ok ? `ok ${read.value}` : read.failure.kind).toBe(outcome);
    }
  });

  // An Error as the answer plays a host call that fails. It ends in the same kind as an empty
  // reply, not in a rejected promise.
  it.each<[string, unknown, unknown]>([
    ['a good reply', '{"r":200,"msg":"发送成功","emailId":902}', { r: 200, msg: '发送成功', emailId: 902 }],
    ['a refusal without id', '{"r":10702,"msg":"发送太频繁"}', { r: 10702, msg: '发送太频繁', emailId: 0 }],
    ['a host error', new Error('host down'), 'empty'],
    ['an object the record cannot read', '{"r":"200","emailId":902}', 'invalid'],
  ])('the mailed code: %s', async (_name, reply, expected) => {
    const read = await replied(reply, () => sendVerifyEmail('a@b.cn'));
    expect(read.ok ? { ...read.value } : read.failure.kind).toEqual(expected);
  });
});

describe('the captcha readers', () => {
  // `img` may be missing but not wrongly typed: without it the read succeeds with undefined, while
  // the number 5 makes the whole reply invalid. `r` has to be there in either case.
  it.each([
    ['{"r":200,"img":"QUJD","uuid":"u1"}', { ok: true, value: { r: 200, img: 'QUJD', uuid: 'u1' } }],
    ['{"r":500}', { ok: true, value: { r: 500, img: undefined, uuid: undefined } }],
    ['{"r":"200"}', 'invalid'],
    ['{"img":"QUJD"}', 'invalid'],
    ['{"r":200,"img":5}', 'invalid'],
  ])('GetImgCode %j', async (text, expected) => {
    const read = await replied(text, () => getImgCode('2024-05-01 08:30:00'));
    if (typeof expected === 'string') expect(kindOf(read)).toBe(expected);
    else expect(read).toEqual(expected);
  });

  it.each([
    ['{"r":13001}', 13001],
    ['{}', undefined],
    ['{"r":"x"}', 'invalid'],
  ])('VerifyImgCode %j', async (text, expected) => {
    const read = await replied(text, () => verifyImgCode('u-1', 'x7Kp'));
    // For a failure `read.ok &&` gives false, which isn't undefined, so a failed read can't pass
    // for the {} row.
    if (typeof expected === 'string') expect(kindOf(read)).toBe(expected);
    else expect(read.ok && read.value.r).toBe(expected);
  });
});
