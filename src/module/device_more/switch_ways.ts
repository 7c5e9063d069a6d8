/**
 * Device keys and the ways of a multi-way switch, as renaming and deletion
 * name them.
 *
 * A way has a 14-character mac: the switch's 12 characters and a 2-character
 * suffix. The mac of way i is the first 13 characters of any way's mac
 * followed by i in decimal; the switch itself (the base device) has the
 * first 12 characters, under the same parent.
 */
import type { DeviceBean } from '../../api/bean/device_bean';
import { FormatError } from '../../utils/json_reader';
import { deviceOf, type DeviceInfoReply, type Read } from '../../platform_api';
export const SWITCH_WAY_MAC_LENGTH = 14;
export const SWITCH_MAC_LENGTH = 12;
const WAY_PREFIX_LENGTH = 13;

export { deviceKeyOf } from './device_key';

/** A key's mac part (before "@") and parent part (after it; "" without "@"). */
export function keyParts(key: string): { mac: string; pmac: string } {
  const at = key.indexOf('@');
  return at < 0 ? { mac: key, pmac: '' } : { mac: key.slice(0, at), pmac: key.slice(at + 1) };
}

/** The mac of way `index` of the switch that `mac` is a way of. */
export function wayMacOf(mac: string, index: number): string {
  return `${mac.slice(0, WAY_PREFIX_LENGTH)}${index}`;
}

/** The mac of the switch itself (the base device) of a way. */
export function baseMacOf(mac: string): string {
  return mac.slice(0, SWITCH_MAC_LENGTH);
}

export { tryWayCountOf, wayCountOf } from '../../domain/models/device_rules';

/**
 * A device record the host answered with; null for the empty reply (no such
 * device) and for an empty object. A reply that is no record throws.
 */
export function hostRecordOf(reply: Read<DeviceInfoReply>): DeviceBean | null {
  const read = deviceOf(reply);
  if (read.ok) return read.value;
  if (read.failure.kind === 'empty' || read.failure.kind === 'absent') return null;
  throw new FormatError(read.failure.detail);
}
