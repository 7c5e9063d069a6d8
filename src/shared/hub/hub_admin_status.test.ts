/*
 * Runs readAdminStatus against a fake host whose home-list reply each case supplies as raw text.
 * It then checks three effects: the fields written on the list object, the toasts sent to the
 * host, and how often the network-failure callback ran. One host serves the whole file, so its
 * state is cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { readAdminStatus, type HubListHome } from './hub_admin_status';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  host.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const homes = (r: number, ...entries: object[]) => JSON.stringify({ r, home: entries });

describe('readAdminStatus', () => {
  // Where the offline flag must change, it starts at the opposite value; where before and after
  // agree, the case shows it is left alone. 88 on a reload still runs the callback, yet the flag
  // stays false.
  it.each([
    // reply, first load, offline before → after, then adminStatus, toasts and network callbacks
    [
      'this home',
      homes(200, { id: 7, adminStatus: 0 }, { id: 1001, adminStatus: 1 }),
      true,
      [true, false],
      1,
      [],
      0,
    ],
    ['no such home', homes(200, { id: 7, adminStatus: 1 }), true, [true, false], 0, [], 0],
    ['no homes', homes(200), false, [true, false], 0, [], 0],
    ['87 on the first load', homes(87), true, [false, true], 0, ['网络不可用，请检查网络'], 1],
    ['88 on a reload', homes(88), false, [false, false], 0, [], 1],
    ['another code on the first load', homes(500), true, [false, false], 0, ['服务器内部错误'], 0],
    ['another code on a reload', homes(500), false, [true, true], 0, [], 0],
    ['an empty reply', '', true, [true, true], 0, [], 0],
    ['no JSON', '{"r":', true, [false, false], 0, [], 0],
  ] as const)('%s', async (_, reply, isInitial, [before, isNoNetwork], adminStatus, told, lost) => {
    host.answerPath('/App/GetHomes', reply);
    // The homeId is text while the reply's ids are numbers, so 1001 matches only after conversion.
    const home: HubListHome = { logTag: 'T', homeId: '1001', adminStatus: 0, isNoNetwork: before };
    const afterNetworkFailure = vi.fn();
    await readAdminStatus(home, isInitial, afterNetworkFailure);
    expect(home).toMatchObject({ adminStatus, isNoNetwork });
    expect(toasts()).toEqual(told);
    expect(afterNetworkFailure).toHaveBeenCalledTimes(lost);
  });
});
