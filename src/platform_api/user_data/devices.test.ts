/*
 * Pins how a getDeviceInfoList reply becomes keyed records: failures of the whole reply surface on
 * the outer read, those of one entry on its own record.
 */
import { describe, expect, it } from 'vitest';
import { mapRead } from '../read';
import { readDeviceInfoList } from './device_records';

// The configuration-success page's view: each entry with its key.
const decodeKeyedDeviceInfoList = (reply: string) => mapRead(readDeviceInfoList(reply), (l) => l.keyed);

const kind = (read: { ok: boolean; failure?: { kind: string } }) => (read.ok ? 'ok' : read.failure?.kind);

describe('the keyed device records', () => {
  it('keeps each reply key, with no record for null or {} and each record read on its own', () => {
    const read = decodeKeyedDeviceInfoList(
      JSON.stringify({
        M1: { mac: 'M1', mid: '10001', name: '空调' },
        'M2@': null,
        'M3@null': {},
        M4: { mac: 7 },
        M5: 'x',
      }),
    );
    expect(read.ok).toBe(true);
    // Only narrows the type for the lines below; a failed read has already failed the expectation
    // above.
    if (!read.ok) return;
    // Null stands for no record, so M2@ and M3@null stay distinct from M4 and M5, whose values are
    // present but unreadable.
    expect(read.value.map((e) => [e.key, e.record === null ? null : kind(e.record)])).toEqual([
      ['M1', 'ok'],
      ['M2@', null],
      ['M3@null', null],
      ['M4', 'invalid'],
      ['M5', 'invalid'],
    ]);
    const first = read.value[0]?.record;
    expect(first?.ok && first.value.name).toBe('空调');
  });

  // `[1]` parses as JSON yet is malformed, since the reply must be a map.
  it.each([
    ['no reply', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '[1]', 'malformed'],
  ])('%s is %s', (_, reply, expected) => {
    expect(kind(decodeKeyedDeviceInfoList(reply))).toBe(expected);
  });
});
