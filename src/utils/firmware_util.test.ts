import { describe, expect, it } from 'vitest';
import { FirmwareUtil } from './firmware_util';

describe('FirmwareUtil', () => {
  it.each<[string, string, -1 | 0 | 1]>([
    // a, b → compareFirmwareVersions(a, b)
    ['V1.2', '1.2.0', 0],
    ['v1.2', 'V1.2', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2', '1.20', -1],
    ['1.2.9', '1.2.10', -1],
    ['2.0', '1.99.99', 1],
    ['1.a', '1.0', 0],
    ['1..3', '1.0.3', 0],
    ['', '', 0],
    ['', '0.0.1', -1],
    // Only one leading "V" is dropped; any other letter makes the part 0.
    ['VV2', '0', 0],
    ['1.2-beta', '1.2', -1],
    // Longer than a safe integer: still compared exactly.
    ['1.90071992547409930', '1.90071992547409931', -1],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(FirmwareUtil.compareFirmwareVersions(a, b)).toBe(expected);
    expect(FirmwareUtil.compareFirmwareVersions(b, a)).toBe(-expected || 0);
    expect(FirmwareUtil.isSameFirmwareVersion(a, b)).toBe(expected === 0);
  });

  it.each<[string, string, boolean]>([
    ['V1.0.2', 'V1.0.3', true],
    ['V1.0.3', 'V1.0.3', false],
    ['V1.0.4', 'V1.0.3', false],
    // An empty version is never "older", whatever the other.
    ['', 'V1.0.3', false],
    ['V1.0.3', '', false],
  ])('a module at %j with %j on the server has a new version: %s', (current, server, expected) => {
    expect(FirmwareUtil.hasNewFirmwareVersion(current, server)).toBe(expected);
  });
});
