import { describe, expect, it } from 'vitest';
import { compareHubVersion, hubVersionFromHid } from './hub_versions';

describe('compareHubVersion', () => {
  it.each([
    ['1.2', '1.10', -1],
    ['2.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.0.a', '1.0', 0],
    ['1.x', '1.0', 0],
    ['1.0.1', '1.0.3', -1],
    ['10', '9', 1],
    ['', '0', 0],
    // The longer version's extra parts count, past the end of the shorter.
    ['1.2', '1.2.1', -1],
    ['1.2.1', '1.2', 1],
    // A part with anything but digits is 0, not its leading digits.
    ['1.3x', '1.3', -1],
    ['1.3x', '1.0', 0],
  ] as const)('%s against %s gives %i', (a, b, expected) => {
    expect(compareHubVersion(a, b)).toBe(expected);
  });
});

describe('hubVersionFromHid', () => {
  it.each([
    ['AB12V2.01', '2.01'],
    ['ABv3.1.7x', '3.1.7'],
    ['V', ''],
    ['VX2', ''],
    ['', ''],
    ['HUB70502', ''],
    ['XV1.2.V3', '1.2'],
  ])('%j gives %j', (hid, expected) => {
    expect(hubVersionFromHid(hid)).toBe(expected);
  });
});
