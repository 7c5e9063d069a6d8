/**
 * The server's device lists: the current home's rooms with their devices
 * (the hub pages' raw records), every home's devices and rooms (the home
 * list's counts), and a home's devices by category (the feedback pages),
 * each declared with the reader of its reply.
 */
import { CategoryDevsBean, DevsBean } from '../../api/bean/category_devs_bean';
import { FormatError, isJsonMap, JsonReader, type JsonMap } from '../../utils/json_reader';
import { appOperation } from '../declare';
import { readHubDeviceRecord, type HubDeviceRecord } from '../hub_devices';
import { PLACEHOLDER, signed } from '../network';
import { decodeRecord, decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from '../read';

// The current home's rooms, for the hub pages

/** One room of the server's reply; `devs` undefined when the room has none (or no list). */
export interface HubRoom {
  readonly roomName: string | undefined;
  readonly devs: readonly HubDeviceRecord[] | undefined;
}

/** The server's rooms and devices: its code and, when it sent a list, its rooms. */
export interface HubRoomsReply {
  readonly r: number | undefined;
  readonly rooms: readonly HubRoom[] | undefined;
}

export function readDevsInRoomsOfHomeV4(reply: string): Read<HubRoomsReply> {
  const map = decodeReplyMap(reply, 'GetDevsInRoomsOfHomeV4');
  if (!map.ok) return map;
  const rooms = map.value.rooms;
  return readOk({
    r: safeIntOf(map.value.r),
    rooms: Array.isArray(rooms)
      ? rooms.map((room): HubRoom => {
          const r = isJsonMap(room) ? room : {};
          return {
            roomName: typeof r.roomName === 'string' ? r.roomName : undefined,
            devs: Array.isArray(r.devs) ? r.devs.map(readHubDeviceRecord) : undefined,
          };
        })
      : undefined,
  });
}

/** The current home's rooms with their devices. */
export const getDevsInRoomsOfHomeV4 = appOperation({
  path: '/App/GetDevsInRoomsOfHomeV4',
  timeout: 11000,
  data: () => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    datVc: signed('token', 'uid', 'homeId'),
  }),
  read: readDevsInRoomsOfHomeV4,
});

// Every home's devices and rooms, for the home list's counts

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

