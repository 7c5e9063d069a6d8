/**
 * The reply the room moves read of the device records of a move
 * (`getDeviceInfoList`), imported where it is read so that it stays out of
 * the bridge's shared chunk.
 */
import { JsonReader } from '../api/bean/json_reader';
import { decodeReplyMap, readOk, readRecord, type Read } from './read';
import { getDeviceInfoList } from './user_data';

/** What a move reads of a device record: each field a text the record must have. */
export interface MovableDevice {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly devExt: string;
}

/**
 * The records of a `getDeviceInfoList` reply as a move reads them, each on
 * its own: one that is not a map, or lacks "mac", "pmac", "mid" or "devExt"
 * as a text, is `invalid`.
 */
export function decodeMovableDevices(reply: string): Read<readonly Read<MovableDevice>[]> {
  const map = decodeReplyMap(reply, 'getDeviceInfoList');
  if (!map.ok) return map;
  return readOk(
    Object.values(map.value).map((entry, i) =>
      readRecord(() => {
        const r = JsonReader.of(entry, `getDeviceInfoList[${i}]`);
        return {
          mac: r.requiredText('mac'),
          pmac: r.requiredText('pmac'),
          mid: r.requiredText('mid'),
          devExt: r.requiredText('devExt'),
        };
      }),
    ),
  );
}

export async function fetchMovableDevices(
  list: readonly { readonly mac: string; readonly pmac?: string }[],
): Promise<Read<readonly Read<MovableDevice>[]>> {
  return decodeMovableDevices(await getDeviceInfoList(list));
}
