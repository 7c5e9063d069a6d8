import type { JsonMap } from '../../utils/json_reader';

/** A value of the packet as text; anything but a text counts as "". */
function textAt(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/**
 * What a device's last status packet says, by name. A value of another type
 * counts as not reported, never as an error: the packet is whatever the
 * device last sent.
 */
export class DeviceStatus {
  /** The packet holds anything at all (a device that never reported has an empty one). */
  readonly isReported: boolean;
  /** `WifiSecondEn` is exactly 1: the device takes a backup router. */
  readonly hasBackupRouter: boolean;
  /** `VoltLowSet`, the low-voltage protection step, when it is an integer. */
  readonly voltLowSet: number | null;
  /** `OTA24` is exactly 1: the device reports its firmware modules itself. */
  readonly reportsModules: boolean;
  /** `OTAType` when it is a number (1: all modules upgrade at once). */
  readonly otaType: number | null;
  /** `bc`, the device's own bar code. */
  readonly bc: string;
  /** `vender`, the sub-device code the device reports. */
  readonly vender: string;
  /** `ODUBarcode` and `IDUBarcode`: the outdoor and indoor units' bar codes. */
  readonly outdoorBarCode: string;
  readonly indoorBarCode: string;

  private constructor(private readonly packet: JsonMap) {
    this.isReported = Object.keys(packet).length > 0;
    this.hasBackupRouter = packet.WifiSecondEn === 1;
    const set = packet.VoltLowSet;
    this.voltLowSet = typeof set === 'number' && Number.isInteger(set) ? set : null;
    this.reportsModules = packet.OTA24 === 1;
    const otaType = packet.OTAType;
    this.otaType = typeof otaType === 'number' ? otaType : null;
    this.bc = textAt(packet, 'bc');
    this.vender = textAt(packet, 'vender');
    this.outdoorBarCode = textAt(packet, 'ODUBarcode');
    this.indoorBarCode = textAt(packet, 'IDUBarcode');
  }

  /** The status of a decoded packet (`DeviceBean.statusMap`). */
  static of(packet: JsonMap): DeviceStatus {
    return new DeviceStatus(packet);
  }

  /** `name=value` for each name as the packet holds it ("undefined" for one it lacks), for log lines. */
  logged(names: readonly string[]): string {
    return names.map((name) => `${name}=${String(this.packet[name])}`).join(' ');
  }

  /** The values of the named settings the packet holds, in the order named; a name it lacks adds none. */
  valuesOf(names: readonly string[]): unknown[] {
    return names.filter((name) => Object.hasOwn(this.packet, name)).map((name) => this.packet[name]);
  }
}
