/**
 * The reply forms that several device, room and scene paths share: the
 * server's reply as pages read it, a code with its message, and the keys a
 * removal removed.
 */
import type { JsonMap } from '../../utils/json_reader';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from '../read';
import { ServerReply } from '../server_reply';

/** An app-server reply as a `ServerReply`; only "" and a text that is not a JSON object fail. */
export function decodeServerReply(reply: string, what: string): Read<ServerReply> {
  const map = decodeReplyMap(reply, what);
  return map.ok ? readOk(ServerReply.parse(reply)) : map;
}

/** What a change's reply says: its code and its message ("" when none or not a text). */
export interface ModReply {
  readonly r: number;
  readonly msg: string;
}

/** A change's reply (a rename, a move, a new room); one without an integer `r` is `invalid`. */
export function readModReply(reply: string, what: string): Read<ModReply> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  const msg = map.value.msg;
  return readOk({ r, msg: typeof msg === 'string' ? msg : '' });
}

/** What a removal's reply says: its code and the keys the server removed. */
export interface RemovalReply {
  readonly r: number;
  /** The keys in `macs` (texts only); [] when the reply lists none. */
  readonly removed: readonly string[];
}

/** A removal's reply; one without an integer `r` is `invalid`. */
export function readRemoval(reply: string, what: string): Read<RemovalReply> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  const macs = map.value.macs;
  const removed = Array.isArray(macs) ? macs.filter((key): key is string => typeof key === 'string') : [];
  return readOk({ r, removed });
}

export interface CacheOption {
  /** Lets the host answer from its cache; false unless asked. */
  readonly useCache?: boolean;
}

/** A reply of rooms: its code, and each room read on its own (a caller stops at the first it cannot use). */
export interface RoomsReply<T> {
  readonly r: number | null;
  readonly rooms: readonly Read<T>[];
}

/** The rooms of a decoded reply, each read on its own; `r` and `rooms` of another type fail the reply. */
export function roomsOf<T>(
  map: JsonMap,
  what: string,
  readRoom: (value: unknown, where: string) => T,
): Read<RoomsReply<T>> {
  const { r, rooms } = map;
  if (r !== undefined && r !== null && safeIntOf(r) === undefined)
    return readFailed('invalid', `${what}.r: expected an integer`);
  if (rooms !== undefined && rooms !== null && !Array.isArray(rooms))
    return readFailed('invalid', `${what}.rooms: expected a list`);
  const list: readonly unknown[] = Array.isArray(rooms) ? rooms : [];
  return readOk({
    r: safeIntOf(r) ?? null,
    rooms: list.map((room, i) => readRecord(() => readRoom(room, `${what}.rooms[${i}]`))),
  });
}
