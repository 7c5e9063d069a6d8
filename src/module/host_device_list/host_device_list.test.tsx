// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { TANavigator } from '../../utils/navigator_util';
import { HostDeviceModel } from '../../shared/hub/hub_models';
import { HostDeviceList } from './host_device_list';

/**
 * The two hubs share the pmac P0, so only their macs tell them apart; reports are keyed by
 * mac@pmac, such as A4C138000001@P0.
 */
const A = 'A4C138000001';
const B = 'A4C138000002';
const hub = (mac: string, name: string) => ({
  mid: '70502',
  mac,
  pmac: 'P0',
  name,
  brand: 'tavo',
  catalog: 'hub',
  key: `k-${mac}`,
  roomName: '客厅',
});

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
/**
 * Read when a GetHomes request is answered, not when the answer is registered, so a test can still
 * change it before it opens the page.
 */
let adminStatus = 1;
beforeEach(() => {
  // Fake timers are in place before a page opens, because the tests step through the page's delays
  // with advance.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  adminStatus = 1;
  host.answer('UserData', 'getDeviceList', JSON.stringify({ list: [hub(A, '主机一'), hub(B, '主机二')] }));
  // Gives one online entry for each device asked about, so the reply is as long as the list in the
  // request.
  host.answer('UserData', 'getDeviceConnect', (e: SentEnvelope) => {
    const { list } = e.funData as { list: unknown[] };
    return JSON.stringify({ list: list.map(() => ({ online: 1 })) });
  });
  host.answerPath('/App/GetHomes', () =>
    JSON.stringify({ r: 200, home: [{ id: 1001, name: '家', adminStatus }] }),
  );
  host.answerPath('/QRCodeSvr/api/user/v1/QueryAuthorizationStatus', '{"r":200,"authorizationStatus":1}');
  host.answer('MidPlugin', 'getConfigResultByKey', '{"configResult":"x","index":-1}');
});
// The page is unmounted while the fake timers are still active, so its cleanup meets the same
// timers it started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, and act applies the renders that follow.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Pushes the list above a central host page, so that a step back has somewhere to go. The 300 ms
 * that then pass cover the 200 ms wait before the first firmware query.
 */
async function open(initial: HostDeviceModel[] = []): Promise<void> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(new PageRoute('/module/central_host/central_host', () => <p>central</p>, 'none'));
  void nav.push(
    new PageRoute(
      '/module/host_device_list/host_device_list',
      () => <HostDeviceList homeId="1001" initialHostList={initial} cardCloudMap={new Map()} />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  await advance(300);
}

/**
 * The text of a row's parts runs together without separators, as in 客厅|主机二检测失败在线.
 */
const rowTexts = () => screen.queryAllByTestId('host-row').map((r) => r.textContent);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * The entries are serialised on their own first, so data is JSON text inside a JSON message.
 */
const report = (entries: Record<string, unknown>) =>
  act(async () => {
    await host.sendMessage(JSON.stringify({ zephlinResultCode: 10016, data: JSON.stringify(entries) }));
  });

describe('HostDeviceList', () => {
  it('queries the firmware of the hubs the central host page had online, 200 ms after it opens', async () => {
    const online = new HostDeviceModel({ mac: A, pmac: 'P0', online: true });
    const offline = new HostDeviceModel({ mac: B, pmac: 'P0', online: false });
    // One hub online and one offline: only the first may appear in the query.
    await open([online, offline]);
    expect(host.envelopesOf('Firmware', 'startSearchFirmware').map((e) => e.funData)).toEqual([
      { macList: [`${A}@P0`] },
    ]);
  });

  it('an unauthorised home: a row tap asks the host for its dialog with the pmac as mac and pmac', async () => {
    await open();
    fireEvent.click(screen.getByText('主机一'));
    expect(host.envelopesOf('Dialog', 'hostAuthorization').map((e) => e.funData)).toEqual([
      { mac: 'P0', pmac: 'P0' },
    ]);
  });

  it('shows "数据同步中" on every row while the status index is 0 or more', async () => {
    // The index is text here but a number in the default answer, so both forms have to be
    // understood. 0 is the lowest value that counts as syncing.
    host.answer('MidPlugin', 'getConfigResultByKey', '{"configResult":"x","index":"0"}');
    await open();
    expect(rowTexts()).toEqual(['客厅|主机一正在检测中...数据同步中', '客厅|主机二正在检测中...数据同步中']);
  });

  it('the footer follows the reports: the button for administrators, a toast for members, then up to date', async () => {
    await open();
    // Hub A has a newer version waiting, so its row shows both versions. The r of 87 turns hub B's
    // row into a failed check, which does not keep the upgrade button away.
    await report({
      [`${A}@P0`]: { r: 200, BinVer: '1.0.1', SerVer: '1.0.3' },
      [`${B}@P0`]: { r: 87 },
    });
    expect(rowTexts()).toEqual(['客厅|主机一V1.0.1→V1.0.3在线', '客厅|主机二检测失败在线']);
    const button = screen.getByRole('button', { name: '固件升级' });
    expect(button.style.opacity).toBe('1');
    fireEvent.click(button);
    await advance(50);
    expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await advance(50);
    // Opening the dialog and cancelling must not send an upgrade request.
    expect(host.envelopesOf('Firmware', 'startUpgradeFirmware')).toEqual([]);
    // Equal versions leave nothing to upgrade for hub A, so the footer changes to its up-to-date
    // text, even though the last report on hub B was a failure.
    await report({ [`${A}@P0`]: { r: 200, BinVer: '1.0.3', SerVer: '1.0.3' } });
    expect(screen.getByText('当前已是最新版本')).toBeTruthy();
  });

  it('a member sees the button dimmed and is told so on a tap', async () => {
    // Has to be set before the page opens and asks for the homes.
    adminStatus = 0;
    await open();
    await report({ [`${A}@P0`]: { r: 200, BinVer: '1.0.1', SerVer: '1.0.3' } });
    const button = screen.getByRole('button', { name: '固件升级' });
    expect(button.style.opacity).toBe('0.5');
    // The button is dimmed but not disabled: the click must reach its handler, or the toast would
    // never show.
    fireEvent.click(button);
    await advance(50);
    expect(toasts()).toContain('家庭成员无该权限');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
