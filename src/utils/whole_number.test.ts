/*
 * Checks accepted signs, blanks and hexadecimal digits against refused texts; 9007199254740992 is
 * refused because it lies one past the largest safe integer.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './whole_number';

describe('parseWholeNumber', () => {
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+0x1F', 31],
    ['0X10', 16],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['1.5', null],
    ['1e3', null],
    ['0x', null],
    ['', null],
    ['12abc', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
