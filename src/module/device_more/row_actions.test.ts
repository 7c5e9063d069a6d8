/*
 * Runs the tap actions of the details page against a fake host and a fake page, and compares what
 * each of them was asked to do. `loaded` builds a real provider from one device record, lets its
 * start-up finish, clears the host's log and hands back the actions with the list the fake page
 * writes to. A test then taps a row and reads the host's envelopes and that list. The `host`
 * variable is shared, so `loaded` must run before a test reads from it, and each call replaces the
 * previous host.
 */
import { DeviceStatus } from '../../api/bean/device_status';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AC, detailsHost, deviceRecord, GATEWAY, type HostSetup } from '../../testing/device_more_fixture';
import type { FakeHost } from '../../testing/fake_host';
import type { RowId } from './device_more_rows';
import { DeviceMoreFirmware } from './provider/device_more_firmware';
import { DeviceMoreProvider } from './provider/device_more_provider';
import { DeviceMoreRowActions, lowVoltageCcmd, type RowActionPage } from './row_actions';

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both firmware calls are stubbed on the prototype, since the tests never build the firmware
  // object themselves; a test that needs a firmware value sets it by hand.
  vi.spyOn(DeviceMoreFirmware.prototype, 'sendDataToDeviceGetHidVersion').mockResolvedValue();
  vi.spyOn(DeviceMoreFirmware.prototype, 'getDeviceVersionAndCodes').mockResolvedValue();
});
afterEach(() => {
  // A test that never calls `loaded` may leave `host` unset when run alone, hence the optional
  // call.
  host?.uninstall();
  vi.useRealTimers();
});

/**
 * Timers are faked, so time moves only through this; with 0 it still lets settled promises run
 * their continuations.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A fake page: records what the actions opened through it; `navigateTo` pops with `popped`. */
function fakePage(popped: unknown = undefined) {
  // One list for all callbacks, so an assertion on it also checks their order.
  const opened: string[] = [];
  const page: RowActionPage = {
    isShown: () => true,
    makeLoading: () => ({ started: () => opened.push('loading'), finished: () => opened.push('loaded') }),
    showNoResult: (text) => Promise.resolve(opened.push(`no result: ${text}`)),
    // The route is recorded at the call, before the promise completes with `popped`, which stands
    // for the result the opened page pops with.
    navigateTo: (route) => Promise.resolve(opened.push(`route ${route}`)).then(() => popped),
    pushAutoTestPage: (name) => Promise.resolve(opened.push(`push ${name}`)),
    openRenameDialog: () => Promise.resolve(opened.push('rename dialog')),
    showPurchaseDialog: () => Promise.resolve(opened.push('purchase dialog')),
    openFirmware: () => Promise.resolve(opened.push('firmware')),
    rebuild: () => opened.push('rebuild'),
  };
  return { page, opened };
}

interface Device {
  mac?: string;
  pmac?: string;
  mid: string;
  online?: boolean;
  fields?: Record<string, unknown>;
  /**
   * Leaving this out gives a device with a reported status map; null is kept as null and means the
   * device has reported none.
   */
  status?: Record<string, unknown> | null;
  setup?: HostSetup;
}

/** A loaded holder of one device and its actions; the envelopes of the load are cleared. */
async function loaded(d: Device, popped?: unknown) {
  const mac = d.mac ?? AC;
  const pmac = d.pmac ?? '';
  const record = deviceRecord(
    { mac, pmac, mid: d.mid, deviceState: d.online === false ? -1 : 1, ...d.fields },
    d.status === undefined ? { t: 'status' } : d.status,
  );
  host?.uninstall();
  // A device behind a parent is stored under `mac@pmac`, one without a parent under its bare mac.
  host = detailsHost({ records: { [pmac !== '' ? `${mac}@${pmac}` : mac]: record }, ...d.setup }).install();
  const p = new DeviceMoreProvider(mac, pmac, d.mid, '客厅', false);
  p.startUp();
  // The start-up must be over before the log is cleared, or its own envelopes would show up among
  // those of the tapped row.
  await settle(1000);
  host.clear();
  const { page, opened } = fakePage(popped);
  const actions = new DeviceMoreRowActions({ mac, pmac, mid: d.mid, isWebViewDebug: true }, p, page);
  return { p, actions, opened };
}

