/**
 * A home's rooms: the rooms with their devices, and writing, deleting and
 * ordering rooms, each declared with the reader of its reply; and the room
 * list the room pages keep in host storage.
 */
import { FormatError, isJsonMap, JsonReader, type JsonMap } from '../../utils/json_reader';
import { RoomBean } from '../../api/bean/room_bean';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import {
  decodeRecord,
  decodeReply,
  decodeReplyMap,
  readFailed,
  readOk,
  readRecord,
  type Read,
} from '../read';
import { roomsOf, type CacheOption, type RoomsReply } from './replies';

const intOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

// The rooms with their devices

/** A room of the device reply as the counting rule needs it: its id and its raw device maps. */
export interface RawDeviceRoom {
  /** undefined when the reply's roomId is no integer (it then matches no room). */
  readonly roomId: number | undefined;
  readonly devs: readonly unknown[];
}

/** GetDevsInRoomsOfHomeV2 for the room pages; the rooms are read only with r 200. */
export interface RoomDevicesReply {
  readonly r: number;
  /** One record per element, in order (an element that is not a map reads as an empty one). */
  readonly rooms: readonly RoomBean[];
  readonly raw: readonly RawDeviceRoom[];
}

/**
 * The room as its record reads it. The server sends some models' mid as a
 * number and may flag a device with a text: the record takes the mid's
 * decimal text and no flag, so one such device does not leave the whole
 * home's room list unread. The raw maps keep both for the counting rule.
 */
function recordForm(room: JsonMap): JsonMap {
  const devs = room.devs;
  if (!Array.isArray(devs)) return room;
  return {
    ...room,
    devs: devs.map((d: unknown) => {
      if (!isJsonMap(d)) return d;
      const { isHidden, ...rest } = d;
      const mid = typeof d.mid === 'number' && Number.isFinite(d.mid) ? String(d.mid) : d.mid;
      return intOrUndefined(isHidden) === undefined ? { ...rest, mid } : { ...rest, mid, isHidden };
    }),
  };
}

/**
 * A home's rooms with their devices, decoded once. The room pages and the
 * voice assistant read it by rules of their own, so each reads it through
 * its view.
 */
export class RoomsWithDevices {
  constructor(private readonly map: JsonMap) {}

  /** The room pages' reading: r as an integer (0 when none); with 200 every room must read. */
  forRoomPages(): Read<RoomDevicesReply> {
    return readRecord(() => {
      const r = new JsonReader(this.map, 'GetDevsInRoomsOfHomeV2');
      const code = r.int('r');
      if (code !== 200) return { r: code, rooms: [], raw: [] };
      const list = r.optList('rooms') ?? [];
      const rooms = list.map((value, i) =>
        RoomBean.fromJson(isJsonMap(value) ? recordForm(value) : {}, `GetDevsInRoomsOfHomeV2.rooms[${i}]`),
      );
      const raw = list.map((value) => {
        const room = isJsonMap(value) ? value : {};
        const devs = room.devs;
        return { roomId: intOrUndefined(room.roomId), devs: Array.isArray(devs) ? devs : [] };
      });
      return { r: code, rooms, raw };
    });
  }

  /** The voice assistant's reading: its code (null when none) and each room read on its own, as sent. */
  forVoice(): Read<RoomsReply<RoomBean>> {
    return roomsOf(this.map, 'getDevsInRoomsOfHomeV2', (v, w) => RoomBean.fromJson(v, w));
  }
}

export function readRoomsWithDevices(reply: string): Read<RoomsWithDevices> {
  const map = decodeReplyMap(reply, 'getDevsInRoomsOfHomeV2');
  return map.ok ? readOk(new RoomsWithDevices(map.value)) : map;
}

/** A home's rooms with their devices; `useCache` is always sent. */
export const getDevsInRoomsOfHomeV2 = appOperation({
  path: '/App/GetDevsInRoomsOfHomeV2',
  timeout: 11000,
  useCache: (_homeId: number, { useCache = false }: CacheOption = {}) => useCache,
  data: (homeId: number, _options: CacheOption = {}) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    datVc: signed('token', 'uid', homeId),
  }),
  read: readRoomsWithDevices,
});

// Room changes

/** The code of a {r} reply; 0 when the reply has none. */
export function readRoomCode(reply: string, what: string): Read<number> {
  return decodeRecord(reply, what, (map) => new JsonReader(map, what).int('r'));
}

/** Writes a whole room: the edited field's new value and the others' current ones. */
export const modifyRoom = appOperation({
  path: '/App/ModifyRoom',
  timeout: 11000,
  data: (homeId: number, roomId: number, roomName: string, area: number, picName: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    roomId,
    roomName,
    area,
    picName,
    datVc: signed('token', 'uid', homeId, roomId),
  }),
  read: (reply) => readRoomCode(reply, 'ModifyRoom'),
});

/** One room the server did not delete. */
export interface DeleteRoomErrBean {
  readonly roomId: number;
  readonly r: number;
}

export interface DeleteRoomReply {
  readonly r: number;
  /** Read only with r 200, where it is required. */
  readonly err: readonly DeleteRoomErrBean[];
}

export function readDeleteRoom(reply: string): Read<DeleteRoomReply> {
  return decodeRecord(reply, 'DeleteRoom', (map) => {
    const r = new JsonReader(map, 'DeleteRoom');
    const code = r.int('r');
    if (code !== 200) return { r: code, err: [] };
    if (!r.has('err')) throw new FormatError('DeleteRoom.err: required');
    const err = r.list('err', (value, where) => {
      const entry = JsonReader.of(value, where);
      entry.requiredText('msg');
      return { roomId: entry.requiredInt('roomId'), r: entry.requiredInt('r') };
    });
    return { r: code, err };
  });
}

/** Deletes rooms of a home; every room id is signed. */
export const deleteRoom = appOperation({
  path: '/App/DeleteRoom',
  timeout: 11000,
  data: (homeId: number, roomIds: readonly number[]) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    roomIds,
    datVc: signed('token', 'uid', homeId, ...roomIds),
  }),
  read: readDeleteRoom,
});

/** Stores the order of a home's rooms: every room id, in the new order. */
export const sortRoom = appOperation({
  path: '/App/SortRoom',
  timeout: 8000,
  data: (homeId: number, roomIds: readonly number[]) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    roomIds,
    datVc: signed('token', 'uid', homeId, ...roomIds),
  }),
  read: (reply) => readRoomCode(reply, 'SortRoom'),
});

// The stored copy

/** The stored room list ("room_manage_info_" + home id); one unreadable room fails it. */
export function decodeRoomListCache(text: string): Read<RoomBean[]> {
  const decoded = decodeReply(text, 'room_manage_info');
  if (!decoded.ok) return decoded;
  const list = decoded.value;
  if (!Array.isArray(list)) return readFailed('malformed', 'room_manage_info: expected a list');
  return readRecord(() =>
    list.map((value, i) => RoomBean.fromJson(isJsonMap(value) ? value : {}, `room_manage_info[${i}]`)),
  );
}
