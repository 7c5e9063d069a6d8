/*
 * Checks the two small hub readers, one of which reports failures while the other turns whatever
 * it cannot read into "".
 */
import { describe, expect, it } from 'vitest';
import { decodeAssocMac } from './hub_list_readers';
import { readStatusTextIndex } from './mid_plugin';

const outcome = <T>(read: { ok: true; value: T } | { ok: false; failure: { kind: string } }) =>
  read.ok ? read.value : read.failure.kind;

describe('the hub list readers', () => {
  // A null `configResult` counts as present because only the key is tested. An index of 1.5 or
  // none at all fails the integer pattern and gives -1.
  it.each([
    ['{"configResult":"x","index":0}', 0],
    ['{"configResult":null,"index":"3"}', 3],
    ['{"configResult":"x","index":1.5}', -1],
    ['{"configResult":"x"}', -1],
    ['{"index":2}', 'absent'],
    ['', 'empty'],
    ['nope', 'malformed'],
    ['"text"', 'malformed'],
  ])('status index %j', (reply, expected) => {
    expect(outcome(readStatusTextIndex(reply))).toEqual(expected);
  });

  it.each([
    ['{"assocMac":" B0F8930A0001 "}', 'B0F8930A0001'],
    ['{"assocMac":null}', ''],
    ['{"other":1}', ''],
    ['  ', ''],
    ['{bad', ''],
    ['[1]', ''],
  ])('assocMac of %j', (devExt, expected) => {
    expect(decodeAssocMac(devExt)).toBe(expected);
  });
});
