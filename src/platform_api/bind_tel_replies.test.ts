/*
 * Covers decodeRegUserByOpenId, whose result has two layers. The outer read fails when the text is
 * not a JSON object; the inner `user` is attempted for a 200 reply alone and can fail while the
 * outer read succeeds.
 */
import { describe, expect, it } from 'vitest';
import { decodeRegUserByOpenId } from './bind_tel_replies';

const USER = { r: 200, uid: 9, token: 't', uname: 'u', nname: 'n', alive: 1 };

describe('decodeRegUserByOpenId', () => {
  it('keeps the reply and fills an empty picture with the page one', () => {
    const read = decodeRegUserByOpenId(JSON.stringify({ ...USER, avatar: '' }), 'PAGE');
    expect(read.ok && read.value).toMatchObject({ r: 200, uid: '9', avatarWasEmpty: true });
    // `resultText` keeps the reply's own types: uid is still the number 9 there, although the
    // decoded `uid` field is the text '9'. Only the avatar is replaced.
    expect(read.ok && JSON.parse(read.value.resultText)).toEqual({ ...USER, avatar: 'PAGE' });
    expect(read.ok && read.value.user?.ok).toBe(true);
  });

  it('an absent picture is not an empty one', () => {
    const read = decodeRegUserByOpenId(JSON.stringify(USER), 'PAGE');
    expect(read.ok && read.value.avatarWasEmpty).toBe(false);
  });

  it.each([
    ['no token', { ...USER, token: undefined }],
    ['no alive', { ...USER, alive: undefined }],
    ['nname of another type', { ...USER, nname: 3 }],
  ])('a 200 with %s reads, but its user does not', (_name, reply) => {
    // JSON.stringify drops keys whose value is undefined, so the first two rows really send a
    // reply without `token` or `alive`.
    const read = decodeRegUserByOpenId(JSON.stringify(reply), '');
    expect(read.ok && read.value.user?.ok).toBe(false);
  });

  it.each([
    ['""', '', 'empty'],
    ['not JSON', '<html>', 'malformed'],
    ['not an object', '[1]', 'malformed'],
  ])('%s fails as %s', (_name, text, kind) => {
    const read = decodeRegUserByOpenId(text, '');
    expect(read.ok ? null : read.failure.kind).toBe(kind);
  });

  it('other codes read without a user', () => {
    const read = decodeRegUserByOpenId('{"r":10403}', '');
    expect(read.ok && read.value).toMatchObject({ r: 10403, user: null });
  });
});
