/**
 * The firmware check's requests and the reading of their replies, each in
 * one place: the host's version facts, the device's module status, the
 * firmware server's latest versions and the host's module-list message.
 */
import {
  decodeJsonMap,
  FormatError,
  isJsonMap,
  JsonReader,
  tryDecodeJson,
  type JsonMap,
} from '../../../api/bean/json_reader';
import { encodeJson, PlatformApi } from '../../../platform_api';
import type { LogLevel } from '../../../platform_api/system';
import { FirmwareDisplayInformation } from '../../firmware/bean/firmware_display_information';

const TAG = 'DeviceMoreFirmware';

export function firmwareLog(msg: string, level: LogLevel = 'debug'): void {
  PlatformApi.printLog(TAG, level, msg);
}

/** The main module's version and firmware text as the host reports them. */
export interface DevVersionFacts {
  readonly devVer: string | undefined;
  readonly hid: string | undefined;
}

/** The host's version facts of the device; null (logged) when the reply is none or no map. */
export async function readDevVersion(mac: string, pmac: string): Promise<DevVersionFacts | null> {
  const reply = await PlatformApi.getDevVersionInfo(mac, pmac, 0);
  const json = tryDecodeJson(reply);
  if (!isJsonMap(json)) {
    firmwareLog(`getDevVersionInfo failed: ${reply === '' ? 'no reply' : 'not a JSON map'}`, 'error');
    return null;
  }
  // The reply also carries the backup router: only the version facts are logged.
  const { devVer, hid } = json;
  firmwareLog(`getDevVersionInfo devVer: ${String(devVer)} hid: ${String(hid)}`);
  return {
    devVer: typeof devVer === 'string' ? devVer : undefined,
    hid: typeof hid === 'string' ? hid : undefined,
  };
}

/** Asks the device (through `target`) for one hid text per module column. */
export function queryModuleStatus(target: string, mac: string, cols: readonly string[]): Promise<string> {
  const query = encodeJson({ t: 'status', mac, cols: [...cols] });
  return PlatformApi.sendDataToDevice(target, query, false);
}

/** Status replies of a device that cannot be reached: network unavailable, time-out. */
const UNREACHABLE: readonly unknown[] = [87, 88];

/** The `r` of a status reply that says the device cannot be reached; none otherwise. */
export function unreachableCode(reply: unknown): unknown {
  return isJsonMap(reply) && UNREACHABLE.includes(reply['r']) ? reply['r'] : undefined;
}

/** The module values of a status reply (a list, or a map's "dat"); throws when it lists none. */
export function moduleValuesOf(reply: unknown, replyText: string): readonly unknown[] {
  let list: readonly unknown[] = [];
  if (Array.isArray(reply)) list = reply;
  else if (isJsonMap(reply) && reply['dat'] !== undefined)
    list = JsonReader.of(reply, 'status').list('dat', (v) => v);
  if (list.length === 0)
    throw new FormatError(`status: no module versions in ${replyText || 'an empty reply'}`);
  return list;
}

/** The stored status reply of a device, kept for when it cannot be reached; "" when none. */
export async function readCachedStatus(cacheKey: string): Promise<string> {
  return PlatformApi.readStorageValue(await PlatformApi.getStorage(cacheKey)) ?? '';
}

export function storeCachedStatus(cacheKey: string, replyText: string): void {
  PlatformApi.setStorage(cacheKey, replyText);
}

/** A firmware server's answer: its newest version, and the main module's protocol version. */
export interface LatestVersion {
  readonly ver: string | undefined;
  readonly commProtVer: string | undefined;
}

/** Reads a firmware-server reply; null (logged under `what`) when it is none or no map. */
export function latestVersionOf(reply: string, what: string): LatestVersion | null {
  if (reply === '') {
    firmwareLog(`${what}: no reply`, 'error');
    return null;
  }
  const json = tryDecodeJson(reply);
  if (!isJsonMap(json)) {
    firmwareLog(`${what}: the reply is not a JSON map`, 'error');
    return null;
  }
  const { ver, commProtVer } = json;
  return {
    ver: typeof ver === 'string' ? ver : undefined,
    commProtVer: typeof commProtVer === 'string' ? commProtVer : undefined,
  };
}

/** The modules of a host 10007 message. */
export interface ModuleList {
  readonly list: readonly FirmwareDisplayInformation[];
  readonly otaType: number;
}

/**
 * The modules of a 10007 message for the device `deviceKey`; null (logged)
 * for an empty or foreign one. Throws on a malformed one.
 */
export function readModuleList(message: JsonMap, deviceKey: string): ModuleList | null {
  const data = new JsonReader(message, '10007').text('data');
  if (data === '') return refused('no data');
  const r = JsonReader.of(decodeJsonMap(data, '10007 data'), '10007 data');
  const key = r.text('mac');
  if (key === '') return refused('no device key');
  if (key !== deviceKey) return refused(`for another device ${key}`);
  const result = r.text('result');
  const otaType = r.int('OTAType');
  if (result === '') return refused('no module list');
  const decoded = tryDecodeJson(result);
  if (!Array.isArray(decoded)) throw new FormatError('10007 result: not a JSON list');
  const list = decoded.map((m, i) => FirmwareDisplayInformation.fromJson(m, `10007 result[${i}]`));
  if (list.length === 0) return refused('an empty module list');
  return { list, otaType };
}

function refused(why: string): null {
  firmwareLog(`onOkNewFirmUpgrade: ${why}`, 'error');
  return null;
}

/** One text of a host message: "" when missing; undefined when it is not a text. */
export function messageText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : undefined;
}
