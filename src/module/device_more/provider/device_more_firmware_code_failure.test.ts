import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AC, calls, detailsHost, deviceRecord } from '../../../testing/device_more_fixture';
import type { FakeHost } from '../../../testing/fake_host';
import { DeviceMoreProvider } from './device_more_provider';

// The firmware state is a chunk of its own: when it does not load, the holder
// logs it as an error and loads the rest of the page all the same.
const firmware = await vi.hoisted(async () => (await import('../../../testing/held_import')).holdImport());
vi.mock('./device_more_firmware', (importOriginal) => firmware.load(importOriginal));
firmware.fail(new Error('Failed to fetch dynamically imported module'));

let host: FakeHost;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = detailsHost({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) } }).install();
});
afterEach(() => host.uninstall());

it(
  'logs an error when the firmware state does not load, and sends the rest of its requests',
  { timeout: 30_000 },
  async () => {
    const holder = new DeviceMoreProvider(AC, '', '80101', '客厅', false);
    holder.startUp();
    await vi.waitFor(() => expect(calls(host)).toContain('UserData/getAllCardCloudedInfo'), {
      timeout: 10_000,
    });
    expect(host.logLines.filter((line) => line.includes('the firmware state did not load'))).toEqual([
      expect.stringMatching(/^error DeviceMoreProvider: the firmware state did not load: /),
    ]);
    holder.dispose();
  },
);
