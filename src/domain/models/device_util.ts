import type { DeviceBean } from '../../api/bean/device_bean';
import type { ModelConfigBean } from '../../api/bean/model_config_bean';
import { isDevHidden, isMultiDev, isSwitch, meshInfoEntries, mqtt2Version } from './device_rules';

/**
 * Rules on devices and model ids shared by several pages, over the tables of
 * domain/models. The host's side of them (the mesh analysis that asks for a
 * configuration, the logged protocol check) sits with the pages' requests.
 */
export class DeviceUtil {
  /** True when the device must not be listed or counted. */
  static isDevHidden(device: DeviceBean): boolean {
    return isDevHidden(device);
  }

  /** True for the multi-device appliance models. */
  static isMultiDev(mid: string): boolean {
    return isMultiDev(mid);
  }

  /** True for the multi-way switch models. */
  static isSwitch(mid: string): boolean {
    return isSwitch(mid);
  }

  /** True when the firmware version speaks the newer device protocol; an unreadable one counts as the older. */
  static checkIsMqtt2Ver(ver: string): boolean {
    return mqtt2Version(ver) === true;
  }

  /**
   * The mesh details of a record under its model's configuration: the JSON
   * text of {meshId, totalWays, switchFireFlag[, subType]} from `authorize`,
   * or null when the model is no mesh model or `authorize` has too few parts.
   */
  static meshInfoOf(device: DeviceBean, config: ModelConfigBean): string | null {
    const info = meshInfoEntries(device.mid, device.authorize, config);
    // Texts only, keys in their fixed order: plain JSON text is the wire form.
    return info === null ? null : JSON.stringify(Object.fromEntries(info));
  }
}
