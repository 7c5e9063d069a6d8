/*
 * Drives the holder of the all-modules page without any page, against a fake host and fake timers.
 * Most tests open a holder, feed it module lists or connection reports through onOk, and then read
 * its fields, its toasts and the envelopes it sent. The groups follow an upgrade: loading, module
 * lists, confirming with its click lock, and the connection. Time moves only when a test advances
 * it, so the lock's limit can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityResultWatcher } from '../../platform_api';
import type { FakeHost } from '../../testing/fake_host';
import {
  connectionText,
  firmwareModule,
  moduleListText,
  PLUG,
  recordsOf,
  recordWith,
  statusPacket,
  toastsOf,
  upgradeHost,
} from '../../testing/upgrade_fixture';
import { NewFirmwareUpgradeAllHolder } from './new_firmware_upgrade_all_holder';

let host: FakeHost;
/**
 * Counts how often a holder asked for its page to close; reset before each test.
 */
let leaves = 0;
beforeEach(() => {
  vi.useFakeTimers();
  leaves = 0;
});
afterEach(() => {
  vi.useRealTimers();
  // The host is created inside the tests and not in beforeEach, hence the optional call for a test
  // that fails before it has one.
  host?.uninstall();
});

/** Three modules that need an update, in the device's order 2, 1 and none. */
const mod = (name: string, fields: Record<string, unknown> = {}) =>
  firmwareModule({
    firmwareName: name,
    DevType: name,
    OTAMac: 'M',
    OTACode: `C${name}`,
    BinVer: '1.0',
    OTAVer: '1.1',
    SerVer: '1.1',
    isCanUpdate: true,
    OTAType: 1,
    ...fields,
  });
/**
 * The list position and OTAOrder differ on purpose: index 1 has the lowest order above zero, so a
 * test that mixed up the two would fail.
 */
const MODULES = [mod('A', { OTAOrder: 2 }), mod('B', { OTAOrder: 1 }), mod('C', { OTAOrder: 0 })];
/**
 * Copies with the installed version raised to the server's 1.1 and nothing left to update. MODULES
 * itself stays unchanged for the other tests.
 */
const allReached = () => MODULES.map((m) => ({ ...m, BinVer: '1.1', isCanUpdate: false }));

/**
 * Builds a host whose device record carries the given status packet and whose confirm reply is
 * ackup, then starts a holder on it. Both have defaults for the tests that need an idle device and
 * a successful confirm.
 */
async function open(status = statusPacket({ OTAType: 1 }), ackup: string | (() => string) = '{"r":200}') {
  host = upgradeHost({ [PLUG]: recordWith(PLUG, status) }, ackup).answer(
    'UserData',
    'getCardCloudByMid',
    '{"mid":"80311","devName":"智能净水器"}',
  );
  const holder = new NewFirmwareUpgradeAllHolder(PLUG, '', 1001, '80311', () => leaves++);
  holder.startUp();
  // Advancing by zero lets the chained replies of the host settle without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return holder;
}

/**
 * Collects the four progress fields in a fixed order, so that one comparison shows the whole
 * state: upgrading key, click lock, order in turn and the all-modules switch.
 */
const marks = (h: NewFirmwareUpgradeAllHolder) => [
  h.upgradingInfo,
  h.clickPositionMsg,
  h.upgradeOrder,
  h.isCanUpdateAllFirm,
];

describe('the all-modules upgrade: loading', () => {
  it('follows the connection, reads the card name and shows the status packet’s rows', async () => {
    // Only the second module has a status other than 0, and it is the one expected in
    // canUpdateList below.
    const holder = await open(statusPacket({ OTAType: 1, OTAStatus: [0, 5, 0] }));
    // Only the first three calls are pinned. The connection callback has to come before the reads,
    // so that no report is missed while they run.
    expect(
      host.sent.map((e) => `${e.clsName}/${e.funName} ${JSON.stringify(e.funData)}`).slice(0, 3),
    ).toEqual([
      `ZephlinMqtt/setMqttConnectCallback {"mac":"${PLUG}"}`,
      'UserData/getCardCloudByMid {"mid":"80311"}',
      `UserData/getDeviceInfo {"mac":"${PLUG}"}`,
    ]);
    expect(holder.modelName).toBe('智能净水器');
    expect(holder.dataList.map((m) => m.firmwareName)).toEqual(['WiFi模块', '毫米波雷达', 'Unknown']);
    expect(holder.canUpdateList.map((m) => m.firmwareName)).toEqual(['毫米波雷达']);
    expect(marks(holder)).toEqual(['_', '', 0, false]);
    expect(host.envelopesOf('Firmware', 'upgradedFirmware')).toHaveLength(1);
  });

  it.each([[''], ['{"mid":']])('a card reply %j leaves the name empty', async (reply) => {
    host = upgradeHost({ [PLUG]: recordWith(PLUG, statusPacket()) }).answer(
      'UserData',
      'getCardCloudByMid',
      reply,
    );
    // Builds its own holder because open sets a valid card reply. A missing or broken name must
    // not stop the device from loading, so the three rows are still expected.
    const holder = new NewFirmwareUpgradeAllHolder(PLUG, '', 1001, '80311', () => {});
    holder.startUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.modelName).toBe('');
    expect(holder.dataList).toHaveLength(3);
  });
});

