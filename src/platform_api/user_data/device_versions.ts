/** A device's module versions and network facts as the host keeps them, for the firmware pages. */
import { hostOperation } from '../declare';
import { decodeReplyMap, readOk, type Read } from '../read';

export interface DevVersionInfo {
  readonly hid: string | undefined;
  readonly devVer: string | undefined;
  readonly protocolType: string | undefined;
  readonly backupSsid: string | undefined;
  readonly backupPsw: string | undefined;
}

/** The version facts; a value of another type reads as absent, as the firmware check has always taken it. */
export function readDevVersionInfo(reply: string): Read<DevVersionInfo> {
  const map = decodeReplyMap(reply, 'getDevVersionInfo');
  if (!map.ok) return map;
  const text = (key: string) => {
    const v = map.value[key];
    return typeof v === 'string' ? v : undefined;
  };
  return readOk({
    hid: text('hid'),
    devVer: text('devVer'),
    protocolType: text('protocolType'),
    backupSsid: text('backupSsid'),
    backupPsw: text('backupPsw'),
  });
}

/** The device's module versions and network facts; `type` 1 for the multi-module flow, else 0. */
export const getDevVersionInfo = hostOperation({
  cls: 'UserData',
  fun: 'getDevVersionInfo',
  data: (mac: string, pmac: string, type: 0 | 1) => ({ mac, pmac, type }),
  read: readDevVersionInfo,
});
