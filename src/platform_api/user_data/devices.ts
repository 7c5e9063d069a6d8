/**
 * The devices of the user's homes as the host keeps them: the lists, one
 * device's record, their connection states and module versions. Each reply
 * is read once; the pages that take it differently read their view of it.
 */
import { DeviceBean } from '../../api/bean/device_bean';
import { readDevExt, type DevExt, type TextRead } from '../../api/bean/device_texts';
import { isJsonMap, JsonReader, tryDecodeJson, type JsonMap } from '../../utils/json_reader';
import { hostOperation, polledHostOperation, readsNothing } from '../declare';
import type { JsonValue } from '../json_encoder';
import { readHubDeviceRecord, type HubDeviceRecord } from '../hub_devices';
import {
  decodeFields,
  decodeRecord,
  decodeReplyMap,
  readFailed,
  readOk,
  readRecord,
  safeIntOf,
  type Read,
} from '../read';

/** A device as host calls name it: its mac and, under a parent, the parent's mac. */
export interface DeviceAddress {
  readonly mac: string;
  readonly pmac: string;
}

/** A number or a text as the pages compare it; anything else is "". */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// The home's device list.

/** One device of the home as the replacement search reads it. */
export interface ReplaceCandidate {
  readonly mid: string;
  readonly mac: string;
  readonly pmac: string;
  readonly authorize: string;
  readonly name: string;
  readonly devNoteName: string;
  readonly roomId: string;
  readonly roomName: string;
  readonly isHidden: number | undefined;
}

function candidateOf(entry: JsonMap): ReplaceCandidate {
  const text = (key: keyof ReplaceCandidate) => plainText(entry[key]);
  return {
    mid: text('mid'),
    mac: text('mac'),
    pmac: text('pmac'),
    authorize: text('authorize'),
    name: text('name'),
    devNoteName: text('devNoteName'),
    roomId: text('roomId'),
    roomName: text('roomName'),
    isHidden: safeIntOf(entry.isHidden),
  };
}

/** The entries of a `getDeviceList` reply, and the ways the pages take them. */
export class DeviceList {
  constructor(private readonly entries: readonly unknown[]) {}

  /** Each entry as a device record, read on its own so that one broken record does not hide the others. */
  get devices(): readonly Read<DeviceBean>[] {
    return this.entries.map((entry, i) =>
      readRecord(() => DeviceBean.fromJson(entry, `getDeviceList.list[${i}]`)),
    );
  }

  private hubRecordsRead: readonly HubDeviceRecord[] | undefined;

  /**
   * Each entry as the hub pages take it, a field of another type named rather
   * than guessed at; read once, so a poll that brings the same list gets the same records.
   */
  get hubRecords(): readonly HubDeviceRecord[] {
    return (this.hubRecordsRead ??= this.entries.map(readHubDeviceRecord));
  }

  /** The entries that are maps, as the replacement search compares them. */
  get candidates(): readonly ReplaceCandidate[] {
    return this.entries.filter(isJsonMap).map(candidateOf);
  }
}

/** The reply must hold a `list`. */
export function readDeviceList(reply: string): Read<DeviceList> {
  const list = decodeRecord(reply, 'getDeviceList', (map) =>
    new JsonReader(map, 'getDeviceList').optList('list'),
  );
  if (!list.ok) return list;
  if (list.value === undefined) return readFailed('invalid', 'getDeviceList.list: required');
  return readOk(new DeviceList(list.value));
}

/** A decimal id text as an integer; 0 when it is not one (or too large to send exactly). */
function idOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value || 0 : 0;
}

/**
 * The device records of a home (and room). An empty id text sends no key,
 * another text goes as its integer (0 when it is not one); the states come
 * only when asked for.
 */
