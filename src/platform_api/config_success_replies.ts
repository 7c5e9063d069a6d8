/**
 * The device records of the configuration-success page by the host's reply
 * key: the page drops keys the host answers with no record, so it needs each
 * entry's key, which the shared reader of `getDeviceInfoList` leaves out.
 */
import { DeviceBean } from '../api/bean/device_bean';
import { isJsonMap } from '../api/bean/json_reader';
import { decodeReplyMap, readOk, readRecord, type Read } from './read';
import { getDeviceInfoList } from './user_data';

/** One entry of the reply: its key and its record, or null when the host has none (null or {}). */
export interface KeyedDeviceEntry {
  readonly key: string;
  readonly record: Read<DeviceBean> | null;
}

export function decodeKeyedDeviceInfoList(reply: string): Read<readonly KeyedDeviceEntry[]> {
  const map = decodeReplyMap(reply, 'getDeviceInfoList');
  if (!map.ok) return map;
  return readOk(
    Object.entries(map.value).map(([key, value]) => ({
      key,
      record:
        value === null || (isJsonMap(value) && Object.keys(value).length === 0)
          ? null
          : readRecord(() => DeviceBean.fromJson(value, `getDeviceInfoList.${key}`)),
    })),
  );
}

export async function fetchKeyedDeviceInfoList(
  list: readonly { readonly mac: string; readonly pmac?: string }[],
): Promise<Read<readonly KeyedDeviceEntry[]>> {
  return decodeKeyedDeviceInfoList(await getDeviceInfoList(list));
}
