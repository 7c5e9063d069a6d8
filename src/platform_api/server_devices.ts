/**
 * App-server requests about devices, device groups, rooms and scenes. Each
 * returns the host's reply text as it came ("" when the bridge failed); the
 * calling page decodes it.
 *
 * `homeId: PLACEHOLDER` asks the host for its current home; a request for a
 * chosen home sends the real id and signs it as a number.
 */
import { RoomBean } from '../api/bean/room_bean';
import { RoomScenesInfoBean } from '../api/bean/room_scenes_info_bean';
import { appRequest, PLACEHOLDER, signed } from './network';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { ServerReply } from './server_reply';

/** An app-server reply as a `ServerReply`; only "" and a text that is not a JSON object fail. */
export function decodeServerReply(reply: string, what: string): Read<ServerReply> {
  const map = decodeReplyMap(reply, what);
  return map.ok ? readOk(ServerReply.parse(reply)) : map;
}

/** What a rename's reply says: its code and its message ("" when none or not a text). */
export interface ModReply {
  readonly r: number;
  readonly msg: string;
}

/** A rename's reply (`modDevName`, `modDevNoteName`); one without an integer `r` is `invalid`. */
export function decodeModReply(reply: string, what: string): Read<ModReply> {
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
export function decodeRemoval(reply: string, what: string): Read<RemovalReply> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  const macs = map.value.macs;
  const removed = Array.isArray(macs) ? macs.filter((key): key is string => typeof key === 'string') : [];
  return readOk({ r, removed });
}

/** One device in a move: its parent's key and its own ("" for a device without a parent). */
export interface DeviceKeyPair {
  readonly mac: string;
  readonly subMac: string;
}

export interface CacheOption {
  /** Lets the host answer from its cache; false unless asked. */
  readonly useCache?: boolean;
}

// Device lists

/** The current home's rooms with their devices. */
export function getDevsInRoomsOfHomeV4(): Promise<string> {
  return appRequest(
    '/App/GetDevsInRoomsOfHomeV4',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      datVc: signed('token', 'uid', 'homeId'),
    },
    { timeout: 11000 },
  );
}

/** A home's rooms with their devices; `useCache` is always sent. */
export function getDevsInRoomsOfHomeV2(
  homeId: number,
  { useCache = false }: CacheOption = {},
): Promise<string> {
  return appRequest(
    '/App/GetDevsInRoomsOfHomeV2',
    { uid: PLACEHOLDER, token: PLACEHOLDER, homeId, datVc: signed('token', 'uid', homeId) },
    { timeout: 11000, useCache },
  );
}

/** A reply of rooms: its code, and each room read on its own (a caller stops at the first it cannot use). */
export interface RoomsReply<T> {
  readonly r: number | null;
  readonly rooms: readonly Read<T>[];
}

function decodeRooms<T>(
  reply: string,
  what: string,
  readRoom: (value: unknown, where: string) => T,
): Read<RoomsReply<T>> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const { r, rooms } = map.value;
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

export function decodeDevsInRoomsOfHomeV2(reply: string): Read<RoomsReply<RoomBean>> {
  return decodeRooms(reply, 'getDevsInRoomsOfHomeV2', (v, w) => RoomBean.fromJson(v, w));
}

export async function fetchDevsInRoomsOfHomeV2(
  homeId: number,
  options: CacheOption = {},
): Promise<Read<RoomsReply<RoomBean>>> {
  return decodeDevsInRoomsOfHomeV2(await getDevsInRoomsOfHomeV2(homeId, options));
}

/** Every home of the user with its rooms and their devices. */
export function getDevsInRoomsOfUserHomesV1(): Promise<string> {
  return appRequest(
    '/App/GetDevsInRoomsOfUserHomesV1',
    { token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') },
    { timeout: 11000 },
  );
}

/** Every home of the user with its devices. */
export function getDevsOfUserHomes(): Promise<string> {
  return appRequest(
    '/App/GetDevsOfUserHomes',
    { token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') },
    { timeout: 11000 },
  );
}

/** A home's devices grouped by category, with the new icons. */
export function getHomeDevByCategoryV3(homeId: number): Promise<string> {
  return appRequest(
    '/App/GetHomeDevByCategoryV3',
    { uid: PLACEHOLDER, token: PLACEHOLDER, needNewIcon: 1, homeId, datVc: signed('token', 'uid', homeId) },
    { timeout: 11000 },
  );
}

// Device changes

/** Renames a device; only the key is signed, and the server finds the home itself. */
export function modDevName(mac: string, catalog: string, brand: string, name: string): Promise<string> {
  return appRequest(
    '/App/ModDev',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      name,
      mac,
      catalog,
      brand,
      datVc: signed('token', 'uid', mac),
    },
    { timeout: 8000 },
  );
}

/** Names one way of a multi-way switch; `otherMacs` are the keys of its other ways. */
export function modDevNoteName(
  mac: string,
  devNoteName: string,
  otherMacs: readonly string[],
): Promise<string> {
  return appRequest(
    '/App/ModDevNoteName',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      mac,
      devNoteName,
      otherMacs,
      datVc: signed('token', 'uid', 'homeId', mac),
    },
    { timeout: 11000 },
  );
}

