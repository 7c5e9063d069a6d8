/**
 * Rules of the room pages: which devices a room counts (rule C), the room
 * rows' texts, the cached form of the list, the delete checks, the reply
 * texts, the name replacements and the reorder translation. The texts live
 * in room_info_rules, which the room details page's first view needs alone.
 */
import type { RoomBean } from '../../api/bean/room_bean';
import {
  countedDeviceOf,
  type CountedDevice,
  type DeleteRoomReply,
  type RawDeviceRoom,
  type RoomSceneCount,
} from '../../platform_api';

import { HOME_UNCOUNTED_MIDS, MULTI_WAY_SWITCH_MID, WHOLE_SWITCH_MID } from '../../domain/models/model_ids';
import type { JsonObject } from '../../utils/json_encoder';
import { isHiddenByVersion, type RuleBNotes } from './device_count_rules';
import {
  DELETE_FAILED,
  DUPLICATE_NAME,
  KEEP_ONE_ROOM,
  NETWORK_TIMEOUT,
  NETWORK_UNAVAILABLE,
  ROOM_HAS_DEVICES,
  ROOM_HAS_SCENES,
  SENSITIVE_NAME,
} from './room_info_rules';

const isListedMid = (mid: unknown): boolean =>
  (typeof mid === 'string' || typeof mid === 'number') && HOME_UNCOUNTED_MIDS.includes(String(mid));

/** Some device of the reply's rooms (unfiltered) has this mac and, when given, this flag. */
function anyDevice(rooms: readonly RoomBean[], mac: string, isHidden?: number): boolean {
  return rooms.some((room) =>
    room.devData.some((d) => d.mac === mac && (isHidden === undefined || d.isHidden === isHidden)),
  );
}

function macOf(device: CountedDevice): string {
  const mac = device.mac;
  if (typeof mac !== 'string') throw new TypeError('mac is not a text');
  return mac;
}

function isHiddenInRoom(
  item: unknown,
  rooms: readonly RoomBean[],
  shortVersion: number,
  notes: RuleBNotes,
): boolean {
  const device = countedDeviceOf(item);
  const { mid, isHidden } = device;
  let hidden = false;
  if (isHidden === 1 && mid === WHOLE_SWITCH_MID) {
    // Counted only when its ways' record (mac + "00", flagged 2) is in the home too.
    hidden = !anyDevice(rooms, `${macOf(device)}00`, 2);
  } else if (isHidden === 1) {
    hidden = isHiddenByVersion(device.supportVersion, shortVersion, notes);
  } else if (isHidden === 2 && (mid === MULTI_WAY_SWITCH_MID || mid === Number(MULTI_WAY_SWITCH_MID))) {
    const mac = macOf(device);
    if (mac.length < 12) throw new RangeError('mac is shorter than 12 characters');
    hidden = anyDevice(rooms, mac.slice(0, 12));
  }
  return hidden || isListedMid(mid);
}

/**
 * Rule C: the devices of one room that are counted, in order. `rooms` are
 * the records of the same reply with their unfiltered devices (the pairs of
 * a whole switch and its ways may sit in different rooms). A device the
 * rule cannot decide leaves the list unfiltered.
 */
export function filterNeedHiddenDevList(
  devices: readonly unknown[],
  rooms: readonly RoomBean[],
  shortVersion: number,
  notes: RuleBNotes,
): readonly unknown[] {
  try {
    return devices.filter((d) => !isHiddenInRoom(d, rooms, shortVersion, notes));
  } catch (error) {
    notes.debug(`filterNeedHiddenDevList异常 : ${error instanceof Error ? error.message : String(error)}`);
    return devices;
  }
}

export interface RoomCounts {
  readonly devNum: number;
  readonly scenesCount: number;
  readonly interactiveScenesCount: number;
}

/** Each room's counted devices and scenes; the last raw room of an id counts. */
export function countRooms(
  rooms: readonly RoomBean[],
  rawDevices: readonly RawDeviceRoom[],
  rawScenes: readonly RoomSceneCount[],
  shortVersion: number,
  notes: RuleBNotes,
): RoomCounts[] {
  return rooms.map((room) => {
    const devs = rawDevices.findLast((raw) => raw.roomId === room.roomId)?.devs ?? [];
    const counted = devs.length > 0 ? filterNeedHiddenDevList(devs, rooms, shortVersion, notes) : [];
    const scenes = rawScenes.findLast((raw) => raw.roomId === room.roomId);
    return {
      devNum: counted.length,
      scenesCount: scenes?.scenes ?? 0,
      interactiveScenesCount: scenes?.interactiveScenes ?? 0,
    };
  });
}