describe('the all-modules upgrade: module lists', () => {
  it('orders the per-module upgrades and refuses the modules out of turn', async () => {
    const holder = await open();
    holder.onOk(moduleListText(PLUG, MODULES, 1));
    // The orders are 2, 1 and 0, and the turn falls to 1, the lowest above zero. No module
    // upgrades, so the first mark is empty.
    expect(marks(holder)).toEqual(['', '', 1, true]);
    // Module A has order 2 while order 1 is in turn, so its tap gives no target and shows the
    // waiting toast.
    expect(holder.tap(0)).toBeNull();
    expect(toastsOf(host)).toEqual(['固件等待升级，请稍后再试']);
    // B is in turn, C has no order to wait for, and the tap without an index stands for all
    // modules.
    expect([holder.tap(1), holder.tap(2), holder.tap()]).toEqual([
      { all: false, index: 1 },
      { all: false, index: 2 },
      { all: true },
    ]);
  });

  it.each<[string, Record<string, unknown>[], string[], number]>([
    ['every module reached its server version: complete', allReached(), ['升级完成'], 1],
    ['a module still has a newer version: nothing shown', [...allReached().slice(0, 2), MODULES[2]!], [], 0],
    [
      'a module upgrades now: nothing shown yet',
      [...allReached().slice(0, 2), { ...MODULES[2]!, status: 5 }],
      [],
      0,
    ],
  ])('opened while the packet shows an upgrade, the first list: %s', async (_what, list, toasts, records) => {
    // The packet reports the first module as upgrading, so the holder starts in the middle of an
    // upgrade that it did not begin.
    const holder = await open(statusPacket({ OTAType: 1, OTAStatus: [5, 0, 0] }));
    holder.onOk(moduleListText(PLUG, list, 1));
    expect(toastsOf(host)).toEqual(toasts);
    expect(recordsOf(host)).toHaveLength(records);
    // The same list once more must add no second toast, since lists keep coming in after the
    // upgrade has ended.
    holder.onOk(moduleListText(PLUG, list, 1));
    expect(toastsOf(host)).toEqual(toasts);
  });

  it('follows the upgrading module to its server version: one "升级完成" and one record', async () => {
    const holder = await open();
    holder.onOk(moduleListText(PLUG, MODULES, 1));
    // Status 5 on B makes it the followed module, under the key B_M that carries its OTAMac.
    holder.onOk(moduleListText(PLUG, [MODULES[0]!, { ...MODULES[1]!, status: 5 }, MODULES[2]!], 1));
    expect(marks(holder)).toEqual(['B_M', '', 1, true]);
    // A list without modules changes nothing.
    holder.onOk(moduleListText(PLUG, [], 1));
    // An empty list must not be taken for the end of the upgrade, so the key is kept.
    expect(holder.upgradingInfo).toBe('B_M');
    // The next module already upgrades in the same list: nothing yet.
    holder.onOk(
      moduleListText(
        PLUG,
        [MODULES[0]!, { ...MODULES[1]!, BinVer: '1.1' }, { ...MODULES[2]!, status: 6 }],
        1,
      ),
    );
    // B has reached 1.1, but C has status 6 and counts as upgrading, so the completion has to
    // wait.
    expect(toastsOf(host)).toEqual([]);
    holder.onOk(
      moduleListText(
        PLUG,
        [MODULES[0]!, { ...MODULES[1]!, BinVer: '1.1' }, { ...MODULES[2]!, BinVer: '1.1' }],
        1,
      ),
    );
    // A is still at 1.0, so completion here does not wait for a module that never upgraded while
    // the holder was following.
    expect(toastsOf(host)).toEqual(['升级完成']);
    // The request is compared as whole text, which fixes the order of its members as well as their
    // values.
    expect(recordsOf(host)).toEqual([
      '{"clsName":"Network","funName":"request","funData":{"url":"/Stats/AddOTAOperationRecord",' +
        `"data":{"token":1,"uid":1,"homeId":1001,"mac":"${PLUG}","subId":"","datVc":["token","uid",1001,"${PLUG}",""]},` +
        '"timeout":11000,"method":"POST","signType":"TAIH"}}',
    ]);
  });

  it('an upgrade that ends below the server version shows nothing', async () => {
    const holder = await open();
    holder.onOk(moduleListText(PLUG, [{ ...MODULES[0]!, status: 5 }], 1));
    // A is no longer upgrading but still has 1.0 against the server's 1.1. The key is cleared, yet
    // neither a toast nor a record may claim success.
    holder.onOk(moduleListText(PLUG, [MODULES[0]!], 1));
    expect([holder.upgradingInfo, toastsOf(host), recordsOf(host)]).toEqual(['', [], []]);
  });
});

