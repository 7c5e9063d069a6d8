/**
 * Moves one device, with everything that has to travel with it, into a room
 * of the current home in one server request, then tells the home's devices.
 * One object serves one move.
 */
import type { DeviceBean } from '../../api/bean/device_bean';
import { readDevExt, type DevExt, type TextRead } from '../../api/bean/device_texts';
import { WAY_ZERO_EXT_MID } from '../../domain/models/room_move_models';
import {
  describeFailure,
  hideLoading,
  moveDevicesToRoom,
  sendChangeNoticeToDevice,
  showLoading,
  showToast,
  deviceOf,
  getDeviceInfo,
  getDeviceInfoList,
  mapRead,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import {
  appendNewPairs,
  basePairOf,
  delOrMovPairsOf,
  deviceKeyOf,
  moveEntriesOf,
  pairKeyOf,
  serverPairOf,
  type ServerPair,
} from './move_rules';
import type { MoveEntry } from '../../api/bean/move_entry';

export const MOVE_FAILED_TEXT = '修改所属房间失败';

/** The way-00 suffix of a two-switch's mac, whose record lists what moves with the switch. */
const WAY_ZERO_SUFFIX = '00';

/** What the extra-pair rules read of a record. */
export interface ExtraPairFacts {
  readonly mid: string;
  readonly mac: string;
  readonly pmac: string;
  readonly devExt: string;
  /** `devExt` as the record read it. */
  readonly ext: TextRead<DevExt>;
}

/** The toast of a move's refused reply. */
export function moveFailureText(r: number): string {
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  return MOVE_FAILED_TEXT;
}

/**
 * The devExt whose "delOrMov" counts for a record: the two-switch's way 00
 * holds it ("" when that record has none); when way 00 cannot be fetched or
 * read, the record's own.
 */
export async function delOrMovSourceOf(
  record: ExtraPairFacts,
  log: (line: string) => void,
): Promise<TextRead<DevExt>> {
  if (record.mid !== WAY_ZERO_EXT_MID) return record.ext;
  const way = deviceOf(await getDeviceInfo(`${record.mac}${WAY_ZERO_SUFFIX}`, record.pmac));
  if (way.ok) return way.value.ext;
  if (way.failure.kind === 'absent') return readDevExt('');
  log(`way 00 error:${describeFailure(way.failure)}`);
  return record.ext;
}

/** The pairs a devExt's "delOrMov" adds; a devExt that cannot be read adds none and is logged. */
export function delOrMovPairsOfExt(ext: TextRead<DevExt>, log: (line: string) => void): ServerPair[] {
  if (!ext.ok && ext.failure.kind === 'empty') return [];
  const keys = ext.ok ? ext.value.delOrMov : ext;
  if (!keys.ok) {
    log(`devExt skipped: ${describeFailure(keys.failure)}`);
    return [];
  }
  return delOrMovPairsOf(keys.value);
}

export class DeviceMoveToRoomUtil {
  /** The current home's id as decimal text; only the notice's topic uses it. */
  homeId = '';
  /** The target room's id, as the server takes it. */
  roomId = '';
  /** Runs once after the server accepted the move. */
  onMoved: () => void = () => {};

  private debug(line: string): void {
    debugPrint(`DeviceMoveToRoomUtil ${line}`);
  }

  /** Starts the move of one device; the outcome comes through `onMoved` or a toast. */
  moveDeviceToRoom(device: DeviceBean): void {
    void this.moveDevicesToRoom(moveEntriesOf(device));
  }

  async moveDevicesToRoom(entries: readonly MoveEntry[]): Promise<void> {
    const records = await this._getDeviceBeanList(entries);
    const pairs: ServerPair[] = [];
    for (const entry of entries) {
      const record = records.get(deviceKeyOf(entry.mac, entry.pmac));
      if (!record) continue;
      pairs.push(serverPairOf(record.mid, entry.mac, entry.pmac ?? ''));
      appendNewPairs(pairs, await this._getDelOrMovMacs(record), (pair) =>
        this.debug(`already moving ${pairKeyOf(pair)}`),
      );
    }
    const signedMacs = pairs.map((pair) => pair.mac).filter((mac) => mac !== '');
    showLoading();
    const read = await moveDevicesToRoom(this.roomId, signedMacs, pairs);
    hideLoading();
    if (!read.ok) {
      this.debug(`moveDevicesToRoom error:${describeFailure(read.failure)}`);
      return;
    }
    const { r } = read.value;
    if (r === 200) {
      this.sendChangeNoticeToFamilyEngine(pairs);
      this.onMoved();
      return;
    }
    showToast(moveFailureText(r));
  }

  /** Tells the home's devices that these devices changed room. */
  sendChangeNoticeToFamilyEngine(pairs: readonly ServerPair[]): void {
    void sendChangeNoticeToDevice(this.homeId, 0, 0, pairs.map(pairKeyOf));
  }

  /** The host's records of the entries, by device key; what cannot be read is left out. */
  private async _getDeviceBeanList(entries: readonly MoveEntry[]): Promise<Map<string, DeviceBean>> {
    const records = new Map<string, DeviceBean>();
    const read = mapRead(await getDeviceInfoList(entries), (l) => l.devices);
    if (!read.ok) {
      this.debug(`getDeviceInfoList error:${describeFailure(read.failure)}`);
      return records;
    }
    for (const record of read.value) {
      if (!record.ok) this.debug(`getDeviceInfoList record skipped: ${describeFailure(record.failure)}`);
      // An empty object is no device.
      else if (record.value.mac !== '') records.set(record.value.trueMac(), record.value);
    }
    return records;
  }

  private async _getDelOrMovMacs(record: DeviceBean): Promise<ServerPair[]> {
    const extra: ServerPair[] = [];
    const base = basePairOf(record);
    if (base) extra.push(base);
    const log = (line: string) => this.debug(line);
    extra.push(...delOrMovPairsOfExt(await delOrMovSourceOf(record, log), log));
    return extra;
  }
}
