/*
 * Runs a room move against a fake host and checks what the mover sends and how it reacts to
 * replies. The tests set the host's device records through `knows` or fixed answers, and `move`
 * then starts one move and resolves once the loading mark is gone. After that they read the host's
 * recorded envelopes through small helpers for the server request, the notices, the toasts and the
 * order of calls. All tests share one host, so it is cleared before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceBean } from '../../api/bean/device_bean';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { DeviceMoveToRoomUtil } from './device_move_to_room_util';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * Hides TypeScript's built-in generic `Record<K, V>` in this file.
 */
type Record = { [key: string]: unknown };
/**
 * `fields` is spread last, so a test's values win over these defaults.
 */
const record = (fields: Record): Record => ({
  mid: '80101',
  mac: '',
  pmac: '',
  authorize: '',
  devExt: '',
  virtuallyRoomName: '',
  ...fields,
});

/** Answers getDeviceInfoList with the records asked for that `known` holds (by device key). */
function knows(known: { [key: string]: Record }): void {
  host.answer('UserData', 'getDeviceInfoList', (e: SentEnvelope) => {
    const out: Record = {};
    for (const entry of (e.funData as { list: { mac: string; pmac?: string }[] }).list) {
      // The same key form as the code under test uses: `mac@pmac`, or the bare mac when the parent
      // is empty or missing.
      const key = entry.pmac ? `${entry.mac}@${entry.pmac}` : entry.mac;
      // Devices not in `known` are left out of the answer rather than reported, and an entry asked
      // for twice yields one key.
      if (known[key]) out[key] = known[key];
    }
    return JSON.stringify(out);
  });
  host.answer('UserData', 'getDeviceInfo', (e: SentEnvelope) => {
    const { mac, pmac } = e.funData as { mac: string; pmac?: string };
    const found = known[pmac ? `${mac}@${pmac}` : mac];
    // An unknown device gets the empty reply, which is not the same as `{}`: for a two-switch's
    // way 00 the first falls back to the switch's own devExt, the second means no extra pairs.
    return found ? JSON.stringify(found) : '';
  });
}

const moveRequest = () => host.sent.find((e) => e.url === '/App/AddOrMoveDevToRoom');
/**
 * Throws when no move request was sent, so a test that reads it also proves that there was one.
 */
const moveData = () => (moveRequest()?.funData as { data: { macs: unknown; datVc: unknown } }).data;
const notices = () =>
  host.envelopesOf('Network', 'publishTopic').map((e) => {
    const d = e.funData as { topic: string; message: string };
    // The notice travels as JSON text inside the envelope; it is parsed and laid flat beside its
    // topic.
    return { topic: d.topic, ...(JSON.parse(d.message) as object) };
  });
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Server requests are named by their path, other host calls by class and function. Log calls are
 * dropped so that debug lines don't disturb the order.
 */
const flow = () =>
  host.sent
    .map((e) => e.url ?? `${e.clsName}/${e.funName}`)
    .filter((step) => !step.startsWith('System/printLog'));

async function move(device: Record, reply: unknown = { r: 200 }): Promise<{ moved: number }> {
  // A string goes out as it is, which lets a test send an empty reply; anything else is turned
  // into JSON.
  host.answerPath('/App/AddOrMoveDevToRoom', typeof reply === 'string' ? reply : JSON.stringify(reply));
  const util = new DeviceMoveToRoomUtil();
  util.homeId = '1001';
  util.roomId = '2005';
  const outcome = { moved: 0 };
  util.onMoved = () => outcome.moved++;
  util.moveDeviceToRoom(DeviceBean.fromJson(device));
  // `moveDeviceToRoom` returns nothing to await. The loading mark is hidden after every kind of
  // reply, and the notice, `onMoved` or the toast follow in the same run, so this is the point to
  // wait for.
  await vi.waitFor(() => expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1));
  await Promise.resolve();
  return outcome;
}

