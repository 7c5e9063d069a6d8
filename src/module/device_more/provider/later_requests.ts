/**
 * The details holder's requests of its second wave, of later replies and of
 * its release (the series name, the device's own answers, the card
 * configurations, the stored backup router, the end of the firmware
 * results, the version facts, the mesh analysis, the masked log lines of
 * device records). They
 * load as the page starts, beside its first requests, and out
 * of its first view's code.
 */
import { CardCloudBean } from '../../../api/bean/card_cloud_bean';
import { FormatError } from '../../../utils/json_reader';
import { errorText } from '../../../utils/error_text';
import {
  cardsOf,
  describeFailure,
  DeviceValues,
  type DeviceInfoReply,
  encodeJson,
  flatMapRead,
  getAllCardCloudedInfo,
  getDevVersionInfo,
  isReportBuried,
  getStorage,
  type LogLevel,
  printLog,
  type Read,
  removeNewFirmUpgradeListener,
  requestDeviceModelType,
  sendDataToDevice,
  setStorage,
  shownDeviceInfo,
  valueOr,
} from '../../../platform_api';
import { debugPrint } from '../../../utils/debug_print';
import type { DeviceBean } from '../../../api/bean/device_bean';
import { unpackMeshInfo } from '../requests/device_model_requests';
import {
  backupWiFiStorageKey,
  decodeBackupRouter,
  encodeBackupRouter,
  type BackupRouter,
} from './backup_router_record';

const TAG = 'DeviceMoreProvider';

function log(level: LogLevel, msg: string): void {
  printLog(TAG, level, msg);
}

/** The series name of a unit's bar-code prefix, from the app server; none unless it answered 200 with one. */
export async function readSeriesName(prefix: string, unit: string): Promise<string | null> {
  return valueOr(await requestDeviceModelType(prefix, unit), null);
}

/**
 * The device's answer to a status query (asked through `target`, its parent
 * when it has one); none when it holds no values, with a debug line naming
 * `what` unless there was no reply at all.
 */
export async function queryStatus(
  target: string,
  mac: string,
  cols: readonly string[],
  what: string,
): Promise<DeviceValues | null> {
  const query = encodeJson({ t: 'status', mac, cols: [...cols] });
  const read = flatMapRead(await sendDataToDevice(target, query, false), (answer) => answer.values);
  if (read.ok) return read.value;
  if (read.failure.kind !== 'empty') debugPrint(`DeviceMoreProvider ${what}: the answer holds no values`);
  return null;
}

/** Every model's card configuration in reply order; a broken entry is left out. */
export async function readAllCards(): Promise<CardCloudBean[] | null> {
  const read = cardsOf(await getAllCardCloudedInfo());
  if (!read.ok) return null;
  const cards: CardCloudBean[] = [];
  for (const entry of read.value) {
    if (entry.ok) cards.push(entry.value);
    else debugPrint(`DeviceMoreProvider getAllCardCloudedInfo error:${describeFailure(entry.failure)}`);
  }
  return cards;
}

/** The backup router stored for `key`; throws when none is stored or it cannot be read. */
export async function readStoredBackupRouter(
  key: string,
): Promise<BackupRouter & { readonly storedInClear: boolean }> {
  const storageKey = backupWiFiStorageKey(key);
  const stored = await getStorage(storageKey);
  const value = stored.ok ? stored.value : '';
  if (value === '') throw new FormatError('backupWiFi: nothing stored');
  return decodeBackupRouter(storageKey, value);
}

/** Stores the backup router for `key` with its password protected; not stored when it cannot be. */
export async function storeBackupRouter(key: string, router: BackupRouter): Promise<void> {
  const storageKey = backupWiFiStorageKey(key);
  try {
    setStorage(storageKey, await encodeBackupRouter(storageKey, router));
  } catch (error) {
    log('warn', `backupWiFi not stored, the password cannot be protected here: ${errorText(error)}`);
  }
}

/** The host sends the device's firmware results (10007) no more. */
export async function stopFirmwareResults(key: string): Promise<void> {
  await removeNewFirmUpgradeListener(key);
}

/** Logs a device record's reply under `what`, its key and any password masked. */
export async function logDeviceInfo(what: string, reply: Read<DeviceInfoReply>): Promise<void> {
  log('debug', `${what}: ${shownDeviceInfo(reply)}`);
}

/** Asks the host for the device's version facts (1: of every module); the firmware state reads the reply. */
export async function askVersionFacts(mac: string, pmac: string, type: 0 | 1): Promise<void> {
  await getDevVersionInfo(mac, pmac, type);
}

/** The details page's mesh analysis: the shared steps, a failed configuration logged as the page's own. */
export function detailsMeshInfo(record: DeviceBean): Promise<void> {
  return unpackMeshInfo(
    record,
    () => {},
    (error) => log('error', `getAcviewConfig error = ${errorText(error)}`),
  );
}

/** Reports a usage event of the page (a click event, as the host counts them). */
export function reportUsage(ename: string, params: string): void {
  isReportBuried(ename, 'click', '', params);
}
