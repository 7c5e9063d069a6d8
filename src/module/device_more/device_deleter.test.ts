/*
 * Runs device deletions against a fake host and checks both sides: the progress reports the caller
 * gets, and the requests, toasts and local removals the host sees, in order. `install` gives the
 * host its device records; `confirmed` answers the dialog and collects the reports. The dialog's
 * callback returns no promise for the deletion, so the tests advance fake timers until it has run.
 * `host` is shared between the helpers and the checks, so `install` has to come first in each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AC,
  deviceRecord,
  flow,
  funDataOf,
  HUB,
  removalHost,
  requestData,
  type RemovalSetup,
} from '../../testing/device_more_fixture';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import { DeviceDeleter, type DeleteProgress } from './device_deleter';
import { BUILT_IN_DELETE_PROMPT } from './device_removal';

const SENSOR = '00158D000201';
/**
 * A switch way's mac is the switch's base mac plus a two-digit way number: `way(1)` is
 * 00158D00010101, way "01" of 00158D000101.
 */
const way = (i: number) => `00158D0001010${i}`;

let host: FakeHost;

/** The host answers `getDeviceInfoList` with the records of the keys asked for that it has. */
function install(records: Record<string, Record<string, unknown>>, setup: RemovalSetup = {}): FakeHost {
  host = removalHost({ records, ...setup }).install();
  host.answer('UserData', 'getDeviceInfoList', (e: SentEnvelope) => {
    const list = (e.funData as { list: { mac: string; pmac?: string }[] }).list;
    // Keys without a record are left out of the answer rather than reported as errors; the deleter
    // then finds no record for them.
    const found: Record<string, unknown> = {};
    for (const { mac, pmac } of list) {
      // Rebuilds the key that `records` uses: the sensor is asked for as a mac and a pmac but
      // filed under both joined by "@", a plain device under its mac alone.
      const key = pmac ? `${mac}@${pmac}` : mac;
      if (records[key]) found[key] = records[key];
    }
    return JSON.stringify(found);
  });
  return host;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `host` is still unset if the first test fails before its `install`.
  host?.uninstall();
  vi.useRealTimers();
});

/** Confirms the deleter's dialog; resolves with its reports in order. */
async function confirmed(deleter: DeviceDeleter): Promise<DeleteProgress[]> {
  const reports: DeleteProgress[] = [];
  // Passing true is the tap on "确定". The second argument is an empty function, as there is no
  // dialog to close here.
  deleter.getDeleteDevDialog('prompt', (p) => reports.push(p)).callback(true, () => {});
  // Lets the whole chain of awaited host answers run to its end, so `reports` is complete when it
  // is returned.
  await vi.advanceTimersByTimeAsync(100);
  return reports;
}

const ac = deviceRecord({ mac: AC, mid: '80101' });
const sensor = deviceRecord({ mac: SENSOR, pmac: HUB, mid: '80501' });

