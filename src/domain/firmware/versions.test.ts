/*
 * Pins how firmware version texts are taken apart and compared, from the text helpers up to the
 * server-against-device decision, including the input that makes the comparison throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../utils/json_reader';
import { codeOf, hidInfoOf, hidVersionOf, isNewerVersion, serverVersionIsNewer, withV } from './versions';

describe('firmware version texts', () => {
  // The number tested runs from the last "V" to the last ".": "HID+V0.0.1" yields "0.0", which is
  // 0 and so counts as no module, while "HID+V3.1.2" yields "3.1" and is kept whole.
  it.each<[unknown, string]>([
    [null, ''],
    [0, ''],
    ['0.0', ''],
    ['HID+V0.0.1', ''], // version 0
    ['HID+Vx.1', ''], // no decimal
    ['HID+V3.1.2', 'HID+V3.1.2'],
    ['HID', 'HID'], // no "V": the text itself
    [12, '12'],
  ])('hidInfoOf(%j) is %j', (value, info) => {
    expect(hidInfoOf(value)).toBe(info);
  });

  it.each<[string, string, string, string]>([
    // text, code, hid version, with V
    ['A1B2+V3.1.2', 'A1B2', 'V3.1', 'A1B2+V3.1.2'],
    ['A1B2', 'A1B2', '', 'VA1B2'],
    ['', '', '', ''],
  ])('%j: code %j, version %j, withV %j', (text, code, version, v) => {
    expect(codeOf(text)).toBe(code);
    expect(hidVersionOf(text)).toBe(version);
    expect(withV(text)).toBe(v);
  });

  // "3" and "3.0" are equal as decimals; "1.2.10" is no decimal, so it is compared by parts and 10
  // beats 3.
  it.each<[string, string, boolean]>([
    // device, server, server newer
    ['V3.1', 'V3.2', true],
    ['V3.2', 'V3.1', false],
    ['V3', 'V3.0', false],
    ['V1.2.3', 'V1.2.10', true],
    ['V1.2.10', 'V1.2.3', false],
    ['', 'V9', false],
    ['V1', '', false],
  ])('device %s, server %s: newer %s', (cur, ser, newer) => {
    expect(serverVersionIsNewer(cur, ser)).toBe(newer);
  });

  // Both calls reach the "x" only because the first parts are equal; a difference there would
  // return before it is read.
  it('refuses a dotted part that is not a whole number', () => {
    expect(() => isNewerVersion('1.x.3', '1.2.3')).toThrow(FormatError);
    expect(() => serverVersionIsNewer('V1.2.3', 'V1.x.3')).toThrow(FormatError);
  });
});