export const getDeviceList = polledHostOperation({
  cls: 'UserData',
  fun: 'getDeviceList',
  data: (homeId: string, roomId: string, options: { readonly isNeedDeviceStatus?: boolean } = {}) => {
    const funData: Record<string, JsonValue> = {};
    if (homeId !== '') funData.homeId = idOf(homeId);
    if (roomId !== '') funData.roomId = idOf(roomId);
    if (options.isNeedDeviceStatus === true) funData.isNeedDeviceStatus = true;
    return funData;
  },
  read: readDeviceList,
});

// One device.

/** A device's MidType; `nestedProblem` says why its status packet could not be read (the type is then ""). */
export interface MidTypeRead {
  readonly midType: string;
  readonly nestedProblem: string | null;
}

const MID_TYPE_KEYS = ['MidType', 'MIdType', 'subdivCode'] as const;

/** The MidType inside the record's status packet: the first present of its three spellings. */
function midTypeOf(record: JsonMap): MidTypeRead {
  const packet = record.nativeJsonStatusAndDats;
  if (packet === undefined || packet === null || packet === '' || packet === 'null')
    return { midType: '', nestedProblem: null };
  const status = typeof packet === 'string' ? tryDecodeJson(packet) : packet;
  if (!isJsonMap(status))
    return { midType: '', nestedProblem: 'nativeJsonStatusAndDats: not the JSON text of a map' };
  for (const key of MID_TYPE_KEYS) {
    const value = status[key];
    if (value !== undefined && value !== null) return { midType: plainText(value), nestedProblem: null };
  }
  return { midType: '', nestedProblem: null };
}

/** One device's record as the host answered, read once. */
export interface DeviceInfoReply {
  /** The record; {} (the host knows no such device) is `absent`. */
  readonly device: Read<DeviceBean>;
  /** The MidType of its status packet, read even when the record itself is not readable. */
  readonly midType: MidTypeRead;
  /** The reply as it came; a log line shows it through `shownDeviceInfo`, masked. */
  readonly text: string;
}

export function readDeviceInfo(reply: string): Read<DeviceInfoReply> {
  const map = decodeReplyMap(reply, 'getDeviceInfo');
  if (!map.ok) return map;
  const device =
    Object.keys(map.value).length === 0
      ? readFailed<DeviceBean>('absent', 'getDeviceInfo: no such device')
      : readRecord(() => DeviceBean.fromJson(map.value, 'getDeviceInfo'));
  return readOk({ device, midType: midTypeOf(map.value), text: reply });
}

/** One device (the device record); an empty `pmac` is not sent. */
export const getDeviceInfo = hostOperation({
  cls: 'UserData',
  fun: 'getDeviceInfo',
  data: (mac: string, pmac: string) => (pmac === '' ? { mac } : { mac, pmac }),
  read: readDeviceInfo,
});

/** The record of a `getDeviceInfo` reply, or why there is none. */
export function deviceOf(reply: Read<DeviceInfoReply>): Read<DeviceBean> {
  return reply.ok ? reply.value.device : reply;
}

// Several devices.

/** One entry of a `getDeviceInfoList` reply: its key and its record, or null when the host has none (null or {}). */
export interface KeyedDeviceEntry {
  readonly key: string;
  readonly record: Read<DeviceBean> | null;
}

/** What a move reads of a device record: each field a text the record must have. */
export class MovableDevice {
  constructor(
    readonly mac: string,
    readonly pmac: string,
    readonly mid: string,
    readonly devExt: string,
  ) {}

  /** `devExt` as the device record reads it. */
  get ext(): TextRead<DevExt> {
    return readDevExt(this.devExt);
  }
}

/** The known devices among those asked for, read once. */
export class DeviceInfoList {
  constructor(private readonly map: JsonMap) {}

  /** The records in the reply's order, each read on its own. */
  get devices(): readonly Read<DeviceBean>[] {
    return Object.values(this.map).map((entry, i) =>
      readRecord(() => DeviceBean.fromJson(entry, `getDeviceInfoList[${i}]`)),
    );
  }

