// The sub-device list's rules, as pure functions: the hub's device limit and
// what the add button does.
import { describeFailure, type HubDeviceRecord } from '../../platform_api';
import { HUB_STATUS_MID, isListedSubDevice } from './hub_rules';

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
      const read = status.ok ? status.value.deviceLimit : status;
      if (!read.ok) errors.push(describeFailure(read.failure));
      else limit = read.value ?? limit;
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
