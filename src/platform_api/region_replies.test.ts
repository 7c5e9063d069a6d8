/*
 * Checks that a good region reply yields its regions and that bad ones fail as empty, malformed or
 * invalid.
 */
import { describe, expect, it } from 'vitest';
import { decodeProvincesList } from './region_replies';

describe('decodeProvincesList', () => {
  it('reads a good reply', () => {
    const read = decodeProvincesList('{"r":200,"data":[{"id":11,"name":"北京市","spell":"beijingshi"}]}');
    // A failed read makes this `false`, which never equals the list, so the test fails on the
    // comparison; `read.ok &&` also narrows the type for `value`.
    expect(read.ok && read.value.data.map((d) => [d.id, d.name])).toEqual([[11, '北京市']]);
  });

  it.each<[string, string, string]>([
    ['an empty reply', '', 'empty'],
    ['a reply that is not JSON', '<html>', 'malformed'],
    ['a list', '[]', 'malformed'],
    ['a text r', '{"r":"200","data":[]}', 'invalid'],
    ['a fractional r', '{"r":200.5,"data":[]}', 'invalid'],
    ['no r', '{"data":[]}', 'invalid'],
    ['a region of the wrong shape', '{"r":200,"data":[{"id":1,"name":2,"spell":""}]}', 'invalid'],
  ])('fails on %s', (_name, reply, kind) => {
    const read = decodeProvincesList(reply);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});
