/*
 * Checks that countedDeviceOf hands a device's keys on unconverted and sorts its devExt into a
 * version value or a failure kind.
 */
import { describe, expect, it } from 'vitest';
import { countedDeviceOf } from './counted_device';

const outcome = (devExt: unknown) => {
  // Reading supportVersion runs the getter, so the extension is parsed here and not when the
  // device is built; a devExt that is no text, such as 5, never reaches the parser and gives
  // `invalid`.
  const read = countedDeviceOf({ mid: '1', isHidden: 1, devExt }).supportVersion;
  return read.ok ? { value: read.value } : { kind: read.failure.kind };
};

describe('countedDeviceOf', () => {
  it.each<[string, unknown, object]>([
    ['a version', '{"supportVersion":"5.3.3"}', { value: '5.3.3' }],
    ['a number, as given', '{"supportVersion":5.4}', { value: 5.4 }],
    ['no supportVersion', '{}', { value: undefined }],
    ['an empty text', '', { kind: 'empty' }],
    ['not JSON', '{', { kind: 'malformed' }],
    ['a JSON list', '[]', { kind: 'malformed' }],
    ['a number', 5, { kind: 'invalid' }],
    ['missing', undefined, { kind: 'invalid' }],
  ])('reads the extension’s version: %s', (_, devExt, expected) => {
    expect(outcome(devExt)).toEqual(expected);
  });

  it('keeps the other keys as given and refuses a device that is no map', () => {
    const device = countedDeviceOf({ mid: 9100, mac: 'AB', isHidden: '1' });
    expect([device.mid, device.mac, device.isHidden]).toEqual([9100, 'AB', '1']);
    expect(() => countedDeviceOf([])).toThrow(TypeError);
  });
});
