import type { DeviceBean } from '../api/bean/device_bean';
import { decodeJsonMap, type JsonMap } from '../api/bean/json_reader';
import { PlatformApi } from '../platform_api';
import { encodeJson } from '../platform_api/json_encoder';

const TAG = 'DeviceUtil';

/** Models never listed or counted, whatever the record says. */
const HIDDEN_MIDS: readonly string[] = ['60', '9100', '910003'];
/** Multi-device appliances besides every model id that begins with "60". */
const MULTI_DEV_MIDS: readonly string[] = ['6301', '6200', '6400', '82000', 'gf001'];
const SWITCH_MIDS: readonly string[] = ['80401', '70721'];
/** Models unpacked as mesh devices even when their configuration does not say "mesh". */
const MESH_MIDS: readonly string[] = ['81000', '80802'];
/** Models whose mesh details carry a subtype. */
const SUBTYPE_MIDS: readonly string[] = ['80601', '70718'];

/** The first protocol-2 firmware version, as major and minor. */
const MQTT2_MAJOR = 3;
const MQTT2_MINOR = 2;

/** Rules on devices and model ids shared by several pages; model ids compare exactly. */
export class DeviceUtil {
  /** True when the device must not be listed or counted. */
  static isDevHidden(device: DeviceBean): boolean {
    return device.mid === '' || HIDDEN_MIDS.includes(device.mid) || device.isHidden === 1;
  }

  /** True for the multi-device appliance models. */
  static isMultiDev(mid: string): boolean {
    return mid.startsWith('60') || MULTI_DEV_MIDS.includes(mid);
  }

  /** True for the multi-way switch models. */
  static isSwitch(mid: string): boolean {
    return SWITCH_MIDS.includes(mid);
  }

  /**
   * True when the firmware version speaks the newer device protocol: it holds
   * a capital "M" and its major.minor, between the last "V" and the last ".",
   * is 3.2 or more. Major and minor compare as whole numbers, so 3.10 ranks
   * above 3.2. A version text that cannot be read that way (devices report
   * some, such as "TAM_V3") is logged and counts as the older protocol.
   */
  static checkIsMqtt2Ver(ver: string): boolean {
    if (ver.length < 2 || !ver.includes('M')) return false;
    const afterV = ver.slice(ver.lastIndexOf('V') + 1);
    const dot = afterV.lastIndexOf('.');
    const match = dot < 0 ? null : /^(\d+)(?:\.(\d+))?$/.exec(afterV.slice(0, dot));
    if (!match) {
      PlatformApi.printLog(TAG, 'warn', `checkIsMqtt2Ver unreadable version: ${ver}`);
      return false;
    }
    const major = Number(match[1]);
    const minor = Number(match[2] ?? 0);
    return major > MQTT2_MAJOR || (major === MQTT2_MAJOR && minor >= MQTT2_MINOR);
  }

  /**
   * Unpacks a mesh device's `authorize` into `meshInfo`, the JSON text of
   * {meshId, totalWays, switchFireFlag[, subType]} (all texts), once the
   * model's configuration has arrived. Callers need not wait; it never fails.
   */
  static async analysisMeshInfo(device: DeviceBean): Promise<void> {
    if (device.authorize === '') return;
    let config: JsonMap = {};
    try {
      const reply = await PlatformApi.getAcviewConfig(device.mid);
      PlatformApi.printLog(TAG, 'debug', `getAcViewConfig value = ${reply}`);
      if (reply !== '') config = decodeJsonMap(reply, 'getAcviewConfig');
    } catch (error) {
      PlatformApi.printLog(TAG, 'error', `getAcViewConfig error = ${String(error)}`);
    }
    const meshInfo = DeviceUtil.meshInfoOf(device, config);
    if (meshInfo !== null) device.meshInfo = meshInfo;
  }

  /**
   * The mesh details of a record under its model's configuration: the JSON
   * text of {meshId, totalWays, switchFireFlag[, subType]} from `authorize`,
   * or null when the model is no mesh model or `authorize` has too few parts.
   */
  static meshInfoOf(device: DeviceBean, config: JsonMap): string | null {
    const mid = device.mid;
    if (config['protocolType'] !== 'mesh' && !MESH_MIDS.includes(mid)) return null;
    const [meshId, totalWays, switchFireFlag, subType] = device.authorize.split('_');
    if (meshId === undefined || totalWays === undefined || switchFireFlag === undefined) return null;
    const info = new Map<string, string>([
      ['meshId', meshId],
      ['totalWays', totalWays],
      ['switchFireFlag', switchFireFlag],
    ]);
    if (SUBTYPE_MIDS.includes(mid) && subType !== undefined) info.set('subType', subType);
    return encodeJson(info);
  }
}
