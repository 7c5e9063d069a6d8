import { describe, expect, it } from 'vitest';
import {
  decodeHomeListCache,
  decodeHomeManageList,
  decodeHomeMembers,
  decodeHomeMembersCache,
} from './home_replies';
import { decodeHomeChangeCode } from './server_homes';
import { readDevsInRoomsOfUserHomesV1, readDevsOfUserHomes } from './server_devices';
import type { Read } from './read';

const HOME = { id: 1, name: '家', ownerId: 5, noteName: '', province: 'p', city: 'c', district: 'd' };

/** The failure kind, or the value when the read succeeded. */
const outcome = <T>(read: Read<T>): unknown => (read.ok ? read.value : read.failure.kind);

describe('home replies', () => {
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '[1]', 'malformed'],
    ['a home without a required key', JSON.stringify({ r: 200, home: [{ id: 1 }] }), 'invalid'],
    ['a home that is not a map', JSON.stringify({ r: 200, home: [3] }), 'invalid'],
    ['home not a list', JSON.stringify({ r: 200, home: {} }), 'invalid'],
    ['r 87 without homes', '{"r":87}', { r: 87, homes: [] }],
  ])('GetHomes: %s', (_, reply, expected) => {
    expect(outcome(decodeHomeManageList(reply))).toEqual(expected);
  });

  it('GetHomes reads each home', () => {
    const read = decodeHomeManageList(JSON.stringify({ r: 200, home: [HOME] }));
    expect(read.ok && read.value.homes.map((h) => [h.id, h.roomNum, h.isOwner])).toEqual([[1, 4, false]]);
  });

  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not an object', '"x"', 'malformed'],
    ['homes not a list', '{"r":200,"homes":1}', 'invalid'],
    ['an entry that is not a map', '{"r":200,"homes":[1]}', 'invalid'],
    ['devs not a list', '{"r":200,"homes":[{"homeId":1,"devs":"x"}]}', 'invalid'],
    [
      'a text homeId matches nothing; missing devs are none',
      '{"r":200,"homes":[{"homeId":"1","devs":[{"mid":"1"}]},{"homeId":2}]}',
      {
        r: 200,
        homes: [
          { homeId: undefined, items: [{ mid: '1' }] },
          { homeId: 2, items: [] },
        ],
      },
    ],
  ])('GetDevsOfUserHomes: %s', (_, reply, expected) => {
    expect(outcome(readDevsOfUserHomes(reply))).toEqual(expected);
  });

  it('GetDevsInRoomsOfUserHomesV1 lists rooms', () => {
    expect(outcome(readDevsInRoomsOfUserHomesV1('{"r":200,"homes":[{"homeId":1,"rooms":[{},{}]}]}'))).toEqual(
      {
        r: 200,
        homes: [{ homeId: 1, items: [{}, {}] }],
      },
    );
  });

  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', 'x', 'malformed'],
    ['a member id as text', '{"r":200,"ownerId":5,"members":[{"id":"5"}]}', 'invalid'],
    ['ownerId as text', '{"r":200,"ownerId":"5","members":[]}', 'invalid'],
    ['r 10713', '{"r":10713}', { r: 10713, ownerId: 0, members: [], listed: false }],
    [
      'an empty list is a list',
      '{"r":200,"ownerId":5,"members":[]}',
      { r: 200, ownerId: 5, members: [], listed: true },
    ],
  ])('GetHomeInfo: %s', (_, reply, expected) => {
    expect(outcome(decodeHomeMembers(reply))).toEqual(expected);
  });

  it('GetHomeInfo gives every member the reply owner id; a non-map member reads empty', () => {
    const read = decodeHomeMembers('{"r":200,"ownerId":5,"members":[{"id":5,"ownerId":1},7]}');
    expect(read.ok && read.value.members.map((m) => [m.id, m.ownerId])).toEqual([
      [5, 5],
      [0, 5],
    ]);
  });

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
    expect(outcome(decodeHomeMembersCache('[{"id":"7"}]'))).toBe('invalid');
  });

  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '[200]', 'malformed'],
    ['a code', '{"r":10742,"msg":"x"}', 10742],
    ['no code counts as 0', '{"msg":"ok"}', 0],
    ['a code of another type counts as 0', '{"r":"200"}', 0],
  ])('a change code: %s', (_, reply, expected) => {
    expect(outcome(decodeHomeChangeCode(reply, 'QuitHome'))).toEqual(expected);
  });
});
