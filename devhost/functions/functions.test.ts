/*
 * Runs the module's own platform calls against the development host end to end, checking the
 * replies and what the shared world holds afterwards. Before each test the world is reset and the
 * devhost messenger is put in place; afterEach takes it away again. Direct replies are awaited,
 * while calls whose result is not kept are given a flush before the world is read. Results that
 * the host reports later arrive as host messages, so those tests set a sender that collects them
 * and move a fake clock forward. The bare import of this folder's index is what registers the host
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deviceOf,
  getDeviceList,
  deviceRecordsOf,
  deleteLocalDevice,
  delSubDev,
  getHomeId,
  getIsMyHome,
  mapRead,
  flatMapRead,
  getStorage,
  getDeviceConnect,
  getDeviceInfo,
  getDevsInRoomsOfHomeV4,
  getDevVersionInfo,
  getHomeList,
  getUserInfo,
  modDevName,
  modDevNoteName,
  navigateTo,
  navigateToViewUseMapData,
  navigateToWebView,
  sendDataToDevice,
  setHomeId,
  setStorage,
  showLoading,
  showToast,
  startSearchFirmware,
  upgradedFirmware,
} from '../../src/platform_api';
import * as api from '../../src/platform_api';
import type { HostBridge } from '../host_bridge';
import { cancelPendingHostMessages, setHostMessageSender } from '../host_messages';
import { applyHubScenario } from '../hub_scenarios';
import { HUB_A, MAIN_FRAME } from '../world/hubs';
import { answerThroughDevhost } from '../server/devhost_messenger';
import { resetWorld, world } from '../world/world';
import '.';
import '../server';

/**
 * Two devices of the world without a parent: they are asked for with an empty pmac, and in
 * firmware searches the hub's key is its mac followed by a bare "@".
 */
const HUB = 'A4C1380F0001';
const AC = 'B0F8930A0001';

// The module's own operations against the development host's functions, as
// in the browser but without one: every envelope goes to the registered host
// function, and the reply comes back through the bridge.
let printed: string[];
/**
 * Kept outside beforeEach because afterEach has to call the function that answerThroughDevhost
 * returned.
 */
let restore: () => void;
// Tests rename and delete devices and switch the current home, so each needs a reset world.
// Console lines go into printed instead of the terminal, and the first test searches them for
// errors.
beforeEach(() => {
  resetWorld();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  restore = answerThroughDevhost();
});
// Waiting host messages are cancelled and the sender is cleared, so that a message scheduled by
// one test cannot end up in the list of the next. Real timers come back here because flush depends
// on them.
afterEach(() => {
  restore();
  cancelPendingHostMessages();
  setHostMessageSender(null);
  vi.useRealTimers();
});

