/**
 * The devices of the user's homes as the host keeps them: the lists and
 * their connection states. The ways other pages read a list (device_records,
 * replace_candidates) and the module versions (device_versions) are apart, so
 * that a page that counts devices carries none of them.
 * Each reply is read once; the pages that take it differently read their view of it.
 */
import { isJsonMap, JsonReader } from '../../utils/json_reader';
import { hostOperation, polledHostOperation, readsNothing } from '../declare';
import type { JsonValue } from '../json_encoder';
import { readHubDeviceRecord, type HubDeviceRecord } from '../hub_devices';
import { decodeFields, decodeRecord, readFailed, readOk, type Read } from '../read';

/** A device as host calls name it: its mac and, under a parent, the parent's mac. */
export interface DeviceAddress {
  readonly mac: string;
  readonly pmac: string;
}

// The home's device list.

/** The entries of a `getDeviceList` reply, and the ways the pages take them. */
export class DeviceList {
  /** The entries as they came; `deviceRecordsOf` reads them as device records. */
  constructor(readonly entries: readonly unknown[]) {}

  private hubRecordsRead: readonly HubDeviceRecord[] | undefined;

  /**
   * Each entry as the hub pages take it, a field of another type named rather
   * than guessed at; read once, so a poll that brings the same list gets the same records.
   */
  get hubRecords(): readonly HubDeviceRecord[] {
    return (this.hubRecordsRead ??= this.entries.map(readHubDeviceRecord));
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
