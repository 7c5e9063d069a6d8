// The rules of the hub pages, as pure functions: which records are hubs and
// sub-devices, which are hidden, which are online, and their order (the shown
// home's name and role are hub_home_rules, the add button's sub_device_rules).
import type { CardCloudBean } from '../../api/bean/card_cloud_bean';
import type { HubDeviceRecord, HubRecordTextKey } from '../../platform_api';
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
