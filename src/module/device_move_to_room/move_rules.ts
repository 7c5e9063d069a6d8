/**
 * How the app's device keys become the {mac, subMac} pairs that the server
 * moves into a room, and the keys of the notices sent after a move.
 *
 * A way of a multi-way switch has a 14-character mac: the switch's 12
 * characters (its base device) and a 2-character suffix; way i is the first
 * 13 characters followed by i in decimal.
 */
import type { MoveEntry } from '../../api/bean/move_entry';
import { isSwitch, tryWayCountOf } from '../../domain/models/device_rules';
import { ENVIRONMENT_SENSOR_MIDS, SERVER_MAC_MIDS } from '../../domain/models/room_move_models';

/** The room picker's title when its opener gives none. */
export const DEFAULT_TITLE = '所属房间';
/** Pushed inside the module: back pops with the room name. Any other value: the host opened the page. */
export const BACK_IN_MODULE = 2;

export const SWITCH_WAY_MAC_LENGTH = 14;
export const BASE_MAC_LENGTH = 12;
const WAY_PREFIX_LENGTH = 13;
/** The server keeps at most this many characters of a mac without "@". */
const SERVER_MAC_LENGTH = 14;
/** A switch whose ways are hidden behind its own card. */
const WAYS_HIDDEN = 2;

/** One device as the server knows it: for a sub-device the parent's mac and its own, else its mac and "". */
export interface ServerPair {
  readonly mac: string;
  readonly subMac: string;
}

/** What the entry rule reads of a device record. */
export interface EntryFacts {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly isHidden: number | undefined;
  readonly authorize: string;
  readonly virtuallyRoomName: string;
}

export function deviceKeyOf(mac: string, pmac: string | undefined): string {
  return pmac !== undefined && pmac !== '' ? `${mac}@${pmac}` : mac;
}

/**
 * The server's mac of an app mac: "" stays ""; with one "@" the part before
 * it, with two the first and last parts joined; any other text its first 14
 * characters (unchanged when shorter).
 */
export function WHGetTrueServerMacFromATMac(mac: string): string {
  if (mac === '') return '';
  if (mac.includes('@')) {
    const parts = mac.split('@');
    if (parts.length === 2) return parts[0] ?? '';
    if (parts.length === 3) return `${parts[0] ?? ''}${parts[2] ?? ''}`;
  }
  return mac.length < SERVER_MAC_LENGTH ? mac : mac.slice(0, SERVER_MAC_LENGTH);
}

/**
 * The entries of one device's move: the device (its base device when it is
 * a way placed in a room of its own), then every way of a switch whose ways
 * are hidden behind it.
 */
export function moveEntriesOf(device: EntryFacts): MoveEntry[] {
  const { mac, pmac } = device;
  const first =
    device.virtuallyRoomName !== '' && mac.length >= SWITCH_WAY_MAC_LENGTH
      ? mac.slice(0, BASE_MAC_LENGTH)
      : mac;
  const entries: MoveEntry[] = [{ mac: first, pmac }];
  const ways = tryWayCountOf(device.authorize);
  if (
    mac.length >= WAY_PREFIX_LENGTH &&
    isSwitch(device.mid) &&
    device.isHidden === WAYS_HIDDEN &&
    ways !== null &&
    ways > 0
  ) {
    const prefix = mac.slice(0, WAY_PREFIX_LENGTH);
    for (let i = 0; i < ways; i++) entries.push({ mac: `${prefix}${i}`, pmac });
  }
  return entries;
}

/** The server pair of a device by its model: switches and scene panels go by their server mac. */
export function serverPairOf(mid: string, mac: string, pmac: string): ServerPair {
  const own = SERVER_MAC_MIDS.includes(mid) ? WHGetTrueServerMacFromATMac(mac) : mac;
  return pmac !== '' ? { mac: pmac, subMac: own } : { mac: own, subMac: '' };
}

/** A way placed in a room of its own with extension data takes its base device along. */
export function basePairOf(device: {
  readonly mac: string;
  readonly pmac: string;
  readonly virtuallyRoomName: string;
  readonly devExt: string;
}): ServerPair | null {
  if (device.mac.length !== SWITCH_WAY_MAC_LENGTH || device.virtuallyRoomName === '' || device.devExt === '')
    return null;
  return { mac: device.pmac, subMac: device.mac.slice(0, BASE_MAC_LENGTH) };
}

/** The pairs of the keys a devExt's "delOrMov" lists: "S@P" is {P, S}, a bare key {key, ""}. */
export function delOrMovPairsOf(keys: readonly string[]): ServerPair[] {
  return keys.map((key) => {
    if (!key.includes('@')) return { mac: key, subMac: '' };
    const parts = key.split('@');
    return { mac: parts[parts.length - 1] ?? '', subMac: parts[0] ?? '' };
  });
}

export function samePair(a: ServerPair, b: ServerPair): boolean {
  return a.mac === b.mac && a.subMac === b.subMac;
}

/** Appends each extra pair that the list does not hold yet; `onSkip` hears the others. */
export function appendNewPairs(
  pairs: ServerPair[],
  extra: readonly ServerPair[],
  onSkip: (pair: ServerPair) => void = () => {},
): void {
  for (const pair of extra) {
    if (pairs.some((p) => samePair(p, pair))) onSkip(pair);
    else pairs.push(pair);
  }
}

/** The device key of a pair: "subMac@mac", or mac for a device without a parent. */
export function pairKeyOf(pair: ServerPair): string {
  return pair.subMac !== '' ? `${pair.subMac}@${pair.mac}` : pair.mac;
}

/** What the room notice reads of a device of the target room. */
export interface RoomDevice {
  readonly mac: string;
  readonly pmac: string;
}

function standsFor(pair: ServerPair, device: RoomDevice): boolean {
  const own = (mac: string) => device.mac === mac || WHGetTrueServerMacFromATMac(device.mac) === mac;
  return pair.subMac === ''
    ? device.pmac === '' && own(pair.mac)
    : device.pmac === pair.mac && own(pair.subMac);
}

/**
 * The keys of the room picker's notice, one per server mac of the move: a
 * mac with "@" as it is; any other as the key of the target room's device
 * its pair stands for, or as itself when the room has none. Empty macs
 * stand for nothing and are left out.
 */
export function roomNoticeKeysOf(pairs: readonly ServerPair[], roomDevices: readonly RoomDevice[]): string[] {
  const keys: string[] = [];
  for (const pair of pairs) {
    if (pair.mac === '') continue;
    if (pair.mac.includes('@')) {
      keys.push(pair.mac);
      continue;
    }
    const device = roomDevices.find((d) => standsFor(pair, d));
    keys.push(device ? deviceKeyOf(device.mac, device.pmac) : pair.mac);
  }
  return keys;
}

export function isEnvironmentSensor(mid: string): boolean {
  return ENVIRONMENT_SENSOR_MIDS.includes(mid);
}

/** The command that tells an environment sensor its room's devices changed. */
export function roomChangeCommandOf(mac: string): {
  t: 'cmd';
  opt: ['RoomChange'];
  p: [1];
  mac: string;
} {
  return { t: 'cmd', opt: ['RoomChange'], p: [1], mac };
}

/** Rows of the room list are this high. */
export const ROOM_ROW_HEIGHT = 57;

/** The offset that brings the centre of row `index` to half the screen; null when there is nothing to scroll. */
export function scrollOffsetOf(index: number, screenHeight: number): number | null {
  if (index < 0) return null;
  const offset = index * ROOM_ROW_HEIGHT - screenHeight / 2 + ROOM_ROW_HEIGHT / 2;
  return offset > 0 ? offset : null;
}
