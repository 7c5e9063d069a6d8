/**
 * The replies the room moves read, imported where they are read so that they
 * stay out of the bridge's shared chunk: the room list (`getRoomList`) and
 * the device records of a move (`getDeviceInfoList`).
 */
import { JsonReader } from '../api/bean/json_reader';
import { RoomModelBean } from '../api/bean/room_model_bean';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { getRoomList } from './server_devices';
import { getDeviceInfoList } from './user_data';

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

/** What a move reads of a device record: each field a text the record must have. */
export interface MovableDevice {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly devExt: string;
}

/**
 * The records of a `getDeviceInfoList` reply as a move reads them, each on
 * its own: one that is not a map, or lacks "mac", "pmac", "mid" or "devExt"
 * as a text, is `invalid`.
 */
export function decodeMovableDevices(reply: string): Read<readonly Read<MovableDevice>[]> {
  const map = decodeReplyMap(reply, 'getDeviceInfoList');
  if (!map.ok) return map;
  return readOk(
    Object.values(map.value).map((entry, i) =>
      readRecord(() => {
        const r = JsonReader.of(entry, `getDeviceInfoList[${i}]`);
        return {
          mac: r.requiredText('mac'),
          pmac: r.requiredText('pmac'),
          mid: r.requiredText('mid'),
          devExt: r.requiredText('devExt'),
        };
      }),
    ),
  );
}

export async function fetchMovableDevices(
  list: readonly { readonly mac: string; readonly pmac?: string }[],
): Promise<Read<readonly Read<MovableDevice>[]>> {
  return decodeMovableDevices(await getDeviceInfoList(list));
}
