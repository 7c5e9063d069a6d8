/*
 * Checks the ten-digit number and the mobile pattern, swapping the random source for scripted
 * bytes where the exact digits matter.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil.getRandomNumber', () => {
  it('gives ten digits from the secure source, leading zeros kept', () => {
    for (let i = 0; i < 50; i++) expect(new StringUtil().getRandomNumber()).toMatch(/^\d{10}$/);
    const zeros = new StringUtil((bytes) => bytes.fill(0));
    expect(zeros.getRandomNumber()).toBe('0000000000');
  });

  it('draws again on the bytes that would favour low digits', () => {
    // 255, 250 and 251 are drawn and dropped; each of the other ten bytes gives its last decimal
    // digit, so 19 gives 9, 100 gives 0 and 45 gives 5.
    const bytes = [255, 250, 9, 19, 249, 0, 100, 251, 7, 45, 66, 98, 3];
    const source = new StringUtil((b) => b.fill(bytes.shift() ?? 0));
    expect(source.getRandomNumber()).toBe('9990075683');
  });
});

describe('StringUtil.isMobile', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('"%s" is %s', (text, mobile) => {
    expect(StringUtil.isMobile(text)).toBe(mobile);
  });
});
