/**
 * A home's scenes: the often-used manual scenes, the scenes by room, and
 * marking, ordering, running and switching scenes, each declared with the
 * reader of its reply.
 */
import { isJsonMap, JsonReader, type JsonMap } from '../../api/bean/json_reader';
import { RoomScenesInfoBean } from '../../api/bean/room_scenes_info_bean';
import { RoomsScenesBean } from '../../api/bean/scenes_bean';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeRecord, decodeReplyMap, readOk, readRecord, type Read } from '../read';
import { decodeServerReply, roomsOf, type CacheOption, type RoomsReply } from './replies';

const intOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

// The often-used scenes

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
export function readScenesV2(reply: string): Read<ScenesV2Reply> {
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

/** The current home's often-used and other manual scenes. */
export const getScenesV2 = appOperation({
  path: '/App/GetScenesV2',
  timeout: 8000,
  data: () => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    datVc: signed('token', 'uid', 'homeId'),
  }),
  read: readScenesV2,
});

/** The code of a {r} reply; a reply without an integer r fails. */
export function readSceneCode(reply: string, what: string): Read<number> {
  return decodeRecord(reply, what, (map) => new JsonReader(map, what).requiredInt('r'));
}

/** Adds a scene to the often-used scenes (1) or takes it out (0). */
export const setSceneIsOftenUse = appOperation({
  path: '/App/SetSceneIsOftenUse',
  timeout: 8000,
  data: (sid: number, isOftenUse: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    sid,
    isOftenUse,
    datVc: signed('token', 'uid', 'homeId', sid, isOftenUse),
  }),
  read: (reply) => readSceneCode(reply, 'SetSceneIsOftenUse'),
});

/** Stores the order of the often-used scenes; unlike the room order, the ids are not signed. */
export const sortOftenUseScenes = appOperation({
  path: '/App/SortOftenUseScenes',
  timeout: 8000,
  data: (sids: readonly number[]) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    sids,
    datVc: signed('token', 'uid', 'homeId'),
  }),
  read: (reply) => readSceneCode(reply, 'SortOftenUseScenes'),
});

// The scenes by room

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

// Running and switching

/** Runs a manual scene; `opt` is always 1, whatever the scene's state. */
export const startOrCancelScene = appOperation({
  path: '/App/StartOrCancelScene',
  timeout: 11000,
  data: (homeId: number, sceneId: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    sceneId,
    opt: 1,
    datVc: signed('token', 'uid', homeId, sceneId, 1),
  }),
  read: (reply) => decodeServerReply(reply, 'startOrCancelScene'),
});

/** Switches an automatic scene on (opt 1) or off (0). */
export const turnOnOrOffInteractiveScene = appOperation({
  path: '/App/TurnOnOrOffInteractiveSceneRulesV2',
  timeout: 11000,
  data: (homeId: number, pid: number, opt: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    pid,
    opt,
    datVc: signed('token', 'uid', homeId, pid, opt),
  }),
  read: (reply) => decodeServerReply(reply, 'turnOnOrOffInteractiveScene'),
});
