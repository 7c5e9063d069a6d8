/**
 * The replies the room moves read, imported where they are read so that they
 * stay out of the bridge's shared chunk: the room list (`getRoomList`) and
 * the device records of a move (`getDeviceInfoList`).
 */
import { RoomModelBean } from '../api/bean/room_model_bean';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { getRoomList } from './server_devices';

/** The room-list reply: its code, and each room read on its own. */
export interface RoomListReply {
  readonly r: number;
  readonly rooms: readonly Read<RoomModelBean>[];
}

/**
 * The current home's rooms (`getRoomList`). A reply without an integer `r`
 * is `invalid`; "rooms" missing or null reads as no rooms.
 */
export function decodeRoomList(reply: string): Read<RoomListReply> {
  const what = 'getRoomList';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  const { rooms } = map.value;
  if (rooms !== undefined && rooms !== null && !Array.isArray(rooms))
    return readFailed('invalid', `${what}.rooms: expected a list`);
  const list: readonly unknown[] = Array.isArray(rooms) ? rooms : [];
  return readOk({
    r,
    rooms: list.map((room, i) => readRecord(() => RoomModelBean.fromJson(room, `${what}.rooms[${i}]`))),
  });
}

export async function fetchRoomList(): Promise<Read<RoomListReply>> {
  return decodeRoomList(await getRoomList());
}