describe('the all-modules upgrade: confirming and the click lock', () => {
  it.each<[string, string, string, string[]]>([
    ['r 200 locks on the target', '{"r":200}', 'AllFirm', []],
    ['r 88', '{"r":88}', '', ['网络超时']],
    ['r 87', '{"r":87}', '', ['网络不可用，请检查网络']],
    ['another code', '{"r":3}', '', []],
    ['no reply', '', '', []],
  ])('%s', async (_what, ackup, locked, toasts) => {
    const holder = await open(statusPacket({ OTAType: 1 }), ackup);
    holder.onOk(moduleListText(PLUG, MODULES, 1));
    holder.confirm({ all: true });
    // The second confirm comes before the first is answered and must send nothing, which is why
    // one packet is expected below.
    holder.confirm({ all: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(
      host.envelopesOf('Network', 'sendDataToDevice').map((e) => (e.funData as { json: string }).json),
    ).toEqual(['{"t":"Ackup","OTACode":"","OTAMac":"","OTAType":1}']);
    // Only r 200 sets the lock. The other replies leave it empty so that the user can tap again,
    // and of these only 88 and 87 show a toast.
    expect([holder.clickPositionMsg, toastsOf(host)]).toEqual([locked, toasts]);
    // The loading indicator is hidden once whatever the reply, even when there is none; otherwise
    // it would stay on the screen.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
  });

  it.each<[string, { all: true } | { all: false; index: number }]>([
    ['"一键升级"', { all: true }],
    ['one module', { all: false, index: 1 }],
  ])('%s: the busy indicator shows before the packet goes out', async (_what, target) => {
    const holder = await open();
    holder.onOk(moduleListText(PLUG, MODULES, 1));
    // Forgets the calls made while loading, so the sequence below starts at the confirm. Log calls
    // are filtered out, because they may fall anywhere between.
    host.clear();
    holder.confirm(target);
    await vi.advanceTimersByTimeAsync(0);
    expect(
      host.sent
        .map((e) => `${e.clsName}/${e.funName}`)
        .filter((name) => name !== 'System/printLog' && name !== 'System/debugPrint'),
    ).toEqual(['Dialog/showLoading', 'Network/sendDataToDevice', 'Dialog/hideLoading']);
  });

  it('a module confirm sends its code and mac and locks on its key', async () => {
    const holder = await open();
    holder.onOk(moduleListText(PLUG, MODULES, 1));
    holder.confirm({ all: false, index: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(
      host.envelopesOf('Network', 'sendDataToDevice').map((e) => (e.funData as { json: string }).json),
    ).toEqual(['{"t":"Ackup","OTACode":"CB","OTAMac":"M","OTAType":0}']);
    expect(holder.clickPositionMsg).toBe('B_M');
    // The lock on one module also refuses the tap for all modules.
    expect(holder.tap()).toBeNull();
  });

  // The limit is tested on both sides: at 5000 ms the lock still holds, at 5001 ms the next list
  // ends it. A list with a module of status 5 ends it after only 10 ms, since the upgrade has then
  // visibly begun.
  it.each([
    ['a list within 5000 ms keeps the lock', 5000, [], 'AllFirm'],
    ['a list after 5000 ms ends it', 5001, [], ''],
    ['a list that reports an upgrading module ends it', 10, [{ ...MODULES[1]!, status: 5 }], ''],
  ])('%s', async (_what, after, extra, locked) => {
    const holder = await open();
    holder.onOk(moduleListText(PLUG, MODULES, 1));
    holder.confirm({ all: true });
    // Lets the confirm be answered and the lock be set first, so that the time advanced next
    // counts from there.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(after);
    // A keeps its place and C stays last; only the middle module is exchanged for the upgrading
    // one when the row gives it.
    holder.onOk(
      moduleListText(
        PLUG,
        [...MODULES.slice(0, 1), ...(extra.length ? extra : MODULES.slice(1, 2)), MODULES[2]!],
        1,
      ),
    );
    expect(holder.clickPositionMsg).toBe(locked);
  });

  it('a confirm answered after the page closed changes nothing', async () => {
    let answer: (text: string) => void = () => {};
    const holder = await open();
    // Holds the reply back and hands its resolver to answer, so the test decides when the device
    // responds.
    host.answer('Network', 'sendDataToDevice', () => new Promise<string>((resolve) => (answer = resolve)));
    holder.onOk(moduleListText(PLUG, MODULES, 1));
    holder.confirm({ all: true });
    holder.close(false);
    // Lets the packet go out while the page is already closed. Before the request is made, answer
    // is still the empty function and calling it would do nothing.
    await vi.advanceTimersByTimeAsync(0);
    answer('{"r":88}');
    await vi.advanceTimersByTimeAsync(0);
    // On an open page r 88 shows 网络超时; here no toast appears and no lock is set, while the loading
    // indicator is still hidden once.
    expect([
      holder.clickPositionMsg,
      toastsOf(host),
      host.envelopesOf('Dialog', 'hideLoading').length,
    ]).toEqual(['', [], 1]);
  });
});

describe('the all-modules upgrade: the connection', () => {
  // Each row lacks one condition for leaving: the report must carry this device's key and a
  // negative state. A missing state counts as online.
  it.each([
    ['another key', connectionText('A4C1380F0001', -2)],
    ['online', connectionText(PLUG, 1)],
    ['state 0', connectionText(PLUG, 0)],
    ['no state (counts as 1)', connectionText(PLUG)],
    ['no mac', JSON.stringify({ zephlinResultCode: 10014, deviceState: -1 })],
  ])('a report of %s changes nothing', async (_what, text) => {
    const holder = await open();
    holder.onOk(text);
    expect([holder.hasOfflineExit, leaves, toastsOf(host)]).toEqual([false, 0, []]);
  });

  // The holder's leave callback removes a listener from the watcher while the watcher is still
  // delivering a report, and the removal must not make the next listener miss its turn.
  it('leaves once on the first offline report, while another listener still hears every report', async () => {
    const holder = await open();
    const watcher = ActivityResultWatcher.getInstance();
    const heard: string[] = [];
    const page = {
      onOk: (text: string) => holder.onOk(text),
    };
    const other = { onOk: (text: string) => heard.push(text) };
    // Removal goes by object, so page has to stay the same object from its registration on; only
    // its onOk is exchanged below.
    const leave = () => watcher.removeOnActivityResultListener(page);
    const leaving = new NewFirmwareUpgradeAllHolder(PLUG, '', 1001, '80311', () => {
      leaves++;
      leave();
    });
    page.onOk = (text) => leaving.onOk(text);
    leaving.startUp();
    await vi.advanceTimersByTimeAsync(0);
    // page is registered ahead of other, so its removal happens before other has been called for
    // the same report.
    watcher.addOnActivityResultListener(page);
    watcher.addOnActivityResultListener(other);
    host.clear();
    await host.sendMessage(connectionText(PLUG, -2));
    await host.sendMessage(connectionText(PLUG, -1));
    // Calls the holder directly, past the watcher it was removed from, to show that the holder
    // itself ignores further offline reports.
    leaving.onOk(connectionText(PLUG, -1));
    // Three offline reports were sent in all, yet only the first may leave, show a toast and end
    // the connection callback.
    expect(leaves).toBe(1);
    expect(toastsOf(host)).toEqual(['设备当前离线，请连接再试']);
    expect(host.envelopesOf('ZephlinMqtt', 'removeMqttConnectCallback').map((e) => e.funData)).toEqual([
      { mac: PLUG },
    ]);
    expect(heard).toEqual([connectionText(PLUG, -2), connectionText(PLUG, -1)]);
    watcher.removeOnActivityResultListener(other);
    // close follows a leave that already ended the connection watch, as it does when a page is
    // disposed after closing.
    leaving.close(true);
    holder.close(true);
  });

  it.each([
    ['a back, then the disposal', true],
    ['the host closing the page', false],
  ])('ends the connection reports once after %s', async (_what, back) => {
    const holder = await open();
    if (back) holder.endConnectionWatch();
    // Closing twice must not repeat a removal, so each of the two names is expected exactly once.
    holder.close(true);
    holder.close(true);
    // The order shows who ended the watch: after a back the connection callback goes first, ahead
    // of the disposal, while a plain close removes the upgrade listener before it.
    expect(host.sent.filter((e) => e.funName.startsWith('remove')).map((e) => e.funName)).toEqual(
      back
        ? ['removeMqttConnectCallback', 'removeNewFirmUpgradeListener']
        : ['removeNewFirmUpgradeListener', 'removeMqttConnectCallback'],
    );
  });
});