/**
 * Resolves on a zero-delay timer, hence after the promise callbacks already queued, which lets
 * calls that nobody awaited finish. It needs real timers: on a fake clock it would stay pending
 * until the test advanced the time.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the development host', () => {
  // A breadth check that looks at no reply's content. It passes when none of the collected calls
  // rejects and no printed line starts with "e:".
  it('answers every host function of these groups', async () => {
    // Each call starts while the array is being built and none waits for the one before it, so no
    // entry may count on the effect of an earlier one.
    const replies = [
      api.getSystemInfo(),
      api.isTabletDevice(),
      api.getUtcTime(),
      api.getServerApiHost(),
      api.isThirdPartyAppsInstalled('{}'),
      api.refreshPageData(3),
      api.logout(),
      api.scanInviteCode(1001),
      api.queryWifiList(),
      api.deleteWifiList('x', 'y'),
      api.getPhoto(),
      api.getScanResults(),
      api.getAppCache(),
      api.clearAppCache(1),
      api.isContainsEmoji('a'),
      api.showShortCutDialog('80101', AC, '', '客厅空调'),
      api.hostAuthorization(HUB, HUB),
      api.getTheme(),
      api.getCardStyle(),
      api.getStorage('k'),
      api.getRedPoint(),
      api.subscribeRedPoint(),
      api.loginByThirdParty(4),
      api.goUpdate(),
      api.getUserInfo(),
      api.getUserToken(),
      api.setUserInfo({ nickName: 'n' }),
      api.killApp(1),
      api.developModel(3),
      api.isAuthorize('android.permission.CAMERA'),
      api.checkUpdate(),
      api.getHomeId(),
      api.getIsMyHome(),
      api.getHomeList(),
      api.getHomeInfoByHomeId(-1),
      api.getDeviceList('1001', ''),
      api.getDeviceInfo(HUB, ''),
      api.getDeviceInfoList([{ mac: HUB }]),
      api.getDeviceConnect([{ mac: HUB, pmac: '' }]),
      api.getDevVersionInfo(HUB, '', 0),
      api.getAcviewConfig('app_config'),
      api.getAllCardCloudedInfo(),
      api.getCardCloudByMid('80101'),
      api.getIsWifiDevice('80101'),
      api.openPlugin(HUB, ''),
      api.getPluginVersion('80101'),
      api.getConfigResult(HUB, '', '{}'),
      api.getConfigResultByKey(HUB, HUB),
      api.getAcViewStatus([{ mac: HUB, pmac: '' }], [...api.CARD_ELEMENTS]),
      api.clickAcCmdSend(AC, ''),
      api.upgradedFirmware(HUB),
      api.removeNewFirmUpgradeListener(HUB),
      api.startSearchFirmware([`${HUB}@`]),
      api.stopQueryFirmware(),
      api.startUpgradeFirmware([`${HUB}@`]),
      api.stopUpgradeFirmware(),
      api.setMqttConnectCallback(HUB),
      api.removeMqttConnectCallback(HUB),
      api.jsonToHex('80401', '0x1a2b', 1),
      api.getCallType(),
      api.sendDataToDevice(HUB, '{"t":"status","mac":"x","cols":["rssi"]}', false),
      api.sendChangeNoticeToDevice(1001, 0, 0, [HUB]),
      api.sendBroadcast('homeScene/1001', { smart_sid: '' }),
      api.setHomeBroadCastMsgCallback(1001),
      api.downloadFile('https://cdn.zephlin.example/w/1.png'),
      api.getRequestParam('params=e30'),
    ];
    // The results of these calls are not collected, so a failure among them can only show up as a
    // printed line.
    api.printLog('T', 'debug', 'm');
    api.navigateTo({ tag: 7 });
    api.login('/msgcenter', '/msgcenter');
    api.navigateReplace({ zephlinRouter: '/r' }, null);
    api.navigateBack('c', 'd');
    api.navigateBackHome();
    api.navigateSetting('相机');
    api.showToast('t');
    api.showLoading();
    api.hideLoading();
    api.showSceneExecuteDialog('s', 1);
    api.setTheme('1', 'u');
    api.setCardStyle(2);
    api.setStorage('k', 'v');
    api.removeStorage();
    api.clearRedPoint();
    api.emitEvent('CreateHomeSaveEvent');
    api.loginSuccessSaveInfo('psw', { uid: 10086 });
    api.clearLoginOut();
    api.isReportBuried('e', 'click');
    api.setHomeId(1001);
    api.turnOnOrOffScreenShots(false);
    api.setTabBarMask(false);
    api.setStatusBar();
    api.setVibrate();
    api.callNumber('1');
    api.scanInviteHomeMembers(1001);
    api.openMidPlugin('80101', AC, '');
    api.removeBleListener(HUB);
    // The collected replies are awaited first, where one rejection fails the test; the flush then
    // covers the calls above that were not collected.
    await Promise.all(replies);
    await flush();
    // Comparing the filtered lines with an empty list, rather than counting them, makes a failing
    // run show the error lines themselves.
    expect(printed.filter((line) => line.startsWith('e:'))).toEqual([]);
  });

  it('answers user, homes and devices from the world, readable by the shared records', async () => {
    // Reads here carry ok with either a value or a failure. When the read fails, the expression
    // below gives false instead of throwing, and the comparison with 10086 reports it.
    const user = flatMapRead(await getUserInfo(), (u) => u.user);
    expect(user.ok && user.value.uid).toBe(10086);
    const list = await getHomeList();
    // A failed read turns into an empty list, which the comparison with three homes then rejects.
    const homes = list.ok ? list.value.home : [];
    // The owner counts as an administrator; in the parents' home the user is a plain member.
    expect(homes.map((h) => [h.id, h.name, h.noteName, h.adminStatus])).toEqual([
      [1001, '我的家', '', 1],
      [1002, '公司', '', 1],
      [1003, '爸妈家', '老家', 0],
    ]);
    // Each device record is read on its own, and those that cannot be read are dropped by the
    // flatMap below.
    const read = mapRead(await getDeviceList('1001', '', { isNeedDeviceStatus: true }), deviceRecordsOf);
    const devices = (read.ok ? read.value : []).flatMap((d) => (d.ok ? [d.value] : []));
    // trueMac joins a device's mac and its parent's with "@". This line also proves that the list
    // is not empty, without which the every() check on room names would pass with nothing to look
    // at.
    expect(devices.map((d) => d.trueMac())).toContain(`00158D000201@${HUB}`);
    expect(devices.find((d) => d.mac === AC)?.statusMap).toMatchObject({ pow: 1, setTem: 26 });
    expect(devices.every((d) => d.roomName !== '')).toBe(true);

    // deviceOf is here the module's reader of a reply, not the function of the same name in
    // fun_data that looks a device up in the world.
    const sensor = deviceOf(await getDeviceInfo('C4DD57A91B20', HUB));
    expect(sensor.ok && [sensor.value.name, sensor.value.deviceState, sensor.value.authorize]).toEqual([
      '人体传感器',
      -1,
      '0x2c3d_1_0',
    ]);
    // Answers come in the order asked. The mac that the world does not have reads as false like
    // the sensor, and does not make the whole read fail.
    const online = await getDeviceConnect([
      { mac: HUB, pmac: '' },
      { mac: 'C4DD57A91B20', pmac: HUB },
      { mac: 'unknown', pmac: '' },
    ]);
    expect(online).toEqual({ ok: true, value: [true, false, false] });
  });

  it('keeps what the module changes: stores by name, the current home, removed devices', async () => {
    // Both writes use the key "k" but name different stores, so the reads below can tell whether a
    // store's name keeps its values apart. A third store, never written to, still answers ok.
    setStorage('k', '客厅');
    setStorage('k', 'room', { dbName: 'chooseRoomDB' });
    await flush();
    expect(await getStorage('k')).toEqual({ ok: true, value: '客厅' });
    expect(await getStorage('k', { dbName: 'chooseRoomDB' })).toEqual({
      ok: true,
      value: 'room',
    });
    expect(await getStorage('k', { dbName: 'pluginStyleDB' })).toEqual({ ok: true, value: '' });

    // The starting home is one of the user's own. Home 1003 is the parents' home, where the user's
    // adminStatus is 0, so the same question gives false after the switch.
    expect(await getIsMyHome()).toEqual({ ok: true, value: true });
    setHomeId(1003);
    await flush();
    expect(await getHomeId()).toEqual({ ok: true, value: 1003 });
    expect(await getIsMyHome()).toEqual({ ok: true, value: false });

    // The host's devices are the app server's: a rename there renames here.
    await modDevName(AC, 'ac', 'tavo', '主卧空调');
    // The rename went to the server, while this read goes to the host, so a matching name shows
    // that both look at the same device.
    const renamed = deviceOf(await getDeviceInfo(AC, ''));
    expect(renamed.ok && renamed.value.name).toBe('主卧空调');

    // Once deleted, the device is answered with nothing, which the module's reader turns into a
    // failure of kind "empty".
    await deleteLocalDevice(AC, '');
    expect(deviceOf(await getDeviceInfo(AC, ''))).toMatchObject({ ok: false, failure: { kind: 'empty' } });
  });

  it('names every way a note-name request lists, and keeps removed devices until the module drops them', async () => {
    // The mac of a way is the switch's mac with two more digits: 00158D000101 has the ways ending
    // in 00, 01 and 02.
    const ways = ['00158D00010100', '00158D00010101', '00158D00010102'];
    // Gives the failure's kind in place of a note when the device cannot be read, so a missing way
    // shows up in the comparison by name.
    const noteOf = async (mac: string) => {
      const way = deviceOf(await getDeviceInfo(mac, HUB));
      return way.ok ? way.value.devNoteName : way.failure.kind;
    };
    await modDevNoteName(
      `00158D000101@${HUB}`,
      '灯',
      ways.map((w) => `${w}@${HUB}`),
    );
    expect(await Promise.all(ways.map(noteOf))).toEqual(['灯', '灯', '灯']);

    // The server forgets a removed switch at once; the host still has it until told.
    await delSubDev([...ways, '00158D000101'].map((mac) => `${mac}@${HUB}`));
    expect(await getDevsInRoomsOfHomeV4()).not.toContain('00158D000101');
    expect(await noteOf(ways[0]!)).toBe('灯');
    // Counts the host's records whether or not each can be read; a failed request counts as 0.
    const listed = () =>
      getDeviceList('1001', '')
        .then((read) => mapRead(read, deviceRecordsOf))
        .then((r) => (r.ok ? r.value.length : 0));
    // Taken after the server's removal and right before the local one, so the difference of one
    // below belongs to deleteLocalDevice alone.
    const before = await listed();
    await deleteLocalDevice(ways[0]!, HUB);
    expect(deviceOf(await getDeviceInfo(ways[0]!, HUB))).toMatchObject({
      ok: false,
      failure: { kind: 'empty' },
    });
    expect(await listed()).toBe(before - 1);
  });

  it('shows toasts, the busy indicator and host screens, and reports firmware search results later', async () => {
    // The clock is replaced before any call is made, so that the delay of the search result is
    // under the test's control.
    vi.useFakeTimers();
    const messages: string[] = [];
    setHostMessageSender(async (message) => void messages.push(message));
    showToast('保存成功');
    showLoading();
    navigateToWebView('https://zephlin.example/help', '帮助');
    navigateTo({ isNative: false, pageName: '', zephlinRouter: '/msgcenter', tag: 3 });
    // The await ends with the host's reply to the request; the versions found come separately, as
    // a host message.
    await startSearchFirmware([`${HUB}@`]);
    // Advancing by zero runs what is already due and the pending promise callbacks, so the calls
    // above that were not awaited have reached the world.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.host.toasts.map((t) => t.text)).toEqual(['保存成功']);
    expect(world.host.loading).toBe(true);
    // The web view is opened without a route. Tag 3 opens another host page with the module in it,
    // so its route is recorded beside the text.
    expect(world.host.navigations.map((n) => [n.text, n.route])).toEqual([
      ['Web view: 帮助 — https://zephlin.example/help', undefined],
      ['New host page with the module at /msgcenter', '/msgcenter'],
    ]);
    // Nothing may have arrived at time zero; the result has to come within the 300 ms that follow.
    expect(messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    // The data member is itself JSON text inside the message, hence the stringify within the
    // expected object.
    expect(messages.map((m) => JSON.parse(m))).toEqual([
      {
        zephlinResultCode: 10016,
        data: JSON.stringify({ [`${HUB}@`]: { r: 200, BinVer: '3.2.1', SerVer: '3.3.0' } }),
      },
    ]);
  });

  it('reports hub versions plain and dotted, and with their "V" only in the scenario that keeps it', async () => {
    vi.useFakeTimers();
    const messages: string[] = [];
    setHostMessageSender(async (message) => void messages.push(message));
    // Keys are a mac and its parent's mac joined by "@"; the main frame has no parent, so its key
    // ends there.
    const keys = [`${HUB_A}@${MAIN_FRAME}`, `${MAIN_FRAME}@`];
    // Empties the list before each search, so that messages[0] belongs to this search and not to
    // the one before. The versions need two rounds of parsing: the message, then its data text.
    const reported = async () => {
      messages.length = 0;
      await startSearchFirmware(keys);
      await vi.advanceTimersByTimeAsync(300);
      return JSON.parse(String((JSON.parse(messages[0]!) as { data: unknown }).data)) as unknown;
    };
    expect(await reported()).toEqual({
      [keys[0]!]: { r: 200, BinVer: '1.4.0', SerVer: '1.4.0' },
      [keys[1]!]: { r: 200, BinVer: '2.0.1', SerVer: '2.0.1' },
    });
    // The bridge passed in is an empty object cast to the type, so it offers no methods to call.
    await applyHubScenario({} as HostBridge, 'hubFirmwareWithV');
    // Just the hub under the main frame gets its "V"; the main frame itself stays at 2.0.1, so the
    // scenario does not touch each hub alike.
    expect(await reported()).toEqual({
      [keys[0]!]: { r: 200, BinVer: 'V1.4.0', SerVer: 'V1.4.0' },
      [keys[1]!]: { r: 200, BinVer: '2.0.1', SerVer: '2.0.1' },
    });
  });
});

describe('the development host’s firmware', () => {
  const PLUG = 'D8BFC0110001';
  const CENTRAL_AC = 'F0A1B2C30101';
  const GATEWAY = 'F0A1B2C30001';

  /** The host messages sent within `ms` of `act`. */
  async function messagesAfter(act: () => unknown, ms = 1000): Promise<Record<string, unknown>[]> {
    // Each call starts a list of its own and points the sender at it, so a second call in the same
    // test does not see what the first one received.
    vi.useFakeTimers();
    const messages: string[] = [];
    setHostMessageSender(async (message) => void messages.push(message));
    await act();
    await vi.advanceTimersByTimeAsync(ms);
    return messages.map((m) => JSON.parse(m) as Record<string, unknown>);
  }

  it('lists the modules of a device that reports them itself once the module follows it, and of no other', async () => {
    // The module list is packed three deep: the message, its data text, and the result text inside
    // that, each parsed separately.
    const [message] = await messagesAfter(() => upgradedFirmware(PLUG));
    const data = JSON.parse(String(message?.data)) as { mac: string; result: string; OTAType: number };
    expect([message?.zephlinResultCode, data.mac, data.OTAType]).toEqual([10007, PLUG, 0]);
    expect((JSON.parse(data.result) as { BinVer: string }[]).map((m) => m.BinVer)).toEqual([
      'V2.0.1',
      'V1.3.0',
      'V1.0.0',
    ]);
    // This device does not report its modules itself, so following it must bring no message within
    // the second.
    expect(await messagesAfter(() => upgradedFirmware(AC))).toEqual([]);
  });

  it('upgrades in its upgrade pages and reports the new versions when the user comes back', async () => {
    // The host page does the upgrade: the call passes V3.1.9 as the current version, and the
    // message that follows brings V3.2.0.
    expect(
      await messagesAfter(() =>
        navigateToViewUseMapData('dir.erudirover.headpage.deviceedit.FirmwareUpdateActivity', {
          tag: 0,
          mac: AC,
          pmac: '',
          version: 'V3.1.9',
          code: 'H80101',
        }),
      ),
    ).toEqual([{ zephlinResultCode: 10003, version: 'V3.2.0' }]);
    // Asking for the version again shows that the upgrade changed the device and was not just
    // announced.
    expect(await getDevVersionInfo(AC, '', 0)).toMatchObject({ ok: true, value: { devVer: 'V3.2.0' } });

    expect(
      await messagesAfter(() =>
        navigateToViewUseMapData('dir.erudirover.headpage.deviceedit.FirmwareUpdateMultiModuleActivity', {
          mac: `${CENTRAL_AC}@${GATEWAY}`,
        }),
      ),
    ).toEqual([{ zephlinResultCode: 10011, hid: 'V1.6', multiModuleGatewayHid: 'V2.1' }]);
    // The command goes to the gateway, but the mac inside it names the central air conditioner,
    // whose columns are the ones answered.
    const status = await sendDataToDevice(
      GATEWAY,
      `{"t":"status","mac":"${CENTRAL_AC}","cols":["hid","GateWayHid"]}`,
      false,
    );
    expect(flatMapRead(status, (a) => a.ack)).toMatchObject({ ok: true, value: { r: 200 } });
    // The file names carry the versions reported above, V1.6 for the unit and V2.1 for the
    // gateway. bare is false because the values came in a dat member beside r, not as a plain
    // list.
    expect(flatMapRead(status, (a) => a.values)).toEqual({
      ok: true,
      value: { values: ['TA80111+IDU_V1.6.bin', 'TMG02+GW_V2.1.bin'], bare: false },
    });
  });
});
