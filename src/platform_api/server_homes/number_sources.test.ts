/*
 * Checks on one crafted text that number literals are taken, as written, only from direct keys of
 * the top-level `data` object.
 */
import { describe, expect, it } from 'vitest';
import { dataNumberSources } from './number_sources';

describe('dataNumberSources', () => {
  it('finds the literals under data only, strings with brackets and escapes skipped', () => {
    // The 5 sits in a `data` nested under `a` and the 1 one level too deep under `o`, so neither
    // is found.
    const text =
      '{"a":["]}",{"data":{"elecFee":5}}],"data":{"s":"{\\\\","elecFee":-0.50e1,"o":{"gasFee":1}}}';
    expect([...dataNumberSources(text)]).toEqual([['elecFee', '-0.50e1']]);
  });
});
