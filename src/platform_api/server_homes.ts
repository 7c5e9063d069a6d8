/**
 * App-server requests about homes, their members, energy prices, the region
 * lists, the message centre and a home's operation records. Each returns the
 * host's reply text as it came ("" when the bridge failed), except `getHomes`,
 * which reads the reply into a record.
 */
import { decodeJsonMap, JsonReader } from '../api/bean/json_reader';
import { HomeBean, HomeListBean } from '../api/bean/home_bean';
import { RequestHomeData } from '../api/bean/homes_bean';
import { double } from './json_encoder';
import { appRequest, PLACEHOLDER, signed } from './network';
import { decodeRecord, decodeReplyMap, readOk, readRecord, safeIntOf, type Read } from './read';

/** The kind of an energy price. */
export type FeeType = 'water' | 'elec' | 'gas';

// Homes

/** The user's homes. */
export function getHomeListData(): Promise<string> {
  return appRequest(
    '/App/GetHomes',
    { token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') },
    { timeout: 11000 },
  );
}

/** The server's home list: its code and its homes ([] when it lists none). */
export interface ServerHomeList {
  readonly r: number | undefined;
  readonly homes: readonly HomeBean[];
  /** The reply was the empty map {}. */
  readonly isEmptyMap: boolean;
}

/** "/App/GetHomes" read as the home list; a home that cannot be read fails the reply. */
export function decodeHomeListData(reply: string): Read<ServerHomeList> {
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

export async function fetchHomeListData(): Promise<Read<ServerHomeList>> {
  return decodeHomeListData(await getHomeListData());
}

/**
 * The user's homes, read into a record. Fails with a `FormatError` when the
 * reply is not a JSON object ("" from a failed bridge call included) or a
 * home in it cannot be read.
 */
export async function getHomes(): Promise<RequestHomeData> {
  const text = await getHomeListData();
  return RequestHomeData.fromJson(decodeJsonMap(text, 'RequestHomeData'));
}

/** A home's details and members; sends and signs the caller's user id, not the placeholder. */
export function getHomeInfo(uid: number, homeId: number): Promise<string> {
  return appRequest(
    '/App/GetHomeInfo',
    { uid, token: PLACEHOLDER, homeId, datVc: signed('token', uid, homeId) },
    { timeout: 8000 },
  );
}

/** `getHomeInfo` read for inviting (the name `decodeHomeInfo` reads the host's cached home): a home's result code and how many members it lists (undefined when the reply has no list). */
export interface HomeInfoMembers {
  readonly r: number;
  readonly memberCount: number | undefined;
}

/** `r` (0 when absent) and the length of `members`; `r` or `members` of another type fails. */
export function decodeHomeInfoMembers(reply: string): Read<HomeInfoMembers> {
  return decodeRecord(reply, 'GetHomeInfo', (map) => {
    const r = new JsonReader(map, 'GetHomeInfo');
    return { r: r.int('r'), memberCount: r.optList('members')?.length };
  });
}

export async function fetchHomeInfoMembers(uid: number, homeId: number): Promise<Read<HomeInfoMembers>> {
  return decodeHomeInfoMembers(await getHomeInfo(uid, homeId));
}

/** Creates a home named `home` at the given region; only the placeholders are signed. */
export function createHome(home: string, province: string, city: string, district: string): Promise<string> {
  return appRequest(
    '/App/NewHome',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      home,
      province,
      city,
      district,
      datVc: signed('token', 'uid'),
    },
    { timeout: 11000 },
  );
}

export function delHome(homeId: number): Promise<string> {
  return appRequest(
    '/App/DelHome',
    { uid: PLACEHOLDER, token: PLACEHOLDER, homeId, datVc: signed('token', 'uid', homeId) },
    { timeout: 11000 },
  );
}

/** Leaves a home that another user owns. */
export function quitHome(homeId: number): Promise<string> {
  return appRequest(
    '/App/QuitHome',
    { uid: PLACEHOLDER, token: PLACEHOLDER, homeId, datVc: signed('token', 'uid', homeId) },
    { timeout: 11000 },
  );
}

export function modifyHomeName(homeId: number, newName: string): Promise<string> {
  return appRequest(
    '/App/ModHomeName',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      newName,
      datVc: signed('token', 'uid', homeId, newName),
    },
    { timeout: 11000 },
  );
}

