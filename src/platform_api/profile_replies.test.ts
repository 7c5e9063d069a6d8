import { describe, expect, it } from 'vitest';
import { decodeSensitiveWord } from './profile_replies';
import { readUserInfo } from './user_data';
import { mapRead, thenRead, type Read } from './read';
import { SystemInfo } from './system_info';

const kindOf = <T>(read: Read<T>) => (read.ok ? read.value : read.failure.kind);

describe('the profile readers', () => {
  it.each([
    ['refused', '{"r":200,"IsSensitiveWord":true}', { r: 200, isSensitive: true }],
    ['allowed', '{"r":200,"IsSensitiveWord":false}', { r: 200, isSensitive: false }],
    ['no flag', '{"r":200}', { r: 200, isSensitive: false }],
    ['a flag of another type', '{"r":200,"IsSensitiveWord":"true"}', { r: 200, isSensitive: false }],
    ['no r', '{"IsSensitiveWord":true}', { r: 0, isSensitive: true }],
    ['r of another type', '{"r":"200"}', { r: 0, isSensitive: false }],
    ['empty', '', 'empty'],
    ['not JSON', 'r=200', 'malformed'],
    ['not an object', '[200]', 'malformed'],
  ])('decodeSensitiveWord: %s', (_, reply, expected) => {
    expect(kindOf(decodeSensitiveWord(reply))).toEqual(expected);
  });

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
    const read = mapRead(SystemInfo.read(reply), (info) => info.texts);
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
    const info = readUserInfo(reply);
    const user = thenRead(info, (u) => u.user);
    const readUid = thenRead(info, (u) => u.uid);
    expect(readUid.ok ? readUid.value : readUid.failure.kind).toBe(uid);
    expect(user.ok ? user.value.nname : user.failure.kind).toBe(nname);
  });
});
