/**
 * Firmware version texts as devices, the host and the firmware server write
 * them, and how two of them compare. Pure: no state, no host.
 */
import { FormatError } from '../../utils/json_reader';

/** A decimal number ("3", "3.1", ".5", "1e3"); null for anything else. */
export function parseDecimal(text: string): number | null {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The part between the last "V" and the last "."; null when no "." follows the last "V". */
export function afterLastV(text: string): string | null {
  const v = text.lastIndexOf('V');
  const dot = text.lastIndexOf('.');
  if (v < 0 || dot <= v) return null;
  return text.slice(v + 1, dot);
}

/** A module's firmware code: its text before the first "+". */
export function codeOf(text: string): string {
  const plus = text.indexOf('+');
  return plus < 0 ? text : text.slice(0, plus);
}

/** The part between the first "V" and the next one (or the end); the text itself without a "V". */
export function betweenFirstVs(text: string): string {
  const start = text.indexOf('V');
  if (start < 0) return text;
  const end = text.indexOf('V', start + 1);
  return text.slice(start + 1, end < 0 ? undefined : end);
}

/** A version with its leading "V" ("" stays ""). */
export function withV(version: string): string {
  return version === '' || version.includes('V') ? version : `V${version}`;
}

/**
 * A module as the status reply lists it: "" for none (null, 0, "0.0", or a
 * text whose version between its last "V" and its last "." is no decimal
 * number other than 0), else its text.
 */
export function hidInfoOf(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '0.0') return '';
  if (typeof value === 'string') {
    const version = value.includes('V') ? afterLastV(value) : null;
    if (version === null) return value;
    const number = parseDecimal(version);
    return number === null || number === 0 ? '' : value;
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A hid text's version: from its last "V" (kept) to its last "." (dropped); "" when none. */
export function hidVersionOf(hid: string): string {
  const version = afterLastV(hid);
  return version === null ? '' : `V${version}`;
}

/**
 * Part by part: whether `serVer` is above `curVer` (a missing part counts
 * as 0). Throws `FormatError` on reaching a part that is not a whole number.
 */
export function isNewerVersion(serVer: string, curVer: string): boolean {
  const ser = serVer.split('.');
  const cur = curVer.split('.');
  const whole = (part: string | undefined): bigint => {
    if (part === undefined) return 0n;
    if (!/^\d+$/.test(part)) throw new FormatError(`version part "${part}" is not a whole number`);
    return BigInt(part);
  };
  for (let i = 0; i < Math.max(ser.length, cur.length); i++) {
    const s = whole(ser[i]);
    const c = whole(cur[i]);
    if (s !== c) return s > c;
  }
  return false;
}

/**
 * Whether the server's version is above the device's, as the details page
 * decides its "New" badge: versions of one or two parts ("V3", "V3.1")
 * compare as decimal numbers, as the old firmware numbers them; longer ones
 * part by part (`isNewerVersion`, which may throw). Empty texts: false.
 */
export function serverVersionIsNewer(curVer: string, serVer: string): boolean {
  if (curVer === '' || serVer === '') return false;
  const cur = betweenFirstVs(curVer);
  const ser = betweenFirstVs(serVer);
  const curNumber = parseDecimal(cur) ?? 0;
  const serNumber = parseDecimal(ser) ?? 0;
  if (curNumber !== 0 && serNumber !== 0) return curNumber < serNumber;
  return isNewerVersion(ser, cur);
}

/**
 * The app version the group list is asked with: a version of four or more
 * dot-separated parts keeps its first three (5.1.2.300 → 5.1.2); a shorter
 * one, and "", stay as they are.
 */
export function getShortVersionName(version: string): string {
  const parts = version.split('.');
  return parts.length < 4 ? version : parts.slice(0, 3).join('.');
}
