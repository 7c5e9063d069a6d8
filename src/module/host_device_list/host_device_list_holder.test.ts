/*
 * Runs the hub list's holder against a fake host and fake timers, from loading through deletion to
 * the firmware upgrade. Each test starts with two hubs in `records`, which the host's answers read
 * at call time, so changing `records` or `offline` alters the next load. Tests then call the
 * holder, `HostEdit` or `firmware.onOk` directly, feeding reports by hand where the real host
 * would send them. Results are read from the holder's state and from the envelopes and log lines
 * the fake host recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { HostDeviceModel } from '../../shared/hub/hub_models';
import { HostDeviceListHolder } from './host_device_list_holder';
import { HostEdit } from './host_edit';

const HOME = '1001';
const A = 'A4C138000001';
const B = 'A4C138000002';
/**
 * A hub's key is its mac, an `@`, then its pmac. With an empty pmac the `@` stays at the end, and
 * a key without it would not match.
 */
const A_KEY = `${A}@`;
const B_KEY = `${B}@M0`;

/**
 * The `secret-` prefix in `key` is a marker that tests search for in log lines and requests, to
 * prove the hub key does not leak. `extra` is spread last, so it can replace a default field.
 */
const hub = (mac: string, pmac: string, name: string, extra: Record<string, unknown> = {}) => ({
  mid: '70502',
  mac,
  pmac,
  name,
  brand: 'tavo',
  catalog: 'hub',
  key: `secret-${mac}`,
  roomName: '未选择房间',
  ...extra,
});

/**
 * A status record stands in the same list as the hubs. Its roles are a JSON string inside the
 * record, keyed by hub mac.
 */
const status = (role: Record<string, unknown>) => ({
  mid: '70502_01',
  mac: 'S1',
  pmac: A,
  nativeJsonStatusAndDats: JSON.stringify({ role }),
});

let records: Record<string, unknown>[] = [];
let offline = new Set<string>();
const host = new FakeHost();

beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  // Fake timers also replace `Date`, so the deletion window, which compares clock times, moves
  // along with `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  offline = new Set();
  // The hub with the higher `homeSort` comes first here, so a load that kept the server's order
  // would fail the order checks.
  records = [hub(A, '', '主机一', { homeSort: 2 }), hub(B, 'M0', '主机二', { homeSort: 1 })];
  host.answer('UserData', 'getDeviceList', () => JSON.stringify({ list: records }));
  host.answer('UserData', 'getDeviceConnect', (e: SentEnvelope) => {
    const { list } = e.funData as { list: { mac: string }[] };
    // The reply carries online flags without macs, so an entry belongs to the asked hub at the
    // same position.
    return JSON.stringify({ list: list.map((d) => ({ online: offline.has(d.mac) ? 0 : 1 })) });
  });
  host.answerPath(
    '/App/GetHomes',
    JSON.stringify({ r: 200, home: [{ id: 1001, name: '家', adminStatus: 1 }] }),
  );
});
afterEach(() => vi.useRealTimers());

function holder(popTop = vi.fn()): HostDeviceListHolder {
  return new HostDeviceListHolder(HOME, [], new Map(), () => true, popTop);
}

/**
 * Joins name and role into one string, so a single comparison checks order, name and role
 * together.
 */
const names = (h: HostDeviceListHolder) => h.homeHostList.map((d) => `${d.deviceName}:${d.role}`);
/**
 * `data` is JSON text inside the JSON message, hence the double encoding. The firmware state
 * ignores other result codes than 10016.
 */
const report = (entries: Record<string, unknown>) =>
  JSON.stringify({ zephlinResultCode: 10016, data: JSON.stringify(entries) });
const macLists = (fun: string) =>
  host.envelopesOf('Firmware', fun).map((e) => (e.funData as { macList?: string[] }).macList);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

