import { afterEach, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../../testing/fake_host';

// The holder's firmware state and later requests load as the page starts; in a
// fresh module graph they are not there yet when the first replies arrive.
let host: FakeHost | undefined;
afterEach(() => host?.uninstall());

/** A started holder of one device, with the late code loaded first or not; resolves once that code is there. */
async function started(preload: boolean, disposeAtOnce = false) {
  vi.resetModules();
  const { AC, calls, detailsHost, deviceRecord } = await import('../../../testing/device_more_fixture');
  const { loadLazyViews } = await import('../../../toolkit/lazy_view');
  const { DeviceMoreProvider } = await import('./device_more_provider');
  if (preload) await loadLazyViews();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host?.uninstall();
  const installed = detailsHost({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) } }).install();
  host = installed;
  const holder = new DeviceMoreProvider(AC, '', '80101', '客厅', false);
  holder.startUp();
  if (disposeAtOnce) holder.dispose();
  await loadLazyViews();
  return { holder, sent: () => calls(installed).sort() };
}

// Each case loads the module graph afresh, in real time.
it(
  'sends what it sends with its code at hand, once each, when the code arrives after the replies',
  {
    timeout: 30_000,
  },
  async () => {
    const atHand = await started(true);
    await vi.waitFor(() => expect(atHand.sent()).toContain('UserData/getAllCardCloudedInfo'), {
      timeout: 10_000,
    });
    const expected = atHand.sent();
    atHand.holder.dispose();
    expect(expected).toContain('UserData/getDevVersionInfo');
    const late = await started(false);
    await vi.waitFor(() => expect(late.sent()).toEqual(expected), { timeout: 10_000 });
    late.holder.dispose();
  },
);

it(
  'checks no firmware once released, whether its code was at hand or arrived late',
  { timeout: 30_000 },
  async () => {
    for (const preload of [true, false]) {
      const { sent } = await started(preload, true);
      await vi.waitFor(() => expect(sent()).toContain('Firmware/removeNewFirmUpgradeListener'), {
        timeout: 10_000,
      });
      // The firmware check asks for the version facts and re-reads the record.
      expect(sent()).not.toContain('UserData/getDevVersionInfo');
      expect(sent().filter((call) => call === 'UserData/getDeviceInfo')).toHaveLength(1);
    }
  },
);
