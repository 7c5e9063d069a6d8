/**
 * The details holder's requests: each asks the host once and reads its
 * reply in this one place, giving the holder a typed value (or none) and
 * writing the reply's own log lines.
 */
import { DeviceBean } from '../../../api/bean/device_bean';
import type { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { FormatError } from '../../../utils/json_reader';
import { SystemInfoBean } from '../../../api/bean/system_info_bean';
import {
  deviceOf,
  failureAs,
  shownConfig,
  decodeStoredList,
  describeFailure,
  getConfigResult,
  getHomeId,
  getIsMyHome,
  getPluginVersion,
  getStorage,
  getAcviewConfig,
  getDeviceInfo,
  type LogLevel,
  NO_HOME,
  printLog,
  StorageDb,
  getSystemInfo,
  flatMapRead,
  type ConfigResult,
} from '../../../platform_api';
import { debugPrint } from '../../../utils/debug_print';
import { SWITCH_MAC_LENGTH } from '../switch_ways';

const TAG = 'DeviceMoreProvider';
/** The model ids whose control panel the user switched to the second style. */
const PLUGIN_STYLE_KEY = 'changePluginStyle';

function log(level: LogLevel, msg: string): void {
  printLog(TAG, level, msg);
}

export async function readIsMyHome(): Promise<boolean | undefined> {
  const isMyHome = await getIsMyHome();
  if (isMyHome.ok) return isMyHome.value;
  debugPrint('DeviceMoreProvider getIsMyHome: no isMyHome in the reply');
  return undefined;
}

export async function readSystemInfo(): Promise<SystemInfoBean | null> {
  const read = flatMapRead(await getSystemInfo(), (info) => info.record);
  if (read.ok) return read.value;
  if (read.failure.kind !== 'empty') {
    debugPrint(`DeviceMoreProvider getSystemInfo error:${describeFailure(read.failure)}`);
  }
  return null;
}

/** The current home's id; 0 for no home, none when the reply holds none. */
export async function readHomeId(): Promise<number | undefined> {
  const homeId = await getHomeId();
  if (!homeId.ok) {
    debugPrint('DeviceMoreProvider getHomeId: no homeId in the reply');
    return undefined;
  }
  return homeId.value === NO_HOME ? 0 : homeId.value;
}

/**
 * The model's configuration, its reply logged; "" and "null" give none, a
 * reply that is no configuration throws `FormatError`.
 */
export async function readAcConfig(mid: string): Promise<ModelConfigBean | null> {
  const read = await getAcviewConfig(mid);
  log('debug', `_getAcConfig value = ${shownConfig(read)}`);
  if (read.ok) return read.value;
  if (read.failure.kind === 'empty' || read.failure.kind === 'absent') return null;
  throw new FormatError(read.failure.detail);
}

/** The model ids stored as switched to the second panel style; none readable gives []. */
export async function readStyledMids(): Promise<readonly unknown[]> {
  const stored = await getStorage(PLUGIN_STYLE_KEY, {
    dbName: StorageDb.pluginStyle,
  });
  if (!stored.ok) {
    if (stored.failure.kind !== 'empty')
      debugPrint('DeviceMoreProvider getPluginStyleMid: the stored style list is unreadable');
    return [];
  }
  if (stored.value === '') return [];
  const list = decodeStoredList(stored.value, 'pluginStyleMid');
  if (list.ok) return list.value;
  debugPrint('DeviceMoreProvider getPluginStyleMid: the stored style list is no list');
  return [];
}

/** The host's evaluation of one configuration item on the device; none when the reply holds none. */
export async function readConfigResult(
  mac: string,
  pmac: string,
  item: string,
): Promise<{ answered: boolean; text: string | undefined; result: ConfigResult | undefined }> {
  const read = await getConfigResult(mac, pmac, item);
  if (read.ok) return { answered: true, text: read.value.text, result: read.value };
  return { answered: read.failure.kind !== 'empty', text: undefined, result: undefined };
}

export async function readPluginVersion(pluginMid: string): Promise<string | undefined> {
  const version = await getPluginVersion(pluginMid);
  if (version.ok) return version.value;
  debugPrint(`DeviceMoreProvider getPluginVersion ${pluginMid}: no pluginVersion in the reply`);
  return undefined;
}

/** The light type's name in the host's evaluation of `lightType`; none when it names none. */
export function lightTypeNameOf(result: ConfigResult): string | undefined {
  const name = result.lightTypeName;
  if (name.ok) return name.value;
  debugPrint(`DeviceMoreProvider getLightTypeName error:${describeFailure(name.failure)}`);
  return undefined;
}

/** The record of the multi-way switch `mac` would be a way of (its first 12 characters). */
export async function readSwitchRecord(mac: string, pmac: string): Promise<DeviceBean | null> {
  if (mac.length < SWITCH_MAC_LENGTH) return null;
  const read = deviceOf(await getDeviceInfo(mac.slice(0, SWITCH_MAC_LENGTH), pmac));
  if (read.ok) return read.value;
  if (read.failure.kind !== 'empty' && read.failure.kind !== 'absent') {
    debugPrint(`${describeFailure(failureAs(read.failure, 'switch'))} _getSwitchRoomName error:`);
  }
  return null;
}
