/**
 * The device records as the hub pages read them, from the host's device
 * list (`DeviceList.hubRecords`; the server's rooms of the home carry the
 * same records), and a hub's status packet.
 *
 * A raw record keeps each field as the pages take it; a value of another type
 * than the field's is not guessed at but named in `wrongTypes`, so the pages
 * decide record by record what they can still use.
 */
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';

/** The text fields of a raw device record the hub pages read. */
export type HubRecordTextKey =
  'mid' | 'mac' | 'pmac' | 'name' | 'brand' | 'catalog' | 'key' | 'roomName' | 'devExt' | 'image';

const TEXT_KEYS: readonly HubRecordTextKey[] = [
  'mid',
  'mac',
  'pmac',
  'name',
  'brand',
  'catalog',
  'key',
  'roomName',
  'devExt',
  'image',
];

/** One device record of the host's device list or of a room of the server's reply. */
export interface HubDeviceRecord {
  readonly texts: Readonly<Partial<Record<HubRecordTextKey, string>>>;
  /** `ver` in its text form; "" when the record has none. */
  readonly ver: string;
  readonly isHidden: number | undefined;
  readonly homeSort: number | undefined;
  /** The read status packet (`nativeJsonStatusAndDats`); undefined when absent or "". */
  readonly status: Read<HubStatusPacket> | undefined;
  /** Keys whose value has another type than expected ("record" when the entry is no map). */
  readonly wrongTypes: readonly string[];
}

/** What the hub pages take from a status packet. */
export interface HubStatusPacket {
  /** The roles by mac; empty when the packet has no role map. */
  readonly roles: ReadonlyMap<string, number>;
  /** The hub's firmware text (`hid`); "" when it has none. */
  readonly hid: string;
  /**
   * The device limit (`devicelimit`); undefined when the packet has none. Its
   * own failure, so that a bad limit does not hide the roles and the firmware.
   */
  readonly deviceLimit: Read<number | undefined>;
}

/** A status packet: the JSON text of a map. */
export function decodeStatusPacket(text: string): Read<HubStatusPacket> {
  const map = decodeReplyMap(text, 'nativeJsonStatusAndDats');
  return map.ok ? readOk(readStatusPacket(map.value)) : map;
}

function readStatusPacket(packet: JsonMap): HubStatusPacket {
  return {
    roles: rolesOfPacket(packet),
    hid: typeof packet.hid === 'string' ? packet.hid : '',
    deviceLimit: readDeviceLimit(packet.devicelimit),
  };
}

/** A role of the hub status record: an integer, a truncated number or numeric text; 0 otherwise. */
export function roleOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const number = Number.parseFloat(value.trim());
    return Number.isFinite(number) ? Math.trunc(number) : 0;
  }
  return 0;
}

function rolesOfPacket(packet: JsonMap): Map<string, number> {
  const roles = new Map<string, number>();
  const role = packet.role;
  if (!isJsonMap(role)) return roles;
  for (const [mac, value] of Object.entries(role)) roles.set(mac, roleOf(value));
  return roles;
}

/**
 * An integer as it is, a decimal truncated, a text read as an integer or else
 * as a decimal; none for no value or one of another type; a failure for a
 * text that is no number.
 */
function readDeviceLimit(value: unknown): Read<number | undefined> {
  if (typeof value === 'number') return readOk(Number.isFinite(value) ? Math.trunc(value) : undefined);
  if (typeof value !== 'string') return readOk(undefined);
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text)) return readOk(Number.parseInt(text, 10));
  const decimal = Number(text);
  if (text === '' || !Number.isFinite(decimal)) return readFailed('invalid', 'devicelimit: not a number');
  return readOk(Math.trunc(decimal));
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads one raw record; never fails, a bad field is named in `wrongTypes`. */
export function readHubDeviceRecord(entry: unknown): HubDeviceRecord {
  if (!isJsonMap(entry))
    return {
      texts: {},
      ver: '',
      isHidden: undefined,
      homeSort: undefined,
      status: undefined,
      wrongTypes: ['record'],
    };
  const wrongTypes: string[] = [];
  const texts: Partial<Record<HubRecordTextKey, string>> = {};
  for (const key of TEXT_KEYS) {
    const value = entry[key];
    if (typeof value === 'string') texts[key] = value;
    else if (value !== undefined && value !== null) wrongTypes.push(key);
  }
  const intOf = (key: string): number | undefined => {
    const value = entry[key];
    if (value === undefined || value === null) return undefined;
    const int = safeIntOf(value);
    if (int === undefined) wrongTypes.push(key);
    return int;
  };
  const isHidden = intOf('isHidden');
  const homeSort = intOf('homeSort');
  const packet = entry.nativeJsonStatusAndDats;
  let status: Read<HubStatusPacket> | undefined;
  if (typeof packet === 'string') status = packet === '' ? undefined : decodeStatusPacket(packet);
  else if (packet !== undefined && packet !== null)
    status = readFailed('invalid', 'nativeJsonStatusAndDats: expected a text');
  return { texts, ver: textForm(entry.ver), isHidden, homeSort, status, wrongTypes };
}
