/** Pure rules on devices and model ids; every table they read is in model_ids. */
import { FormatError } from '../../utils/json_reader';
import { parseWholeNumber } from '../../utils/whole_number';
import {
  FIRMWARE_MULTI_MODULE_MIDS,
  FIRMWARE_MULTI_MODULE_PREFIX,
  HIDDEN_MIDS,
  HOME_MAIN_FRAME_MID,
  LOW_POWER_MESH_MIDS,
  MESH_MIDS,
  MESH_SUBTYPE_MIDS,
  MULTI_DEV_MIDS,
  MULTI_DEV_PREFIX,
  MULTI_MODULE_GATEWAY_MIDS,
  SCENE_PANEL_LOW_POWER_SUBTYPE,
  SCENE_PANEL_MID,
  SWITCH_MIDS,
} from './model_ids';

/** What the hidden rule reads of a record. */
export interface HiddenFacts {
  readonly mid: string;
  readonly isHidden: number | undefined;
}

/** True when the device must not be listed or counted. */
export function isDevHidden(device: HiddenFacts): boolean {
  return device.mid === '' || HIDDEN_MIDS.includes(device.mid) || device.isHidden === 1;
}

export function isMultiDev(mid: string): boolean {
  return mid.startsWith(MULTI_DEV_PREFIX) || MULTI_DEV_MIDS.includes(mid);
}

export function isSwitch(mid: string): boolean {
  return SWITCH_MIDS.includes(mid);
}

export function isHomeMainFrame(mid: string): boolean {
  return mid === HOME_MAIN_FRAME_MID;
}

export function isMultiModuleGateway(mid: string): boolean {
  return mid !== '' && MULTI_MODULE_GATEWAY_MIDS.includes(mid);
}

/**
 * The host reports an unreachable device as -1 or -2; any other state, and
 * a record not read yet (no state), counts as online.
 */
export function isOfflineState(deviceState: number | undefined): boolean {
  return deviceState === -1 || deviceState === -2;
}

/** A mesh model by its configuration's protocol or by its id. */
export function isMeshModel(mid: string, config: { readonly protocolType?: string | undefined }): boolean {
  return config.protocolType === 'mesh' || MESH_MIDS.includes(mid);
}

/** The first protocol-2 firmware version, as major and minor. */
const MQTT2_MAJOR = 3;
const MQTT2_MINOR = 2;

/**
 * Whether a firmware version speaks the newer device protocol: it holds a
 * capital "M" and its major.minor, between the last "V" and the last ".",
 * is 3.2 or more (3.10 ranks above 3.2). 'unreadable' for a version with
 * "M" that cannot be read so (devices report some, such as "TAM_V3").
 */
export function mqtt2Version(ver: string): boolean | 'unreadable' {
  if (ver.length < 2 || !ver.includes('M')) return false;
  const afterV = ver.slice(ver.lastIndexOf('V') + 1);
  const dot = afterV.lastIndexOf('.');
  const match = dot < 0 ? null : /^(\d+)(?:\.(\d+))?$/.exec(afterV.slice(0, dot));
  if (!match) return 'unreadable';
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  return major > MQTT2_MAJOR || (major === MQTT2_MAJOR && minor >= MQTT2_MINOR);
}

/**
 * The mesh details of a record under its model's configuration: the key
 * order and values of {meshId, totalWays, switchFireFlag[, subType]} from
 * `authorize`, or null when the model is no mesh model or `authorize` has
 * too few parts.
 */
export function meshInfoEntries(
  mid: string,
  authorize: string,
  config: { readonly protocolType?: string | undefined },
): Map<string, string> | null {
  if (!isMeshModel(mid, config)) return null;
  const [meshId, totalWays, switchFireFlag, subType] = authorize.split('_');
  if (meshId === undefined || totalWays === undefined || switchFireFlag === undefined) return null;
  const info = new Map<string, string>([
    ['meshId', meshId],
    ['totalWays', totalWays],
    ['switchFireFlag', switchFireFlag],
  ]);
  if (MESH_SUBTYPE_MIDS.includes(mid) && subType !== undefined) info.set('subType', subType);
  return info;
}

/** The scene panel in its low-power form: mesh subtype 2 (as a number or a text). */
export function isLowPowScenePanel(mid: string, meshSubType: unknown): boolean {
  const isLowPower =
    meshSubType === SCENE_PANEL_LOW_POWER_SUBTYPE || meshSubType === String(SCENE_PANEL_LOW_POWER_SUBTYPE);
  return isLowPower && mid === SCENE_PANEL_MID;
}

export function isLowPowMeshDevice(mid: string, meshSubType: unknown): boolean {
  return LOW_POWER_MESH_MIDS.includes(mid) || isLowPowScenePanel(mid, meshSubType);
}

/**
 * Whether the model takes the multi-module firmware check; an empty model
 * id never does. `mainIsMultiModuleGateway`: the device hangs under the
 * multi-module gateway.
 */
export function isFirmwareUpdateMultiMid(mid: string, mainIsMultiModuleGateway: boolean): boolean {
  if (mid === '') return false;
  if (FIRMWARE_MULTI_MODULE_MIDS.includes(mid) || mid.startsWith(FIRMWARE_MULTI_MODULE_PREFIX)) return true;
  return mainIsMultiModuleGateway;
}

/**
 * Whether `switchRecord` (the record at a way's first 12 mac characters) is
 * the multi-way switch of a way under `wayPmac`: same parent, and not the
 * multi-module gateway, whose sub-devices are no switch ways.
 */
export function isSwitchOfWay(
  switchRecord: { readonly pmac: string; readonly mid: string } | null,
  wayPmac: string,
): boolean {
  return switchRecord !== null && switchRecord.pmac === wayPmac && !isMultiModuleGateway(switchRecord.mid);
}

/** A multi-way switch's way count: the second "_"-separated part of its record's `authorize`. */
export function wayCountOf(authorize: string): number {
  const part = authorize.split('_')[1];
  if (part === undefined) throw new FormatError('authorize: no way count');
  const ways = parseWholeNumber(part);
  if (ways === null) throw new FormatError('authorize: the way count is not a whole number');
  return ways;
}

/** `wayCountOf`, or null when `authorize` holds no readable count. */
export function tryWayCountOf(authorize: string): number | null {
  try {
    return wayCountOf(authorize);
  } catch {
    return null;
  }
}
