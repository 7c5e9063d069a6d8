/**
 * The firmware check's requests and the reading of their replies, each in
 * one place: the host's version facts, the device's module status, the
 * firmware server's latest versions and the host's module-list message.
 */
import { FormatError } from '../../../utils/json_reader';
import {
  readDeviceValues,
  flatMapRead,
  describeFailure,
  encodeJson,
  getDevVersionInfo,
  getStorage,
  type FirmwareProgress,
  LatestFirmware,
  type LogLevel,
  printLog,
  type Read,
  sendDataToDevice,
  setStorage,
} from '../../../platform_api';
import { FirmwareDisplayInformation } from '../../../api/bean/firmware_display_information';

const TAG = 'DeviceMoreFirmware';

export function firmwareLog(msg: string, level: LogLevel = 'debug'): void {
  printLog(TAG, level, msg);
}

/** The main module's version and firmware text as the host reports them. */
export interface DevVersionFacts {
  readonly devVer: string | undefined;
  readonly hid: string | undefined;
}

/** The host's version facts of the device; null (logged) when the reply is none or no map. */
export async function readDevVersion(mac: string, pmac: string): Promise<DevVersionFacts | null> {
  const read = await getDevVersionInfo(mac, pmac, 0);
  if (!read.ok) {
    const why = read.failure.kind === 'empty' ? 'no reply' : 'not a JSON map';
    firmwareLog(`getDevVersionInfo failed: ${why}`, 'error');
    return null;
  }
  // The reply also carries the backup router: only the version facts are logged.
  const { devVer, hid } = read.value;
  firmwareLog(`getDevVersionInfo devVer: ${String(devVer)} hid: ${String(hid)}`);
  return { devVer, hid };
}

/** Status replies of a device that cannot be reached: network unavailable, time-out. */
const UNREACHABLE: readonly unknown[] = [87, 88];

/**
 * The module values a device reports (one hid text per column, asked
 * through `target`). A device with a `cacheKey` that cannot be reached
 * answers from its stored status reply; `keep` stores the reply for that.
 * Throws when neither lists a module.
 */
export async function queryModuleValues(
  target: string,
  mac: string,
  cols: readonly string[],
  cacheKey: string | null,
): Promise<{ values: readonly unknown[]; keep: () => void }> {
  const query = encodeJson({ t: 'status', mac, cols: [...cols] });
  const answer = await sendDataToDevice(target, query, false);
  const reply = answer.ok ? answer.value.text : '';
  let replyText = reply;
  let read = flatMapRead(answer, (a) => a.values);
  const code = read.ok ? undefined : read.failure.code;
  if (cacheKey !== null && UNREACHABLE.includes(code)) {
    const stored = await getStorage(cacheKey);
    const cached = stored.ok ? stored.value : '';
    if (cached !== '') {
      firmwareLog(`the device cannot be reached (r ${String(code)}): its stored status reply stands in`);
      replyText = cached;
      read = readDeviceValues(cached);
    }
  }
  const values = read.ok ? read.value.values : [];
  if (values.length === 0)
    throw new FormatError(`status: no module versions in ${reply || 'an empty reply'}`);
  const keep = () => {
    if (cacheKey !== null) setStorage(cacheKey, replyText);
  };
  return { values, keep };
}

/** A firmware server's answer: its newest version, and the main module's protocol version. */
export type LatestVersion = LatestFirmware;

/** A firmware-server reply read; null (logged under `what`) when it is none or no map. */
export function latestVersionOf(read: Read<LatestVersion>, what: string): LatestVersion | null {
  if (read.ok) return read.value;
  const why = read.failure.kind === 'empty' ? 'no reply' : 'the reply is not a JSON map';
  firmwareLog(`${what}: ${why}`, 'error');
  return null;
}

/** The modules of a host 10007 message. */
export interface ModuleList {
  readonly list: readonly FirmwareDisplayInformation[];
  readonly otaType: number;
}

/**
 * The modules of a 10007 message for the device `deviceKey`; null (logged)
 * for an unreadable, empty or foreign one. Throws on a malformed module.
 */
export function readModuleList(progress: Read<FirmwareProgress>, deviceKey: string): ModuleList | null {
  if (!progress.ok) return refused(describeFailure(progress.failure));
  const { mac, otaType } = progress.value;
  if (mac === '') return refused('no device key');
  if (mac !== deviceKey) return refused(`for another device ${mac}`);
  const modules = progress.value.modules;
  if (!modules.ok) throw new FormatError(modules.failure.detail);
  const list = modules.value;
  if (list.length === 0) return refused('an empty module list');
  return { list, otaType };
}

function refused(why: string): null {
  firmwareLog(`onOkNewFirmUpgrade: ${why}`, 'error');
  return null;
}
