/** Dotted firmware versions as the module flow and the upgrade pages compare them. */
import { compareFirmwareVersions } from '../domain/firmware/versions';

/** Part-by-part comparison of dotted versions; stateless. */
export class FirmwareUtil {
  private constructor() {}

  /** See `compareFirmwareVersions`: -1, 0 or 1; never fails. */
  static compareFirmwareVersions(a: string, b: string): -1 | 0 | 1 {
    return compareFirmwareVersions(a, b);
  }

  /** The server offers a higher version than the current one; never with an empty text. */
  static hasNewFirmwareVersion(current: string, server: string): boolean {
    return current !== '' && server !== '' && compareFirmwareVersions(current, server) === -1;
  }

  static isSameFirmwareVersion(a: string, b: string): boolean {
    return compareFirmwareVersions(a, b) === 0;
  }
}
