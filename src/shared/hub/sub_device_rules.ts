// The sub-device list's rules, as pure functions: the hub's device limit and
// what the add button does.
import type { HubDeviceRecord } from '../../platform_api';
import type { JsonMap } from '../../utils/json_reader';
import { HUB_STATUS_MID, HubRecordError, isListedSubDevice } from './hub_rules';

/**
 * The device limit of a hub's status packet: an integer as it is, a decimal
 * truncated, a text read as an integer or else as a decimal; none when the
 * packet has no value. Throws when the value is a text that is no number.
 */
export function readDeviceLimit(packet: JsonMap): number | undefined {
  const value = packet.devicelimit;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const decimal = Number(text);
  if (text === '' || !Number.isFinite(decimal)) throw new HubRecordError('devicelimit: not a number');
  return Math.trunc(decimal);
}

/** What one pass over the sorted device list found for the sub-device list. */
export interface SubDeviceScan {
  readonly subs: HubDeviceRecord[];
  /** The last status record's limit; undefined when none gave one. */
  readonly limit: number | undefined;
  /** Why a status record's limit could not be read, for the debug log. */
  readonly errors: string[];
}

export function scanSubDeviceRecords(sorted: readonly HubDeviceRecord[]): SubDeviceScan {
  const subs: HubDeviceRecord[] = [];
  const errors: string[] = [];
  let limit: number | undefined;
  for (const record of sorted) {
    if (record.texts.mid === HUB_STATUS_MID) {
      const status = record.status;
      if (status === undefined) continue;
      if (!status.ok) {
        errors.push(`${status.failure.kind}: ${status.failure.detail}`);
        continue;
      }
      try {
        limit = readDeviceLimit(status.value) ?? limit;
      } catch (error) {
        errors.push(String(error));
      }
    } else if (isListedSubDevice(record)) subs.push(record);
  }
  return { subs, limit, errors };
}

/** The add button is dimmed for a member and while the hub reports any limit. */
export function isAddButtonDimmed(adminStatus: number, deviceLimit: number): boolean {
  return adminStatus === 0 || deviceLimit !== 0;
}

/** What a tap on the add button does: a toast, or the host's adding page. */
export function addDeviceAction(
  isNoNetwork: boolean,
  adminStatus: number,
  deviceLimit: number,
): { readonly toast: string } | 'open' {
  if (isNoNetwork) return { toast: '网络不可用，请检查网络' };
  if (adminStatus === 0) return { toast: '家庭成员无该权限' };
  if (deviceLimit === 2) return { toast: '主机同步设置中，请稍后再试' };
  if (deviceLimit === 1) return { toast: '主机子设备已达到支持上限' };
  return 'open';
}
