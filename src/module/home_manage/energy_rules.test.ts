/*
 * Checks both directions of a price: reply text to row text, and dialog text to the number sent.
 */
import { describe, expect, it } from 'vitest';
import { priceOf, priceText } from './energy_rules';

describe('energy prices', () => {
  it.each<[string | undefined, string]>([
    ['2', '2'],
    ['2.0', '2.0'],
    ['0.60', '0.6'],
    ['2.50', '2.5'],
    ['-1', ''],
    ['-1.0', ''],
    ['-1.5', '-1.5'],
    ['0', '0'],
    [undefined, ''],
  ])('the reply writes %s: the row shows "%s"', (source, shown) => {
    // "2.0" parses to 2, which prints as "2", so ".0" is put back.
    expect(priceText(source)).toBe(shown);
  });

  it.each<[string, number]>([
    ['2.50', 2.5],
    ['3.0', 3],
    ['.5', 0.5],
    ['', 0],
    ['.', 0],
  ])('the dialog text %s is sent as %s', (text, price) => {
    expect(priceOf(text)).toBe(price);
  });
});