/** "3台设备 | 2个场景". */
export function roomRowText(room: RoomBean): string {
  return `${room.devNum}台设备 | ${room.scenesCount + room.interactiveScenesCount}个场景`;
}

/** The cached form of the list: the record's own keys, the scene count under "sceneNum", where its reader takes it. */
export function roomListCacheJson(rooms: readonly RoomBean[]): JsonObject[] {
  return rooms.map((room) => ({
    roomId: room.roomId,
    roomName: room.roomName,
    area: room.area,
    picName: room.picName,
    devNum: room.devNum,
    sceneNum: room.scenesCount,
    interactiveScenesCount: room.interactiveScenesCount,
    isSelected: room.isSelected,
    devs: room.devData.map((d) => d.toJson()),
  }));
}

export function roomListCacheKey(homeId: number): string {
  return `room_manage_info_${homeId}`;
}

const hasScenes = (room: RoomBean) => room.scenesCount > 0 || room.interactiveScenesCount > 0;

/** Why one swiped room cannot be deleted, or null. */
export function swipeDeleteRefusal(rooms: readonly RoomBean[], room: RoomBean): string | null {
  if (rooms.length <= 1) return KEEP_ONE_ROOM;
  if (room.devNum >= 1) return ROOM_HAS_DEVICES;
  if (hasScenes(room)) return ROOM_HAS_SCENES;
  return null;
}

/** Why the selected rooms cannot be deleted, or null; the caller sends nothing without a selection. */
export function selectionDeleteRefusal(rooms: readonly RoomBean[]): string | null {
  const selected = rooms.filter((room) => room.isSelected);
  if (selected.length === rooms.length) return KEEP_ONE_ROOM;
  if (selected.some((room) => room.devNum >= 1)) return ROOM_HAS_DEVICES;
  if (selected.some(hasScenes)) return ROOM_HAS_SCENES;
  return null;
}

/** The delete reply: null for a full success, else the text to show. */
export function deleteFailureText(reply: DeleteRoomReply): string | null {
  if (reply.r === 200) {
    const first = reply.err[0];
    if (first === undefined) return null;
    if (first.r === 11110) return ROOM_HAS_DEVICES;
    if (first.r === 11112) return ROOM_HAS_SCENES;
    return DELETE_FAILED;
  }
  if (reply.r === 11111) return KEEP_ONE_ROOM;
  if (reply.r === 87) return NETWORK_UNAVAILABLE;
  if (reply.r === 88) return NETWORK_TIMEOUT;
  return DELETE_FAILED;
}

/** A failed create or modify: the code's text, else `fallback`. */
export function nameFailureText(r: number, fallback: string): string {
  switch (r) {
    case 11109:
      return DUPLICATE_NAME;
    case 406:
      return SENSITIVE_NAME;
    case 87:
      return NETWORK_UNAVAILABLE;
    case 88:
      return NETWORK_TIMEOUT;
    default:
      return fallback;
  }
}

/**
 * The move a drop asks for. The list reports the row's final index (as
 * `arrayMove` takes it); null when the row lands where it was.
 */
export function reorderMove(
  oldIndex: number,
  newIndex: number,
  length: number,
): readonly [number, number] | null {
  if (oldIndex === newIndex) return null;
  if (oldIndex < 0 || newIndex < 0 || oldIndex >= length || newIndex >= length) return null;
  return [oldIndex, newIndex];
}

/** The list with the element at `from` taken out and put back at `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(to, 0, item);
  return next;
}

/** The argument the room management page opens a room with. */
export function roomDetailInfoOf(homeId: number, room: RoomBean, roomCount: number): JsonObject {
  return {
    isFromRoomManage: true,
    homeId,
    roomId: room.roomId,
    roomName: room.roomName,
    roomCount,
    picName: room.picName,
    area: room.area,
    devCount: room.devNum,
    scenesCount: room.scenesCount,
    interactiveScenesCount: room.interactiveScenesCount,
  };
}

/** The "roominfo_back" event's params. */
export function roomInfoBackParams(area: number, roomName: string, picName: string): JsonObject {
  const wallpaper = /^[+-]?\d+$/.test(picName) ? Number.parseInt(picName, 10) : 0;
  return { space_area: area, space_name: roomName, space_wallpaper: wallpaper };
}
