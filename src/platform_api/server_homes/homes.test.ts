/*
 * Drives the home, member and energy requests against a fake host and checks how their replies are
 * read, along with the two decoders for stored lists. A test sets one raw reply, sends a request
 * and compares either the value read or the failure's kind. The tables separate what is forgiven,
 * such as a missing list, from what fails the whole read, such as a list or code of another type.
 * The last table sets no reply and checks the failure text instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import type { Read } from '../read';
import { setHomeEnergyCostPerUnit } from './energy';
import {
  changeHomeOwner,
  createHome,
  delHome,
  modHomeAddress,
  modifyHomeName,
  modifyHomeNoteName,
  quitHome,
} from './home_changes';
import { decodeHomeListCache, decodeHomeMembersCache, getHomeInfo, getHomes } from './homes';
import { modHomeMemberNoteName, removeUserFromHome, setOrCancelHomeAdmin } from './members';

/**
 * Also the expected record in the `GetHomes` test, so a key added here has to come back from the
 * reader too. It has no `roomNum`, so the 4 expected there comes from the reading and not from the
 * reply.
 */
const HOME = { id: 1, name: '家', ownerId: 5, noteName: '', province: 'p', city: 'c', district: 'd' };

/** The failure kind, or the value when the read succeeded. */
const outcome = <T>(read: Read<T>): unknown => (read.ok ? read.value : read.failure.kind);

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/** Every server request is answered with `reply`. */
const answer = (reply: unknown) => host.answer('Network', 'request', reply);

describe('the home replies', () => {
  // A reply without `home` gives an empty list, but a `home` of another type fails, and so does a
  // single bad element: no partial list is returned.
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '[1]', 'malformed'],
    ['a home without a required key', JSON.stringify({ r: 200, home: [{ id: 1 }] }), 'invalid'],
    ['a home that is not a map', JSON.stringify({ r: 200, home: [3] }), 'invalid'],
    ['home not a list', JSON.stringify({ r: 200, home: {} }), 'invalid'],
    ['a code of another type', '{"r":"200","home":[]}', 'invalid'],
    ['r 87 without homes', '{"r":87}', { r: 87, homes: [] }],
  ])('GetHomes for the home pages: %s', async (_, reply, expected) => {
    answer(reply);
    const read = await getHomes();
    // Picks two fields because the value holds more than the rows describe, such as the `home`
    // records checked in the next test.
    expect(read.ok ? { r: read.value.r, homes: read.value.homeBeans } : read.failure.kind).toEqual(expected);
  });

  it('GetHomes reads each home for the home pages, as listed and as a record', async () => {
    answer(JSON.stringify({ r: 200, home: [HOME] }));
    const read = await getHomes();
    expect(read.ok && read.value.homeBeans.map((h) => [h.id, h.roomNum, h.isOwner])).toEqual([[1, 4, false]]);
    expect(read.ok && read.value.home).toEqual([HOME]);
  });

  // `memberCount` tells two replies apart that both give `members: []`: without a list, as with r
  // 10713, it is undefined, while an empty list gives 0. A missing `ownerId` reads as 0, but one
  // given as text fails.
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', 'x', 'malformed'],
    ['not an object', '"200"', 'malformed'],
    ['a member id as text', '{"r":200,"ownerId":5,"members":[{"id":"5"}]}', 'invalid'],
    ['ownerId as text', '{"r":200,"ownerId":"5","members":[]}', 'invalid'],
    ['r of another type', '{"r":"200","members":[]}', 'invalid'],
    ['members of another type', '{"r":200,"members":{}}', 'invalid'],
    ['r 10713', '{"r":10713}', { r: 10713, ownerId: 0, members: [], memberCount: undefined }],
    [
      'an empty list is a list',
      '{"r":200,"ownerId":5,"members":[]}',
      { r: 200, ownerId: 5, members: [], memberCount: 0 },
    ],
  ])('GetHomeInfo: %s', async (_, reply, expected) => {
    answer(reply);
    expect(outcome(await getHomeInfo(10086, 1))).toEqual(expected);
  });

  // Member 5 arrives with `ownerId` 1, which the reply's own 5 overwrites. The bare 7 is read as
  // an empty map, so it gets id 0 and the owner id 5, and it still counts towards the 2.
  it('GetHomeInfo counts the members and gives each the reply owner id; a non-map member reads empty', async () => {
    answer('{"r":200,"ownerId":5,"members":[{"id":5,"ownerId":1},7]}');
    const read = await getHomeInfo(10086, 1);
    expect(read.ok && read.value.memberCount).toBe(2);
    expect(read.ok && read.value.members.map((m) => [m.id, m.ownerId])).toEqual([
      [5, 5],
      [0, 5],
    ]);
  });

  // The decoders work on plain text and return at once, so no host answer or await is needed. A
  // stored copy has to be a list at the top, which is why `{}` is malformed here.
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', '[', 'malformed'],
    ['not a list', '{}', 'malformed'],
    ['a bad home', '[{"id":1}]', 'invalid'],
  ])('home list cache: %s', (_, text, expected) => {
    expect(outcome(decodeHomeListCache(text))).toEqual(expected);
  });

  it('member cache reads what the page wrote', () => {
    const read = decodeHomeMembersCache('[{"id":7,"uname":"a"},1]');
    expect(read.ok && read.value.map((m) => [m.id, m.uname])).toEqual([
      [7, 'a'],
      [0, ''],
    ]);
    // Only an element that is no map falls back to defaults; a map whose id has the wrong type
    // fails the whole cache.
    expect(outcome(decodeHomeMembersCache('[{"id":"7"}]'))).toBe('invalid');
  });

  // `quitHome` stands in for the other requests that use `readChangeCode`. A code given as text
  // reads as 0 here, while the same "200" makes `getHomes` fail.
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '[200]', 'malformed'],
    ['a code', '{"r":10742,"msg":"x"}', 10742],
    ['no code counts as 0', '{"msg":"ok"}', 0],
    ['a code of another type counts as 0', '{"r":"200"}', 0],
  ])('a change code: %s', async (_, reply, expected) => {
    answer(reply);
    expect(outcome(await quitHome(1001))).toEqual(expected);
  });

  // Pages log the failure under the request's own name.
  it.each<[string, () => Promise<Read<number>>]>([
    ['NewHome', () => createHome('家', 'p', 'c', 'd')],
    ['DelHome', () => delHome(1)],
    ['QuitHome', () => quitHome(1)],
    ['ModHomeName', () => modifyHomeName(1, '家')],
    ['ModHomeNoteName', () => modifyHomeNoteName(1, '家')],
    ['ModHomeAddress', () => modHomeAddress('p', 'c', 'd')],
    ['ChangeHomeOwner', () => changeHomeOwner(7, 1, 'a')],
    ['SetOrCancelHomeAdmin', () => setOrCancelHomeAdmin(1, 7, 1)],
    ['RemoveUserFromHome', () => removeUserFromHome(1, 7)],
    ['ModHomeMemberNoteName', () => modHomeMemberNoteName(1, 7, 'a')],
    ['SetHomeEnergyCostPerUnit', () => setHomeEnergyCostPerUnit(1, 'gas', 2.5)],
  ])('a failed %s names itself', async (what, send) => {
    // No answer is set, so the request fails with "no reply". The rows hold functions because the
    // table is built before `beforeEach` installs the host; a request may only start inside the
    // test.
    const read = await send();
    // An unexpected success yields its code, so the mismatch shows what was read.
    expect(read.ok ? read.value : read.failure.detail).toBe(`${what}: no reply`);
  });
});
