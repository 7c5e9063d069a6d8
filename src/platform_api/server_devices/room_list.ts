/**
 * The current home's room list as the room pickers show it, and a new room,
 * each declared with the reader of its reply.
 */
import { RoomModelBean } from '../../api/bean/room_model_bean';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from '../read';
import { readModReply } from './replies';

/** The room-list reply: its code, and each room read on its own. */
export interface RoomListReply {
  readonly r: number;
  readonly rooms: readonly Read<RoomModelBean>[];
}

/**
 * The current home's rooms. A reply without an integer `r` is `invalid`;
 * "rooms" missing or null reads as no rooms.
 */
export function readRoomList(reply: string): Read<RoomListReply> {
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

/** The current home's rooms. */
export const getRoomList = appOperation({
  path: '/App/GetRoomsInfoOfHome',
  timeout: 8000,
  data: () => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    datVc: signed('token', 'uid', 'homeId'),
  }),
  read: readRoomList,
});

/** Creates a room in the given home, or in the current one when no home is given; the reply's code and message. */
export const createNewRoom = appOperation({
  path: '/App/CreateNewRoom',
  timeout: 11000,
  data: (roomName: string, homeId?: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: homeId ?? PLACEHOLDER,
    roomName,
    datVc: signed('token', 'uid', homeId ?? 'homeId'),
  }),
  read: (reply) => readModReply(reply, 'createNewRoom'),
});
