/*
 * Runs the three security hub decoders on literal texts. Cancellation status and e-mail unbinding
 * fill in defaults for bad fields, so their tables compare the whole value; e-mail binding fails
 * on a bad `r`, so its table compares a short outcome word instead.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeAccountUnbindEmail,
  decodeCancelAccountStatus,
  decodeEmailAccountVerify,
} from './account_security_replies';

describe('the security hub readers', () => {
  // The defaults differ by field: a bad `r` becomes null but a bad `status` becomes 0, so
  // `{"r":200}` decodes just like `{"r":200,"status":0}`.
  it.each([
    ['good', '{"r":200,"status":1}', { r: 200, status: 1 }],
    ['no status', '{"r":200}', { r: 200, status: 0 }],
    ['wrong types', '{"r":"200","status":"1"}', { r: null, status: 0 }],
    ['a fraction', '{"r":200,"status":1.5}', { r: 200, status: 0 }],
    ['missing keys', '{}', { r: null, status: 0 }],
  ])('cancellation status, %s', (_name, text, value) => {
    expect(decodeCancelAccountStatus(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['good', '{"r":200}', { r: 200 }],
    ['refused', '{"r":10404,"msg":"x"}', { r: 10404 }],
    ['empty object', '{}', { r: null }],
    ['wrong type', '{"r":[200]}', { r: null }],
  ])('e-mail unbinding, %s', (_name, text, value) => {
    expect(decodeAccountUnbindEmail(text)).toEqual({ ok: true, value });
  });

  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[1]', 'malformed'],
    ['null', 'malformed'],
  ])('%j is the %s failure for both', (text, kind) => {
    for (const decode of [decodeCancelAccountStatus, decodeAccountUnbindEmail]) {
      const read = decode(text);
      expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
    }
  });

  // `invalid` means an object whose `r` is unusable, `malformed` means no object at all; `{}` is
  // the former here, though the two readers above accept it.
  it.each([
    ['good', '{"r":200}', 'ok 200'],
    ['refused', '{"r":10503,"msg":"x"}', 'ok 10503'],
    ['empty', '', 'empty'],
    ['not JSON', '{"r":', 'malformed'],
    ['not an object', '[200]', 'malformed'],
    ['wrong type', '{"r":"200"}', 'invalid'],
    ['missing keys', '{}', 'invalid'],
  ])('e-mail binding, %s', (_name, text, outcome) => {
    const read = decodeEmailAccountVerify(text);
    expect(read.ok ? `ok ${read.value}` : read.failure.kind).toBe(outcome);
  });
});