/** What the host saw, each as "Class/function funData", log lines left out. */
const seen = () =>
  host.sent
    .filter((e) => e.funName !== 'printLog')
    .map((e) => `${e.clsName}/${e.funName} ${JSON.stringify(e.funData)}`);

/**
 * `params` is itself JSON text inside the envelope, which is why its quotes appear escaped once
 * more.
 */
const event = (name: string) =>
  `UserData/isReportBuried {"ename":"devmore_chose","action":"click","ver":"","params":"{\\"dev_mac\\":\\"${AC}\\",\\"devmore_chose\\":\\"${name}\\"}"}`;
/**
 * The online check reads the device record again, so this envelope comes first for rows that need
 * the device online.
 */
const reread = `UserData/getDeviceInfo {"mac":"${AC}"}`;
const offlineToast = 'Dialog/showToast {"title":"设备当前离线，请连接再试"}';
/**
 * `rest` sits between `refresh` and `isCloseAllWithOutMain` because the options are spread in that
 * order: ccmd, dealWithCcmd, Args.
 */
const plugin = (mid: string, rest: string) =>
  `MidPlugin/openMidPlugin {"mid":"${mid}","mac":"${AC}","pmac":"","refresh":0,${rest},"isCloseAllWithOutMain":false}`;

describe('row actions, as the host sees them', () => {
  // The columns are the row, its device, the host envelopes in order, and what the page was asked
  // to open. In the offline cases the list ends with the toast: the check returns before the usage
  // event or plug-in. The backup router opens with `isEdit` false here because no backup SSID is
  // set.
  it.each<[RowId, Device, string[], string[]]>([
    [
      'deviceModel',
      { mid: '80101' },
      [
        `Navigation/navigateTo {"isNative":true,"pageName":"dir.erudirover.headpage.deviceedit.EditDeviceModelActivity","data":{"mac":"${AC}","pmac":"","mid":"80101","deviceLockState":0}}`,
      ],
      [],
    ],
    [
      'shortCut',
      { mid: '80101' },
      [
        `Dialog/showShortCutDialog {"mid":"80101","mac":"${AC}","pmac":"","deviceName":"客厅空调"}`,
        event('添加到主屏幕'),
      ],
      [],
    ],
    [
      'functionUsageGuide',
      { mid: '80101' },
      [reread, event('功能使用指南'), plugin('80101', '"dealWithCcmd":false,"Args":"FunctionUsageGuide"')],
      [],
    ],
    ['functionUsageGuide', { mid: '80101', online: false }, [reread, offlineToast], []],
    [
      'themeSwitch',
      { mid: '80101' },
      [
        event('主题切换'),
        'Navigation/navigateTo {"pageName":"scene_change_plugin_style","data":{"mid":"80101"}}',
      ],
      [],
    ],
    [
      'deviceReplace',
      { mid: '80101', fields: { authorize: 'a_2' } },
      [event('设备替换')],
      [`route module/device_replace?homeId=1001&authorize=a_2&mid=80101&mac=${AC}&pmac=&backMode=1`],
    ],
    [
      'chargingStandard',
      { mid: '80101' },
      [event('收费标准')],
      ['route /module/service_hall/service_hall?type=1'],
    ],
    ['accessoriesPurchase', { mid: '80101' }, [event('配件购买')], ['purchase dialog']],
    [
      'backupRouter',
      { mid: '80101' },
      [
        reread,
        `Navigation/navigateTo {"isNative":true,"pageName":"dir.erudirover.setting.wifimanage.AddHomeWiFiActivity","data":{"pmac":"","mac":"${AC}","isBackUpRouter":true,"backupSsid":"","backupPsw":"","isEdit":false}}`,
      ],
      [],
    ],
    ['backupRouter', { mid: '80101', online: false }, [reread, offlineToast], []],
    ['queryStatus', { mid: '10001' }, [reread, plugin('10001', '"dealWithCcmd":true')], []],
    ['queryStatus', { mid: '10001', online: false }, [reread, offlineToast], []],
    ['voiceFirmware', { mid: '80116' }, [reread, plugin('voiceupdate', '"dealWithCcmd":false')], []],
    ['voiceFirmware', { mid: '80116', online: false }, [reread, offlineToast], []],
    ['useHelp', { mid: '829100' }, [], ['route /module/device_more/use_help_page?mid=829100']],
    ['commonProblem', { mid: '828304' }, [], ['route /module/device_more/use_help_page?mid=828304']],
    ['commonProblem', { mid: '828307' }, [], ['route /module/device_more/use_help_page?mid=828307']],
    ['firmwareVersion', { mid: '80101' }, [], ['firmware']],
    ['webViewDebug', { mid: '80101' }, [], ['push /module/device_more/auto_test_webview_debug_page']],
    ['deviceName', { mid: '80101' }, [], ['rename dialog']],
  ])('%s of %j', async (row, device, envelopes, opened) => {
    const a = await loaded(device);
    await a.actions.onRowTap(row);
    // Gives work that outlives the awaited tap time to reach the host, so an unexpected extra
    // envelope would fail the comparison.
    await settle(100);
    expect(seen()).toEqual(envelopes);
    expect(a.opened).toEqual(opened);
  });

  it('feedback: both usage events, then the form with the parent as mac and the device as subMac', async () => {
    // With a parent present, `mac` in the form's route is the parent and `subMac` the device;
    // without one, `mac` would be the device and `subMac` empty.
    const a = await loaded({ mid: '80111', pmac: GATEWAY, fields: { prodModel: 'MDV-D28T2' } });
    a.p.firmModel.hid = 'H7';
    await a.actions.onRowTap('feedBack');
    expect(seen()).toEqual([
      `UserData/isReportBuried {"ename":"devmore_chose","action":"click","ver":"","params":"{\\"dev_mac\\":\\"${AC}\\",\\"devmore_chose\\":\\"问题反馈\\"}"}`,
      'UserData/isReportBuried {"ename":"feedback_click","action":"click","ver":"","params":"{\\"feedback_click\\":2,\\"feedback_devtype\\":\\"\\",\\"feedback_mid\\":\\"80111\\"}"}',
    ]);
    expect(a.opened).toEqual([
      `route /module/feedback/feedback_device_problem?mid=80111&homeId=1001&mac=${GATEWAY}&subMac=${AC}&hid=H7&prodModel=MDV-D28T2&isFromDevicesMore=true`,
    ]);
  });

  it('room: a way of a multi-way switch moves as the switch, and the picked room is shown', async () => {
    // The mac of one way is the switch's mac plus a two-digit suffix; the action cuts the suffix
    // off, so the picker below receives the bare `AC`.
    const way = `${AC}01`;
    const a = await loaded({ mac: way, mid: '80401' }, '书房');
    // Set after the load, so the holder has already started up on the way's own record when reads
    // begin to return the whole switch.
    host.answer(
      'UserData',
      'getDeviceInfo',
      JSON.stringify(deviceRecord({ mac: AC, mid: '80401', roomName: '客厅' })),
    );
    await a.actions.onRowTap('deviceRoom');
    const devList = encodeURIComponent(`[{"mac":"${AC}","pmac":""}]`);
    // `rebuild` must follow the route: the page is laid out again only after the picker has popped
    // a room name and the holder has taken it.
    expect(a.opened).toEqual([
      `route module/move_device_to_room?name=${encodeURIComponent('所属房间')}&homeId=1001&devListJson=${devList}&deviceRoomName=${encodeURIComponent('客厅')}&isBackToHomePage=2`,
      'rebuild',
    ]);
    expect(a.p.roomName).toBe('书房');
  });

  it('backup router: the password goes to the host page only, never into a log line', async () => {
    const a = await loaded({ mid: '80101' });
    // A non-empty SSID is what turns `isEdit` to true in the data below.
    a.p.backupSsid = 'Office-2G';
    a.p.backupPsw = 'pw-Secret-42';
    const printed = vi.mocked(console.log);
    // Drops the lines printed during the load, so the check covers what the tap itself prints.
    printed.mockClear();
    await a.actions.onRowTap('backupRouter');
    const page = host.envelopesOf('Navigation', 'navigateTo').map((e) => e.funData);
    expect(page).toEqual([
      {
        isNative: true,
        pageName: 'dir.erudirover.setting.wifimanage.AddHomeWiFiActivity',
        data: {
          pmac: '',
          mac: AC,
          isBackUpRouter: true,
          backupSsid: 'Office-2G',
          backupPsw: 'pw-Secret-42',
          isEdit: true,
        },
      },
    ]);
    // Log text can leave by two ways, host `printLog` envelopes and the console, so both are
    // searched.
    const logs = [
      ...host.envelopesOf('System', 'printLog').map((e) => e.text),
      ...printed.mock.calls.map(String),
    ];
    expect(logs.join('\n')).not.toContain('pw-Secret-42');
  });

  it('room: a picker closed without a room changes nothing', async () => {
    // The picker pops undefined, which is not a string, so the action ends before it sets the room
    // or calls `rebuild`; the single entry is the route.
    const a = await loaded({ mid: '80101' }, undefined);
    await a.actions.onRowTap('deviceRoom');
    expect(a.opened).toHaveLength(1);
    expect(a.p.roomName).toBe('客厅');
  });

  it('a second tap on an action still waiting is ignored: one room picker', async () => {
    const a = await loaded({ mid: '80101' });
    // Will hold the resolver of the open picker's promise, so the test decides when the first
    // action ends.
    let close: (room: string) => void = () => {};
    const opened: string[] = [];
    const actions = new DeviceMoreRowActions(
      { mac: AC, pmac: '', mid: '80101', isWebViewDebug: false },
      a.p,
      {
        ...fakePage().page,
        navigateTo: (route) => {
          opened.push(route);
          return new Promise((resolve) => (close = resolve));
        },
      },
    );
    const first = actions.onRowTap('deviceRoom');
    // The action awaits the switch check before it opens the picker; without this pause the route
    // might not be recorded yet.
    await settle(10);
    await actions.onRowTap('deviceRoom');
    expect(opened).toHaveLength(1);
    close('卧室');
    // The row is released in a `finally` once the action ends, so the first tap must finish before
    // a third one can count.
    await first;
    // Not awaited, because this second picker is never closed and the promise would not complete.
    void actions.onRowTap('deviceRoom');
    await settle(10);
    expect(opened).toHaveLength(2);
  });
});

