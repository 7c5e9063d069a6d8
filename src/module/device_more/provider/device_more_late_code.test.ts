import { afterEach, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../../testing/fake_host';

// The holder's firmware state and later requests load as the page starts; in a
// fresh module graph they are not there yet when the first replies arrive.
let host: FakeHost | undefined;
afterEach(() => host?.uninstall());

/** What a holder of one device sends in its first second, with the late code loaded first or not. */
async function firstSecond(preload: boolean, disposeAtOnce = false): Promise<string[]> {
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
  else await vi.waitFor(() => expect(holder.firmwareRowText).not.toBe(''));
  await loadLazyViews();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  if (!disposeAtOnce) holder.dispose();
  return calls(installed).sort();
}

it('sends what it sends with its code at hand, once each, when the code arrives after the replies', async () => {
  const atHand = await firstSecond(true);
  expect(atHand).toContain('UserData/getDevVersionInfo');
  expect(await firstSecond(false)).toEqual(atHand);
});

it('checks no firmware once released, whether its code was at hand or arrived late', async () => {
  for (const preload of [true, false]) {
    const released = await firstSecond(preload, true);
    // The firmware check asks for the version facts and re-reads the record.
    expect(released).not.toContain('UserData/getDevVersionInfo');
    expect(released.filter((call) => call === 'UserData/getDeviceInfo')).toHaveLength(1);
  }
});