describe('HostDeviceListHolder loading', () => {
  it('lists hubs by homeSort with the master first; roles come from the status record of this pass only', async () => {
    const h = holder();
    await h.getHomeHost(true);
    expect(names(h)).toEqual(['主机二:0', '主机一:0']);
    expect(h.homeHostList.map((d) => d.roomName)).toEqual(['全屋', '全屋']);
    // One role comes as the text '2.0' and the other as a number; both must be read. Role 2 then
    // puts the first hub on top although its `homeSort` is higher.
    records.push(status({ [A]: '2.0', [B]: 1 }));
    await h.getHomeHost();
    expect(names(h)).toEqual(['主机一:2', '主机二:1']);
    // Without the status record both roles must fall back to 0 and `homeSort` decides again, so no
    // role survives from the pass before.
    records.pop();
    await h.getHomeHost();
    expect(names(h)).toEqual(['主机二:0', '主机一:0']);
    expect(host.logLines.join('\n')).not.toContain('secret-');
  });

  it('an unchanged poll keeps every hub object, also with its firmware known; a hub going offline is new', async () => {
    const lines = vi.mocked(console.log).mock.calls;
    const h = holder();
    await h.getHomeHost(true);
    h.firmware.onOk(report({ [A_KEY]: { r: 200, BinVer: 'V1.0', SerVer: 'V1.2' } }));
    const [first, second] = h.homeHostList;
    // `lines` is the spy's live call array. Emptying it leaves just the log lines of the second
    // load to compare.
    lines.length = 0;
    await h.getHomeHost();
    expect(h.homeHostList[0]).toBe(first);
    expect(h.homeHostList[1]).toBe(second);
    expect(second?.newestFirmwareVer).toBe('V1.2');
    expect(lines.map(([l]) => String(l)).filter((l) => l.includes('dealWithDeviceList'))).toEqual([
      'hostDeviceList dealWithDeviceList unchanged: 2 hubs, 2 online',
    ]);
    // Only the hub at index 0 changes, so it must be a new object while the one at index 1 keeps
    // its identity.
    offline.add(B);
    await h.getHomeHost();
    expect(h.homeHostList[0]).not.toBe(first);
    expect(h.homeHostList[0]?.online).toBe(false);
    expect(h.homeHostList[1]).toBe(second);
  });

  it('keeps a name saved here against polls with the old name, and drops it once the server has it', async () => {
    const h = holder();
    const edit = new HostEdit(h);
    await h.getHomeHost(true);
    host.answerPath('/App/ModDev', '{"r":200}');
    const onResult = vi.fn();
    await edit.modDevName(A_KEY, 'hub', 'tavo', '新名字', onResult);
    expect(onResult).toHaveBeenCalledWith(200);
    // The server's record still has the old name here, so the new one can come only from the local
    // override.
    await h.getHomeHost();
    expect(h.homeHostList.find((d) => d.mac === A)?.deviceName).toBe('新名字');
    records[0] = hub(A, '', '新名字', { homeSort: 2 });
    await h.getHomeHost();
    expect(h.localNameOverrideMap.size).toBe(0);
    // A later rename on the server must show. It would stay hidden if the override were still
    // held.
    records[0] = hub(A, '', '服务器又改了', { homeSort: 2 });
    await h.getHomeHost();
    expect(h.homeHostList.find((d) => d.mac === A)?.deviceName).toBe('服务器又改了');
  });

  it('ignores a polled pass without hubs inside the 5 s after a delete, not after', async () => {
    const h = holder();
    const edit = new HostEdit(h);
    await h.getHomeHost(true);
    // Both calls get the same `run`: the first records the unbound key, the second applies it to
    // the list.
    const run = { deleteKeys: [A_KEY], deletedDeviceKeys: new Set<string>() };
    edit.handleDeleteDeviceResult(run, { macs: [A_KEY] });
    edit.handleDeleteDeviceResult(run, { isComplete: true });
    expect(names(h)).toEqual(['主机二:0']);
    records = [];
    // 4000 ms lies inside the 5000 ms window, so the empty list is ignored. The 1500 ms below
    // bring the total to 5500 ms, and then the empty list is accepted and the window cleared.
    await vi.advanceTimersByTimeAsync(4000);
    await h.getHomeHost();
    expect(names(h)).toEqual(['主机二:0']);
    await vi.advanceTimersByTimeAsync(1500);
    await h.getHomeHost();
    expect(names(h)).toEqual([]);
    expect(h.protectUntil).toBeNull();
  });

  it('opens no protection window when nothing was unbound, and leaves the hubs listed', async () => {
    const h = holder();
    const edit = new HostEdit(h);
    await h.getHomeHost(true);
    h.isEditMode = true;
    edit.handleDeleteDeviceResult(
      { deleteKeys: [A_KEY], deletedDeviceKeys: new Set() },
      { isComplete: true },
    );
    expect(h.protectUntil).toBeNull();
    expect(h.isEditMode).toBe(false);
    expect(h.homeHostList).toHaveLength(2);
  });

  it('runs the three start queries: the MD5 id of pmac and key, the status index and the upgrade time', async () => {
    host.answerPath('/QRCodeSvr/api/user/v1/QueryAuthorizationStatus', '{"r":200,"authorizationStatus":1}');
    host.answer('MidPlugin', 'getConfigResultByKey', '{"configResult":"同步中","index":0}');
    // The answer is in milliseconds and the holder keeps seconds: 600000 becomes 600.
    host.answer('UserData', 'getAcviewConfig', '{"firmwareUpdateTime":600000}');
    const h = holder();
    await h.initData(() => {});
    const auth = host.sent.find((e) => e.url === '/QRCodeSvr/api/user/v1/QueryAuthorizationStatus');
    // md5("M0" + the first hub's key), the key itself never sent
    expect((auth?.funData as { data?: unknown }).data).toMatchObject({
      homeId: 1001,
      id: 'deed8b8592ab6b303d931120b9177578',
      mac: 'M0',
      subMac: 'M0',
    });
    expect(JSON.stringify(auth?.funData)).not.toContain('secret-');
    expect([h.authorizationStatus, h.statusIndex, h.firmwareUpdateTime]).toEqual([1, 0, 600]);
    expect(host.envelopesOf('MidPlugin', 'getConfigResultByKey')[0]?.funData).toEqual({
      mac: 'M0',
      pmac: 'M0',
      configKey: 'statusTxt',
    });
  });

  it('keeps its start values when the start queries answer badly', async () => {
    // Each answer is bad in its own way: a status as text instead of a number, an index without
    // its `configResult`, and text that is no JSON.
    host.answerPath('/QRCodeSvr/api/user/v1/QueryAuthorizationStatus', '{"r":200,"authorizationStatus":"1"}');
    host.answer('MidPlugin', 'getConfigResultByKey', '{"index":3}');
    host.answer('UserData', 'getAcviewConfig', 'not json');
    const h = holder();
    await h.initData(() => {});
    expect([h.authorizationStatus, h.statusIndex, h.firmwareUpdateTime]).toEqual([2, -1, 0]);
  });
});

