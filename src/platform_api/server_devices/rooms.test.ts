/*
 * Pins down how room replies and the stored room list decode, comparing each read either with its
 * value or with its failure kind. Room-list replies take two steps, a decode and then the room
 * pages' view of it, and a failure in either one comes out as the same kind of result. The kinds
 * separate text that cannot be used as the expected container from a container whose fields have
 * the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { flatMapRead, type Read } from '../read';
import { decodeRoomListCache, readDeleteRoom, readRoomCode, readRoomsWithDevices } from './rooms';

/** The room pages' reading of GetDevsInRoomsOfHomeV2. */
const roomDevices = (reply: string) => flatMapRead(readRoomsWithDevices(reply), (r) => r.forRoomPages());

/** The failure kind, or the value when the read succeeded. */
const outcome = <T>(read: Read<T>): unknown => (read.ok ? read.value : read.failure.kind);

const ROOM = { roomId: 7, roomName: '客厅', area: 20 };
const DEV = { mid: '80101', name: '空调', mac: 'AA', isHidden: 0, devExt: '{}' };

describe('room replies', () => {
  // The code decides whether `rooms` is checked: an object there fails with 200, while the number
  // 5 passes with 88 and gives empty lists. A missing `r` reads as 0, but a text "200" is not
  // converted and fails.
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '[]', 'malformed'],
    ['r of another type', '{"r":"200"}', 'invalid'],
    ['a room without roomName', JSON.stringify({ r: 200, rooms: [{ roomId: 1, area: 0 }] }), 'invalid'],
    ['a room that is not a map', JSON.stringify({ r: 200, rooms: [3] }), 'invalid'],
    ['rooms not a list', '{"r":200,"rooms":{}}', 'invalid'],
    ['88 with rooms of any shape', '{"r":88,"rooms":5}', { r: 88, rooms: [], raw: [] }],
    ['no r and no rooms', '{}', { r: 0, rooms: [], raw: [] }],
    ['200 without rooms', '{"r":200}', { r: 200, rooms: [], raw: [] }],
  ])('GetDevsInRoomsOfHomeV2: %s', (_, reply, expected) => {
    expect(outcome(roomDevices(reply))).toEqual(expected);
  });

  it('a mid sent as a number or a flag sent as a text still reads the room; the raw maps keep them', () => {
    const odd = [
      { mid: 60, name: '多联机', isHidden: 0 },
      { mid: '80501', name: '窗帘', isHidden: '1' },
    ];
    const read = roomDevices(JSON.stringify({ r: 200, rooms: [{ ...ROOM, devs: odd }] }));
    expect(read.ok).toBe(true);
    // The expectation above already stops a failed read; this return narrows the type so that
    // `read.value` can be used.
    if (!read.ok) return;
    // The two oddities differ: the number 60 becomes the text '60', but the text '1' is not
    // converted and falls back to 0.
    expect(read.value.rooms[0]?.devData.map((d) => [d.mid, d.isHidden])).toEqual([
      ['60', 0],
      ['80501', 0],
    ]);
    expect(read.value.raw[0]?.devs).toEqual(odd);
  });

  it('GetDevsInRoomsOfHomeV2 keeps the raw device maps beside the records', () => {
    const read = roomDevices(JSON.stringify({ r: 200, rooms: [{ ...ROOM, sceneNum: 2, devs: [DEV] }] }));
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    // Raw entries carry just the room id and its devices, so the name, area and scene count are
    // absent.
    expect(read.value.raw).toEqual([{ roomId: 7, devs: [DEV] }]);
    const [room] = read.value.rooms;
    // `sceneNum` 2 arrives as `scenesCount`, and `picName` is '0' because the room sends none.
    expect([room?.roomId, room?.scenesCount, room?.picName, room?.devData[0]?.mac]).toEqual([
      7,
      2,
      '0',
      'AA',
    ]);
  });

  // `err` is required with 200 but not with 11111. Each entry must have a `msg`, even an empty
  // one, although the result drops it.
  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not JSON', 'x', 'malformed'],
    ['200 without err', '{"r":200}', 'invalid'],
    ['err not a list', '{"r":200,"err":{}}', 'invalid'],
    ['an entry without msg', '{"r":200,"err":[{"roomId":5,"r":11112}]}', 'invalid'],
    [
      'an entry',
      '{"r":200,"err":[{"roomId":5,"r":11112,"msg":""}]}',
      { r: 200, err: [{ roomId: 5, r: 11112 }] },
    ],
    ['all deleted', '{"r":200,"err":[]}', { r: 200, err: [] }],
    ['11111 needs no err', '{"r":11111}', { r: 11111, err: [] }],
  ])('DeleteRoom: %s', (_, reply, expected) => {
    expect(outcome(readDeleteRoom(reply))).toEqual(expected);
  });

  it.each<[string, string, unknown]>([
    ['empty', '', 'empty'],
    ['not an object', '[1]', 'malformed'],
    ['r of another type', '{"r":true}', 'invalid'],
    ['no r', '{}', 0],
    ['a code', '{"r":406}', 406],
  ])('a {r} reply: %s', (_, reply, expected) => {
    expect(outcome(readRoomCode(reply, 'ModifyRoom'))).toEqual(expected);
  });

  // One unreadable room fails the whole stored list, unlike readers that keep a separate result
  // per room.
  it.each<[string, string, unknown]>([
    ['not JSON', 'x', 'malformed'],
    ['not a list', '{}', 'malformed'],
    ['a room that cannot be read', '[{"roomId":1}]', 'invalid'],
    ['an element that is not a map', '[1]', 'invalid'],
  ])('the stored room list: %s', (_, text, expected) => {
    expect(outcome(decodeRoomListCache(text))).toEqual(expected);
  });
});
