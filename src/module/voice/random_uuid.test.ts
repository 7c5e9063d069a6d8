/*
 * Checks the shape of the id that `randomUuid` builds from four sources, among them plain random
 * bytes and no crypto at all.
 */
import { describe, expect, it } from 'vitest';
import { randomUuid } from './random_uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuid', () => {
  it.each<[string, Parameters<typeof randomUuid>[0]]>([
    ['the platform’s', globalThis.crypto],
    [
      'from random bytes, without randomUUID (plain http)',
      { getRandomValues: (b) => globalThis.crypto.getRandomValues(b) },
    ],
    ['without any crypto', {}],
    [
      'from bytes that are all ones',
      {
        // With every byte at 255, byte 6 becomes 0x4f and byte 8 becomes 0xbf, giving
        // ffffffff-ffff-4fff-bfff-ffffffffffff.
        getRandomValues: <T extends ArrayBufferView | null>(b: T) => (
          b instanceof Uint8Array && b.fill(255),
          b
        ),
      },
    ],
  ])('gives a version 4 id: %s', (_, source) => {
    const ids = new Set(Array.from({ length: 20 }, () => randomUuid(source)));
    for (const id of ids) expect(id).toMatch(V4);
  });
});
