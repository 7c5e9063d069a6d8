/**
 * The readers of the often-used scenes page's replies: the home's manual
 * scenes split into often-used and other ones, and the {r} replies of the
 * toggle and the order; and one room's scenes of the home's scenes by room.
 */
import { isJsonMap, JsonReader } from '../api/bean/json_reader';
import { RoomScenesInfoBean } from '../api/bean/room_scenes_info_bean';
import { decodeRecord, readRecord, type Read } from './read';
import {
  getScenesInRoomsOfHomeV3,
  getScenesV2,
  setSceneIsOftenUse,
  sortOftenUseScenes,
} from './server_devices';

/** A manual scene as the often-used page shows and sends it. */
export interface OftenUseSceneItem {
  /** undefined when the server gave no integer: the scene can then be neither moved nor sent. */
  readonly sid: number | undefined;
  /** Orders the other scenes; undefined when the server gave no integer. */
  readonly sceneId: number | undefined;
  readonly sceneName: string;
  /** "" when missing or null. */
  readonly picName: string;
}

export interface ScenesV2Reply {
  readonly r: number;
  /** Read only with r 200. */
  readonly oftenUseScenes: readonly OftenUseSceneItem[];
  readonly otherScenes: readonly OftenUseSceneItem[];
}

const intOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

function readScene(value: unknown, where: string): OftenUseSceneItem {
  const r = JsonReader.of(value, where);
  return {
    sid: intOrUndefined(r.any('sid')),
    sceneId: intOrUndefined(r.any('sceneId')),
    sceneName: r.requiredText('sceneName'),
    picName: r.text('picName'),
  };
}

/** GetScenesV2; a scene without a name, or a list that is not one, fails the reply. */
export function decodeScenesV2(reply: string): Read<ScenesV2Reply> {
  return decodeRecord(reply, 'GetScenesV2', (map) => {
    const r = new JsonReader(map, 'GetScenesV2');
    const code = r.requiredInt('r');
    if (code !== 200) return { r: code, oftenUseScenes: [], otherScenes: [] };
    return {
      r: code,
      oftenUseScenes: r.list('oftenUseScenes', readScene),
      otherScenes: r.list('otherScenes', readScene),
    };
  });
}

export async function fetchScenesV2(): Promise<Read<ScenesV2Reply>> {
  return decodeScenesV2(await getScenesV2());
}

/** The code of a {r} reply; a reply without an integer r fails. */
export function decodeSceneCode(reply: string, what: string): Read<number> {
  return decodeRecord(reply, what, (map) => new JsonReader(map, what).requiredInt('r'));
}

export async function fetchSetSceneIsOftenUse(sid: number, isOftenUse: 0 | 1): Promise<Read<number>> {
  return decodeSceneCode(await setSceneIsOftenUse(sid, isOftenUse), 'SetSceneIsOftenUse');
}

export async function fetchSortOftenUseScenes(sids: readonly number[]): Promise<Read<number>> {
  return decodeSceneCode(await sortOftenUseScenes(sids), 'SortOftenUseScenes');
}

/** One room's entry of GetScenesInRoomsOfHomeV3. */
export interface OneRoomScenesReply {
  readonly r: number;
  /** The first room with the id; null when there is none (or with another code). */
  readonly room: Read<RoomScenesInfoBean> | null;
}

/** The first room whose roomId is `roomId`; the room is read on its own, so an unreadable one is reported apart. */
export function decodeRoomScenesOf(reply: string, roomId: number): Read<OneRoomScenesReply> {
  return decodeRecord(reply, 'GetScenesInRoomsOfHomeV3', (map) => {
    const r = new JsonReader(map, 'GetScenesInRoomsOfHomeV3');
    const code = r.requiredInt('r');
    if (code !== 200) return { r: code, room: null };
    const index = (r.optList('rooms') ?? []).findIndex((v) => isJsonMap(v) && v.roomId === roomId);
    const raw = r.optList('rooms')?.[index];
    if (index < 0) return { r: code, room: null };
    const where = `GetScenesInRoomsOfHomeV3.rooms[${index}]`;
    return { r: code, room: readRecord(() => RoomScenesInfoBean.fromJson(raw, where)) };
  });
}

export async function fetchRoomScenesOf(homeId: number, roomId: number): Promise<Read<OneRoomScenesReply>> {
  return decodeRoomScenesOf(await getScenesInRoomsOfHomeV3(homeId), roomId);
}
