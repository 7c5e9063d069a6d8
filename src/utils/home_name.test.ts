/*
 * Pins when handleHomeName shortens a long home name, which characters exempt it, and how
 * containsEmoji judges single units.
 */
import { describe, expect, it } from 'vitest';
import { containsEmoji, handleHomeName } from './home_name';

describe('handleHomeName', () => {
  it.each([
    ['16 units stay whole', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    [
      '17 units are cut to 13 and 的家',
      '一二三四五六七八九十一二三四五六七',
      '一二三四五六七八九十一二三的家',
    ],
    [
      'a 20-unit name with U+00AE stays whole',
      `品牌\u00ae一二三四五六七八九十一二三四五六七`,
      `品牌\u00ae一二三四五六七八九十一二三四五六七`,
    ],
    [
      'an emoji (two units) keeps a long name',
      '我的家🏠我的家我的家我的家我的家我',
      '我的家🏠我的家我的家我的家我的家我',
    ],
    ['an empty name', '', ''],
    ['16 Latin letters stay whole', 'abcdefghijklmnop', 'abcdefghijklmnop'],
    ['17 Latin letters are cut', 'abcdefghijklmnopq', 'abcdefghijklm的家'],
    [
      'a character outside the basic plane at the cut is not split',
      '一二三四五六七八九十一二\u{20000}三四五六',
      '一二三四五六七八九十一二的家',
    ],
  ])('%s', (_, name, shown) => {
    // In the last row, twelve units precede U+20000, which fills units 13 and 14. A cut at 13
    // would halve it, so only twelve units stay before 的家.
    expect(handleHomeName(name)).toBe(shown);
  });

  it('counts UTF-16 units: a lead D83D with a unit from D000 counts, a lone lead does not', () => {
    expect(containsEmoji('\ud83d\ud000')).toBe(true);
    expect(containsEmoji('\ud83d')).toBe(false);
    // U+2000 is a blank, yet it counts, so a true result does not prove that an emoji is present.
    expect(containsEmoji('\u2000')).toBe(true);
    expect(containsEmoji('\u3301')).toBe(false);
  });
});