describe('low voltage', () => {
  const names = JSON.stringify(['VoltLowSet', 'Other']);
  // Two names are set but the map holds one. Online, the missing name adds nothing, giving `[3]`.
  // Offline or without a status, each name becomes an empty text, and two of them joined by a
  // comma and a space give `[, ]`. Names that cannot be parsed count as an empty list, giving
  // `[]`.
  it.each<[string, Device, string]>([
    [
      'online: the values the map has',
      { mid: 'f000', fields: { simpleJson: names }, status: { VoltLowSet: 3 } },
      '[3]',
    ],
    [
      'offline: one empty value per name',
      { mid: 'f000', online: false, fields: { simpleJson: names }, status: { VoltLowSet: 3 } },
      '[, ]',
    ],
    [
      'no status: offline without a check',
      { mid: 'f000', fields: { simpleJson: names }, status: null },
      '[, ]',
    ],
    ['unreadable names: none', { mid: 'f000', fields: { simpleJson: 'x' }, status: { VoltLowSet: 3 } }, '[]'],
  ])('%s', async (_name, device, ccmd) => {
    const a = await loaded(device);
    await a.actions.onRowTap('lowVoltage');
    const opened = host.envelopesOf('MidPlugin', 'openMidPlugin').map((e) => e.funData);
    expect(opened).toEqual([
      {
        mid: 'f000',
        mac: AC,
        pmac: '',
        refresh: 0,
        ccmd,
        dealWithCcmd: false,
        Args: 'ZephlinDeviceEdit_f000',
        isCloseAllWithOutMain: false,
      },
    ]);
    // Without a reported status the online check is skipped by the short-circuit, so the record is
    // not read again.
    expect(host.envelopesOf('UserData', 'getDeviceInfo')).toHaveLength(device.status === null ? 0 : 1);
  });

  it('writes the values as the editor reads them', () => {
    expect(lowVoltageCcmd([], null)).toBe('[]');
    expect(lowVoltageCcmd(['a', 'b', 'c'], null)).toBe('[, , ]');
    // A name that is present with null keeps its place as an empty text, unlike a name missing
    // from the map, which takes no place.
    expect(lowVoltageCcmd(['a', 'b'], DeviceStatus.of({ a: 'x', b: null }))).toBe('[x, ]');
  });
});

