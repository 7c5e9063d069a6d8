/**
 * The steps that the details page's deletion and `DeviceDeleter` share: the
 * prompt's texts, reading an unbind reply, the switch reset, dropping keys
 * from the host's data, a gateway's devices and the family-engine notice.
 */
import type { DeviceBean } from '../../api/bean/device_bean';
import { decodeJsonMap, isJsonMap, tryDecodeJson, type JsonMap } from '../../api/bean/json_reader';
import { PlatformApi } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { DeviceUtil } from '../../utils/device_util';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { errorText, keyParts, MULTI_WAY_SWITCH_MID, SWITCH_MAC_LENGTH } from './switch_ways';

export const BUILT_IN_DELETE_PROMPT =
  '删除设备后将同步删除对应设备使用过程中收集及保存的设备信息。若想再次使用，需重新添加设备。';
export const CUBE_PARAGRAPH =
  '\n删除设备后:\n1、若再次使用，需重新添加;\n2、涉及此魔方为条件的自动场景功能将会失效。';
export const DELETED_TEXT = '删除成功';
export const DELETE_FAILED_TEXT = '删除失败';

/** The cube controller, whose prompt warns about the scenes it triggers. */
export const CUBE_MID = '80201';
/** Gateways: once one is deleted, the devices that belong to it leave the host's data too. */
export const GATEWAY_MIDS: readonly string[] = ['80300', '82000', '80361'];
/** The gateway module of a multi-module appliance. */
export const MODULE_GATEWAY_MID = '80300';
/** Models that can serve as a scene's condition. */
export const supportLinkConditionMids: readonly string[] = [
  '70102',
  '70103',
  '70105',
  '80701',
  '80704',
  '80261',
  '81000',
  '81100',
];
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
  const reply = await PlatformApi.getAcviewConfig(PlatformApi.APP_CONFIG_MID);
  if (reply === '') return BUILT_IN_DELETE_PROMPT;
  try {
    const prompt = decodeJsonMap(reply, 'app_config')['deleteDevicePrompt'];
    if (prompt === undefined || prompt === null) return BUILT_IN_DELETE_PROMPT;
    return typeof prompt === 'string' ? prompt : JSON.stringify(prompt);
  } catch (error) {
    debugPrint(`${tag} getDeleteDevContent error:${errorText(error)}`);
    return BUILT_IN_DELETE_PROMPT;
  }
}

/**
 * The keys an unbind reply says the server removed, once it has shown what
 * a failure shows; null when nothing was removed. An empty or unreadable
 * reply is only logged locally, a reply without `r` passes in silence.
 */
export function removedKeysOf(reply: string, errorLine: string): string[] | null {
  let map: JsonMap;
  try {
    map = decodeJsonMap(reply, 'unbind');
  } catch (error) {
    debugPrint(`${errorLine}${errorText(error)}`);
    return null;
  }
  const r = map['r'];
  if (typeof r !== 'number' || !Number.isSafeInteger(r)) return null;
  const macs = map['macs'];
  const removed = Array.isArray(macs) ? macs.filter((key): key is string => typeof key === 'string') : [];
  if (r === 87) PlatformApi.showToast(NETWORK_UNAVAILABLE_TEXT);
  else if (r === 88) PlatformApi.showToast(NETWORK_TIMEOUT_TEXT);
  else if (r === 200 && removed.length > 0) return removed;
  else PlatformApi.showToast(DELETE_FAILED_TEXT);
  return null;
}

/** Drops one key from the host's local device data; the reply is not awaited. */
export function deleteLocalDevice(key: string): void {
  const { mac, pmac } = keyParts(key);
  void PlatformApi.deleteLocalDevice(mac, pmac);
}

/** A whole number, also written as decimal digits in a text; null otherwise. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The mesh id and the switch fire flag (the lpn) of a record's mesh details. */
function meshAddressOf(meshInfo: string): { meshId: string; lpn: number } {
  const info = tryDecodeJson(meshInfo);
  const map: JsonMap = isJsonMap(info) ? info : {};
  const meshId = map['meshId'];
  return {
    meshId: typeof meshId === 'string' ? meshId : '',
    lpn: wholeNumber(map['switchFireFlag']) ?? 0,
  };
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
  if (DeviceUtil.checkIsMqtt2Ver(record.ver)) {
    const sub = JSON.stringify(key.slice(0, SWITCH_MAC_LENGTH));
    command = `{"t":"cmd","mid":"${MULTI_WAY_SWITCH_MID}","opt":["Reset"], "p":[1],"sub":${sub}}`;
  } else {
    await meshReady;
    const { meshId, lpn } = meshAddressOf(record.meshInfo);
    const reply = await PlatformApi.jsonToHex(record.mid, meshId, lpn);
    const frame = PlatformApi.readHexFrame(reply);
    if (frame === undefined || frame === '') {
      debugPrint(` sendDelToSwitch jsonToHex error: no frame in a reply of ${reply.length} characters`);
      return;
    }
    command = frame;
  }
  void PlatformApi.sendDataToDevice(key, command, false);
}

/**
 * The way "00" of a removed switch: the reset command and the switch's
 * stored mesh details cleared on the app server (its reply is not read).
 */
export function resetSwitchWay(key: string, record: DeviceBean, meshReady: Promise<void>): void {
  const { mac, pmac } = keyParts(key);
  if (!mac.endsWith(RESET_WAY_SUFFIX)) return;
  void sendDelToSwitch(key, record, meshReady);
  void PlatformApi.setDevCustomData(mac, pmac, MESH_INFOS_TYPE);
}

/** The home's device records as the host lists them; null when the list cannot be read. */
async function homeDeviceRecords(homeId: string): Promise<readonly unknown[] | null> {
  return PlatformApi.readDeviceList(await PlatformApi.getDeviceList(homeId, ''));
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
    if (!isJsonMap(entry)) continue;
    const [mac, pmac, model] = [entry['mac'], entry['pmac'], entry['mid']];
    if (typeof mac !== 'string' || typeof pmac !== 'string') continue;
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
  void PlatformApi.sendChangeNoticeToDevice(homeId, 0, action, removed);
}