beforeEach(() => {
  host.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('DeviceMoveToRoomUtil', () => {
  it('moves a switch with hidden ways as one request: records once, pairs in entry order, notice of type 0', async () => {
    // The first 13 characters plus an index give the ways: 00158D0001010 and 0 to 2. The device
    // itself is way 1, so it is listed first as the moved device and again among the ways.
    const WAY = '00158D00010101';
    const sw = record({ mid: '80401', mac: WAY, pmac: 'P1', isHidden: 2, authorize: 'm_3_1' });
    knows({
      [`${WAY}@P1`]: sw,
      '00158D00010100@P1': record({ mid: '80401', mac: '00158D00010100', pmac: 'P1' }),
      '00158D00010102@P1': record({ mid: '80401', mac: '00158D00010102', pmac: 'P1' }),
    });
    const { moved } = await move(sw);
    expect(host.envelopesOf('UserData', 'getDeviceInfoList').map((e) => e.funData)).toEqual([
      {
        list: [
          { mac: WAY, pmac: 'P1' },
          { mac: '00158D00010100', pmac: 'P1' },
          { mac: WAY, pmac: 'P1' },
          { mac: '00158D00010102', pmac: 'P1' },
        ],
      },
    ]);
    // The switch's own record answers two entries: its pair goes twice, unchecked.
    expect(moveData().macs).toEqual([
      { mac: 'P1', subMac: WAY },
      { mac: 'P1', subMac: '00158D00010100' },
      { mac: 'P1', subMac: WAY },
      { mac: 'P1', subMac: '00158D00010102' },
    ]);
    // One parent mac follows the room id for each pair, repeats included: four pairs, four times
    // P1.
    expect(moveData().datVc).toEqual(['token', 'uid', 'homeId', '2005', 'P1', 'P1', 'P1', 'P1']);
    // The records are read before the loading mark appears, and the notice goes out only after the
    // server has accepted.
    expect(flow()).toEqual([
      'UserData/getDeviceInfoList',
      'Dialog/showLoading',
      '/App/AddOrMoveDevToRoom',
      'Dialog/hideLoading',
      'Network/publishTopic',
    ]);
    expect(notices()).toEqual([
      {
        topic: 'homeBroadcast/1001',
        type: 0,
        action: 0,
        macs: [`${WAY}@P1`, '00158D00010100@P1', `${WAY}@P1`, '00158D00010102@P1'],
      },
    ]);
    expect(moved).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('adds the base pair of ways in rooms of their own once, and the delOrMov keys', async () => {
    const BASE = '00158D000101';
    const ext = JSON.stringify({ delOrMov: ['S1@P2', 'M3', 'S1@P2'] });
    const way = (i: number) =>
      record({ mid: '80401', mac: `${BASE}0${i}`, pmac: 'P1', virtuallyRoomName: '客厅', devExt: ext });
    // Only decides which entries are asked for. The delOrMov keys come from the host's record of
    // way 1, since this one has an empty devExt.
    const sw = record({
      mid: '80401',
      mac: `${BASE}01`,
      pmac: 'P1',
      isHidden: 2,
      authorize: 'm_2_1',
      virtuallyRoomName: '客厅',
    });
    knows({
      [`${BASE}@P1`]: record({ mid: '80401', mac: BASE, pmac: 'P1' }),
      [`${BASE}00@P1`]: way(0),
      [`${BASE}01@P1`]: way(1),
    });
    await move(sw);
    // The base is pushed first as an entry of its own, so the ways add no second base pair. Way 0
    // then brings S1@P2 and M3 right behind itself; the repeated S1@P2 and the same keys from way
    // 1 are dropped as already moving.
    expect(moveData().macs).toEqual([
      { mac: 'P1', subMac: BASE },
      { mac: 'P1', subMac: `${BASE}00` },
      { mac: 'P2', subMac: 'S1' },
      { mac: 'M3', subMac: '' },
      { mac: 'P1', subMac: `${BASE}01` },
    ]);
    expect(notices()[0]).toMatchObject({
      macs: [`${BASE}@P1`, `${BASE}00@P1`, 'S1@P2', 'M3', `${BASE}01@P1`],
    });
  });

  it.each<[string, Record | '' | '{}', Array<{ mac: string; subMac: string }>]>([
    ['from way 00', record({ devExt: '{"delOrMov":["W0"]}' }), [{ mac: 'W0', subMac: '' }]],
    ['none when way 00 has no devExt', '{}', []],
    ['its own when way 00 cannot be fetched', '', [{ mac: 'OWN', subMac: '' }]],
  ])('a two-switch takes its delOrMov %s', async (_, wayZero, extra) => {
    // OWN shows which source was used: it may appear only when way 00 could not be fetched.
    const sw = record({ mid: '80401_80401', mac: 'SW', devExt: '{"delOrMov":["OWN"]}' });
    host.answer('UserData', 'getDeviceInfoList', JSON.stringify({ SW: sw }));
    host.answer('UserData', 'getDeviceInfo', typeof wayZero === 'string' ? wayZero : JSON.stringify(wayZero));
    await move(sw);
    expect(host.envelopesOf('UserData', 'getDeviceInfo').map((e) => e.funData)).toEqual([{ mac: 'SW00' }]);
    expect(moveData().macs).toEqual([{ mac: 'SW', subMac: '' }, ...extra]);
  });

  // In all five cases the devExt adds no pairs, and the device's own pair must still go out.
  it.each([
    ['a devExt that is no JSON', 'not json'],
    ['a devExt that is a list', '["A"]'],
    ['delOrMov that is no list', '{"delOrMov":"A"}'],
    ['an empty delOrMov', '{"delOrMov":[]}'],
    ['no delOrMov', '{"supportVersion":"1.0.0"}'],
  ])('skips %s and still moves', async (_, devExt) => {
    const ac = record({ mac: 'AC', devExt });
    knows({ AC: ac });
    const { moved } = await move(ac);
    expect(moveData().macs).toEqual([{ mac: 'AC', subMac: '' }]);
    expect(moved).toBe(1);
  });

  it('sends the request with no pairs when the host knows none of the devices', async () => {
    // Neither null nor an empty object becomes a record, so the entry for A is passed over and
    // datVc ends at the room id.
    host.answer('UserData', 'getDeviceInfoList', JSON.stringify({ A: null, B: {} }));
    await move(record({ mac: 'A' }));
    expect(moveData()).toMatchObject({ macs: [], datVc: ['token', 'uid', 'homeId', '2005'] });
  });

  // Refusals with an integer `r` show a toast, with texts of their own for 88 and 87. The last two
  // replies cannot be read as a result, so they are only logged.
  it.each<[string, unknown, string[]]>([
    ['a refusal', { r: 11109 }, ['修改所属房间失败']],
    ['a time-out', { r: 88 }, ['网络超时']],
    ['no network', { r: 87 }, ['网络不可用，请检查网络']],
    ['an empty reply', '', []],
    ['a reply without an integer r', { r: '200' }, []],
  ])('on %s: the loading mark goes, no notice, no onMoved', async (_, reply, shown) => {
    knows({ AC: record({ mac: 'AC' }) });
    const { moved } = await move(record({ mac: 'AC' }), reply);
    expect(toasts()).toEqual(shown);
    expect(notices()).toEqual([]);
    expect(moved).toBe(0);
  });
});
