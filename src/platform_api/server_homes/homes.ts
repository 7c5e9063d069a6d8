/**
 * The app server's home list and a home's details with its members, and
 * the home pages' stored copies of them.
 */
import { FamilyMemberBean } from '../../api/bean/family_member_bean';
import { HomeBean, HomeListBean } from '../../api/bean/home_bean';
import { HomesBean, RequestHomeData } from '../../api/bean/homes_bean';
import { isJsonMap, JsonReader } from '../../utils/json_reader';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import {
  decodeRecord,
  decodeReply,
  decodeReplyMap,
  readFailed,
  readOk,
  readRecord,
  safeIntOf,
  type Read,
} from '../read';

// The home list

/** The server's home list: its code and its homes ([] when it lists none). */
export interface ServerHomeList {
  readonly r: number | undefined;
  readonly homes: readonly HomeBean[];
  /** The reply was the empty map {}. */
  readonly isEmptyMap: boolean;
}

/** A home that cannot be read fails the reply. */
function readHomeListData(reply: string): Read<ServerHomeList> {
  const map = decodeReplyMap(reply, 'GetHomes');
  if (!map.ok) return map;
  const homes = readRecord(() => HomeListBean.fromJson(map.value, 'GetHomes').home);
  if (!homes.ok) return homes;
  return readOk({
    r: safeIntOf(map.value.r),
    homes: homes.value,
    isEmptyMap: Object.keys(map.value).length === 0,
  });
}

const HOME_LIST = {
  path: '/App/GetHomes',
  timeout: 11000,
  data: () => ({ token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') }),
} as const;

/** The user's homes as the hub, message and feedback pages list them. */
export const getHomeListData = appOperation({ ...HOME_LIST, read: readHomeListData });

/**
 * The same list read for the home pages, every home a `HomesBean` (with
 * the address the pages show and cache); one home that cannot be read, a
 * code or a list of another type fails it.
 */
export const getHomes = appOperation({
  ...HOME_LIST,
  read: (reply: string) =>
    decodeRecord(reply, 'GetHomes', (map) => RequestHomeData.fromJson(map, 'GetHomes')),
});

// A home's details

/** A home's code, its owner and its members, each carrying the reply's owner id. */
export interface HomeMembersReply {
  readonly r: number;
  readonly ownerId: number;
  readonly members: readonly FamilyMemberBean[];
  /** How many members the reply lists; undefined when it has no list (an empty list is 0). */
  readonly memberCount: number | undefined;
}

function readHomeMembers(reply: string): Read<HomeMembersReply> {
  return decodeRecord(reply, 'GetHomeInfo', (map) => {
    const r = new JsonReader(map, 'GetHomeInfo');
    const ownerId = r.int('ownerId');
    const members = r.list('members', (value, where) => {
      // A member that is not a map counts as an empty one.
      const member = FamilyMemberBean.fromJson(isJsonMap(value) ? value : {}, where);
      member.ownerId = ownerId;
      return member;
    });
    return { r: r.int('r'), ownerId, members, memberCount: r.optList('members')?.length };
  });
}

/** A home's details and members; sends and signs the caller's user id, not the placeholder. */
export const getHomeInfo = appOperation({
  path: '/App/GetHomeInfo',
  timeout: 8000,
  data: (uid: number, homeId: number) => ({
    uid,
    token: PLACEHOLDER,
    homeId,
    datVc: signed('token', uid, homeId),
  }),
  read: readHomeMembers,
});

// The pages' stored copies of these replies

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
