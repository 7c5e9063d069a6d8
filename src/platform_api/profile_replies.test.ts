/*
 * Reads whole system and user replies, then narrows each result to the part under test. A failed
 * read is compared by its failure kind, so an expected column holds either values or a kind.
 */
import { describe, expect, it } from 'vitest';
import { readUserInfo } from './user_data';
import { mapRead, flatMapRead } from './read';
import { SystemInfo } from './system_info';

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
    const read = mapRead(SystemInfo.read(reply), (info) => info.texts);
    expect(
      read.ok ? [read.value.version, read.value.debugServer, read.value.system] : read.failure.kind,
    ).toEqual(expected);
  });

  // In the second row a backslash and an n stand between the keys, which is not valid JSON as
  // received. The uid loses its inner blank ("1 0" gives '10'), while the name keeps its own.
  it.each([
    ['blanks in names stay in the record', '{"uid":7,"nname":"小 张"}', '7', '小 张'],
    ['stray escapes and blanks around the uid', '{"uid": "1 0",\\n"nname":"a b"}', '10', 'a b'],
    ['a record of another type', '{"uid":7,"nname":5}', '7', 'invalid'],
    ['empty', '', 'empty', 'empty'],
  ])('decodeUserRecordAndUid: %s', (_, reply, uid, nname) => {
    const info = readUserInfo(reply);
    // `user` and `uid` are reads themselves, so one can fail alone: a numeric `nname` spoils the
    // record but leaves uid '7'. An empty reply fails both.
    const user = flatMapRead(info, (u) => u.user);
    const readUid = flatMapRead(info, (u) => u.uid);
    expect(readUid.ok ? readUid.value : readUid.failure.kind).toBe(uid);
    expect(user.ok ? user.value.nname : user.failure.kind).toBe(nname);
  });
});
