/*
 * Drives a DeviceMoreProvider against a fake host and checks which requests it sends, when it
 * sends them, and which facts and notifications come out. `install` puts the host with its records
 * and replies in place, `started` builds a holder with a notification counter and runs its
 * start-up, and `settle` moves the faked clock so that waves, debounces and pending replies run.
 * The host has to be installed before a holder starts, because the first requests go out at once.
 * The current host and the captured console lines are shared state, which the hooks uninstall and
 * empty around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AC,
  calls,
  detailsHost,
  deviceRecord,
  GATEWAY,
  HUB,
  type HostSetup,
} from '../../../testing/device_more_fixture';
import type { FakeHost, SentEnvelope } from '../../../testing/fake_host';
import { SecretBox } from '../../../utils/secret_box';
import { DeviceMoreFirmware } from './device_more_firmware';
import { DeviceMoreProvider } from './device_more_provider';

/**
 * Unassigned until the first `install`, although the type does not say so, hence the `?.` on each
 * uninstall. After a test it still points at the uninstalled host, so the next `install`
 * uninstalls that one a second time.
 */
let host: FakeHost;
let printed: string[];

/**
 * Takes the place of the current host, so a test may call it again midway, as the password test
 * does for its second page.
 */
function install(setup: HostSetup = {}): FakeHost {
  host?.uninstall();
  host = detailsHost(setup).install();
  return host;
}

beforeEach(() => {
  // The clock must be faked before a holder is built: the waves 300 ms apart and the 50 ms
  // debounce are then moved by `settle` and not by real waiting.
  vi.useFakeTimers();
  // The holder's own requests only: the firmware queries have their own tests.
  vi.spyOn(DeviceMoreFirmware.prototype, 'sendDataToDeviceGetHidVersion').mockResolvedValue();
  vi.spyOn(DeviceMoreFirmware.prototype, 'getDeviceVersionAndCodes').mockResolvedValue();
  // Text sealed before this call no longer opens afterwards, so no test can lean on a key that an
  // earlier one left behind. Within one test the key stays, which lets a second page open what the
  // first one stored.
  SecretBox._forgetKeyForTesting();
  printed = [];
  // The callback reads the variable `printed` at each call, so it writes to the array just made
  // for this test. The log checks search these lines together with `host.logLines`.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(() => {
  host?.uninstall();
  vi.useRealTimers();
});

/** A holder started as the page starts it, with a counter of its notifications. */
function started(mac = AC, pmac = '', mid = '80101', room = '客厅') {
  const holder = new DeviceMoreProvider(mac, pmac, mid, room, false);
  const heard = { count: 0 };
  // Added before `startUp`, so that no notification of the start-up can be missed by the count.
  holder.addListener(() => heard.count++);
  holder.startUp();
  return { holder, heard };
}

