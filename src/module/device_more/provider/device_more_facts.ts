/**
 * The facts the details rows show, as pure functions of the replies the
 * holder keeps: the device's record, its model's configuration and what the
 * device answered. The holder re-derives each whenever one of its replies
 * arrives, so the order of the replies does not matter.
 */
import type { DeviceBean } from '../../../api/bean/device_bean';
import type { ModelConfigBean } from '../../../api/bean/model_config_bean';
import type { DeviceStatus } from '../../../api/bean/device_status';
import { FormatError } from '../../../utils/json_reader';
import { readMeshInfo } from '../../../api/bean/device_texts';
import { describeFailure } from '../../../platform_api';
import { isLowPowMeshDevice, isLowPowScenePanel } from '../../../domain/models/device_rules';
import { HOME_MAIN_FRAME_MID, SCENE_PANEL_MID } from '../../../domain/models/model_ids';
import { DeviceHelpUtils, EMPTY_BAR_CODE_MARK } from './device_help_utils';

export const WHOLE_HOUSE_ROOM = '全屋';
const BAR_CODE_LENGTH = 13;

/** One value of a device's status answer as text; none, null, "" and a value too deep to write give "". */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/** A bar code text that stands for one: not empty, not the empty mark. */
function isCode(code: string): boolean {
  return code !== '' && !code.startsWith(EMPTY_BAR_CODE_MARK);
}

/** The outdoor unit's bar code, else the indoor unit's, with the unit it came from. */
export function unitBarCode(status: DeviceStatus): { code: string; unit: 'ODU' | 'IDU' } {
  const outdoor = status.outdoorBarCode;
  return isCode(outdoor) ? { code: outdoor, unit: 'ODU' } : { code: status.indoorBarCode, unit: 'IDU' };
}

/** The bar code the first card shows, and the steps that found it (for the log). */
export interface BarCodeFinding {
  /** null: no code could be read, the one held stays. */
  readonly barCode: string | null;
  readonly trace: readonly string[];
}

/**
 * The 13-character bar code when the configuration shows one ("" when none
 * can be read): a commercial air conditioner's unit code, else the status
 * or record's code in its 26-digit hexadecimal form.
 */
export function barCodeOf(config: ModelConfigBean, record: DeviceBean): BarCodeFinding | null {
  if (!config.sBarCode) return null;
  const status = record.status;
  const trace: string[] = [];
  let code: string;
  if (config.modelCategory === 1) {
    code = unitBarCode(status).code;
    trace.push(`商用空调bc： ${code}`);
  } else {
    let bc = status.bc;
    if (!isCode(bc)) {
      bc = record.barCode;
      trace.push(`普通bc： ${bc}`);
    }
    code = DeviceHelpUtils.getBarcodeByBt(bc);
    trace.push(`转换后的bc： ${code}`);
  }
  if (code.length < BAR_CODE_LENGTH || code.startsWith(EMPTY_BAR_CODE_MARK)) return { barCode: null, trace };
  const first = code.slice(0, BAR_CODE_LENGTH);
  const barCode = /^[a-zA-Z0-9]+$/.test(first) ? first : '';
  trace.push(`最终的bc： ${barCode}`);
  return { barCode, trace };
}

/** The sub-device code shown beside the model id when the configuration shows one; null when it does not. */
export function subDevCodeOf(
  config: ModelConfigBean,
  record: DeviceBean,
): { code: string; trace: string[] } | null {
  if (!config.subCode) return null;
  const trace: string[] = [];
  let vender = record.status.vender;
  if (vender === '') {
    vender = record.vender;
    trace.push(`普通vender： ${vender}`);
  }
  const code = DeviceHelpUtils.getSubDevCodeByFilter(vender);
  trace.push(`最终的vender： ${code}`);
  return { code, trace };
}

/** The device supports a backup router (its last status says `WifiSecondEn` 1). */
export function supportsBackupRouter(record: DeviceBean): boolean {
  return record.status.hasBackupRouter;
}

/** The mesh subtype in a record's mesh details; 0 when none; throws on unreadable details. */
export function meshSubTypeOf(meshInfo: string): unknown {
  if (meshInfo === '') return undefined;
  const info = readMeshInfo(meshInfo);
  if (!info.ok) throw new FormatError(describeFailure(info.failure));
  return info.value.subType;
}

export function lowPowerScenePanel(
  mid: string,
  meshInfo: string,
  onError: (error: unknown) => void,
): boolean {
  if (meshInfo === '') return false;
  let subType: unknown = 0;
  try {
    subType = meshSubTypeOf(meshInfo);
  } catch (error) {
    onError(error);
  }
  return isLowPowScenePanel(mid, subType);
}

export function lowPowerMeshDevice(
  mid: string,
  meshInfo: string,
  onError: (error: unknown) => void,
): boolean {
  return isLowPowMeshDevice(mid, undefined) || lowPowerScenePanel(mid, meshInfo, onError);
}

/**
 * Whether the replacement row shows: the owner's home, a module firmware
 * (".MF"), not the whole house, not forbidden by the configuration, and for
 * the scene panel no "delOrMov" in its `devExt`. Unreadable `devExt`: shown.
 */
export function showsDeviceReplace(
  mid: string,
  isMyHome: boolean,
  config: ModelConfigBean,
  record: DeviceBean,
  onError: (error: unknown) => void,
): boolean {
  if (!isMyHome || !record.ver.includes('.MF') || mid === HOME_MAIN_FRAME_MID) return false;
  if (!config.isCanBeReplaced) return false;
  if (mid !== SCENE_PANEL_MID || record.devExt === '') return true;
  const ext = record.ext;
  if (ext.ok) return !ext.value.hasDelOrMov;
  onError(new FormatError(describeFailure(ext.failure)));
  return true;
}
