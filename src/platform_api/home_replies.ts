/**
 * The readers of the home pages' replies: the home list, a home's members,
 * and the two caches the pages keep in host storage. Each gives a typed
 * record or a typed failure.
 */
import { FamilyMemberBean } from '../api/bean/family_member_bean';
import { HomesBean, RequestHomeData } from '../api/bean/homes_bean';
import { isJsonMap, JsonReader } from '../api/bean/json_reader';
import { decodeRecord, decodeReply, readFailed, readRecord, type Read } from './read';
import { getHomeInfo, getHomeListData } from './server_homes';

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
