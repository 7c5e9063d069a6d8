import { describe, expect, it } from 'vitest';
import { decodeSystemTexts, decodeUserRecordAndUid } from './profile_replies';

describe('the profile readers', () => {
  it.each([
    ['all three', '{"version":"6.2.1","debugServer":"debug","system":"14"}', ['6.2.1', 'debug', '14']],
    ['missing keys', '{}', [null, null, null]],
    [
      'values of other types, another key broken',
      '{"version":6,"system":14,"screenWidth":"x"}',
      [null, null, null],
    ],
    ['empty', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '"14"', 'malformed'],
  ])('decodeSystemTexts: %s', (_, reply, expected) => {
    const read = decodeSystemTexts(reply);
    expect(
      read.ok ? [read.value.version, read.value.debugServer, read.value.system] : read.failure.kind,
    ).toEqual(expected);
  });

  it.each([
    ['blanks in names stay in the record', '{"uid":7,"nname":"小 张"}', '7', '小 张'],
    ['stray escapes and blanks around the uid', '{"uid": "1 0",\\n"nname":"a b"}', '10', 'a b'],
    ['a record of another type', '{"uid":7,"nname":5}', '7', 'invalid'],
    ['empty', '', 'empty', 'empty'],
  ])('decodeUserRecordAndUid: %s', (_, reply, uid, nname) => {
    const { user, uid: readUid } = decodeUserRecordAndUid(reply);
    expect(readUid.ok ? readUid.value : readUid.failure.kind).toBe(uid);
    expect(user.ok ? user.value.nname : user.failure.kind).toBe(nname);
  });
});
