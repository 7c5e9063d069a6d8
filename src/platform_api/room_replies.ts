/**
 * The readers of the room pages' replies: a home's rooms with their devices,
 * the same rooms with their scenes, the delete reply, the plain {r} replies
 * of create, sort and modify, and the room list kept in host storage.
 */
import { FormatError, isJsonMap, JsonReader, type JsonMap } from '../api/bean/json_reader';
import { RoomBean } from '../api/bean/room_bean';
import { decodeRecord, decodeReply, readFailed, readRecord, type Read } from './read';
import {
  createNewRoom,
  deleteRoom,
  getDevsInRoomsOfHomeV2,
  getScenesInRoomsOfHomeV3,
  modifyRoom,
  sortRoom,
} from './server_devices';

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

const intOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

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

export function decodeRoomDevices(reply: string): Read<RoomDevicesReply> {
  return decodeRecord(reply, 'GetDevsInRoomsOfHomeV2', (map) => {
    const r = new JsonReader(map, 'GetDevsInRoomsOfHomeV2');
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

export async function fetchRoomDevices(homeId: number): Promise<Read<RoomDevicesReply>> {
  return decodeRoomDevices(await getDevsInRoomsOfHomeV2(homeId));
}

/** A room of the scenes reply: how many manual and automatic scenes it has. */
export interface RoomSceneCount {
  readonly roomId: number | undefined;
  readonly scenes: number;
  readonly interactiveScenes: number;
}

export interface RoomScenesReply {
  readonly r: number;
  readonly rooms: readonly RoomSceneCount[];
}

export function decodeRoomScenes(reply: string): Read<RoomScenesReply> {
  return decodeRecord(reply, 'GetScenesInRoomsOfHomeV3', (map) => {
    const r = new JsonReader(map, 'GetScenesInRoomsOfHomeV3');
    const code = r.int('r');
    if (code !== 200) return { r: code, rooms: [] };
    const rooms = r.list('rooms', (value, where) => {
      const room = JsonReader.of(value, where);
      return {
        roomId: intOrUndefined(room.any('roomId')),
        scenes: (room.optList('scenes') ?? []).length,
        interactiveScenes: (room.optList('interactiveScenes') ?? []).length,
      };
    });
    return { r: code, rooms };
  });
}

export async function fetchRoomScenes(homeId: number): Promise<Read<RoomScenesReply>> {
  return decodeRoomScenes(await getScenesInRoomsOfHomeV3(homeId));
}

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

export function decodeDeleteRoom(reply: string): Read<DeleteRoomReply> {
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

export async function fetchDeleteRoom(
  homeId: number,
  roomIds: readonly number[],
): Promise<Read<DeleteRoomReply>> {
  return decodeDeleteRoom(await deleteRoom(homeId, roomIds));
}

/** The code of a {r} reply; 0 when the reply has none. */
export function decodeRoomCode(reply: string, what: string): Read<number> {
  return decodeRecord(reply, what, (map) => new JsonReader(map, what).int('r'));
}

export async function fetchCreateNewRoom(roomName: string, homeId: number): Promise<Read<number>> {
  return decodeRoomCode(await createNewRoom(roomName, homeId), 'CreateNewRoom');
}

export async function fetchSortRoom(homeId: number, roomIds: readonly number[]): Promise<Read<number>> {
  return decodeRoomCode(await sortRoom(homeId, roomIds), 'SortRoom');
}

export async function fetchModifyRoom(
  homeId: number,
  roomId: number,
  roomName: string,
  area: number,
  picName: string,
): Promise<Read<number>> {
  return decodeRoomCode(await modifyRoom(homeId, roomId, roomName, area, picName), 'ModifyRoom');
}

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
