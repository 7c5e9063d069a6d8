/**
 * A move of the picker's devices into a room: the pairs the server moves,
 * the move itself and the notices after it. It loads apart from the room
 * list, which is all the first view draws.
 */
import type { RoomModelBean } from '../../api/bean/room_model_bean';
import { MULTI_MODULE_GATEWAY_MIDS } from '../../domain/models/model_ids';
import {
  describeFailure,
  deviceOf,
  encodeJson,
  getDeviceInfo,
  getDeviceInfoList,
  deviceRecordsOf,
  getDeviceList,
  mapRead,
  type MovableDevice,
  moveDevicesToRoom,
  sendChangeNoticeToDevice,
  sendDataToDevice,
} from '../../platform_api';
import { delOrMovPairsOfExt, delOrMovSourceOf } from './device_move_to_room_util';
import {
  BASE_MAC_LENGTH,
  isEnvironmentSensor,
  roomChangeCommandOf,
  roomNoticeKeysOf,
  serverPairOf,
  SWITCH_WAY_MAC_LENGTH,
  type RoomDevice,
  type ServerPair,
} from './move_rules';
import type { MoveEntry } from '../../api/bean/move_entry';

type Log = (line: string) => void;

/** Model ids whose base device never counts as a switch of ways. */
const VIRTUALLY_SWITCH_EXCLUDE_MIDS: readonly string[] = MULTI_MODULE_GATEWAY_MIDS;

/** The server's move of `pairs` into the room; the picker signs every pair's mac, empty ones included. */
export function movePairsToRoom(roomId: string, pairs: readonly ServerPair[]) {
  return moveDevicesToRoom(
    roomId,
    pairs.map((pair) => pair.mac),
    pairs,
  );
}

/** One pair per record the host returns, then every record's extra pairs, unchecked for duplicates. */
export async function pairsOfMove(entries: readonly MoveEntry[], debug: Log): Promise<ServerPair[]> {
  if (entries.length === 0) return [];
  const read = mapRead(await getDeviceInfoList(entries), (l) => l.movable);
  if (!read.ok) {
    debug(`getDeviceInfoList error:${describeFailure(read.failure)}`);
    return [];
  }
  const records: MovableDevice[] = [];
  for (const record of read.value) {
    if (record.ok) records.push(record.value);
    else debug(`getDeviceInfoList record skipped: ${describeFailure(record.failure)}`);
  }
  const pairs = records.map((record) => serverPairOf(record.mid, record.mac, record.pmac));
  for (const record of records) pairs.push(...(await extraPairsOf(record, debug)));
  return pairs;
}

async function extraPairsOf(record: MovableDevice, debug: Log): Promise<ServerPair[]> {
  const extra: ServerPair[] = [];
  if (
    record.mac.length === SWITCH_WAY_MAC_LENGTH &&
    record.devExt !== '' &&
    (await isVirtuallySwitchExist(record.mac, record.pmac, debug))
  )
    extra.push({ mac: record.pmac, subMac: record.mac.slice(0, BASE_MAC_LENGTH) });
  extra.push(...delOrMovPairsOfExt(await delOrMovSourceOf(record, debug), debug));
  return extra;
}

/** Whether the way's base device is there, under the same parent, and may hold ways. */
async function isVirtuallySwitchExist(mac: string, pmac: string, debug: Log): Promise<boolean> {
  const read = deviceOf(await getDeviceInfo(mac.slice(0, BASE_MAC_LENGTH), pmac));
  if (!read.ok) {
    if (read.failure.kind !== 'empty' && read.failure.kind !== 'absent')
      debug(`base device error:${describeFailure(read.failure)}`);
    return false;
  }
  return read.value.pmac === pmac && !VIRTUALLY_SWITCH_EXCLUDE_MIDS.includes(read.value.mid);
}

/** Tells the target room's environment sensor and the home's devices; nothing waits for them. */
export async function sendRoomNotices(
  homeId: string,
  target: RoomModelBean,
  pairs: readonly ServerPair[],
  debug: Log,
): Promise<void> {
  const list = mapRead(await getDeviceList(homeId, target.roomId), deviceRecordsOf);
  const devices: (RoomDevice & { readonly mid: string })[] = [];
  if (!list.ok) debug(`getDeviceList error:${describeFailure(list.failure)}`);
  else for (const device of list.value) if (device.ok) devices.push(device.value);
  const sensor = devices.find((device) => isEnvironmentSensor(device.mid));
  if (sensor) void sendDataToDevice(sensor.mac, encodeJson(roomChangeCommandOf(sensor.mac)), null);
  void sendChangeNoticeToDevice(homeId, 1, 0, roomNoticeKeysOf(pairs, devices));
}
