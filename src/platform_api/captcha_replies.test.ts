/*
 * Checks the two image-code readers and the device facts taken from system information, all on
 * literal texts. Failures are compared by kind, successes by the decoded value.
 */
import { describe, expect, it } from 'vitest';
import { decodeImgCode, decodeVerifyImgCode } from './captcha_replies';
import { mapRead } from './read';
import { SystemInfo } from './system_info';

describe('captcha readers', () => {
  it.each([
    ['{"r":200,"img":"QUJD","uuid":"u1"}', { ok: true, value: { r: 200, img: 'QUJD', uuid: 'u1' } }],
    ['{"r":500}', { ok: true, value: { r: 500, img: undefined, uuid: undefined } }],
    ['', 'empty'],
    ['<html>', 'malformed'],
    ['[1]', 'malformed'],
    ['{"r":"200"}', 'invalid'],
    ['{"img":"QUJD"}', 'invalid'],
    ['{"r":200,"img":5}', 'invalid'],
  ])('GetImgCode %j', (text, expected) => {
    const read = decodeImgCode(text);
    // toEqual treats an undefined property like a missing one, so the `{"r":500}` row passes
    // whether or not the value has `img` and `uuid` keys.
    if (typeof expected === 'string') expect(read.ok ? 'ok' : read.failure.kind).toBe(expected);
    else expect(read).toEqual(expected);
  });

  it.each([
    ['{"r":13001}', 13001],
    ['{}', undefined],
    ['{"r":"x"}', 'invalid'],
    ['', 'empty'],
    ['nope', 'malformed'],
    ['"text"', 'malformed'],
  ])('VerifyImgCode %j', (text, expected) => {
    const read = decodeVerifyImgCode(text);
    // A failed read would give false here, not undefined, so the `{}` row also proves that the
    // read succeeded.
    if (typeof expected === 'string') expect(read.ok ? 'ok' : read.failure.kind).toBe(expected);
    else expect(read.ok && read.value.r).toBe(expected);
  });
});

describe('sign-in device facts', () => {
  it.each([
    ['{"devId":"d1","model":"OXF-AN00","version":"3.1","brand":"HONOR"}', 'd1|OXF-AN00|3.1|HONOR'],
    ['{"devId":5}', '|||'],
    ['', 'empty'],
    ['x', 'malformed'],
    ['[]', 'malformed'],
  ])('%j', (text, expected) => {
    const read = mapRead(SystemInfo.read(text), (info) => info.signInFacts);
    // The four facts are joined into one string to compare with the table: a numeric devId and
    // three missing keys give four empty parts, hence '|||'.
    const got = read.ok
      ? [read.value.devId, read.value.model, read.value.version, read.value.brand].join('|')
      : read.failure.kind;
    expect(got).toBe(expected);
  });
});