/** Removes devices without a parent from the current home; every key is signed. */
export function unBindDevice(macs: readonly string[]): Promise<string> {
  return appRequest(
    '/App/UnbindHomeDev',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      macs,
      datVc: signed('token', 'uid', 'homeId', ...macs),
    },
    { timeout: 11000 },
  );
}

export async function fetchModDevName(
  mac: string,
  catalog: string,
  brand: string,
  name: string,
): Promise<Read<ServerReply>> {
  return decodeServerReply(await modDevName(mac, catalog, brand, name), 'modDevName');
}

export async function fetchModDevNoteName(
  mac: string,
  devNoteName: string,
  otherMacs: readonly string[],
): Promise<Read<ServerReply>> {
  return decodeServerReply(await modDevNoteName(mac, devNoteName, otherMacs), 'modDevNoteName');
}

export async function fetchUnBindDevice(macs: readonly string[]): Promise<Read<RemovalReply>> {
  return decodeRemoval(await unBindDevice(macs), 'unBindDevice');
}

/** Removes devices under a parent (keys "own@parent") from the current home; every key is signed. */
export function delSubDev(macs: readonly string[]): Promise<string> {
  return appRequest(
    '/App/DelSubDev',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      macs,
      datVc: signed('token', 'uid', 'homeId', ...macs),
    },
    { timeout: 11000 },
  );
}

export async function fetchDelSubDev(macs: readonly string[]): Promise<Read<RemovalReply>> {
  return decodeRemoval(await delSubDev(macs), 'delSubDev');
}

/** A device's stored custom data of one type. */
export function getDevCustomData(mac: string, subMac: string, type: string): Promise<string> {
  return appRequest(
    '/App/GetDevCustomData',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      mac,
      subMac,
      type,
      datVc: signed('token', 'uid', 'homeId', mac, subMac, type),
    },
    { timeout: 8000 },
  );
}

/**
 * Clears a device's stored custom data of one type (it becomes ""). Note the
 * argument order: the own key first, the parent's second; both go out as
 * `mac`, `subMac`.
 */
export function setDevCustomData(subMac: string, mac: string, type: string): Promise<string> {
  return appRequest(
    '/App/SetDevCustomData',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      mac,
      subMac,
      type,
      value: '',
      datVc: signed('token', 'uid', 'homeId', mac, subMac, type),
    },
    { timeout: 11000 },
  );
}

/**
 * Adds devices to a room of the current home, or moves them there. `roomId`
 * is the room id as decimal text; `signedMacs` (the non-empty `mac` of every
 * pair, in order) are only signed, not sent.
 */
export function moveDevicesToRoom(
  roomId: string,
  signedMacs: readonly string[],
  macs: readonly DeviceKeyPair[],
): Promise<string> {
  return appRequest(
    '/App/AddOrMoveDevToRoom',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      roomId,
      // Rebuilt so that each pair goes out as exactly {mac, subMac}.
      macs: macs.map(({ mac, subMac }) => ({ mac, subMac })),
      datVc: signed('token', 'uid', 'homeId', roomId, ...signedMacs),
    },
    { timeout: 11000 },
  );
}

// Device groups

/** The current home's device categories and whether each is gathered under one card. */
export function getGroupManagementList(appVer: string): Promise<string> {
  return appRequest(
    '/App/GetGroupManagementList',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      appVer,
      datVc: signed('token', 'uid', 'homeId'),
    },
    { timeout: 11000 },
  );
}

/** Gathers a category's devices under one card (opt 1) or not (0). */
export function turnOnOrOffGroupSwitch(groupId: number, opt: number): Promise<string> {
  return appRequest(
    '/App/TurnOnOrOffGroupSwitch',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      groupId,
      opt,
      datVc: signed('token', 'uid', 'homeId', groupId, opt),
    },
    { timeout: 11000 },
  );
}

// Rooms

/** The current home's rooms. */
export function getRoomList(): Promise<string> {
  return appRequest(
    '/App/GetRoomsInfoOfHome',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      datVc: signed('token', 'uid', 'homeId'),
    },
    { timeout: 8000 },
  );
}

