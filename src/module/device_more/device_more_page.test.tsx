// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AC, calls, detailsHost, deviceRecord } from '../../testing/device_more_fixture';
import { edit, step } from '../../testing/dialog_testing';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { DeviceMorePage, type DeviceMorePageProps } from './device_more_page';
import { DeviceMoreFirmware } from './provider/device_more_firmware';

// One scripted host for the file: the host-message handler is installed once per module.
const host = detailsHost({
  records: {
    [AC]: deviceRecord(
      { mac: AC, mid: '80101', name: '客厅空调', prodModel: 'KFR-35GW' },
      { WifiSecondEn: 1 },
    ),
  },
  config: { isqrEnable: true },
});
// Installed once and shared by the tests, so replies scripted in one test may still be there in
// the next; a test that depends on a reply scripts its own.
beforeAll(() => host.install());
afterAll(() => host.uninstall());
// The clock is faked before a page opens, so the page's timers run only as far as a test's steps
// carry them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the shared record of sent messages; otherwise the counts below would include those of
  // the test before.
  host.clear();
});
// Unmounting comes first, so that the page's dispose still runs on the fake clock it was started
// with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * mac and mid must match the scripted record, or the page would find no device to show. pmac is
 * empty: this appliance is addressed by its own mac alone.
 */
const props = (isOpenedInModule = false): DeviceMorePageProps => ({
  mac: AC,
  pmac: '',
  mid: '80101',
  devRoomName: '客厅',
  isWebViewDebug: false,
  isOpenedInModule,
});

/** The page as the host opens it (the navigator's only route), or pushed above another page. */
async function open(isOpenedInModule = false) {
  const nav = new NavigatorState();
  // Gives the pushed page a route to return to. Its own push result is dropped, as nothing here
  // waits for that page to close.
  if (isOpenedInModule) void nav.push(new PageRoute('/voice', () => <p>voice</p>, 'none'));
  const route = new PageRoute(
    '/module/device_more/device_more_page',
    () => <DeviceMorePage {...props(isOpenedInModule)} />,
    'none',
  );
  // The promise settles only when the route is popped, so it must not be awaited here.
  const popped = nav.push(route);
  render(<Navigator navigator={nav} />);
  // Time for the page's lazily loaded body to arrive and for the replies to fill the rows; before
  // that only the bar is drawn.
  await step(() => {}, 1000);
  // popped travels inside an object on purpose: an async function that returned the promise itself
  // would not resolve until the page had closed.
  return { nav, popped };
}

/**
 * Label and content run together in the result, as in '设备名称客厅空调'. A row that is not drawn gives
 * null, which differs from an empty one.
 */
const rowText = (id: string) => document.querySelector(`[data-row="${id}"]`)?.textContent ?? null;
/**
 * Compares the raw message text, so the order of the keys and the nested escaping are checked as
 * well as the values.
 */
const navigateBacks = () => host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text);

