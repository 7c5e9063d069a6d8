/*
 * Checks that hubOnlineFlags turns the host's connection reply into booleans by position, with an
 * empty array when no usable list comes back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { DeviceMacsListBean } from './hub_models';
import { hubOnlineFlags } from './hub_reload_requests';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  host.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('hubOnlineFlags', () => {
  const beans = [new DeviceMacsListBean('A1', 'P'), new DeviceMacsListBean('A2', 'P')];

  it.each([
    ['the flags in the order asked', '{"list":[{"online":1},{"online":0}]}', [true, false]],
    ['none for an empty reply', '', []],
    ['none for a reply that is no list', '{"list":3}', []],
  ])('%s', async (_, reply, flags) => {
    host.answer('UserData', 'getDeviceConnect', reply);
    expect(await hubOnlineFlags('T', beans)).toEqual(flags);
  });

  it('asks nothing for no devices', async () => {
    expect(await hubOnlineFlags('T', [])).toEqual([]);
    // A failed query gives an empty array too, so only the count of envelopes proves that the host
    // was not asked.
    expect(host.envelopesOf('UserData', 'getDeviceConnect')).toHaveLength(0);
  });
});