/**
 * With 0 the clock stays where it is, but replies already on their way are still delivered. Larger
 * values also fire each timer that falls due, letting promise callbacks run in between.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('start-up waves', () => {
  it('asks the first wave at once, the second 300 ms later and the backup router 300 ms after its read', async () => {
    // This record takes both conditional paths of the second wave: `WifiSecondEn` 1 leads to the
    // stored router being read, and the parent's model id 80361 makes `isMultiModuleGatewayDev`
    // true.
    install({
      records: {
        [`${AC}@${GATEWAY}`]: deviceRecord({ mac: AC, pmac: GATEWAY, mid: '80111' }, { WifiSecondEn: 1 }),
        [GATEWAY]: deviceRecord({ mac: GATEWAY, mid: '80361', name: '多模网关' }),
      },
    });
    started(AC, GATEWAY, '80111');
    await settle(0);
    // The order counts, since the whole list is compared. The record is asked for twice, once for
    // the device and once for its parent. `isReportBuried` comes last because the page load is
    // reported only after a plug-in version has arrived.
    expect(calls(host)).toEqual([
      'UserData/getDeviceInfo',
      'UserData/getDeviceInfo',
      'UserData/getIsMyHome',
      'System/getSystemInfo',
      'UserData/getHomeId',
      'UserData/getAcviewConfig',
      'Storage/getStorage',
      'MidPlugin/getConfigResult',
      'MidPlugin/getPluginVersion',
      'UserData/isReportBuried',
    ]);
    expect(host.envelopesOf('UserData', 'getDeviceInfo').map((e) => e.funData)).toEqual([
      { mac: AC, pmac: GATEWAY },
      { mac: GATEWAY },
    ]);

    // Clearing leaves just what the next wave sends. Silence for 299 ms and requests after one
    // more pin the delay to exactly 300 ms.
    host.clear();
    await settle(299);
    expect(calls(host)).toEqual([]);
    await settle(1);
    expect(calls(host)).toEqual([
      'UserData/getDevVersionInfo',
      'Network/sendDataToDevice',
      'UserData/getAllCardCloudedInfo',
      'Storage/getStorage',
    ]);
    // The main record is the multi-module gateway's: the version facts go the multi-module way.
    expect(host.envelopesOf('UserData', 'getDevVersionInfo')[0]?.funData).toEqual({
      mac: AC,
      pmac: GATEWAY,
      type: 1,
    });
    // The request is addressed to the gateway, while the inner `mac` names the device itself:
    // `sendDataToDeviceGetRssi` takes `pmac` as its target when there is one.
    expect(host.envelopesOf('Network', 'sendDataToDevice')[0]?.funData).toEqual({
      mac: GATEWAY,
      json: `{"t":"status","mac":"${AC}","cols":["rssi"]}`,
      isFollowSysVibration: false,
    });
    expect(host.envelopesOf('Storage', 'getStorage')[0]?.funData).toEqual({
      key: `backupWiFi_${GATEWAY}`,
      dbName: 'zephlinStyleDB',
    });

    host.clear();
    await settle(299);
    expect(calls(host)).toEqual([]);
    await settle(1);
    // The order of the columns matters: the reply is a bare list, whose first value becomes
    // `backupSsid` and whose second becomes `backupPsw`.
    expect(host.envelopesOf('Network', 'sendDataToDevice').map((e) => e.funData)).toEqual([
      {
        mac: GATEWAY,
        json: `{"t":"status","mac":"${AC}","cols":["WifiSecondSsid","WifiSecondPsw"]}`,
        isFollowSysVibration: false,
      },
    ]);
  });

  it('reads the stored backup router only when the record has already said the device has one', async () => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }, { WifiSecondEn: 0 }) } });
    started();
    // One second covers both 300 ms steps, so a read of the stored router would have shown up. The
    // one key left belongs to the list of styled models.
    await settle(1000);
    expect(host.envelopesOf('Storage', 'getStorage').map((e) => (e.funData as { key: string }).key)).toEqual([
      'changePluginStyle',
    ]);
  });

  it('coalesces a whole burst of replies into one notification, 50 ms after the last change', async () => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) }, config: { sBarCode: false } });
    const { holder, heard } = started();
    // Every reply of the first wave arrives at once.
    await settle(49);
    // All replies land at 0 ms, so the last change is at 0 ms too and the single notification
    // falls due at 50 ms.
    expect(heard.count).toBe(0);
    await settle(1);
    expect(heard.count).toBe(1);
    expect([holder.deviceName, holder.isMyHome, holder.pluginVersion]).toEqual(['客厅空调', true, '3.0.5']);
    await settle(1000);

    heard.count = 0;
    // The calls are made at 0, 4, 8 up to 36 ms, and the loop ends at 40 ms. Each call starts the
    // 50 ms wait again, so the notification is due at 36 + 50 = 86 ms: the next `settle(45)`
    // reaches 85 ms and hears nothing, and one more millisecond brings it.
    for (let i = 0; i < 10; i++) {
      holder.notifyListenersDebounced();
      await settle(4);
    }
    await settle(45);
    expect(heard.count).toBe(0);
    await settle(1);
    expect(heard.count).toBe(1);
  });
});

describe('the device record', () => {
  const SWITCH = '00158D000101';
  // The switch's 12 characters plus two more for the way, 14 in all. The switch's own record is
  // found under the first 12 together with the hub's mac.
  const WAY = `${SWITCH}01`;
  // `authorize` carries the way count between its underscores: `0x1a_2_1` counts as two ways,
  // `0x1a_1_1` as one, and a bare `0x1a` has no count at all.
  const switchHost = (authorize: string, extra: Record<string, unknown> = {}) =>
    install({
      records: {
        [WAY]: deviceRecord({
          mac: WAY,
          pmac: HUB,
          mid: '80401',
          name: '三路开关',
          devNoteName: '吊灯',
          authorize,
          virtuallyRoomName: '餐厅',
          ...extra,
        }),
        [`${SWITCH}@${HUB}`]: deviceRecord({ mac: SWITCH, pmac: HUB, mid: '80401', roomName: '客厅' }),
        [HUB]: deviceRecord({ mac: HUB, mid: '80221', name: '智能网关' }),
      },
    });

  // Each case starts with the route room 书房, so another room proves that the holder replaced it:
  // 客厅 comes from the switch's record, 餐厅 from the way's own `virtuallyRoomName`. The name 客厅空调 is
  // what a fixture record carries when the case gives none.
  it.each<[string, () => void, string, string, string, string]>([
    // name, host, mac, pmac, → name, room
    [
      'a device without parent',
      () => install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) } }),
      AC,
      '',
      '客厅空调',
      '书房',
    ],
    [
      'a way of a two-way switch: its note name, then the switch room',
      () => switchHost('0x1a_2_1'),
      WAY,
      HUB,
      '吊灯',
      '客厅',
    ],
    [
      'a way of a one-way switch: the record name',
      () => switchHost('0x1a_1_1', { isHidden: 2 }),
      WAY,
      HUB,
      '三路开关',
      '餐厅',
    ],
    [
      'a 14-character mac without its switch: the record name and the route room',
      () =>
        install({
          records: {
            [WAY]: deviceRecord({
              mac: WAY,
              pmac: HUB,
              mid: '80401',
              devNoteName: '吊灯',
              authorize: '0x1a_2_1',
            }),
          },
        }),
      WAY,
      HUB,
      '客厅空调',
      '书房',
    ],
  ])('names %s', async (_name, setUp, mac, pmac, name, room) => {
    setUp();
    const { holder } = started(mac, pmac, mac === AC ? '80101' : '80401', '书房');
    await settle(100);
    expect([holder.deviceName, holder.roomName]).toEqual([name, room]);
  });

  it('shows the whole house for the whole-house model, whatever the route said', async () => {
    install();
    const { holder } = started('70501AA', '', '70501', '客厅');
    // Checked without settling, so the room must be set before any reply can arrive. With an empty
    // `pmac` the key is the bare mac, without "@".
    expect(holder.roomName).toBe('全屋');
    expect(holder.deviceKey).toBe('70501AA');
  });

  it('stops at a way count that is no number, logging the error', async () => {
    switchHost('0x1a');
    const { holder, heard } = started(WAY, HUB, '80401');
    await settle(100);
    // The error ends the handling of the record before the firmware row gets its text. The other
    // loaders run on their own, so their replies still bring the one notification.
    expect(holder.firmModel.firmwareUICurVer).toBe('');
    expect(heard.count).toBe(1);
    expect(host.logLines).toContain(
      'error DeviceMoreProvider: _getDeviceBean getDeviceInfo error:FormatError: authorize: no way count',
    );
  });

  // The row text 正在检测中... is expected once an online record has been taken, even when the parent
  // stays silent. A device that is offline, has no `deviceState` or has no record keeps an empty
  // row.
  it.each<[string, string, Record<string, Record<string, unknown>>, string, string]>([
    // pmac, records → the main record's mid, the firmware row text
    [
      'no parent: its own record',
      '',
      { [AC]: deviceRecord({ mac: AC, mid: '80101' }) },
      '80101',
      '正在检测中...',
    ],
    [
      'itself as parent',
      AC,
      { [AC]: deviceRecord({ mac: AC, pmac: AC, mid: '80101' }) },
      '80101',
      '正在检测中...',
    ],
    [
      'a parent: its record',
      GATEWAY,
      {
        [AC]: deviceRecord({ mac: AC, mid: '80111' }),
        [GATEWAY]: deviceRecord({ mac: GATEWAY, mid: '80361' }),
      },
      '80361',
      '正在检测中...',
    ],
    [
      'a parent that does not answer',
      GATEWAY,
      { [AC]: deviceRecord({ mac: AC, mid: '80111' }) },
      '',
      '正在检测中...',
    ],
    [
      'an offline device',
      '',
      { [AC]: deviceRecord({ mac: AC, mid: '80101', deviceState: -1 }) },
      '80101',
      '',
    ],
    ['a record without deviceState (offline)', '', { [AC]: { mac: AC, mid: '80101' } }, '80101', ''],
    ['no record', '', {}, '', ''],
  ])('hands the firmware state the main record: %s', async (_name, pmac, records, mainMid, rowText) => {
    install({ records });
    const { holder } = started(AC, pmac);
    await settle(100);
    expect([holder.mainDeviceBean.mid, holder.firmModel.firmwareUICurVer]).toEqual([mainMid, rowText]);
    // The check reads the main record's model id, so it is false for a gateway parent that did not
    // answer: `mainDeviceBean` is then still the blank one.
    expect(holder.isMultiModuleGatewayDev()).toBe(mainMid === '80361');
    if (pmac === GATEWAY && mainMid === '')
      expect(host.logLines).toContain(
        'debug DeviceMoreProvider: _getDeviceBean getDeviceInfo error:empty: mainDevice: no reply',
      );
  });

  it('on resume reads the records again but keeps the name and room shown', async () => {
    switchHost('0x1a_2_1');
    const { holder } = started(WAY, HUB, '80401', '书房');
    await settle(100);
    // From here on every record has a new name and is offline, so whatever the resumed read takes
    // over can be told from what was shown before.
    host.answer('UserData', 'getDeviceInfo', (e: SentEnvelope) => {
      const { mac } = e.funData as { mac: string };
      return JSON.stringify(
        deviceRecord({ mac, pmac: mac === HUB ? '' : HUB, mid: '80401', name: '新名字', deviceState: -1 }),
      );
    });
    holder.firmModel.firmwareUICurVer = '';
    host.clear();
    await holder.getDeviceBean(true);
    await settle(100);
    expect(host.envelopesOf('UserData', 'getDeviceInfo').map((e) => e.funData)).toEqual([
      { mac: WAY, pmac: HUB },
      { mac: HUB },
    ]);
    // The record itself is replaced, while the shown name stays the way's note name and the shown
    // room stays the switch's.
    expect([holder.deviceBean.name, holder.deviceName, holder.roomName]).toEqual(['新名字', '吊灯', '客厅']);
    expect(holder.firmModel.firmwareUICurVer).toBe('');
  });

  it('never logs the record key', async () => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) } });
    const { holder } = started();
    await settle(100);
    await holder.isDeviceOnline();
    const lines = [...host.logLines, ...printed].join('\n');
    // These two checks prove that both replies were logged; without them the last one would also
    // pass on an empty log.
    expect(lines).toContain('DeviceMorePage getDeviceInfo: {');
    expect(lines).toContain('isDeviceOnline getDeviceInfo: {');
    expect(lines).not.toContain('secret-key-');
  });

  it.each<[string, unknown, number | undefined, boolean, number | undefined]>([
    // the re-read reply → the answer, the held record's state afterwards
    ['an online record', deviceRecord({ mac: AC, mid: '80101', deviceState: 1 }), -1, true, 1],
    ['an offline record', deviceRecord({ mac: AC, mid: '80101', deviceState: -1 }), 1, false, -1],
    ['the empty reply: the held record answers', '', 1, true, 1],
    ['an unreadable reply: the held record answers', '{"mac":7}', -1, false, -1],
  ])('isDeviceOnline with %s', async (_name, reply, held, answer, after) => {
    install();
    // Strings go out as they stand, because the empty and the malformed reply must reach the
    // reader without being quoted again.
    host.answer('UserData', 'getDeviceInfo', typeof reply === 'string' ? reply : JSON.stringify(reply));
    const holder = new DeviceMoreProvider(AC, '', '80101', '', false);
    // In the first two cases the held state is the opposite of the reply's, so the answer can only
    // come from the reply. In the other two it is the only source. `startUp` is not called, so no
    // wave can change it meanwhile.
    holder.deviceBean.deviceState = held;
    expect(await holder.isDeviceOnline()).toBe(answer);
    expect(holder.deviceBean.deviceState).toBe(after);
  });
});

describe('host results and taps', () => {
  it.each<[string, { backupSsid?: string; backupPsw?: string }, [string, string]]>([
    ['both values', { backupSsid: 'Office-2G', backupPsw: 'n3w-pass' }, ['Office-2G', 'n3w-pass']],
    ['only the network name', { backupSsid: 'Office-2G' }, ['Office-2G', 'old-pass']],
  ])(
    '10015 with %s updates the backup router without logging its password',
    async (_name, message, fields) => {
      install();
      const holder = new DeviceMoreProvider(AC, '', '80101', '', false);
      const heard = vi.fn();
      holder.addListener(heard);
      holder.backupSsid = 'Home';
      holder.backupPsw = 'old-pass';
      // The message is spread last, so its fields win over the two `undefined` ones. A field left
      // `undefined` must keep the old value, as `old-pass` does in the second case.
      holder.onOkBackUpWiFiInfoCode({
        kind: 'backupWifi',
        backupSsid: undefined,
        backupPsw: undefined,
        ...message,
      });
      await settle(50);
      expect([holder.backupSsid, holder.backupPsw]).toEqual(fields);
      expect(heard).toHaveBeenCalledTimes(1);
      // The whole log is compared, so a second line, or the password in this one, would fail. The
      // empty call list below shows that taking the result sends nothing to the host.
      expect(host.logLines).toEqual([
        `debug DeviceMoreProvider: onOkBackUpWiFiInfoCode backupSsid ${fields[0]}`,
      ]);
      expect(calls(host)).toEqual([]);
    },
  );

  const debugTool = () => host.envelopesOf('Navigation', 'navigateTo');

  // Taps from 10 ms on are close to the base time set at construction, so each counts and the
  // eighth opens the tool. In the last case the taps at 2000 and 4400 ms come too late to count,
  // which leaves 4 + 4 = 8, reached at 4800 ms.
  it.each<[string, boolean, number[], number]>([
    // data-debug mode, tap times (ms after construction) → debug tool openings
    ['nothing without the data-debug mode', false, [10, 20, 30, 40, 50, 60, 70, 80, 90], 0],
    ['eight quick taps', true, [10, 20, 30, 40, 50, 60, 70, 80], 1],
    ['seven quick taps are not enough', true, [10, 20, 30, 40, 50, 60, 70], 0],
    // Each burst's first tap only moves the base time; the counted taps add up.
    [
      'two bursts of five, two seconds apart',
      true,
      [2000, 2100, 2200, 2300, 2400, 4400, 4500, 4600, 4700, 4800],
      1,
    ],
  ])('the hidden tap counter: %s', async (_name, dataDebug, times, openings) => {
    install();
    const holder = new DeviceMoreProvider(AC, HUB, '80101', '', false);
    holder.systemInfoBean.dataDebug = dataDebug;
    let now = 0;
    for (const t of times) {
      // The times are absolute while `settle` takes a step, so 2000 followed by 2100 moves the
      // clock by 100.
      await settle(t - now);
      now = t;
      await holder.onActionsRight();
    }
    expect(debugTool().map((e) => e.text)).toEqual(
      Array(openings).fill(
        '{"clsName":"Navigation","funName":"navigateTo","funData":{"isNative":true,' +
          `"pageName":"com.tavo.plugin_debug.debugTool.DebugToolActivity","data":{"mac":"${AC}","pmac":"${HUB}","mid":"80101"}}}`,
      ),
    );
  });

  it('release twice is harmless: no late reply is heard and no further wave goes out', async () => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) } });
    // Filled in when the host is asked, so the 10 ms of settling must come before the call that
    // releases the reply.
    let answerIsMyHome: (text: string) => void = () => {};
    host.answer(
      'UserData',
      'getIsMyHome',
      () => new Promise<string>((resolve) => (answerIsMyHome = resolve)),
    );
    const { holder, heard } = started();
    await settle(10);
    holder.dispose();
    holder.dispose();
    answerIsMyHome('{"isMyHome":true}');
    await settle(1000);
    // The late reply still writes its field; what disposal stops is the notification.
    expect(holder.isMyHome).toBe(true);
    expect(heard.count).toBe(0);
    expect([holder.firmModel.isQueryingFirmware, holder.firmModel.isAutoOpenUpgradePage]).toEqual([
      false,
      false,
    ]);
    // Each of the two `dispose` calls sends the removal, hence two equal envelopes.
    expect(host.envelopesOf('Firmware', 'removeNewFirmUpgradeListener').map((e) => e.funData)).toEqual([
      { key: AC, zephlinResultCode: 10007 },
      { key: AC, zephlinResultCode: 10007 },
    ]);
    expect(calls(host)).not.toContain('UserData/getDevVersionInfo');
  });
});

describe('the small loaders', () => {
  it.each<[string, Partial<HostSetup>, [boolean, number, boolean]]>([
    ['good replies', { isMyHome: true, homeId: 1001, systemInfo: { dataDebug: true } }, [true, 1001, true]],
    ['no current home: -1 is kept as 0', { homeId: -1 }, [true, 0, false]],
  ])('read %s', async (_name, setup, fields) => {
    install(setup);
    const { holder } = started();
    await settle(100);
    expect([holder.isMyHome, holder.homeId, holder.systemInfoBean.dataDebug]).toEqual(fields);
  });

  it('keeps the start values on replies of the wrong shape', async () => {
    install();
    host.answer('UserData', 'getIsMyHome', '{"isMyHome":"yes"}');
    host.answer('UserData', 'getHomeId', '');
    // One field of the wrong type refuses the whole reply: `version` is a proper string here and
    // still stays empty.
    host.answer('System', 'getSystemInfo', '{"dataDebug":"true","version":"5.6.0"}');
    const { holder } = started();
    await settle(100);
    expect([
      holder.isMyHome,
      holder.homeId,
      holder.systemInfoBean.dataDebug,
      holder.systemInfoBean.version,
    ]).toEqual([false, 0, false, '']);
  });

  // The host's result matters only when the stored list names the model. An empty or absent result
  // then adds `_zw`, and any other keeps the plain id, even a JSON `null`.
  it.each<[string, string, string | null, string]>([
    // stored style list, the host's configResult reply → the plug-in asked for
    ['nothing stored', '', null, '80101'],
    ['a list without the model', '["80221"]', null, '80101'],
    ['a list that is no list', '{"80101":1}', null, '80101'],
    ['the model styled, no result', '["80101"]', '{"configResult":""}', '80101_zw'],
    ['the model styled, no reply', '["80101"]', '', '80101_zw'],
    ['the model styled, a result', '["80101"]', '{"configResult":{"on":1}}', '80101'],
    ['the model styled, a null result', '["80101"]', '{"configResult":null}', '80101'],
  ])('asks the plug-in version of the chosen style: %s', async (_name, stored, configResult, pluginMid) => {
    install({ config: { disableSkeuomorphism: { key: 'skin' } } });
    host.answer('Storage', 'getStorage', JSON.stringify({ value: stored }));
    if (configResult !== null) host.answer('MidPlugin', 'getConfigResult', configResult);
    started();
    await settle(100);
    expect(host.envelopesOf('MidPlugin', 'getPluginVersion').map((e) => e.funData)).toEqual([
      { mid: pluginMid },
    ]);
    // Both forms are accepted because this request does not wait for the configuration: before
    // that reply `acConfig` is still the empty one and the item reads `null`, afterwards it is the
    // `skin` entry.
    if (stored === '["80101"]')
      expect(host.envelopesOf('MidPlugin', 'getConfigResult')[0]?.funData).toEqual({
        mac: AC,
        pmac: '',
        configItem: expect.stringMatching(/^(null|\{"key":"skin"\})$/),
      });
  });

  it('reports the page load once, at the first plug-in version', async () => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101', subdivCode: '7e01' }) } });
    started();
    await settle(100);
    // The report takes `subdivCode` from the record held at that moment, so the code may be there
    // or still be empty when the plug-in version comes first.
    expect(host.envelopesOf('UserData', 'isReportBuried').map((e) => e.funData)).toEqual([
      {
        ename: 'devmore_load',
        action: 'click',
        ver: '',
        params: expect.stringMatching(
          /^\{"dev_mac":"B0F8930A0001","Appliance_mid":"80101","plugin_version":"3.0.5","subdev_code":"(7e01)?"\}$/,
        ),
      },
    ]);
  });

  it('reads the configuration flags, or stops at one of the wrong type', async () => {
    install({ config: { sTheme: true, sGuide: 'yes', sBarCode: true } });
    const { holder } = started();
    await settle(100);
    // `getAcConfig` stores the map, then takes `sTheme`, then throws at `sGuide`, so what came
    // before stays and `sGuide` keeps its start value. `getDevVender`, which could switch `sTheme`
    // off again, is not reached.
    expect([holder.acConfig['sBarCode'], holder.sTheme, holder.sGuide]).toEqual([true, true, false]);
    expect(host.logLines).toContain(
      'error DeviceMoreProvider: _getAcConfig error = FormatError: sGuide: expected a boolean',
    );
  });
});

describe('the backup router password', () => {
  const PASSWORD = 'Pa55-backup!';
  const withBackup = (answer: unknown) => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }, { WifiSecondEn: 1 }) } });
    // The signal query uses the same host call, so the columns decide: only the question for the
    // router gets `answer`.
    host.answer('Network', 'sendDataToDevice', (e: SentEnvelope) => {
      const { cols } = JSON.parse((e.funData as { json: string }).json) as { cols: string[] };
      return cols.includes('WifiSecondSsid') ? answer : '{"r":200,"dat":[-50]}';
    });
  };
  const stored = () =>
    host.envelopesOf('Storage', 'setStorage').map((e) => e.funData as { key: string; value: string });
  const noPasswordInLogs = () => {
    expect([...host.logLines, ...printed].join('\n')).not.toContain(PASSWORD);
  };

  it('is stored protected, and read back from the stored copy by the next page', async () => {
    withBackup(JSON.stringify(['Home-5G', PASSWORD]));
    const first = started();
    await settle(600);
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    expect([first.holder.backupSsid, first.holder.backupPsw]).toEqual(['Home-5G', PASSWORD]);
    const record = JSON.parse(stored()[0]!.value) as { backupSsid: string; backupPsw: string };
    expect(stored()[0]!.key).toBe(`backupWiFi_${AC}`);
    expect(record.backupSsid).toBe('Home-5G');
    expect(record.backupPsw).not.toContain(PASSWORD);
    // Needed beside the line above, which an empty password would satisfy as well.
    expect(record.backupPsw).not.toBe('');

    // The next page reads the stored copy; the device does not answer this time.
    withBackup('{"r":88}');
    host.answer('Storage', 'getStorage', (e: SentEnvelope) =>
      JSON.stringify({
        value: (e.funData as { key: string }).key === `backupWiFi_${AC}` ? JSON.stringify(record) : '',
      }),
    );
    const next = started();
    await settle(300);
    await vi.waitFor(() => expect(next.holder.backupPsw).toBe(PASSWORD));
    // Another 300 ms lets the question to the device go out. Its reply is an object and not a bare
    // list, so the values read from the stored copy stay.
    await settle(300);
    expect(next.holder.backupSsid).toBe('Home-5G');
    noPasswordInLogs();
  });

  it('reads an old copy stored in the clear, and stores it again protected', async () => {
    withBackup('{"r":88}');
    host.answer('Storage', 'getStorage', (e: SentEnvelope) =>
      JSON.stringify({
        value:
          (e.funData as { key: string }).key === `backupWiFi_${AC}`
            ? JSON.stringify({ backupSsid: 'Old', backupPsw: PASSWORD })
            : '',
      }),
    );
    const { holder } = started();
    await settle(300);
    // The device's reply here stores nothing, so the one write must come from reading the clear
    // copy.
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    expect([holder.backupSsid, holder.backupPsw]).toEqual(['Old', PASSWORD]);
    expect(stored()[0]!.value).not.toContain(PASSWORD);
    noPasswordInLogs();
  });

  it.each<[string, unknown, [string, string], boolean]>([
    // the device's answer → the fields, whether the copy is stored
    ['a two-value list', JSON.stringify(['Home-5G', PASSWORD]), ['Home-5G', PASSWORD], true],
    ['a one-value list: no password', JSON.stringify(['Home-5G']), ['Home-5G', ''], true],
    [
      'an object, even with dat',
      JSON.stringify({ r: 200, dat: ['Home-5G', PASSWORD] }),
      ['Kept', 'kept-pass'],
      false,
    ],
    ['the empty answer', '', ['Kept', 'kept-pass'], false],
  ])('takes the device answer %s', async (_name, answer, fields, isStored) => {
    withBackup(answer);
    const { holder } = started();
    // Lets the first replies in while the stored read is still 299 ms away, so the values set next
    // are what the later steps find. That read finds nothing and leaves them alone.
    await settle(1);
    holder.backupSsid = 'Kept';
    holder.backupPsw = 'kept-pass';
    await settle(600);
    await vi.waitFor(() => expect(stored()).toHaveLength(isStored ? 1 : 0));
    expect([holder.backupSsid, holder.backupPsw]).toEqual(fields);
    expect(host.logLines).toContain(
      'error DeviceMoreProvider: backupWiFi 解析backupWiFi异常: FormatError: backupWiFi: nothing stored',
    );
    noPasswordInLogs();
  });

  it('gives up a copy that no longer opens, without a word of it in the log', async () => {
    withBackup('{"r":88}');
    // Sealed with the same label the stored copy goes by, so the forgotten key alone keeps it from
    // opening.
    const copy = JSON.stringify({
      backupSsid: 'Home',
      backupPsw: await SecretBox.seal(PASSWORD, `backupWiFi_${AC}`),
    });
    SecretBox._forgetKeyForTesting();
    host.answer('Storage', 'getStorage', () => JSON.stringify({ value: copy }));
    const { holder } = started();
    await settle(300);
    await vi.waitFor(() =>
      expect(host.logLines.join('\n')).toContain(
        'backupWiFi 解析backupWiFi异常: Error: SecretBox: the sealed text does not open here',
      ),
    );
    // The network name stays empty too, although the copy holds it in the clear: a copy is taken
    // whole or not at all.
    expect([holder.backupSsid, holder.backupPsw]).toEqual(['', '']);
    noPasswordInLogs();
  });
});
