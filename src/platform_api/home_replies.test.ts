/*
 * Checks the two home count readers, which share one decoder and differ in the list they take from
 * each home: `devs` or `rooms`. One badly typed home fails the whole reply, whereas a homeId of
 * the wrong type only becomes undefined.
 */
import { describe, expect, it } from 'vitest';
import { decodeDevsInRoomsOfUserHomesV1, decodeDevsOfUserHomes } from './home_replies';
import type { Read } from './read';

/** The failure kind, or the value when the read succeeded. */
const outcome = <T>(read: Read<T>): unknown => (read.ok ? read.value : read.failure.kind);

describe('home replies', () => {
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
    // `toEqual` treats an undefined property like a missing one, so the text homeId row does not
    // tell the two apart.
    expect(outcome(decodeDevsOfUserHomes(reply))).toEqual(expected);
  });

  it('GetDevsInRoomsOfUserHomesV1 lists rooms', () => {
    // The rooms pass through unread, so two empty maps still count as two.
    expect(
      outcome(decodeDevsInRoomsOfUserHomesV1('{"r":200,"homes":[{"homeId":1,"rooms":[{},{}]}]}')),
    ).toEqual({
      r: 200,
      homes: [{ homeId: 1, items: [{}, {}] }],
    });
  });
});
