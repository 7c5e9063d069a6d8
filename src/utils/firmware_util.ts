/** Dotted firmware versions as the module flow and the upgrade pages compare them. */

/** One part of a version as a whole number; anything else (an empty part too) counts as 0. */
function partValue(part: string | undefined): bigint {
  return part !== undefined && /^\d+$/.test(part) ? BigInt(part) : 0n;
}

function dottedParts(version: string): string[] {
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
    const left = dottedParts(a);
    const right = dottedParts(b);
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
