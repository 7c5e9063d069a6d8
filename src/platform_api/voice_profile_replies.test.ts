/*
 * Feeds literal reply texts to the readers of the voice profile and of its update, and checks
 * either the value read or the kind of failure. A reply that parses but carries no profile still
 * counts as a successful read.
 */
import { describe, expect, it } from 'vitest';
import { readUpdateVoiceUserInfo, readVoiceUserInfo } from './server_voice';

describe('readVoiceUserInfo', () => {
  // Gender is read leniently: missing or the number 1, it becomes "". Data that is missing or no
  // object gives a null profile, and the host's own code travels beside it in `r`.
  it.each([
    [
      'a profile',
      '{"data":{"birthday":"2019.7","gender":"女"}}',
      { r: null, profile: { birthday: '2019.7', gender: '女' } },
    ],
    ['no gender', '{"data":{"birthday":""}}', { r: null, profile: { birthday: '', gender: '' } }],
    [
      'gender of another type',
      '{"data":{"birthday":"","gender":1}}',
      { r: null, profile: { birthday: '', gender: '' } },
    ],
    ['no data', '{"code":200}', { r: null, profile: null }],
    ['data not an object', '{"data":"x"}', { r: null, profile: null }],
    ["the host's 88", '{"r":88}', { r: 88, profile: null }],
  ])('%s', (_name, reply, value) => {
    expect(readVoiceUserInfo(reply)).toEqual({ ok: true, value });
  });

  // Birthday is the strict field: once `data` is an object, a missing or numeric birthday fails
  // the whole read.
  it.each([
    ['""', '', 'empty'],
    ['not JSON', '{"data":', 'malformed'],
    ['not an object', '[1]', 'malformed'],
    ['birthday missing', '{"data":{"gender":"男"}}', 'invalid'],
    ['birthday a number', '{"data":{"birthday":2019.7}}', 'invalid'],
  ])('unreadable: %s', (_name, reply, kind) => {
    const read = readVoiceUserInfo(reply);
    // A read that unexpectedly succeeds yields null here, which matches no expected kind.
    expect(read.ok ? null : read.failure.kind).toBe(kind);
  });
});

describe('readUpdateVoiceUserInfo', () => {
  // Only the number 200 counts as saved; the text "200" does not.
  it.each([
    ['saved', '{"code":200}', { r: null, saved: true }],
    ['refused', '{"code":400,"msg":"gender"}', { r: null, saved: false }],
    ['code as text', '{"code":"200"}', { r: null, saved: false }],
    ["the host's 87", '{"r":87}', { r: 87, saved: false }],
  ])('%s', (_name, reply, value) => {
    expect(readUpdateVoiceUserInfo(reply)).toEqual({ ok: true, value });
  });

  it.each([
    ['', 'empty'],
    ['nope', 'malformed'],
    ['"x"', 'malformed'],
  ])('unreadable %j', (reply, kind) => {
    const read = readUpdateVoiceUserInfo(reply);
    expect(read.ok ? null : read.failure.kind).toBe(kind);
  });
});
