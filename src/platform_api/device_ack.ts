/**
 * A device's answer to a command it only accepts or refuses (the upgrade
 * confirm packets sent with `sendDataToDevice`), one view of its answer.
 */
import { decodeReplyMap, readOk, safeIntOf, type Read } from './read';

export interface DeviceAck {
  /** 200 accepted, 87 no network, 88 time-out; 0 when absent or not an integer. */
  readonly r: number;
  /** The answer is the empty map {}. */
  readonly isEmpty: boolean;
}

/** The device's acceptance: "" is `empty`, a text that is no JSON map `malformed`. */
export function readDeviceAck(reply: string): Read<DeviceAck> {
  const map = decodeReplyMap(reply, 'sendDataToDevice');
  if (!map.ok) return map;
  return readOk({ r: safeIntOf(map.value.r) ?? 0, isEmpty: Object.keys(map.value).length === 0 });
}