/** The user's own note name of a home that another user owns. */
export function modifyHomeNoteName(homeId: number, noteName: string): Promise<string> {
  return appRequest(
    '/App/ModHomeNoteName',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      noteName,
      datVc: signed('token', 'uid', homeId, noteName),
    },
    { timeout: 11000 },
  );
}

/** Moves a home to another region: the given home, or the current one when none is given. */
export function modHomeAddress(
  province: string,
  city: string,
  district: string,
  homeId?: number,
): Promise<string> {
  return appRequest(
    '/App/ModHomeAddress',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: homeId ?? PLACEHOLDER,
      province,
      city,
      district,
      datVc: signed('token', 'uid', homeId ?? 'homeId'),
    },
    { timeout: 8000 },
  );
}

/** Hands a home over to the member with `account`; sends and signs the caller's user id. */
export function changeHomeOwner(uid: number, homeId: number, account: string): Promise<string> {
  return appRequest(
    '/App/ChangeHomeOwner',
    { uid, token: PLACEHOLDER, homeId, account, datVc: signed('token', uid, homeId, account) },
    { timeout: 8000 },
  );
}

// Members

/** Makes a member an administrator (opt 1) or takes it back (0). */
export function setOrCancelHomeAdmin(homeId: number, user: number, opt: number): Promise<string> {
  return appRequest(
    '/App/SetOrCancelHomeAdmin',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      user,
      opt,
      datVc: signed('token', 'uid', homeId, user, opt),
    },
    { timeout: 8000 },
  );
}

export function removeUserFromHome(homeId: number, user: number): Promise<string> {
  return appRequest(
    '/App/RemoveUserFromHome',
    { uid: PLACEHOLDER, token: PLACEHOLDER, homeId, user, datVc: signed('token', 'uid', homeId, user) },
    { timeout: 11000 },
  );
}

/** The remark name this home gives one of its members. */
export function modHomeMemberNoteName(
  homeId: number,
  memberId: number,
  memberNoteName: string,
): Promise<string> {
  return appRequest(
    '/App/ModHomeMemberNoteName',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      homeId,
      memberId,
      memberNoteName,
      datVc: signed('token', 'uid', homeId, memberId, memberNoteName),
    },
    { timeout: 11000 },
  );
}

/**
 * The result code of a home or member change: "r", 0 when it is missing or
 * no integer (a code the pages do not know); a reply that is no JSON object
 * fails, so pages can tell an unreadable reply from a refusal.
 */
export function decodeHomeChangeCode(reply: string, what: string): Read<number> {
  const map = decodeReplyMap(reply, what);
  return map.ok ? readOk(safeIntOf(map.value.r) ?? 0) : map;
}

export async function fetchSetOrCancelHomeAdmin(
  homeId: number,
  user: number,
  opt: number,
): Promise<Read<number>> {
  return decodeHomeChangeCode(await setOrCancelHomeAdmin(homeId, user, opt), 'SetOrCancelHomeAdmin');
}

export async function fetchRemoveUserFromHome(homeId: number, user: number): Promise<Read<number>> {
  return decodeHomeChangeCode(await removeUserFromHome(homeId, user), 'RemoveUserFromHome');
}

export async function fetchModHomeMemberNoteName(
  homeId: number,
  memberId: number,
  memberNoteName: string,
): Promise<Read<number>> {
  return decodeHomeChangeCode(
    await modHomeMemberNoteName(homeId, memberId, memberNoteName),
    'ModHomeMemberNoteName',
  );
}

export async function fetchQuitHome(homeId: number): Promise<Read<number>> {
  return decodeHomeChangeCode(await quitHome(homeId), 'QuitHome');
}

export async function fetchDelHome(homeId: number): Promise<Read<number>> {
  return decodeHomeChangeCode(await delHome(homeId), 'DelHome');
}

export async function fetchChangeHomeOwner(
  uid: number,
  homeId: number,
  account: string,
): Promise<Read<number>> {
  return decodeHomeChangeCode(await changeHomeOwner(uid, homeId, account), 'ChangeHomeOwner');
}

