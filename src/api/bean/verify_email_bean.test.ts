/*
 * Checks that the reply reader fills defaults for missing keys and throws on wrong types.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../utils/json_reader';
import { VerifyEmailBean } from './verify_email_bean';

describe('VerifyEmailBean', () => {
  it.each<[Record<string, unknown>, Partial<VerifyEmailBean>]>([
    [{}, { r: 0, msg: '', emailId: 0 }],
    [
      { r: 200, msg: '发送成功', emailId: 42 },
      { r: 200, msg: '发送成功', emailId: 42 },
    ],
  ])('reads %j', (json, fields) => {
    expect({ ...VerifyEmailBean.fromJson(json) }).toEqual(fields);
  });

  // 2 ** 60 is a whole number, yet it fails because it lies beyond the safe integer range.
  it.each([[{ r: '200' }], [{ msg: 1 }], [{ emailId: 2 ** 60 }]])('fails on %j', (json) => {
    expect(() => VerifyEmailBean.fromJson(json)).toThrow(FormatError);
  });
});
