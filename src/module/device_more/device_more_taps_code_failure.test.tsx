// @vitest-environment jsdom
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AC, detailsHost, deviceRecord } from '../../testing/device_more_fixture';
import type { FakeHost } from '../../testing/fake_host';
import { step } from '../../testing/dialog_testing';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { DeviceMorePage } from './device_more_page';

// What a tap does is a chunk of its own: while it cannot load, a tap opens
// nothing and logs, and the next tap tries the load again.
const taps = await vi.hoisted(async () => (await import('../../testing/held_import')).holdImport());
// Vitest moves this call above the imports, so `taps` has to come from `vi.hoisted`; a plain
// constant would not be set yet when the factory runs.
vi.mock('./device_more_taps', (importOriginal) => taps.load(importOriginal));
// Set before the page renders, so a fetch ahead of the first tap meets the failure as well.
taps.fail(new Error('Failed to fetch dynamically imported module'));

let host: FakeHost;
let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  host = detailsHost({
    records: { [AC]: deviceRecord({ mac: AC, mid: '80101', name: '客厅空调' }) },
  }).install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Matches only the start of the logged line, up to `Error`, so the wording of the load error can
 * change without breaking the count.
 */
const failedTaps = () =>
  log.mock.calls.filter(([line]) =>
    String(line).startsWith('DeviceMorePage the code of a tap did not load: Error'),
  );
const opened = () =>
  host.envelopesOf('Navigation', 'navigateTo').map((e) => (e.funData as { pageName: string }).pageName);
const tapModelRow = () =>
  step(() => document.querySelector<HTMLElement>('[data-row="deviceModel"]')!.click(), 100);

it(
  'opens nothing on a tap whose code does not load, and opens on the tap after it has loaded',
  { timeout: 30_000 },
  async () => {
    const nav = new NavigatorState();
    void nav.push(
      new PageRoute(
        '/module/device_more/device_more_page',
        () => (
          <DeviceMorePage
            mac={AC}
            pmac=""
            mid="80101"
            devRoomName="客厅"
            isWebViewDebug={false}
            isOpenedInModule={false}
          />
        ),
        'none',
      ),
    );
    render(<Navigator navigator={nav} />);
    await step(() => {}, 1000);
    // Taken after the page has settled, because lines logged before the tap must not count; the
    // tap then has to add exactly one.
    const before = failedTaps().length;

    await tapModelRow();
    await vi.waitFor(() => expect(failedTaps()).toHaveLength(before + 1));
    expect(opened()).toEqual([]);

    // From here the load reaches the real module. The page stays mounted, so the second tap shows
    // that the earlier failure was not kept.
    taps.release();
    await tapModelRow();
    // The code compiles on this first real load: a busy machine takes a while.
    await vi.waitFor(
      () => expect(opened()).toEqual(['dir.erudirover.headpage.deviceedit.EditDeviceModelActivity']),
      { timeout: 10_000 },
    );
    // The second tap added no failure line; the extra one is still that of the first tap.
    expect(failedTaps()).toHaveLength(before + 1);
  },
);