// Energy prices and regions

export function getHomeEnergyCostPerUnit(homeId: number): Promise<string> {
  return appRequest(
    '/App/GetHomeEnergyCostPerUnit',
    { token: PLACEHOLDER, uid: PLACEHOLDER, homeId, datVc: signed('token', 'uid', homeId) },
    { timeout: 11000 },
  );
}

/** Sets one unit price: sent as a floating-point number, signed as its `formatDouble` text. */
export function setHomeEnergyCostPerUnit(homeId: number, feeType: FeeType, fee: number): Promise<string> {
  return appRequest(
    '/App/SetHomeEnergyCostPerUnit',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      homeId,
      feeType,
      fee: double(fee),
      datVc: signed('token', 'uid', homeId, feeType, double(fee)),
    },
    { timeout: 11000 },
  );
}

/**
 * The regions of one level: type 1 with id 0 the provinces, 2 with a
 * province's id its cities, 3 with a city's id its districts. Carries no user.
 */
export function getProvincesOrCountiesList(type: number, id: number): Promise<string> {
  return appRequest(
    '/App/GetProvincesOrCountiesList',
    { type, id, datVc: signed(type, id) },
    { timeout: 8000 },
  );
}

// Messages

/**
 * One page of ten of the user's messages older than `lastUpdate`; type 0
 * (all kinds) sends no `type`.
 */
export function getMsgRequest(type: number, lastUpdate: string): Promise<string> {
  return appRequest(
    '/App/GetMsg',
    {
      cnt: 10,
      lastUpdate,
      ...(type !== 0 ? { type } : {}),
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      datVc: signed('token', 'uid', lastUpdate),
    },
    { timeout: 11000 },
  );
}

/** One page of ten of a home's messages of one type (-1 all) older than `lastUpdate`. */
export function getHomeMsg(homeId: number, type: number, lastUpdate: string): Promise<string> {
  return appRequest(
    '/App/GetHomeMsg',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      homeId,
      lastUpdate,
      type,
      cnt: 10,
      datVc: signed('token', 'uid', homeId, lastUpdate),
    },
    { timeout: 11000 },
  );
}

/** Deletes a home's messages of one type (-1 all). */
export function clearHomeMsg(homeId: number, type: number): Promise<string> {
  return appRequest(
    '/App/ClearHomeMsg',
    { token: PLACEHOLDER, uid: PLACEHOLDER, homeId, type, datVc: signed('token', 'uid', homeId) },
    { timeout: 11000 },
  );
}

/** Which kinds of message the current home shows. */
export function getMsgDisplay(): Promise<string> {
  return appRequest(
    '/App/GetMsgDisplay',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      homeId: PLACEHOLDER,
      datVc: signed('token', 'uid', 'homeId'),
    },
    { timeout: 11000 },
  );
}

/** -1 both kinds shown, 0 none, 1 system messages only, 2 device messages only. */
export function setMsgDisplay(display: number): Promise<string> {
  return appRequest(
    '/App/SetMsgDisplay',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      homeId: PLACEHOLDER,
      display,
      datVc: signed('token', 'uid', 'homeId', display),
    },
    { timeout: 11000 },
  );
}

// Operation records

/**
 * One page of ten of a home's operation records older than `lastUpdate`;
 * `timeZone` is the phone's offset from UTC in hours, sent as a
 * floating-point number (8.0) and not signed.
 */
export function getHomeOperation(homeId: number, lastUpdate: string, timeZone: number): Promise<string> {
  return appRequest(
    '/Stats/GetHomeOperationRecords',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      homeId,
      lastUpdate,
      cnt: 10,
      timeZone: double(timeZone),
      datVc: signed('token', 'uid', homeId, lastUpdate),
    },
    { timeout: 11000 },
  );
}

/** Deletes a home's operation records. */
export function clearOpreationData(homeId: number): Promise<string> {
  return appRequest(
    '/Stats/ClearHomeOperationRecords',
    { token: PLACEHOLDER, uid: PLACEHOLDER, homeId, datVc: signed('token', 'uid', homeId) },
    { timeout: 11000 },
  );
}
