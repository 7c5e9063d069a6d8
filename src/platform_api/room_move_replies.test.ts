/*
 * Checks two readers used when devices move between rooms: the room list and the device records.
 * Both return a read of the whole reply that holds a separate read for each element, so one bad
 * element is marked invalid while its neighbours stay usable.
 */
import { describe, expect, it } from 'vitest';
import { RoomModelBean } from '../api/bean/room_model_bean';
import { mapRead } from './read';
import { readRoomList } from './server_devices';
import { readDeviceInfoList } from './user_data';

const decodeMovableDevices = (reply: string) => mapRead(readDeviceInfoList(reply), (l) => l.movable);

const kinds = (read: { ok: boolean; failure?: { kind: string } }) => (read.ok ? 'ok' : read.failure?.kind);

describe('the room-list reply', () => {
  it('reads each room as texts, a number id in its decimal form, and each room on its own', () => {
    const read = readRoomList(
      JSON.stringify({
        r: 200,
        rooms: [{ roomId: 2001, roomName: '客厅', devNum: 3 }, { roomId: '2002' }, 'x', null],
      }),
    );
    expect(read.ok).toBe(true);
    // The check above has already thrown on a failed read; this return only narrows the type.
    if (!read.ok) return;
    expect(read.value.r).toBe(200);
    // Bad elements keep their place in the list instead of being dropped, so positions still match
    // the reply. A missing `roomName` is no failure and reads as ''.
    expect(read.value.rooms.map(kinds)).toEqual(['ok', 'ok', 'invalid', 'invalid']);
    expect(read.value.rooms.flatMap((room) => (room.ok ? [room.value] : []))).toEqual([
      new RoomModelBean('2001', '客厅'),
      new RoomModelBean('2002', ''),
    ]);
  });

  it.each<[string, string, string, number | undefined]>([
    ['no reply', '', 'empty', undefined],
    ['not JSON', '{', 'malformed', undefined],
    ['a list', '[]', 'malformed', undefined],
    ['no r', '{"rooms":[]}', 'invalid', undefined],
    ['r as a text', '{"r":"200"}', 'invalid', undefined],
    ['rooms that are no list', '{"r":200,"rooms":{}}', 'invalid', undefined],
  ])('%s is %s', (_, reply, kind) => {
    expect(kinds(readRoomList(reply))).toBe(kind);
  });

  it('reads a code without rooms as no rooms', () => {
    // Missing and null `rooms` both mean an empty list, unlike the `{}` in the table above, which
    // is invalid.
    expect(readRoomList('{"r":87}')).toEqual({ ok: true, value: { r: 87, rooms: [] } });
    expect(readRoomList('{"r":200,"rooms":null}')).toEqual({ ok: true, value: { r: 200, rooms: [] } });
  });
});

describe('the device records of a move', () => {
  const good = { mac: 'S1', pmac: 'HUB', mid: '80101', devExt: '', name: 'x' };
  it('reads the four texts of each record, in reply order, each on its own', () => {
    const { mac: _, ...noMac } = good;
    // The empty `devExt` of the good record passes, but a missing `mac`, a null `pmac` or a
    // numeric `mid` does not. Numbers are not turned into text here, unlike a room's `roomId`,
    // where 2001 reads as '2001'.
    const read = decodeMovableDevices(
      JSON.stringify({ a: good, b: noMac, c: { ...good, pmac: null }, d: { ...good, mid: 80101 }, e: 7 }),
    );
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.value.map(kinds)).toEqual(['ok', 'invalid', 'invalid', 'invalid', 'invalid']);
    // `name` is not among the four texts a move needs, so it must not appear in the result.
    expect(read.value[0]).toEqual({ ok: true, value: { mac: 'S1', pmac: 'HUB', mid: '80101', devExt: '' } });
  });

  it.each([
    ['', 'empty'],
    ['nope', 'malformed'],
    ['[{"mac":"A"}]', 'malformed'],
  ])('%j is %s', (reply, kind) => {
    expect(kinds(decodeMovableDevices(reply))).toBe(kind);
  });
});