function readCounts(reply: string, what: string, listKey: string): Read<HomeCountReply> {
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

/** GetDevsInRoomsOfUserHomesV1: each home's rooms. */
export function readDevsInRoomsOfUserHomesV1(reply: string): Read<HomeCountReply> {
  return readCounts(reply, 'GetDevsInRoomsOfUserHomesV1', 'rooms');
}

/** GetDevsOfUserHomes: each home's devices. */
export function readDevsOfUserHomes(reply: string): Read<HomeCountReply> {
  return readCounts(reply, 'GetDevsOfUserHomes', 'devs');
}

/** Every home of the user with its rooms and their devices. */
export const getDevsInRoomsOfUserHomesV1 = appOperation({
  path: '/App/GetDevsInRoomsOfUserHomesV1',
  timeout: 11000,
  data: () => ({ token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') }),
  read: readDevsInRoomsOfUserHomesV1,
});

/** Every home of the user with its devices. */
export const getDevsOfUserHomes = appOperation({
  path: '/App/GetDevsOfUserHomes',
  timeout: 11000,
  data: () => ({ token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') }),
  read: readDevsOfUserHomes,
});

// A home's devices by category, for the feedback pages

/** A device of a category; the note name wins, and only without one is the plain name required. */
export function readDevsBean(json: unknown, where = 'DevsBean'): DevsBean {
  const r = JsonReader.of(json, where);
  const d = new DevsBean();
  d.devNoteName = r.text('devNoteName');
  d.name = d.devNoteName !== '' ? d.devNoteName : r.requiredText('name');
  d.mid = r.text('mid');
  d.mac = r.text('mac');
  d.pmac = r.text('pmac');
  d.prodModel = r.text('prodModel');
  d.hid = r.text('hid');
  d.roomName = r.text('roomName');
  d.isHidden = r.int('isHidden');
  d.supportVersion = r.text('supportVersion');
  return d;
}

function categoryHead(r: JsonReader): CategoryDevsBean {
  const c = new CategoryDevsBean();
  c.categoryName = r.requiredText('categoryName');
  c.categoryIcon = r.requiredText('categoryIcon');
  return c;
}

/** A category with every device it lists ([] without "devs"); one broken device fails it. */
export function readCategoryDevs(json: unknown, where = 'CategoryDevsBean'): CategoryDevsBean {
  const r = JsonReader.of(json, where);
  const c = categoryHead(r);
  c.devs = r.list('devs', (v, w) => readDevsBean(v, w));
  return c;
}

/**
 * A category with only its first device whose key pair is (mac, subMac), if
 * any; "devs" is required, and the devices after the match are not read.
 */
export function readCategoryWithDevice(
  json: unknown,
  mac: string,
  subMac: string,
  where = 'CategoryDevsBean',
): CategoryDevsBean {
  const r = JsonReader.of(json, where);
  const c = categoryHead(r);
  const list = r.optList('devs');
  if (list === undefined) throw new FormatError(`${where}.devs: required`);
  for (const [i, v] of list.entries()) {
    const d = readDevsBean(v, `${where}.devs[${i}]`);
    const [m, s] = d.keyPair;
    if (m === mac && s === subMac) {
      c.devs = [d];
      break;
    }
  }
  return c;
}

const CATEGORY_WHAT = 'getHomeDevByCategoryV3';

/** The categories of the reply: its code, and each category read on its own. */
export interface CategoryDevsReply<T> {
  /** The reply's code; null when it had none. */
  readonly r: number | null;
  readonly categories: readonly Read<T>[];
}

/**
 * A home's devices by category, decoded once. The entry page's grid and the
 * device-problem form's search read the categories differently, each through
 * its view.
 */
export class HomeDevsByCategory {
  constructor(private readonly map: JsonMap) {}

  /** Each category with every device it lists. */
  categories(): Read<CategoryDevsReply<CategoryDevsBean>> {
    return this.each((c, where) => readCategoryDevs(c, where));
  }

  /** Each category with only the device whose key pair is (mac, subMac), when it lists it. */
  withDevice(mac: string, subMac: string): Read<CategoryDevsReply<CategoryDevsBean>> {
    return this.each((c, where) => readCategoryWithDevice(c, mac, subMac, where));
  }

  private each<T>(readCategory: (value: unknown, where: string) => T): Read<CategoryDevsReply<T>> {
    const { r, categoryDevs } = this.map;
    if (r !== undefined && r !== null && safeIntOf(r) === undefined)
      return readFailed('invalid', `${CATEGORY_WHAT}.r: expected an integer`);
    if (categoryDevs !== undefined && categoryDevs !== null && !Array.isArray(categoryDevs))
      return readFailed('invalid', `${CATEGORY_WHAT}.categoryDevs: expected a list`);
    const list: readonly unknown[] = Array.isArray(categoryDevs) ? categoryDevs : [];
    return readOk({
      r: safeIntOf(r) ?? null,
      categories: list.map((c, i) =>
        readRecord(() => readCategory(c, `${CATEGORY_WHAT}.categoryDevs[${i}]`)),
      ),
    });
  }
}

export function readHomeDevsByCategory(reply: string): Read<HomeDevsByCategory> {
  const map = decodeReplyMap(reply, CATEGORY_WHAT);
  return map.ok ? readOk(new HomeDevsByCategory(map.value)) : map;
}

/** A home's devices grouped by category, with the new icons. */
export const getHomeDevByCategoryV3 = appOperation({
  path: '/App/GetHomeDevByCategoryV3',
  timeout: 11000,
  data: (homeId: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    needNewIcon: 1,
    homeId,
    datVc: signed('token', 'uid', homeId),
  }),
  read: readHomeDevsByCategory,
});
