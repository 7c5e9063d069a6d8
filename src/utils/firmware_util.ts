/**
 * Dotted firmware versions as the module flow and the upgrade pages compare
 * them, and the model tables that choose the details page's firmware check.
 */

/** Models that the multi-module status query never asks (mesh sub-devices). */
export const meshMid: readonly string[] = [
  '80202',
  'f000',
  '80300',
  '81000',
  '80803',
  '80801',
  '80802',
  '80204',
  '80401',
  '80404',
  '80501',
  '80601',
  '80701',
  '80702',
  '80703',
];

/** Models whose firmware check asks the device for several modules. */
export const firmwareUpdateMultiMids: readonly string[] = [
  '80241',
  '80242',
  '60',
  '3018',
  '10f04',
  '10f05',
  '10f10',
  '11011',
  '80261',
  '28a01',
  '28c95',
  '6000',
  '6036',
  '6045',
  '6046',
  '6048',
  '605d',
  '6079',
  '609d',
  '60a0',
  '60a1',
  '60a4',
  '60b5',
  '60ff',
  '6301',
  'gf001',
  '81100',
  '80361',
  '910003',
];

/** Multi-module models with a fourth module ("ZuvodoHid"), whose status reply is kept for when the device cannot be reached. */
export const getZUvodoVersionMid: readonly string[] = [
  '6000',
  '605d',
  '6079',
  '6301',
  '6045',
  '6046',
  '60a0',
  '60a1',
  '60a4',
  '6036',
  '609d',
  '60ff',
  'gf001',
];

/** One part of a version as a whole number; anything else (an empty part too) counts as 0. */
function partValue(part: string | undefined): bigint {
  return part !== undefined && /^\d+$/.test(part) ? BigInt(part) : 0n;
}

function parts(version: string): string[] {
  return version.replace(/^[vV]/, '').split('.');
}

/** Part-by-part comparison of dotted versions; stateless. */
export class FirmwareUtil {
  private constructor() {}

  /**
   * -1 when `a` is lower, 1 when higher, 0 when equal. One leading "v"/"V" is
   * dropped; parts compare as whole numbers (never as decimals, so 1.10 is
   * above 1.9); a missing or unreadable part counts as 0. Never fails.
   */
  static compareFirmwareVersions(a: string, b: string): -1 | 0 | 1 {
    const left = parts(a);
    const right = parts(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const x = partValue(left[i]);
      const y = partValue(right[i]);
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }

  /** The server offers a higher version than the current one; never with an empty text. */
  static hasNewFirmwareVersion(current: string, server: string): boolean {
    return current !== '' && server !== '' && FirmwareUtil.compareFirmwareVersions(current, server) === -1;
  }

  static isSameFirmwareVersion(a: string, b: string): boolean {
    return FirmwareUtil.compareFirmwareVersions(a, b) === 0;
  }
}
