/**
 * The readers of the home pages' replies: the home list, the two count
 * lists, a home's members, and the two caches the pages keep in host
 * storage. Each gives a typed record or a typed failure.
 */
import { FamilyMemberBean } from '../api/bean/family_member_bean';
import { HomesBean, RequestHomeData } from '../api/bean/homes_bean';
import { isJsonMap, JsonReader } from '../api/bean/json_reader';
import { decodeRecord, decodeReply, readFailed, readRecord, type Read } from './read';
import { getHomeInfo, getHomeListData } from './server_homes';
import { getDevsInRoomsOfUserHomesV1, getDevsOfUserHomes } from './server_devices';

/**
 * GetHomes read into the home pages' records (`HomesBean`, which carry the
 * counts and the ownership the pages work out and cache), beside
 * `fetchHomeListData`, which reads the same reply into `HomeBean`s.
 */
export interface HomeListReply {
  readonly r: number;
  readonly homes: readonly HomesBean[];
}

export function decodeHomeManageList(reply: string): Read<HomeListReply> {
  return decodeRecord(reply, 'GetHomes', (map) => {
    const data = RequestHomeData.fromJson(map, 'GetHomes');
    return { r: data.r, homes: data.homeBeans };
  });
}

export async function fetchHomeManageList(): Promise<Read<HomeListReply>> {
  return decodeHomeManageList(await getHomeListData());
}

/** One home's entry of a count list; `homeId` only when it is an integer. */
export interface HomeCountEntry {
  readonly homeId: number | undefined;
  /** The home's devices (raw maps) or rooms, as listed. */
  readonly items: readonly unknown[];
}

export interface HomeCountReply {
  readonly r: number;
  readonly homes: readonly HomeCountEntry[];
}

function decodeCounts(reply: string, what: string, listKey: string): Read<HomeCountReply> {
  return decodeRecord(reply, what, (map) => {
    const r = new JsonReader(map, what);
    const homes = r.list('homes', (value, where) => {
      const entry = JsonReader.of(value, where);
      const homeId = entry.any('homeId');
      return {
        homeId: typeof homeId === 'number' && Number.isSafeInteger(homeId) ? homeId : undefined,
        items: entry.optList(listKey) ?? [],
      };
    });
    return { r: r.int('r'), homes };
  });
}

/** GetDevsOfUserHomes: each home's devices. */
export function decodeDevsOfUserHomes(reply: string): Read<HomeCountReply> {
  return decodeCounts(reply, 'GetDevsOfUserHomes', 'devs');
}

export async function fetchDevsOfUserHomes(): Promise<Read<HomeCountReply>> {
  return decodeDevsOfUserHomes(await getDevsOfUserHomes());
}

/** GetDevsInRoomsOfUserHomesV1: each home's rooms. */
export function decodeDevsInRoomsOfUserHomesV1(reply: string): Read<HomeCountReply> {
  return decodeCounts(reply, 'GetDevsInRoomsOfUserHomesV1', 'rooms');
}

export async function fetchDevsInRoomsOfUserHomesV1(): Promise<Read<HomeCountReply>> {
  return decodeDevsInRoomsOfUserHomesV1(await getDevsInRoomsOfUserHomesV1());
}

/** GetHomeInfo: its code, the owner and the members, each carrying the reply's owner id. */
export interface HomeMembersReply {
  readonly r: number;
  readonly ownerId: number;
  readonly members: readonly FamilyMemberBean[];
  /** The reply carried a "members" list (an empty one included). */
  readonly listed: boolean;
}

export function decodeHomeMembers(reply: string): Read<HomeMembersReply> {
  return decodeRecord(reply, 'GetHomeInfo', (map) => {
    const r = new JsonReader(map, 'GetHomeInfo');
    const ownerId = r.int('ownerId');
    const members = r.list('members', (value, where) => {
      // A member that is not a map counts as an empty one.
      const member = FamilyMemberBean.fromJson(isJsonMap(value) ? value : {}, where);
      member.ownerId = ownerId;
      return member;
    });
    return { r: r.int('r'), ownerId, members, listed: r.optList('members') !== undefined };
  });
}

export async function fetchHomeMembers(uid: number, homeId: number): Promise<Read<HomeMembersReply>> {
  return decodeHomeMembers(await getHomeInfo(uid, homeId));
}

/** A stored JSON list, each element read by `item`. */
function decodeStoredList<T>(
  text: string,
  what: string,
  item: (value: unknown, where: string) => T,
): Read<T[]> {
  const decoded = decodeReply(text, what);
  if (!decoded.ok) return decoded;
  const list = decoded.value;
  if (!Array.isArray(list)) return readFailed('malformed', `${what}: expected a list`);
  return readRecord(() => list.map((value, i) => item(value, `${what}[${i}]`)));
}

/** The home list cache ("home_manage_info_" + user id); one unreadable home fails it. */
export function decodeHomeListCache(text: string): Read<HomesBean[]> {
  return decodeStoredList(text, 'home_manage_info', (value, where) =>
    HomesBean.fromJson(isJsonMap(value) ? value : {}, where),
  );
}

/** The member cache ("home_detail_info_" + home id). */
export function decodeHomeMembersCache(text: string): Read<FamilyMemberBean[]> {
  return decodeStoredList(text, 'home_detail_info', (value, where) =>
    FamilyMemberBean.fromJson(isJsonMap(value) ? value : {}, where),
  );
}