describe('DeviceMorePage', () => {
  it('shows the device with its room, and its name as the title', async () => {
    await open();
    expect(screen.getByRole('heading').textContent).toBe('客厅空调');
    expect([rowText('deviceName'), rowText('deviceRoom'), rowText('deviceModel'), rowText('mac')]).toEqual([
      '设备名称客厅空调',
      '所属房间客厅',
      '机型型号KFR-35GW',
      `Mac地址${AC}`,
    ]);
  });

  it('hands host messages to the firmware state and the saved backup router to the holder', async () => {
    // Spies without a replacement still run the real methods. They are keyed by the result code
    // that should reach each.
    const firmware = {
      10003: vi.spyOn(DeviceMoreFirmware.prototype, 'onOkUpdateCode'),
      10011: vi.spyOn(DeviceMoreFirmware.prototype, 'onOkOldMoreFirmDataCode'),
      10007: vi.spyOn(DeviceMoreFirmware.prototype, 'onOkNewFirmUpgrade'),
    };
    await open();
    // With nothing saved yet, the row ends in the offer to add a router.
    expect(rowText('backupRouter')).toBe('备用路由用于在联网路由不可用时自动切换去添加');
    // Three messages to be ignored: text that is not JSON, a code given as a string, and a number
    // no handler claims. If any got through, the exact call lists below would have an extra entry.
    for (const message of ['not json', '{"zephlinResultCode":"10003"}', '{"zephlinResultCode":10099}'])
      await host.sendMessage(message);
    await host.sendMessage('{"zephlinResultCode":10003,"version":"V1.2"}');
    await host.sendMessage('{"zephlinResultCode":10011,"hid":"A+B_V1.0.bin"}');
    await host.sendMessage('{"zephlinResultCode":10007,"data":"{}"}');
    await host.sendMessage('{"zephlinResultCode":10015,"backupSsid":"Office-2G","backupPsw":"p"}');
    await step(() => {}, 50);
    expect(firmware[10003].mock.calls).toEqual([[{ kind: 'firmwareVersion', version: 'V1.2' }]]);
    // The message carried hid only; the other versions come out as empty strings, not undefined.
    expect(firmware[10011].mock.calls).toEqual([
      [
        {
          kind: 'moduleVersions',
          hid: 'A+B_V1.0.bin',
          inHid: '',
          oEEPHid: '',
          zUvodoHid: '',
          multiModuleGatewayHid: '',
        },
      ],
    ]);
    // An empty data object still parses as ok, with mac '', no results and otaType 0. The second
    // argument only has to be present.
    expect(firmware[10007].mock.calls).toEqual([
      [
        {
          kind: 'firmwareUpgradeProgress',
          progress: { ok: true, value: { mac: '', result: [], otaType: 0 } },
        },
        expect.anything(),
      ],
    ]);
    expect(rowText('backupRouter')).toBe('备用路由用于在联网路由不可用时自动切换Office-2G');
  });

  it('reads the device again each time the app returns to the foreground, until it goes', async () => {
    await open();
    host.clear();
    // The pause comes first so that the resume is a real return to the foreground.
    appLifecycle._report('paused');
    appLifecycle._report('resumed');
    await step(() => {}, 100);
    // Exactly one read per return, and for this device.
    expect(host.envelopesOf('UserData', 'getDeviceInfo').map((e) => e.funData)).toEqual([{ mac: AC }]);
    // Unmounts before the second round: a lifecycle listener left behind by the page would show up
    // as a call in the empty list expected below.
    cleanup();
    host.clear();
    appLifecycle._report('paused');
    appLifecycle._report('resumed');
    await step(() => {}, 100);
    expect(calls(host)).toEqual([]);
  });

  // Both backs land within one step, while the page is still mounted. The first sets isClosing,
  // and close() returns early for the second.
  it.each<[string, (nav: NavigatorState) => void]>([
    ['two system backs', (nav) => [nav.maybePop(), nav.maybePop()]],
    [
      'a double tap on the back icon',
      () => {
        const icon = screen.getByRole('button', { name: '返回' });
        fireEvent.click(icon);
        fireEvent.click(icon);
      },
    ],
  ])('%s close the page once', async (_name, back) => {
    const { nav } = await open();
    host.clear();
    await step(() => back(nav), 100);
    expect(navigateBacks()).toHaveLength(1);
    expect(host.envelopesOf('Firmware', 'removeNewFirmUpgradeListener')).toHaveLength(1);
  });

  it.each<[string, (nav: NavigatorState) => void]>([
    ['the system back', (nav) => nav.maybePop()],
    ['the back icon', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ])('opened by the host, %s returns to the host with the device and lets go of it', async (_name, back) => {
    const { nav } = await open();
    host.clear();
    await step(() => back(nav), 100);
    // callBackData is a JSON string inside the JSON message, hence the double escaping.
    // isDeviceDelete is absent, not false, because close() adds the key only after a deletion.
    expect(navigateBacks()).toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{"callBackData":' +
        `"{\\"deviceName\\":\\"客厅空调\\",\\"mid\\":\\"80101\\",\\"mac\\":\\"${AC}\\"}"}}`,
    ]);
    expect(host.envelopesOf('Firmware', 'removeNewFirmUpgradeListener')).toHaveLength(1);
    // Released: a host message reaches it no longer.
    await host.sendMessage('{"zephlinResultCode":10015,"backupSsid":"Late"}');
    // close() leaves the route alone when the host opened the page, so the row is still mounted
    // and can be checked for the late name.
    await step(() => {}, 100);
    expect(rowText('backupRouter')).not.toContain('Late');
  });

  it('pushed inside the module, back pops it with its model id and tells the host nothing', async () => {
    const { nav, popped } = await open(true);
    host.clear();
    // The 500 ms let the removal finish, so that the page beneath is what the last check sees.
    await step(() => nav.maybePop(), 500);
    // removeRoute hands { mid } to the promise that push returned.
    expect(await popped).toEqual({ mid: '80101' });
    expect(navigateBacks()).toEqual([]);
    expect(screen.getByText('voice')).toBeTruthy();
  });

  it('passes the firmware row tap to the firmware state and the model row tap to the calibration page', async () => {
    const click = vi.spyOn(DeviceMoreFirmware.prototype, 'onClickFirmwareVersion');
    await open();
    fireEvent.click(document.querySelector('[data-row="firmwareVersion"]')!);
    // The tap exists because isqrEnable is true in the setup; with scanning off the model row
    // would have no handler.
    fireEvent.click(document.querySelector('[data-row="deviceModel"]')!);
    expect(click).toHaveBeenCalledTimes(1);
    expect(
      host.envelopesOf('Navigation', 'navigateTo').map((e) => (e.funData as { pageName: string }).pageName),
    ).toEqual(['dir.erudirover.headpage.deviceedit.EditDeviceModelActivity']);
  });

  it('the name row opens the rename dialog with the name; a saved name shows in the row and the title', async () => {
    // Saving takes two replies, the host's emoji check and the server's acceptance, so both are
    // scripted before the dialog opens.
    host.answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}');
    host.answerPath('/App/ModDev', '{"r":200,"msg":"ok"}');
    await open();
    await step(() => fireEvent.click(document.querySelector('[data-row="deviceName"]')!));
    const dialog = screen.getByRole('dialog', { name: '设备名称' });
    const input = within(dialog).getByRole<HTMLInputElement>('textbox');
    expect(input.value).toBe('客厅空调');
    await step(() => edit(input, '书房空调'), 0);
    await step(() => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })), 500);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Row and title both read the provider's deviceName, so one save has to change the two
    // together.
    expect(rowText('deviceName')).toBe('设备名称书房空调');
    expect(screen.getByRole('heading').textContent).toBe('书房空调');
    expect(host.envelopesOf('Dialog', 'showToast').map((e) => e.funData)).toEqual([{ title: '保存成功' }]);
  });

  it('the delete button asks, deletes under the loading dialog, and closes the page with the deleted device', async () => {
    host.answerPath('/App/UnbindHomeDev', `{"r":200,"macs":["${AC}"]}`);
    await open();
    // Drops the messages of the opening only; the deletion below still relies on the reply
    // scripted above.
    host.clear();
    await step(() => fireEvent.click(screen.getByText('删除设备')));
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('删除设备后将同步删除对应设备使用过程中收集及保存的设备信息');
    // No time is let pass after the tap, so that the loading dialog is caught before it can close.
    await step(() => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })), 0);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    // The replies came before the dialog was built: it gets a second to show.
    await step(() => {}, 1300);
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    // The deleted flag comes last, after the three fields an ordinary close sends.
    expect(navigateBacks()).toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{"callBackData":' +
        `"{\\"deviceName\\":\\"客厅空调\\",\\"mid\\":\\"80101\\",\\"mac\\":\\"${AC}\\",\\"isDeviceDelete\\":true}"}}`,
    ]);
  });

  it('a failed deletion keeps the page; "取消" sends nothing', async () => {
    // Any reply other than a success will do here; the page must neither close nor lose its rows.
    host.answerPath('/App/UnbindHomeDev', '{"r":88}');
    await open();
    host.clear();
    await step(() => fireEvent.click(screen.getByText('删除设备')));
    await step(() =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' })),
    );
    // Checked before the second attempt, which does send a request.
    expect(host.sent.filter((e) => e.funName === 'request')).toEqual([]);
    await step(() => fireEvent.click(screen.getByText('删除设备')));
    await step(
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' })),
      1500,
    );
    expect(host.envelopesOf('Dialog', 'showToast').map((e) => e.funData)).toEqual([{ title: '网络超时' }]);
    // closeDeleted was never called, so the host is not asked to close the page.
    expect(navigateBacks()).toEqual([]);
    expect(rowText('deviceName')).toBe('设备名称客厅空调');
  });
});
