/**
 * The device records the host keeps: one device's, several devices', and the
 * home's device list read as records. Apart from the lists, so that the
 * record and its firmware states ride only with the pages that read them.
 */
import { DeviceBean } from '../../api/bean/device_bean';
import { readDevExt, type DevExt, type TextRead } from '../../api/bean/device_texts';
import { isJsonMap, JsonReader, tryDecodeJson, type JsonMap } from '../../utils/json_reader';
import { hostOperation } from '../declare';
import { decodeReplyMap, plainText, readFailed, readOk, readRecord, type Read } from '../read';
import type { DeviceList } from './devices';

/** Each entry of the list as a device record, read on its own so that one broken record does not hide the others. */
export function deviceRecordsOf(list: DeviceList): readonly Read<DeviceBean>[] {
  return list.entries.map((entry, i) =>
    readRecord(() => DeviceBean.fromJson(entry, `getDeviceList.list[${i}]`)),
  );
}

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
