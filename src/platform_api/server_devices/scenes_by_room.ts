/**
 * A home's manual and automatic scenes by room, declared with its reader:
 * the reply is decoded once, and the room list, one room's page and the
 * voice assistant each read it through a view of their own.
 */
import { isJsonMap, JsonReader, type JsonMap } from '../../utils/json_reader';
import { RoomScenesInfoBean } from '../../api/bean/room_scenes_info_bean';
import { RoomsScenesBean } from '../../api/bean/scenes_bean';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readOk, readRecord, type Read } from '../read';
import { roomsOf, type CacheOption, type RoomsReply } from './replies';

const intOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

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

/** One room's entry of the scenes by room. */
export interface OneRoomScenesReply {
  readonly r: number;
  /** The first room with the id; null when there is none (or with another code). */
  readonly room: Read<RoomScenesInfoBean> | null;
}

/**
 * A home's scenes by room, decoded once. The room list, one room's page and
 * the voice assistant's hot words and cards read it by rules of their own,
 * so each reads it through its view.
 */
export class ScenesInRooms {
  constructor(private readonly map: JsonMap) {}

  /** The room list's counts: r as an integer (0 when none); with 200 every room must be a map. */
  roomCounts(): Read<RoomScenesReply> {
    return readRecord(() => {
      const r = new JsonReader(this.map, 'GetScenesInRoomsOfHomeV3');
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

  /** The first room whose roomId is `roomId`, read on its own so an unreadable one is reported apart. */
  roomOf(roomId: number): Read<OneRoomScenesReply> {
    return readRecord(() => {
      const r = new JsonReader(this.map, 'GetScenesInRoomsOfHomeV3');
      const code = r.requiredInt('r');
      if (code !== 200) return { r: code, room: null };
      const index = (r.optList('rooms') ?? []).findIndex((v) => isJsonMap(v) && v.roomId === roomId);
      const raw = r.optList('rooms')?.[index];
      if (index < 0) return { r: code, room: null };
      const where = `GetScenesInRoomsOfHomeV3.rooms[${index}]`;
      return { r: code, room: readRecord(() => RoomScenesInfoBean.fromJson(raw, where)) };
    });
  }

  /** The voice assistant's hot words: the code (null when none) and each room read on its own. */
  roomInfos(): Read<RoomsReply<RoomScenesInfoBean>> {
    return roomsOf(this.map, 'getScenesInRoomsOfHomeV3', (v, w) => RoomScenesInfoBean.fromJson(v, w));
  }

  /** The voice assistant's scene cards: every scene record, strictly (a wrong type anywhere fails). */
  cards(): Read<RoomsScenesBean> {
    return readRecord(() => RoomsScenesBean.fromJson(this.map));
  }
}

export function readScenesInRooms(reply: string): Read<ScenesInRooms> {
  const map = decodeReplyMap(reply, 'getScenesInRoomsOfHomeV3');
  return map.ok ? readOk(new ScenesInRooms(map.value)) : map;
}

/** A home's manual and automatic scenes by room; `useCache` is always sent. */
export const getScenesInRoomsOfHomeV3 = appOperation({
  path: '/App/GetScenesInRoomsOfHomeV3',
  timeout: 11000,
  useCache: (_homeId: number, { useCache = false }: CacheOption = {}) => useCache,
  data: (homeId: number, _options: CacheOption = {}) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    datVc: signed('token', 'uid', homeId),
  }),
  read: readScenesInRooms,
});
