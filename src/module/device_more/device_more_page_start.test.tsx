// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../testing/fake_host';

// The page's bar draws before the rest of its code has loaded; each case
// loads the module graph afresh, in real time, with that code held back.
const HUB_MAC = 'A4C1380F0001';
/**
 * Both stay undefined until opened() gets far enough to set them, so afterEach calls them
 * optionally and still works when opening failed halfway.
 */
let host: FakeHost | undefined;
let cleanup: (() => void) | undefined;
// The page is unmounted while the host is still installed, because its dispose may send messages.
afterEach(() => {
  cleanup?.();
  host?.uninstall();
  vi.doUnmock('./device_more_body');
});

/**
 * Opens the host's details page while the body's code is held: `release`
 * lets it load, `fail` makes it reject until `release`.
 */
async function opened() {
  // The page module keeps its lazy body in a module-level constant. Without a reset, the second
  // case would get the body the first had already loaded and there would be no loading phase to
  // test.
  vi.resetModules();
  const { holdImport } = await import('../../testing/held_import');
  const body = holdImport();
  // doMock is not hoisted and affects only later imports, so it has to stand before the page is
  // imported below.
  vi.doMock('./device_more_body', (original) => body.load(original));
  const tl = await import('@testing-library/preact');
  const { AC, calls, detailsHost, deviceRecord } = await import('../../testing/device_more_fixture');
  const { Navigator, NavigatorState, PageRoute } = await import('../../toolkit/navigator');
  const { DeviceMorePage } = await import('./device_more_page');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // This appliance sits behind a hub, so its record is keyed mac@pmac, the same form the page
  // reports when it closes.
  const installed = detailsHost({
    records: { [`${AC}@${HUB_MAC}`]: deviceRecord({ mac: AC, pmac: HUB_MAC, mid: '80101' }) },
  }).install();
  host = installed;
  // Set before rendering, so that a render that throws is cleaned up as well.
  cleanup = tl.cleanup;
  const nav = new NavigatorState();
  void nav.push(
    new PageRoute(
      '/module/device_more/device_more_page',
      () => (
        <DeviceMorePage
          mac={AC}
          pmac={HUB_MAC}
          mid="80101"
          devRoomName="客厅"
          isWebViewDebug={false}
          isOpenedInModule={false}
        />
      ),
      'none',
    ),
  );
  tl.render(<Navigator navigator={nav} />);
  // The attribute on the root element tells whether code is still on its way.
  const loading = () => document.documentElement.hasAttribute('data-code-loading');
  return {
    tl,
    AC,
    host: installed,
    sent: () => calls(installed),
    release: () => body.release(),
    fail: () => body.fail(),
    loading,
  };
}

it(
  'draws the bar at once; a double back before the code is there closes once and starts nothing',
  {
    timeout: 30_000,
  },
  async () => {
    const page = await opened();
    const back = page.tl.screen.getByRole('button', { name: '返回' });
    expect(page.loading()).toBe(true);
    // No session exists yet, so close() answers from the widget alone: an empty name, and the key
    // built by deviceKeyOf.
    page.tl.fireEvent.click(back);
    page.tl.fireEvent.click(back);
    page.release();
    // Waits until the code has really arrived. Checked sooner, "starts nothing" would hold merely
    // because nothing had loaded.
    await vi.waitFor(() => expect(page.loading()).toBe(false), { timeout: 10_000 });
    expect(page.host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text)).toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{"callBackData":' +
        `"{\\"deviceName\\":\\"\\",\\"mid\\":\\"80101\\",\\"mac\\":\\"${page.AC}@${HUB_MAC}\\"}"}}`,
    ]);
    // The whole list of calls: start() refused to create a session because isClosing was already
    // set.
    expect(page.sent()).toEqual(['Navigation/navigateBack']);
    expect(document.querySelector('[data-row]')).toBeNull();
  },
);

it(
  'shows the failure view and logs when the code does not load; its reload opens the page',
  {
    timeout: 30_000,
  },
  async () => {
    const page = await opened();
    page.fail();
    const hint = await page.tl.screen.findByText('连接失败，请检查你的网络设置', {}, { timeout: 10_000 });
    expect(hint).toBeTruthy();
    // One failed load gives exactly one error line.
    expect(page.host.envelopesOf('System', 'printLog').map((e) => e.funData)).toEqual([
      expect.objectContaining({ level: 'error' }),
    ]);
    // Apart from that log nothing was sent, so no device read precedes the reload.
    expect(page.sent().filter((call) => call !== 'System/printLog')).toEqual([]);
    // The network is back for the reload.
    page.release();
    // The tap clears bodyFailed and asks for the body again; the title appears once the device's
    // record has been read.
    page.tl.fireEvent.click(page.tl.screen.getByRole('button', { name: '重新加载' }));
    await vi.waitFor(() => expect(page.tl.screen.getByRole('heading').textContent).toBe('客厅空调'), {
      timeout: 10_000,
    });
    expect(page.tl.screen.queryByText('连接失败，请检查你的网络设置')).toBeNull();
    // Two reads belong to a single start. A session started twice would raise the count.
    expect(page.sent().filter((call) => call === 'UserData/getDeviceInfo')).toHaveLength(2);
  },
);
