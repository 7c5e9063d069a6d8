/*
 * Pins how many dot-separated parts of an app version survive shortening.
 */
import { describe, expect, it } from 'vitest';
import { getShortVersionName } from './versions';

describe('getShortVersionName', () => {
  // "5..2.1" splits into four parts, the second empty, so the first three rejoin as "5..2".
  it.each([
    ['', ''],
    ['5.1.2', '5.1.2'],
    ['5.1', '5.1'],
    ['6', '6'],
    ['5.1.2.300', '5.1.2'],
    ['1.2.3.4.5', '1.2.3'],
    ['5..2.1', '5..2'],
  ])('%j is sent as %j', (version, short) => {
    expect(getShortVersionName(version)).toBe(short);
  });
});
