/*
 * Checks `getProvincesOrCountiesList` against canned replies for its path: a good list gives its
 * regions, and unusable replies give the matching failure kind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { getProvincesOrCountiesList } from './regions';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('the region list', () => {
  it('reads a good reply', async () => {
    host.answerPath(
      '/App/GetProvincesOrCountiesList',
      '{"r":200,"data":[{"id":11,"name":"北京市","spell":"beijingshi"}]}',
    );
    const read = await getProvincesOrCountiesList(1, 0);
    expect(read.ok && read.value.data.map((d) => [d.id, d.name])).toEqual([[11, '北京市']]);
  });

  // The code is strict here: as text, as a fraction or missing it fails as `invalid`, where a
  // change code would read as 0. One region with a numeric name fails the whole list.
  it.each<[string, string, string]>([
    ['an empty reply', '', 'empty'],
    ['a reply that is not JSON', '<html>', 'malformed'],
    ['a list', '[]', 'malformed'],
    ['a text r', '{"r":"200","data":[]}', 'invalid'],
    ['a fractional r', '{"r":200.5,"data":[]}', 'invalid'],
    ['no r', '{"data":[]}', 'invalid'],
    ['a region of the wrong shape', '{"r":200,"data":[{"id":1,"name":2,"spell":""}]}', 'invalid'],
  ])('fails on %s', async (_name, reply, kind) => {
    host.answerPath('/App/GetProvincesOrCountiesList', reply);
    const read = await getProvincesOrCountiesList(1, 0);
    // The word 'ok' matches none of the expected kinds, so a reply that reads after all fails its
    // row.
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});
