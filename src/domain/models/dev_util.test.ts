/*
 * Pins the two model questions of the voice cards, both of which match a whole model id against a
 * list.
 */
import { describe, expect, it } from 'vitest';
import { DevUtil } from './dev_util';

describe('DevUtil', () => {
  it.each([
    ['70101', true],
    ['70104', true],
    ['70106', false],
    ['', false],
  ])('door lock %s: %s', (mid, expected) => {
    expect(DevUtil.isDoorLock(mid)).toBe(expected);
  });

  // Only the value 1 hides a listed-nowhere model such as "80401"; 2 and 0 leave it visible. "9100
  // " stays visible because the trailing space breaks the exact match.
  it.each<[string, number, boolean]>([
    ['', 0, true],
    ['60', 0, true],
    ['9100', 0, true],
    ['910003', 0, true],
    ['80401', 1, true],
    ['80401', 2, false],
    ['80401', 0, false],
    ['9100 ', 0, false],
  ])('hidden from cards: mid %j, isHidden %s → %s', (mid, isHidden, expected) => {
    expect(DevUtil.isHiddenFromCards(mid, isHidden)).toBe(expected);
  });
});