describe('curtain direction', () => {
  const newer = 'M1.0.V3.2.0';
  // The columns are the version, the device's reply and the toasts expected. Codes 87 and 88 show
  // their texts under both protocols, while the success text appears under the second one alone.
  // An empty or unreadable reply ends in a log line, with no toast.
  it.each<[string, string, unknown, string[]]>([
    ['second protocol, done', newer, { r: 200 }, ['切换成功']],
    ['second protocol, no network', newer, { r: 87 }, ['网络不可用，请检查网络']],
    ['second protocol, time-out', newer, { r: 88 }, ['网络超时']],
    ['second protocol, no reply: no success shown', newer, '', []],
    ['second protocol, unreadable reply: no success shown', newer, 'oops', []],
    ['older protocol, done: nothing', 'V1.0.5', { r: 200 }, []],
    ['older protocol, no network', 'V1.0.5', { r: 87 }, ['网络不可用，请检查网络']],
    ['older protocol, time-out', 'V1.0.5', { r: 88 }, ['网络超时']],
  ])('%s', async (_name, ver, reply, toasts) => {
    const a = await loaded({ mid: '80501', pmac: GATEWAY, fields: { ver } });
    // Text replies go in as they are, so `''` and `oops` reach the parser unquoted; objects are
    // turned into JSON first.
    host.answer('Network', 'sendDataToDevice', typeof reply === 'string' ? reply : JSON.stringify(reply));
    await a.actions.onRowTap('curtainDirection');
    const sent = host.envelopesOf('Network', 'sendDataToDevice').map((e) => e.funData);
    // The second protocol names the device and its model inside the command; the older one carries
    // just the option and its value.
    const json =
      ver === newer
        ? `{"t":"cmd","sub":"${AC}","mid":"80501","opt":["CurOnoff"],"p":[3]}`
        : '{"t":"cmd","opt":["controlcmd"],"p":[3]}';
    // The command is addressed by `mac@pmac`, as this curtain sits behind a gateway.
    expect(sent).toEqual([{ mac: `${AC}@${GATEWAY}`, json, isFollowSysVibration: false }]);
    expect(
      host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title),
    ).toEqual(toasts);
  });

  it('a version it cannot read sends nothing', async () => {
    // `V3x` is not a readable number, so the protocol is unknown and the action returns before it
    // builds a command.
    const a = await loaded({ mid: '80501', fields: { ver: 'M1.V3x.0' } });
    await a.actions.onRowTap('curtainDirection');
    expect(host.envelopesOf('Network', 'sendDataToDevice')).toEqual([]);
  });
});
