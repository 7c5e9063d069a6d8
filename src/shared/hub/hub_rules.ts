// The rules of the hub pages, as pure functions: which records are hubs and
// sub-devices, which are hidden, which are online, their order, and the shown
// home's name and role.
import type { CardCloudBean } from '../../api/bean/card_cloud_bean';
import type { HomeBean } from '../../api/bean/home_bean';
import type { JsonMap } from '../../utils/json_reader';
import type { HubDeviceRecord, HubRecordTextKey } from '../../platform_api';
import { firstUnits } from '../../utils/common_methods';
import { HostDeviceModel, SubDeviceModel } from './hub_models';

export const HUB_MIDS: readonly string[] = ['70502', '70503'];
/** The hub's status record: never a device. */
export const HUB_STATUS_MID = '70502_01';
/** The marker of a multi-way switch whose hidden ways stay listed. */
export const SWITCH_MARKER_MID = '80401_80401';
const HIDDEN_MIDS: readonly string[] = ['60', '9100', '80000', '80001', '910003', SWITCH_MARKER_MID];

/** A record that cannot become a hub or sub-device; the message names keys, never values. */
export class HubRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubRecordError';
  }
}

export function isHubMid(mid: string | undefined): boolean {
  return mid !== undefined && HUB_MIDS.includes(mid);
}

function isSubDeviceVer(ver: string): boolean {
  return ver.includes('.MF') || ver.includes('.MH');
}

/** The central host page's split, in record order: hubs, sub-devices, the rest dropped. */
export function splitHubRecords(records: readonly HubDeviceRecord[]): {
  hubs: HubDeviceRecord[];
  subs: HubDeviceRecord[];
} {
  const hubs: HubDeviceRecord[] = [];
  const subs: HubDeviceRecord[] = [];
  for (const record of records) {
    const mid = record.texts.mid;
    if (isHubMid(mid)) hubs.push(record);
    else if (isSubDeviceVer(record.ver) && mid !== HUB_STATUS_MID) subs.push(record);
  }
  return { hubs, subs };
}

/** The sub-device list's test: a sub-device's version, and neither a hub nor its status record. */
export function isListedSubDevice(record: HubDeviceRecord): boolean {
  const mid = record.texts.mid;
  return isSubDeviceVer(record.ver) && mid !== HUB_STATUS_MID && !isHubMid(mid);
}

/** By `homeSort`, a missing one counting as 0; one that is not an integer fails the whole load. */
export function sortByHomeSort(records: readonly HubDeviceRecord[]): HubDeviceRecord[] {
  if (records.some((r) => r.wrongTypes.includes('homeSort')))
    throw new HubRecordError('homeSort: expected an integer');
  return [...records].sort((a, b) => (a.homeSort ?? 0) - (b.homeSort ?? 0));
}

function checkType(record: HubDeviceRecord, key: string): void {
  if (record.wrongTypes.includes('record')) throw new HubRecordError('record: expected a map');
  if (record.wrongTypes.includes(key)) throw new HubRecordError(`${key}: wrong type`);
}

function required(record: HubDeviceRecord, key: HubRecordTextKey): string {
  checkType(record, key);
  const value = record.texts[key];
  if (value === undefined) throw new HubRecordError(`${key}: required`);
  return value;
}

function optional(record: HubDeviceRecord, key: HubRecordTextKey): string | undefined {
  checkType(record, key);
  return record.texts[key];
}

function hidden(record: HubDeviceRecord): number | undefined {
  checkType(record, 'isHidden');
  return record.isHidden;
}

export type CardCloudMap = ReadonlyMap<string, CardCloudBean>;

function icons(cards: CardCloudMap, mid: string): { powOnIconNew: string; powOffIconNew: string } {
  const card = cards.get(mid);
  return { powOnIconNew: card?.powOnIconNew ?? '', powOffIconNew: card?.powOffIconNew ?? '' };
}

/** Entry i of the connection reply; a missing entry is offline. */
export function onlineAt(flags: readonly boolean[], index: number): boolean {
  return flags[index] === true;
}

/** How the hub list and the sub-device list show a room. */
export function roomNameShown(roomName: string | undefined): string | undefined {
  return roomName === '未选择房间' ? '全屋' : roomName;
}

/** Where a record came from: the host's list (its own room) or a room of the server's reply. */
export type RecordSource =
  { readonly kind: 'deviceList' } | { readonly kind: 'room'; readonly roomName: string | undefined };

const DEVICE_LIST: RecordSource = { kind: 'deviceList' };

/** A hub from its record. */
export function hostModelOf(
  record: HubDeviceRecord,
  online: boolean,
  cards: CardCloudMap,
  source: RecordSource = DEVICE_LIST,
): HostDeviceModel {
  const mid = required(record, 'mid');
  return new HostDeviceModel({
    image: source.kind === 'room' ? optional(record, 'image') : undefined,
    mac: required(record, 'mac'),
    pmac: required(record, 'pmac'),
    roomName: source.kind === 'room' ? source.roomName : optional(record, 'roomName'),
    deviceName: required(record, 'name'),
    online,
    mid,
    isHidden: hidden(record),
    brand: required(record, 'brand'),
    catalog: required(record, 'catalog'),
    key: required(record, 'key'),
    ...icons(cards, mid),
  });
}

/**
 * A sub-device from its record: on the central host page's main path
 * without catalog and brand, from the server's rooms and on the sub-device
 * list with both (which must then be texts).
 */