  /**
   * The records as a move reads them, each on its own: one that is not a
   * map, or lacks "mac", "pmac", "mid" or "devExt" as a text, is `invalid`.
   */
  get movable(): readonly Read<MovableDevice>[] {
    return Object.values(this.map).map((entry, i) =>
      readRecord(() => {
        const r = JsonReader.of(entry, `getDeviceInfoList[${i}]`);
        const mac = r.requiredText('mac');
        const pmac = r.requiredText('pmac');
        const mid = r.requiredText('mid');
        return new MovableDevice(mac, pmac, mid, r.requiredText('devExt'));
      }),
    );
  }

  /** Each entry with its key, for the pages that drop the keys the host answers with no record. */
  get keyed(): readonly KeyedDeviceEntry[] {
    return Object.entries(this.map).map(([key, value]) => ({
      key,
      record:
        value === null || (isJsonMap(value) && Object.keys(value).length === 0)
          ? null
          : readRecord(() => DeviceBean.fromJson(value, `getDeviceInfoList.${key}`)),
    }));
  }
}

export function readDeviceInfoList(reply: string): Read<DeviceInfoList> {
  const map = decodeReplyMap(reply, 'getDeviceInfoList');
  return map.ok ? readOk(new DeviceInfoList(map.value)) : map;
}

/** The records of the known devices among `list`, as a map by key. */
export const getDeviceInfoList = hostOperation({
  cls: 'UserData',
  fun: 'getDeviceInfoList',
  data: (list: readonly { readonly mac: string; readonly pmac?: string }[]) => ({
    list: list.map((d) => (d.pmac === undefined ? { mac: d.mac } : { mac: d.mac, pmac: d.pmac })),
  }),
  read: readDeviceInfoList,
});

/** Online flags by index (an entry's `online` true, 1 or "1"); `absent` when the reply has no `list`. */
export function readDeviceConnect(reply: string): Read<readonly boolean[]> {
  return decodeFields(reply, 'getDeviceConnect', (r) =>
    r.list('list')?.map((entry) => {
      const online = isJsonMap(entry) ? entry.online : undefined;
      return online === true || online === 1 || online === '1';
    }),
  );
}

/** Each device's connection state, in the order asked. */
export const getDeviceConnect = polledHostOperation({
  cls: 'UserData',
  fun: 'getDeviceConnect',
  data: (list: readonly DeviceAddress[]) => ({ list: list.map((d) => ({ mac: d.mac, pmac: d.pmac })) }),
  read: readDeviceConnect,
});

/** Drops a removed device from the host's local data; the reply is not read. */
export const deleteLocalDevice = hostOperation({
  cls: 'UserData',
  fun: 'deleteLocalDevice',
  data: (mac: string, pmac: string) => ({ mac, pmac }),
  read: readsNothing,
});

export interface DevVersionInfo {
  readonly hid: string | undefined;
  readonly devVer: string | undefined;
  readonly protocolType: string | undefined;
  readonly backupSsid: string | undefined;
  readonly backupPsw: string | undefined;
}

/** The version facts; a value of another type reads as absent, as the firmware check has always taken it. */
export function readDevVersionInfo(reply: string): Read<DevVersionInfo> {
  const map = decodeReplyMap(reply, 'getDevVersionInfo');
  if (!map.ok) return map;
  const text = (key: string) => {
    const v = map.value[key];
    return typeof v === 'string' ? v : undefined;
  };
  return readOk({
    hid: text('hid'),
    devVer: text('devVer'),
    protocolType: text('protocolType'),
    backupSsid: text('backupSsid'),
    backupPsw: text('backupPsw'),
  });
}

/** The device's module versions and network facts; `type` 1 for the multi-module flow, else 0. */
export const getDevVersionInfo = hostOperation({
  cls: 'UserData',
  fun: 'getDevVersionInfo',
  data: (mac: string, pmac: string, type: 0 | 1) => ({ mac, pmac, type }),
  read: readDevVersionInfo,
});
