/**
 * The steps that the details page's deletion and `DeviceDeleter` share: the
 * prompt's texts, reading an unbind reply, the switch reset, dropping keys
 * from the host's data, a gateway's devices and the family-engine notice.
 */
import type { DevExt, TextRead } from '../../api/bean/device_texts';
import type { DeviceBean } from '../../api/bean/device_bean';
import { isMultiDev } from '../../domain/models/device_rules';
import { GATEWAY_MIDS, MODULE_GATEWAY_MID, MULTI_WAY_SWITCH_MID } from '../../domain/models/model_ids';
import {
  APP_CONFIG_MID,
  deleteLocalDevice as apiDeleteLocalDevice,
  describeFailure,
  getAcviewConfig,
  jsonToHex,
  type Read,
  type RemovalReply,
  refreshPageData,
  RefreshPageType,
  sendChangeNoticeToDevice,
  sendDataToDevice,
  setDevCustomData,
  showToast,
  deviceRecordsOf,
  getDeviceList,
  mapRead,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { checkIsMqtt2Ver } from './requests/device_model_requests';
import { keyParts, SWITCH_MAC_LENGTH } from './switch_ways';

export const BUILT_IN_DELETE_PROMPT =
  '删除设备后将同步删除对应设备使用过程中收集及保存的设备信息。若想再次使用，需重新添加设备。';
export const CUBE_PARAGRAPH =
  '\n删除设备后:\n1、若再次使用，需重新添加;\n2、涉及此魔方为条件的自动场景功能将会失效。';
export const DELETED_TEXT = '删除成功';
export const DELETE_FAILED_TEXT = '删除失败';
/** The type of the mesh details stored for a switch on the app server. */
const MESH_INFOS_TYPE = 'meshInfos';
/** The way whose mac part ends so is the one that gets the reset command. */
const RESET_WAY_SUFFIX = '00';

/** "\n此开关为3路开关，设备解绑后，与此关联的“a”“b”也将被解绑。" */
export function switchParagraph(ways: number, names: readonly string[]): string {
  return `\n此开关为${ways}路开关，设备解绑后，与此关联的${names.map((n) => `“${n}”`).join('')}也将被解绑。`;
}

/** The app-wide prompt the host has configured (`deleteDevicePrompt` of "app_config"), else the built-in one. */
export async function configuredDeletePrompt(tag: string): Promise<string> {
  const read = await getAcviewConfig(APP_CONFIG_MID);
  if (!read.ok) {
    if (read.failure.kind !== 'empty') {
      debugPrint(`${tag} getDeleteDevContent error:${describeFailure(read.failure)}`);
    }
    return BUILT_IN_DELETE_PROMPT;
  }
  return read.value.deleteDevicePromptAsText ?? BUILT_IN_DELETE_PROMPT;
}

/**
 * The keys an unbind reply says the server removed, once it has shown what
 * a failure shows; null when nothing was removed. An empty or unreadable
 * reply is only logged locally, a reply without `r` passes in silence.
 */
export function removedKeysOf(read: Read<RemovalReply>, errorLine: string): string[] | null {
  if (!read.ok) {
    if (read.failure.kind !== 'invalid') debugPrint(`${errorLine}${describeFailure(read.failure)}`);
    return null;
  }
  const { r } = read.value;
  const removed = [...read.value.removed];
  if (r === 87) showToast(NETWORK_UNAVAILABLE_TEXT);
  else if (r === 88) showToast(NETWORK_TIMEOUT_TEXT);
  else if (r === 200 && removed.length > 0) return removed;
  else showToast(DELETE_FAILED_TEXT);
  return null;
}

/** Drops one key from the host's local device data; the reply is not awaited. */
export function deleteLocalDevice(key: string): void {
  const { mac, pmac } = keyParts(key);
  void apiDeleteLocalDevice(mac, pmac);
}

/** The mesh id and the switch fire flag (the lpn) of a record's mesh details; unreadable ones give none. */
function meshAddressOf(record: DeviceBean): { meshId: string; lpn: number } {
  const info = record.mesh;
  return info.ok ? { meshId: info.value.meshId, lpn: info.value.lpn } : { meshId: '', lpn: 0 };
}

/**
 * Sends the reset command to a removed switch: the protocol-2 command as it
 * is, an older switch the frame the host encodes from its mesh details (read
 * once `meshReady`, its mesh analysis, has finished).
 */
export async function sendDelToSwitch(
  key: string,
  record: DeviceBean,
  meshReady: Promise<void>,
): Promise<void> {
  let command: string;
  if (checkIsMqtt2Ver(record.ver)) {
    const sub = JSON.stringify(key.slice(0, SWITCH_MAC_LENGTH));
    command = `{"t":"cmd","mid":"${MULTI_WAY_SWITCH_MID}","opt":["Reset"], "p":[1],"sub":${sub}}`;
  } else {
    await meshReady;
    const { meshId, lpn } = meshAddressOf(record);
    const frame = await jsonToHex(record.mid, meshId, lpn);
    if (!frame.ok || frame.value === '') {
      const why = frame.ok ? 'an empty frame' : describeFailure(frame.failure);
      debugPrint(` sendDelToSwitch jsonToHex error: ${why}`);
      return;
    }
    command = frame.value;
  }
  void sendDataToDevice(key, command, false);
}

/**
 * The way "00" of a removed switch: the reset command and the switch's
 * stored mesh details cleared on the app server (its reply is not read).
 */
export function resetSwitchWay(key: string, record: DeviceBean, meshReady: Promise<void>): void {
  const { mac, pmac } = keyParts(key);
  if (!mac.endsWith(RESET_WAY_SUFFIX)) return;
  void sendDelToSwitch(key, record, meshReady);
  void setDevCustomData(mac, pmac, MESH_INFOS_TYPE);
}

/** The home's device records as the host lists them, each read on its own; null when the list cannot be read. */
async function homeDeviceRecords(homeId: string): Promise<readonly Read<DeviceBean>[] | null> {
  const list = mapRead(await getDeviceList(homeId, ''), deviceRecordsOf);
  return list.ok ? list.value : null;
}

/**
 * The keys of the devices that belong to a gateway or a multi-module
 * appliance: the home's devices under the same parent, without those of the
 * model `mid`. The callers leave out the parent's own record (mac = pmac).
 */
export async function subDeviceKeysOf(homeId: string, parentPart: string, mid: string): Promise<string[]> {
  const records = (await homeDeviceRecords(homeId)) ?? [];
  const keys: string[] = [];
  for (const entry of records) {
    if (!entry.ok) continue;
    const { mac, pmac, mid: model } = entry.value;
    if (pmac === '' || pmac !== parentPart || model === mid) continue;
    keys.push(`${mac}@${pmac}`);
  }
  return keys;
}

/** Drops a gateway's devices (each whose mac part differs from its parent part) from the host's data. */
export async function dropGatewayDevices(homeId: string, parentPart: string, mid: string): Promise<void> {
  for (const key of await subDeviceKeysOf(homeId, parentPart, mid)) {
    const { mac, pmac } = keyParts(key);
    if (mac !== pmac) deleteLocalDevice(key);
  }
}

/**
 * The family-engine notice after a deletion: action 1 when as many keys
 * were removed as the home now lists devices, else 0. When the home's list
 * cannot be read, only a sub-device reply still sends it (action 0).
 */
export async function sendRemovalNotice(
  homeId: string,
  removed: readonly string[],
  afterSubDeviceReply: boolean,
  errorLine: string,
): Promise<void> {
  const records = await homeDeviceRecords(homeId);
  if (records === null && !afterSubDeviceReply) {
    debugPrint(`${errorLine}no device list for the notice`);
    return;
  }
  const action = records !== null && removed.length === records.length ? 1 : 0;
  void sendChangeNoticeToDevice(homeId, 0, action, removed);
}

export const PLAIN_UNBIND_ERROR = '  _unBindDevice error: ';
export const SUB_UNBIND_ERROR = ' _unBindSubDevice  error:';

/** How one page completes an unbind: what it does per removed key and which refreshes it adds. */
export interface UnbindCompletion {
  readonly homeId: string;
  /** Runs for each removed key, in order, between the first refresh and the toast. */
  readonly eachRemoved: (key: string) => Promise<void>;
  /** The devices-and-groups list is refreshed once more after the toast. */
  readonly refreshListsAgain: boolean;
  /** Whether the scene pages must refresh too (asked after the rooms' refresh). */
  readonly scenesChanged?: () => boolean;
}

/**
 * The one path of both deletions after an unbind reply: the server's
 * removed keys, the refreshes, each key's own steps, the toast and the
 * family-engine notice. True when the server removed devices.
 */
export async function completeUnbind(
  reply: Read<RemovalReply>,
  isSubDeviceReply: boolean,
  completion: UnbindCompletion,
): Promise<boolean> {
  const errorLine = isSubDeviceReply ? SUB_UNBIND_ERROR : PLAIN_UNBIND_ERROR;
  const removed = removedKeysOf(reply, errorLine);
  if (removed === null) return false;
  void refreshPageData(RefreshPageType.devicesAndGroups);
  for (const key of removed) await completion.eachRemoved(key);
  showToast(DELETED_TEXT);
  if (completion.refreshListsAgain) void refreshPageData(RefreshPageType.devicesAndGroups);
  void refreshPageData(RefreshPageType.rooms);
  if (completion.scenesChanged?.()) void refreshPageData(RefreshPageType.scenes);
  await sendRemovalNotice(completion.homeId, removed, isSubDeviceReply, errorLine);
  return true;
}

/**
 * What a removed sub-device takes with it: a gateway its devices, the way
 * "00" of a switch its reset, a multi-module appliance its last sibling.
 */
export async function dropRemovedFamily(
  homeId: string,
  key: string,
  record: DeviceBean,
  meshReady: Promise<void>,
): Promise<void> {
  const parentPart = keyParts(key).pmac;
  if (GATEWAY_MIDS.includes(record.mid)) {
    await dropGatewayDevices(homeId, parentPart, record.mid);
  } else if (record.mid === MULTI_WAY_SWITCH_MID) {
    resetSwitchWay(key, record, meshReady);
    deleteLocalDevice(key);
  } else if (isMultiDev(record.mid)) {
    const family = await subDeviceKeysOf(homeId, parentPart, MODULE_GATEWAY_MID);
    if (family.length === 2) deleteLocalDevice(key);
  }
}

/** The further keys a device's `devExt` says go with it ("delOrMov"); a broken one is logged. */
export function delOrMovKeysOf(ext: TextRead<DevExt>, log: (line: string) => void): string[] {
  const keys = ext.ok ? ext.value.delOrMov : ext;
  if (keys.ok) return [...keys.value];
  log(`删除设备解析devExt异常: ${describeFailure(keys.failure)}`);
  return [];
}

export function pushOnce(list: string[], key: string): void {
  if (!list.includes(key)) list.push(key);
}