export function subModelOf(
  record: HubDeviceRecord,
  online: boolean,
  cards: CardCloudMap,
  source: RecordSource = DEVICE_LIST,
  withCatalog = source.kind === 'room',
): SubDeviceModel {
  const mid = required(record, 'mid');
  return new SubDeviceModel({
    mac: required(record, 'mac'),
    pmac: required(record, 'pmac'),
    mid,
    roomName: source.kind === 'room' ? source.roomName : optional(record, 'roomName'),
    deviceName: optional(record, 'name'),
    isHidden: hidden(record),
    online,
    catalog: withCatalog ? required(record, 'catalog') : '',
    brand: withCatalog ? required(record, 'brand') : '',
    ...icons(cards, mid),
  });
}

/** Builds record by record; a bad record stops the building there, the ones before it kept. */
export function buildModels<T>(
  records: readonly HubDeviceRecord[],
  make: (record: HubDeviceRecord, index: number) => T,
): { models: T[]; error: HubRecordError | null } {
  const models: T[] = [];
  for (const [i, record] of records.entries()) {
    try {
      models.push(make(record, i));
    } catch (error) {
      if (error instanceof HubRecordError) return { models, error };
      throw error;
    }
  }
  return { models, error: null };
}

/**
 * Drops hidden sub-devices: the models of the hidden list, and a device
 * flagged hidden unless its mac's first 12 characters are a switch marker's.
 * Throws a `HubRecordError` when a mac it must cut is shorter than 12.
 */
export function filterHiddenDevList<T extends { mid: string; mac: string; isHidden: number | undefined }>(
  list: readonly T[],
): T[] {
  const head = (mac: string) => {
    if (mac.length < 12) throw new HubRecordError('mac: shorter than 12 characters');
    return mac.slice(0, 12);
  };
  const markers = new Set(list.filter((d) => d.mid === SWITCH_MARKER_MID).map((d) => head(d.mac)));
  return list.filter((d) => {
    if (HIDDEN_MIDS.includes(d.mid)) return false;
    return d.isHidden !== 1 || markers.has(head(d.mac));
  });
}

// Homes.

/** The name shown for a home: the user's own home its name, a joined one its note name when set. */
export function shownHomeName(home: HomeBean, uid: string): string {
  if (String(home.ownerId) === uid) return home.name;
  return home.noteName !== '' ? home.noteName : home.name;
}

/** The home row's text: a name longer than 16 characters becomes its first 13 and "的家". */
export function handleHomeName(name: string): string {
  return name.length > 16 ? `${firstUnits(name, 13)}的家` : name;
}

/** The user's role in the shown home, as the message centre keeps it. */
export type HomeType = 'Create' | 'Join';

/** From the server's home list: owned or administered. */
export function roleFromServer(home: HomeBean, uid: string): HomeType {
  return String(home.ownerId) === uid || home.adminStatus === 1 ? 'Create' : 'Join';
}

/** From the host's cached home list: owned only. */
export function roleFromCache(home: HomeBean, uid: string): HomeType {
  return String(home.ownerId) === uid ? 'Create' : 'Join';
}

/** From a pick in the home picker: administered, else the grid it was picked in. */
export function roleFromPick(adminStatus: number, grid: HomeType): HomeType {
  return adminStatus === 1 ? 'Create' : grid;
}

/** Files the homes into the user's own and the joined ones, in list order. */
export function splitHomes(
  homes: readonly HomeBean[],
  uid: string,
): { create: HomeBean[]; join: HomeBean[] } {
  const create: HomeBean[] = [];
  const join: HomeBean[] = [];
  for (const home of homes) (String(home.ownerId) === uid ? create : join).push(home);
  return { create, join };
}

// The sub-device list's hub limit and its add button.

/**
 * The device limit of a hub's status packet: an integer as it is, a decimal
 * truncated, a text read as an integer or else as a decimal; none when the
 * packet has no value. Throws when the value is a text that is no number.
 */
export function readDeviceLimit(packet: JsonMap): number | undefined {
  const value = packet.devicelimit;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const decimal = Number(text);
  if (text === '' || !Number.isFinite(decimal)) throw new HubRecordError('devicelimit: not a number');
  return Math.trunc(decimal);
}

/** What one pass over the sorted device list found for the sub-device list. */
export interface SubDeviceScan {
  readonly subs: HubDeviceRecord[];
  /** The last status record's limit; undefined when none gave one. */
  readonly limit: number | undefined;
  /** Why a status record's limit could not be read, for the debug log. */
  readonly errors: string[];
}

export function scanSubDeviceRecords(sorted: readonly HubDeviceRecord[]): SubDeviceScan {
  const subs: HubDeviceRecord[] = [];
  const errors: string[] = [];
  let limit: number | undefined;
  for (const record of sorted) {
    if (record.texts.mid === HUB_STATUS_MID) {
      const status = record.status;
      if (status === undefined) continue;
      if (!status.ok) {
        errors.push(`${status.failure.kind}: ${status.failure.detail}`);
        continue;
      }
      try {
        limit = readDeviceLimit(status.value) ?? limit;
      } catch (error) {
        errors.push(String(error));
      }
    } else if (isListedSubDevice(record)) subs.push(record);
  }
  return { subs, limit, errors };
}

/** The add button is dimmed for a member and while the hub reports any limit. */
export function isAddButtonDimmed(adminStatus: number, deviceLimit: number): boolean {
  return adminStatus === 0 || deviceLimit !== 0;
}

/** What a tap on the add button does: a toast, or the host's adding page. */
export function addDeviceAction(
  isNoNetwork: boolean,
  adminStatus: number,
  deviceLimit: number,
): { readonly toast: string } | 'open' {
  if (isNoNetwork) return { toast: '网络不可用，请检查网络' };
  if (adminStatus === 0) return { toast: '家庭成员无该权限' };
  if (deviceLimit === 2) return { toast: '主机同步设置中，请稍后再试' };
  if (deviceLimit === 1) return { toast: '主机子设备已达到支持上限' };
  return 'open';
}