/** Creates a room in the given home, or in the current one when no home is given. */
export function createNewRoom(roomName: string, homeId?: number): Promise<string> {
  return appRequest(
    '/App/CreateNewRoom',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: homeId ?? PLACEHOLDER,
      roomName,
      datVc: signed('token', 'uid', homeId ?? 'homeId'),
    },
    { timeout: 11000 },
  );
}

/** Writes a whole room: the edited field's new value and the others' current ones. */
export function modifyRoom(
  homeId: number,
  roomId: number,
  roomName: string,
  area: number,
  picName: string,
): Promise<string> {
  return appRequest(
    '/App/ModifyRoom',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      roomId,
      roomName,
      area,
      picName,
      datVc: signed('token', 'uid', homeId, roomId),
    },
    { timeout: 11000 },
  );
}

/** Deletes rooms of a home; every room id is signed. */
export function deleteRoom(homeId: number, roomIds: readonly number[]): Promise<string> {
  return appRequest(
    '/App/DeleteRoom',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      roomIds,
      datVc: signed('token', 'uid', homeId, ...roomIds),
    },
    { timeout: 11000 },
  );
}

/** Stores the order of a home's rooms: every room id, in the new order. */
export function sortRoom(homeId: number, roomIds: readonly number[]): Promise<string> {
  return appRequest(
    '/App/SortRoom',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      roomIds,
      datVc: signed('token', 'uid', homeId, ...roomIds),
    },
    { timeout: 8000 },
  );
}

// Scenes

/** The current home's often-used and other manual scenes. */
export function getScenesV2(): Promise<string> {
  return appRequest(
    '/App/GetScenesV2',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      datVc: signed('token', 'uid', 'homeId'),
    },
    { timeout: 8000 },
  );
}

/** A home's manual and automatic scenes by room; `useCache` is always sent. */
export function getScenesInRoomsOfHomeV3(
  homeId: number,
  { useCache = false }: CacheOption = {},
): Promise<string> {
  return appRequest(
    '/App/GetScenesInRoomsOfHomeV3',
    { uid: PLACEHOLDER, token: PLACEHOLDER, homeId, datVc: signed('token', 'uid', homeId) },
    { timeout: 11000, useCache },
  );
}

export function decodeScenesInRoomsOfHomeV3(reply: string): Read<RoomsReply<RoomScenesInfoBean>> {
  return decodeRooms(reply, 'getScenesInRoomsOfHomeV3', (v, w) => RoomScenesInfoBean.fromJson(v, w));
}

export async function fetchScenesInRoomsOfHomeV3(
  homeId: number,
  options: CacheOption = {},
): Promise<Read<RoomsReply<RoomScenesInfoBean>>> {
  return decodeScenesInRoomsOfHomeV3(await getScenesInRoomsOfHomeV3(homeId, options));
}

/** Adds a scene to the often-used scenes (1) or takes it out (0). */
export function setSceneIsOftenUse(sid: number, isOftenUse: number): Promise<string> {
  return appRequest(
    '/App/SetSceneIsOftenUse',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      sid,
      isOftenUse,
      datVc: signed('token', 'uid', 'homeId', sid, isOftenUse),
    },
    { timeout: 8000 },
  );
}

/** Stores the order of the often-used scenes; unlike the room order, the ids are not signed. */
export function sortOftenUseScenes(sids: readonly number[]): Promise<string> {
  return appRequest(
    '/App/SortOftenUseScenes',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId: PLACEHOLDER,
      sids,
      datVc: signed('token', 'uid', 'homeId'),
    },
    { timeout: 8000 },
  );
}

/** Runs a manual scene; `opt` is always 1, whatever the scene's state. */
export function startOrCancelScene(homeId: number, sceneId: number): Promise<string> {
  return appRequest(
    '/App/StartOrCancelScene',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      sceneId,
      opt: 1,
      datVc: signed('token', 'uid', homeId, sceneId, 1),
    },
    { timeout: 11000 },
  );
}

/** Switches an automatic scene on (opt 1) or off (0). */
export function turnOnOrOffInteractiveScene(homeId: number, pid: number, opt: number): Promise<string> {
  return appRequest(
    '/App/TurnOnOrOffInteractiveSceneRulesV2',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      pid,
      opt,
      datVc: signed('token', 'uid', homeId, pid, opt),
    },
    { timeout: 11000 },
  );
}

export async function fetchSetDevCustomData(
  subMac: string,
  mac: string,
  type: string,
): Promise<Read<ServerReply>> {
  return decodeServerReply(await setDevCustomData(subMac, mac, type), 'setDevCustomData');
}