describe('DeviceDeleter', () => {
  it('unbinds a plain key and then a sub-device key, reporting macs, subMacs and the end', async () => {
    install({ [AC]: ac, [`${SENSOR}@${HUB}`]: sensor }, { homeDevices: [sensor] });
    const deleter = new DeviceDeleter([AC, `${SENSOR}@${HUB}`], '1001');
    expect(await confirmed(deleter)).toEqual([
      { macs: [AC] },
      { subMacs: [`${SENSOR}@${HUB}`] },
      { isComplete: true },
    ]);
    // One request covers both devices; only the key with "@" carries a `pmac`.
    expect(funDataOf(host, 'UserData', 'getDeviceInfoList')).toEqual([
      { list: [{ mac: AC }, { mac: SENSOR, pmac: HUB }] },
    ]);
    // The records come before the loading sign because the keys are sorted first. Each unbind is
    // awaited with all its follow-up, so the plain device's refreshes, local removal, toast and
    // broadcast are finished before "/App/DelSubDev" goes out, and the loading sign is hidden only
    // after both.
    expect(flow(host)).toEqual([
      'UserData/getDeviceInfoList',
      'Dialog/showLoading',
      '/App/UnbindHomeDev',
      'System/refreshPageData',
      'UserData/deleteLocalDevice',
      'Dialog/showToast',
      'System/refreshPageData',
      'UserData/getDeviceList',
      'Network/publishTopic',
      '/App/DelSubDev',
      'System/refreshPageData',
      'UserData/deleteLocalDevice',
      'Dialog/showToast',
      'System/refreshPageData',
      'UserData/getDeviceList',
      'Network/publishTopic',
      'Dialog/hideLoading',
    ]);
    // Each unbind sends its own pair, type 3 and then type 2, so two unbinds give four refreshes.
    expect(funDataOf(host, 'System', 'refreshPageData')).toEqual([
      { type: 3 },
      { type: 2 },
      { type: 3 },
      { type: 2 },
    ]);
    // A plain key has no parent and is dropped with an empty `pmac`.
    expect(funDataOf(host, 'UserData', 'deleteLocalDevice')).toEqual([
      { mac: AC, pmac: '' },
      { mac: SENSOR, pmac: HUB },
    ]);
    const messages = funDataOf(host, 'Network', 'publishTopic').map(
      (d) => d as { topic: string; message: string },
    );
    // The message is JSON inside a text, so it is parsed before comparing. Sub-device keys travel
    // under `macs` as well, in their joined form.
    expect(messages.map((m) => [m.topic, JSON.parse(m.message)])).toEqual([
      ['homeBroadcast/1001', { type: 0, action: 1, macs: [AC] }],
      ['homeBroadcast/1001', { type: 0, action: 1, macs: [`${SENSOR}@${HUB}`] }],
    ]);
  });

  // Code 88 makes the plain unbind count as failed, so its `macs` report is missing. The
  // sub-device request does not depend on that result, and `isComplete` comes either way; the
  // toasts show one failure and one success.
  it('goes on to the sub-devices after a timed-out plain unbind and still reports the end', async () => {
    install({ [AC]: ac, [`${SENSOR}@${HUB}`]: sensor }, { unbind: '{"r":88}' });
    const reports = await confirmed(new DeviceDeleter([AC, `${SENSOR}@${HUB}`], '1001'));
    expect(reports).toEqual([{ subMacs: [`${SENSOR}@${HUB}`] }, { isComplete: true }]);
    expect(funDataOf(host, 'Dialog', 'showToast')).toEqual([{ title: '网络超时' }, { title: '删除成功' }]);
  });

  // Each row holds its name, the keys to delete, the host's records, and the expected `macs` and
  // `subMacs`. In the switch row, the authorize text 0x1a2b_3_1 gives three ways, so one given way
  // grows to ways 0, 1 and 2; the room name adds the base mac as a fourth key.
  it.each<[string, string[], Record<string, Record<string, unknown>>, string[], string[]]>([
    [
      'a plain key of model 82000 is left out',
      ['E0E1E2E30001'],
      { E0E1E2E30001: deviceRecord({ mac: 'E0E1E2E30001', mid: '82000' }) },
      [],
      [],
    ],
    ['a key the host has no record of goes with the sub-devices', [AC], {}, [], [AC]],
    [
      'a switch way brings every way and, when it shows a room, the switch',
      [`${way(1)}@${HUB}`],
      {
        [`${way(1)}@${HUB}`]: deviceRecord({
          mac: way(1),
          pmac: HUB,
          mid: '70721',
          authorize: '0x1a2b_3_1',
          virtuallyRoomName: '客厅',
        }),
      },
      [],
      [`${way(0)}@${HUB}`, `${way(1)}@${HUB}`, `${way(2)}@${HUB}`, `00158D000101@${HUB}`],
    ],
    [
      'a devExt list brings further keys',
      [`${SENSOR}@${HUB}`],
      {
        [`${SENSOR}@${HUB}`]: deviceRecord({
          mac: SENSOR,
          pmac: HUB,
          mid: '80501',
          devExt: '{"delOrMov":["A@B","C@B"]}',
        }),
      },
      [],
      [`${SENSOR}@${HUB}`, 'A@B', 'C@B'],
    ],
  ])('sorting: %s', async (_name, keys, records, macs, subMacs) => {
    install(records);
    const deleter = new DeviceDeleter(keys, '1001');
    const reports = await confirmed(deleter);
    expect([deleter.macs, deleter.subMacs]).toEqual([macs, subMacs]);
    // An empty list must send no request at all, hence no entry instead of an entry with an empty
    // list.
    expect(requestData(host, '/App/UnbindHomeDev').map((d) => d.macs)).toEqual(macs.length ? [macs] : []);
    expect(requestData(host, '/App/DelSubDev').map((d) => d.macs)).toEqual(subMacs.length ? [subMacs] : []);
    expect(reports.at(-1)).toEqual({ isComplete: true });
  });

  // The authorize text 0x1a2b_2_1 gives two ways, so deleting way 0 also removes way 1. Only way 0
  // was asked for, so the deleter holds no record of way 1 even though the host has one.
  it('resets way "00" of a removed switch and drops every way', async () => {
    const records = Object.fromEntries(
      [0, 1].map((i) => [
        `${way(i)}@${HUB}`,
        deviceRecord({ mac: way(i), pmac: HUB, mid: '80401', authorize: '0x1a2b_2_1', ver: 'M80401_V3.4.0' }),
      ]),
    );
    install(records);
    await confirmed(new DeviceDeleter([`${way(0)}@${HUB}`], '1001'));
    // One reset for the whole switch: it is addressed to way "00", while `sub` names the base mac
    // without the way number.
    expect(funDataOf(host, 'Network', 'sendDataToDevice')).toEqual([
      {
        mac: `${way(0)}@${HUB}`,
        json: '{"t":"cmd","mid":"80401","opt":["Reset"], "p":[1],"sub":"00158D000101"}',
        isFollowSysVibration: false,
      },
    ]);
    // The mesh data is saved on the gateway, with the removed way as `subMac`.
    expect(requestData(host, '/App/SetDevCustomData')).toEqual([
      expect.objectContaining({ mac: HUB, subMac: way(0), type: 'meshInfos' }),
    ]);
    // Each removed key leaves the host at once; the given way, whose record it has, once more.
    expect(funDataOf(host, 'UserData', 'deleteLocalDevice')).toEqual([
      { mac: way(0), pmac: HUB },
      { mac: way(0), pmac: HUB },
      { mac: way(1), pmac: HUB },
    ]);
  });

  it('"取消" sends and reports nothing; the prompt is the configured one when there is one', async () => {
    install({}, { configs: { app_config: { deleteDevicePrompt: '删除后不可恢复' } } });
    const reports: DeleteProgress[] = [];
    const deleter = new DeviceDeleter([AC], '1001');
    // Passing false is the tap on "取消"; the wait that follows would let a wrongly started deletion
    // show up in the reports or the flow.
    deleter.getDeleteDevDialog('p', (p) => reports.push(p)).callback(false, () => {});
    await vi.advanceTimersByTimeAsync(100);
    expect([reports, flow(host)]).toEqual([[], []]);
    expect(await deleter.getDeleteDevContent()).toBe('删除后不可恢复');
    // Replaces the configured answer with an empty one, so the same deleter has to fall back to
    // the built-in prompt.
    host.answer('UserData', 'getAcviewConfig', '');
    expect(await deleter.getDeleteDevContent()).toBe(BUILT_IN_DELETE_PROMPT);
  });
});
