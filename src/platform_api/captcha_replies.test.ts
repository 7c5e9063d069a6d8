import { describe, expect, it } from 'vitest';
import { decodeImgCode, decodeVerifyImgCode } from './captcha_replies';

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
    if (typeof expected === 'string') expect(read.ok ? 'ok' : read.failure.kind).toBe(expected);
    else expect(read.ok && read.value.r).toBe(expected);
  });
});
