/*
 * Checks how the holder behaves when its device list is polled again and again, against a fake
 * host whose replies each test can change between polls. Every test starts with a fresh holder, a
 * cleared host and the standard replies, then drives the polls by hand. The central points are
 * that equal replies leave lists and models the same objects without a redraw, and that a change
 * replaces just the model it touches. Failed builds and lists taken from the server's rooms must
 * not be mistaken for unchanged ones.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hubHost, HOME_ID, HUB_RECORDS, OFFLINE } from '../../testing/hub_fixture';
import type { SentEnvelope } from '../../testing/fake_host';
import { CentralHostHolder, centralHostHome, type CentralHostPolling } from './central_host_holder';

const host = hubHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

const CARDS = { r: 200, data: [{ mid: '80501', powOnIconNew: 'on.png', powOffIconNew: 'off.png' }] };
let offline: Set<string>;
let holder: CentralHostHolder;
let draws: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  offline = new Set(OFFLINE);
  host.answer('UserData', 'getDeviceList', JSON.stringify({ list: HUB_RECORDS }));
  host.answer('UserData', 'getAllCardCloudedInfo', JSON.stringify(CARDS));
  // Worked out at the time of the request from the offline set, so a test that adds a mac there
  // changes the next poll's flags. The replies follow the order of the macs asked for.
  host.answer('UserData', 'getDeviceConnect', (e: SentEnvelope) => {
    const { list } = e.funData as { list: { mac: string }[] };
    return JSON.stringify({ list: list.map((d) => ({ online: offline.has(d.mac) ? 0 : 1 })) });
  });
  // The selected home lives in a module-level object that outlasts the holder, so it is set anew
  // for each test.
  centralHostHome.selectHomeId = HOME_ID;
  const polling: CentralHostPolling = {
    mounted: true,
    isPageVisible: true,
    pollingTimer: null,
    // Does nothing on purpose: no poll runs by itself, and the tests decide when one happens.
    startPolling: () => {},
    stopPolling: () => {},
  };
  holder = new CentralHostHolder(polling);
  draws = 0;
  holder.addListener(() => draws++);
});
afterEach(() => {
  holder.dispose();
  vi.useRealTimers();
});

const lists = () => [holder.homeHostList, holder.onlineHostList, holder.homeSubList, holder.onlineSubList];
/** The first load, then the polls. */
const poll = async () => {
  await holder.getHomeHostAndSubDevice(!holder.isInitialized);
  // Runs just the timers already waiting, so one that sets itself again cannot keep this going
  // forever.
  await vi.runOnlyPendingTimersAsync();
};
const logged = (part: string) =>
  vi
    .mocked(console.log)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.includes(part));

describe('a poll of the central host page', () => {
  it('that brings the same replies keeps every list and model, draws nothing and sends the same envelopes', async () => {
    // The initial load comes first, so that the polls measured below are all repeats.
    await poll();
    const sentBy = async () => {
      const from = host.texts.length;
      await poll();
      return host.texts.slice(from);
    };
    const first = await sentBy();
    const before = lists();
    draws = 0;
    expect(await sentBy()).toEqual(first);
    expect(await sentBy()).toEqual(first);
    // Identity, not equality: a list rebuilt with equal contents would fail here.
    lists().forEach((list, i) => expect(list).toBe(before[i]));
    expect(draws).toBe(0);
    // The connect request appears twice because the hubs and the sub-devices ask for their online
    // flags separately.
    expect(first.map((text) => JSON.parse(text).funName)).toEqual([
      'getDeviceList',
      'getAllCardCloudedInfo',
      'getDeviceConnect',
      'getDeviceConnect',
    ]);
  });

  // Each row gives a change and the mac of the one sub-device it should affect.
  it.each([
    ['a device goes offline', () => offline.add('00158D000001'), '00158D000001'],
    [
      'a card gets another picture',
      () =>
        host.answer(
          'UserData',
          'getAllCardCloudedInfo',
          JSON.stringify({ r: 200, data: [{ ...CARDS.data[0], powOnIconNew: 'new.png' }] }),
        ),
      '00158D000001',
    ],
    [
      'a device is renamed',
      () =>
        host.answer(
          'UserData',
          'getDeviceList',
          JSON.stringify({
            list: HUB_RECORDS.map((r) => (r.mac === '00158D000002' ? { ...r, name: '台灯' } : r)),
          }),
        ),
      '00158D000002',
    ],
  ])('where %s builds that device again and keeps the others', async (_, change, mac) => {
    await poll();
    const held = holder.homeSubList;
    draws = 0;
    change();
    await poll();
    // Lists are compared for both kinds before the holder notifies, so a changed poll draws once,
    // not once per kind.
    expect(draws).toBe(1);
    expect(holder.homeSubList).not.toBe(held);
    holder.homeSubList.forEach((model, i) => {
      // The affected model must differ in content, while its neighbours must still be the very
      // same objects as before the change.
      if (model.mac === mac) expect(model).not.toEqual(held[i]);
      else expect(model).toBe(held[i]);
    });
  });

  it('with a record that cannot be built logs its error on every poll', async () => {
    // A numeric pmac makes building that one record fail while the device list itself still reads
    // well.
    host.answer(
      'UserData',
      'getDeviceList',
      JSON.stringify({ list: HUB_RECORDS.map((r) => (r.mac === '00158D000002' ? { ...r, pmac: 7 } : r)) }),
    );
    await poll();
    await poll();
    // Two polls give two lines: after a failed build the holder forgets its inputs, so the second
    // poll cannot pass as unchanged and skip the build.
    expect(logged('处理设备图标以及状态错误')).toEqual([
      'centralHost 处理设备图标以及状态错误:pmac: wrong type',
      'centralHost 处理设备图标以及状态错误:pmac: wrong type',
    ]);
  });

  it('after the lists came from the server rooms builds them from the device list again', async () => {
    await poll();
    const fromList = holder.homeHostList;
    // Replaces the lists outside a poll. The held lists are part of what a poll compares, so the
    // next one sees a mismatch and builds again although the host's replies are the same.
    await holder.getDevsInRoomsOfHome();
    expect(holder.homeHostList.map((m) => m.mac)).toEqual(['C00000000001']);
    await poll();
    expect(holder.homeHostList).toEqual(fromList);
  });
});