describe('HostDeviceListHolder firmware upgrade', () => {
  async function readyToUpgrade(firmwareUpdateTime = 0) {
    const pop = vi.fn();
    const h = holder(pop);
    await h.getHomeHost(true);
    // `getHomeHost` alone does not run the start queries, so the upgrade time is set by hand.
    h.firmwareUpdateTime = firmwareUpdateTime;
    h.firmware.onOk(
      report({
        [A_KEY]: { r: 200, BinVer: '1.0.1', SerVer: '1.0.3' },
        [B_KEY]: { r: '200', BinVer: '1.2', SerVer: '1.10' },
        'GONE@': { r: 200, BinVer: '1', SerVer: '2' },
      }),
    );
    return { h, pop };
  }

  it('offers the upgrade once both hubs reported, and ends it when both reach their newest version', async () => {
    const { h } = await readyToUpgrade();
    expect([h.firmware.isNeedUpgradeFirmware, h.firmware.canUpgradeFirmware]).toEqual([1, true]);
    expect(h.firmware.firmwareVersionMap.has('GONE@')).toBe(false);
    // Drops the envelopes of the preparation, so the counts below cover the upgrade alone.
    host.clear();
    expect(h.firmware.confirmUpgrade()).toBe(true);
    expect(macLists('startUpgradeFirmware')).toEqual([[B_KEY, A_KEY]]);
    // The query runs again for the upgrade, so its end is reported.
    expect(macLists('startSearchFirmware')).toEqual([[B_KEY, A_KEY]]);
    // Only one of the two hubs is current now; the other still has 1.2 against 1.10, so the
    // upgrade and its query must go on.
    h.firmware.onOk(report({ [A_KEY]: { r: 200, BinVer: '1.0.3', SerVer: '1.0.3' } }));
    expect(h.firmware.isUpgrading).toBe(true);
    expect(host.envelopesOf('Firmware', 'stopQueryFirmware')).toHaveLength(0);
    h.firmware.onOk(report({ [B_KEY]: { r: 200, BinVer: '1.10', SerVer: '1.10' } }));
    expect([h.firmware.isUpgrading, h.firmware.upgradeMacList, h.firmware.isNeedUpgradeFirmware]).toEqual([
      false,
      [],
      0,
    ]);
    expect(host.envelopesOf('Firmware', 'stopQueryFirmware')).toHaveLength(1);
    // 400 s is well past the default time-out of 300 s, so a timer left running would have shown
    // its toast by now.
    await vi.advanceTimersByTimeAsync(400_000);
    expect(toasts()).not.toContain('升级失败，正在跳转页面...');
  });

  it.each([
    [0, 300],
    [600, 600],
  ])(
    'with upgrade time %i gives up after %i s: toast, query stopped, page popped 2 s later',
    async (time, seconds) => {
      const { h, pop } = await readyToUpgrade(time);
      h.firmware.confirmUpgrade();
      host.clear();
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(toasts()).toEqual([]);
      // Two timers run in this step: the time-out itself and the zero-delay reset it schedules,
      // which shows the toast.
      await vi.advanceTimersByTimeAsync(20);
      expect(toasts()).toEqual(['升级失败，正在跳转页面...']);
      expect(host.envelopesOf('Firmware', 'stopQueryFirmware')).toHaveLength(1);
      expect([h.firmware.isUpgrading, h.firmware.canUpgradeFirmware]).toEqual([false, true]);
      expect(pop).not.toHaveBeenCalled();
      // The clock stands 19 ms after the time-out, so 1981 ms more reach exactly the 2000 ms at
      // which the page closes.
      await vi.advanceTimersByTimeAsync(1981);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  it('deleting the last hub of a running upgrade ends it and its time-out', async () => {
    const { h, pop } = await readyToUpgrade();
    h.firmware.confirmUpgrade();
    const edit = new HostEdit(h);
    const run = { deleteKeys: [A_KEY, B_KEY], deletedDeviceKeys: new Set<string>() };
    edit.handleDeleteDeviceResult(run, { macs: [A_KEY, B_KEY] });
    edit.handleDeleteDeviceResult(run, { isComplete: true });
    expect(h.firmware.isUpgrading).toBe(false);
    // The time-out at 300 s plus the 2 s before closing would end at 302 s, so 310 s shows that
    // the timer was cancelled.
    await vi.advanceTimersByTimeAsync(310_000);
    expect(pop).not.toHaveBeenCalled();
  });

  it('says the firmware is newest when a report made every hub current before the confirm', async () => {
    const { h } = await readyToUpgrade();
    h.firmware.onOk(
      report({
        [A_KEY]: { r: 200, BinVer: '1.0.3', SerVer: '1.0.3' },
        [B_KEY]: { r: 200, BinVer: '1.10', SerVer: '1.10.0' },
      }),
    );
    expect(h.firmware.confirmUpgrade()).toBe(false);
    expect(toasts()).toContain('当前固件已是最新版本');
    expect(macLists('startUpgradeFirmware')).toEqual([]);
  });

  it('seeds the current version from the hid on the first load without offering anything', async () => {
    // The current version is the part of the `hid` after the V. No newest version is known yet, so
    // the upgrade state stays at -1.
    records[0] = hub(A, '', '主机一', { nativeJsonStatusAndDats: '{"hid":"AB12V2.01"}' });
    const h = holder();
    await h.getHomeHost(true);
    const a = h.homeHostList.find((d) => d.mac === A) ?? new HostDeviceModel();
    expect([a.currentFirmwareVer, a.newestFirmwareVer, h.firmware.isNeedUpgradeFirmware]).toEqual([
      '2.01',
      '',
      -1,
    ]);
  });
});
