/*
 * Drives the page's state holder against a fake host, without drawing anything. Each test installs
 * a host with chosen replies, starts a holder, calls its methods and then checks the holder's
 * lists and maps, the requests the host received and the toasts. The current host sits in one
 * module variable that the helpers read when called, so they report on the host installed last.
 * Timers are faked, so work the holder starts without awaiting has to be flushed before the
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceRecord } from '../../testing/device_more_fixture';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { ConfigSuccessHolder, type EditResult } from './config_success_holder';

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks go through
 * without real waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let host: FakeHost;

interface Setup {
  /**
   * A string goes out as the raw reply, which lets a test send text that is not JSON; an object is
   * serialised first.
   */
  readonly reply?: Record<string, unknown> | string;
  readonly homeId?: string | ((e: SentEnvelope) => string);
  readonly rooms?: string;
  readonly rename?: string;
  readonly move?: string;
}

const M1 = deviceRecord({ mac: 'M1', mid: '10001', name: '空调', roomName: '客厅' });
const S1 = deviceRecord({ mac: 'S1', pmac: 'P1', mid: '20001', name: '门磁', roomName: '' });

function install(setup: Setup = {}): FakeHost {
  host = new FakeHost().install();
  const reply = setup.reply ?? { M1, 'S1@P1': S1 };
  host.answer('UserData', 'getDeviceInfoList', typeof reply === 'string' ? reply : JSON.stringify(reply));
  host.answer(
    'UserData',
    'getAllCardCloudedInfo',
    JSON.stringify({ r: 200, data: [{ mid: '10001', powOnIconNew: 'http://x/ac.png' }] }),
  );
  host.answer('UserData', 'getHomeId', setup.homeId ?? '{"homeId":1001}');
  host.answer('UserData', 'getDeviceInfo', (e: SentEnvelope) => {
    const { mac } = e.funData as { mac: string };
    return mac === 'M1' ? JSON.stringify(M1) : '{}';
  });
  host.answerPath(
    '/App/GetRoomsInfoOfHome',
    setup.rooms ??
      JSON.stringify({
        r: 200,
        rooms: [
          { roomId: 1, roomName: '客厅' },
          { roomId: 2, roomName: '卧室' },
        ],
      }),
  );
  host.answerPath('/App/ModDev', setup.rename ?? '{"r":200,"msg":"ok"}');
  host.answerPath('/App/AddOrMoveDevToRoom', setup.move ?? '{"r":200,"msg":"ok"}');
  return host;
}

/**
 * The host must be installed before the holder asks anything. initData awaits only the home id and
 * leaves cards, records and rooms running, so settle has to follow before their results can be
 * checked.
 */
async function started(keys: string[], setup: Setup = {}) {
  install(setup);
  const holder = new ConfigSuccessHolder(keys);
  await holder.initData();
  await settle();
  return holder;
}

/**
 * Envelopes without a url are calls to the host itself; dropping them leaves the server requests
 * in the order they were sent.
 */
const paths = () => host.sent.filter((e) => e.url !== undefined).map((e) => e.url);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a test that failed before it installed a host.
  host?.uninstall();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('asks for every key, lists both devices with their rooms, and loads cards and rooms', async () => {
    const holder = await started(['M1', 'S1@P1']);
    expect(host.envelopesOf('UserData', 'getDeviceInfoList')[0]?.funData).toEqual({
      list: [{ mac: 'M1' }, { mac: 'S1', pmac: 'P1' }],
    });
    expect(holder.devMacList).toEqual(['M1', 'S1@P1']);
    // S1 has an empty room name in its record, so the shown form carries the "no room" text
    // instead.
    expect([...holder.devInfoMap.values()].map((i) => [i.name, i.roomName])).toEqual([
      ['空调', '客厅'],
      ['门磁', '未选择房间'],
    ]);
    expect(holder.cardCloudMap.get('10001')?.powOnIconNew).toBe('http://x/ac.png');
    expect(holder.roomModelList.map((r) => [r.roomId, r.name])).toEqual([
      ['1', '客厅'],
      ['2', '卧室'],
    ]);
    expect(holder.homeId).toBe(1001);
  });

  // A hidden device or a null record removes the list key derived from its reply key. "H@" and
  // "H@null" both come down to "H" and remove it, while "H@P" keeps its parent part, matches
  // nothing in the list and leaves "H" there.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a hidden model', { M1, H: deviceRecord({ mac: 'H', mid: '9100' }) }, ['M1']],
    ['isHidden 1', { M1, H: deviceRecord({ mac: 'H', mid: '10001', isHidden: 1 }) }, ['M1']],
    ['a null record', { M1, H: null }, ['M1']],
    ['"H@" with {}', { M1, 'H@': {} }, ['M1']],
    ['"H@null" with null', { M1, 'H@null': null }, ['M1']],
    ['"H@P" with null keeps "H"', { M1, 'H@P': null }, ['M1', 'H']],
  ])('drops %s from the list', async (_, reply, left) => {
    const holder = await started(['M1', 'H'], { reply });
    expect(holder.devMacList).toEqual(left);
  });

  it('lists a switch way by its note name', async () => {
    // Both conditions count: isHidden is 2 and the note name is not empty, so "主灯" replaces "开关"
    // in the record before the shown form is built from it.
    const way = deviceRecord({ mac: 'W1', mid: '80401', name: '开关', isHidden: 2, devNoteName: '主灯' });
    const holder = await started(['W1'], { reply: { W1: way } });
    expect(holder.devInfoMap.get('W1')?.name).toBe('主灯');
    expect(holder.deviceBeanMap.get('W1')?.name).toBe('主灯');
  });

  it('keeps the page and writes no device key to the log when replies cannot be read', async () => {
    // The empty home id reply leaves homeId null, and initData then skips the room request
    // altogether.
    const holder = await started(['M1'], { reply: 'x', rooms: '', homeId: '' });
    expect(holder.devMacList).toEqual(['M1']);
    expect(holder.devInfoMap.size).toBe(0);
    expect(holder.homeId).toBeNull();
    expect(paths()).not.toContain('/App/GetRoomsInfoOfHome');
    // A readable record is what gets written to the log as JSON, through the masker, so the log
    // check below needs this second, good start.
    const good = await started(['M1']);
    expect(good.devInfoMap.has('M1')).toBe(true);
    expect(host.logLines.join('\n')).not.toContain('secret-key');
  });
});

describe('selection', () => {
  it('counts, selects all, empties and leaves', async () => {
    const holder = await started(['M1', 'S1@P1']);
    holder.onLongPress('M1');
    expect([holder.isLongPress, holder.selectDevList, holder.isSelectAll]).toEqual([true, ['M1'], false]);
    // Multi-select is already on, so this second long press is ignored and adds nothing.
    holder.onLongPress('S1@P1');
    expect(holder.selectDevList).toEqual(['M1']);
    // Two selected keys now equal the device count of two, which turns isSelectAll on.
    holder.selectSingleOrCancel('S1@P1');
    expect(holder.isSelectAll).toBe(true);
    holder.selectSingleOrCancel('M1');
    expect([holder.selectDevList, holder.isSelectAll]).toEqual([['S1@P1'], false]);
    // Only missing keys are appended, so S1 keeps its place and M1 comes after it.
    holder.selectAllOrCancel();
    expect([holder.selectDevList, holder.isSelectAll]).toEqual([['S1@P1', 'M1'], true]);
    holder.selectAllOrCancel();
    expect([holder.selectDevList, holder.isSelectAll]).toEqual([[], false]);
    holder.exitLongPress();
    expect(holder.isLongPress).toBe(false);
  });

  it('drops the reported keys of a delete and ends multi-select when it completes', async () => {
    const holder = await started(['M1', 'S1@P1']);
    holder.onLongPress('M1');
    holder.selectSingleOrCancel('S1@P1');
    // The key leaves the list, the selection and both maps, so the device count, taken from the
    // map of shown forms, falls from 2 to 1.
    holder.onDeleteProgress({ subMacs: ['S1@P1'] });
    expect([holder.devMacList, holder.selectDevList, holder.deviceCount]).toEqual([['M1'], ['M1'], 1]);
    holder.onDeleteProgress({ isComplete: true });
    expect([holder.isLongPress, holder.selectDevList]).toEqual([false, []]);
    holder.onLongPress('M1');
    expect(holder.selectDevList.length / holder.deviceCount).toBe(1);
  });
});

describe('the edit result', () => {
  // The codes array records each call of the dialog callback: 200 is the signal after a successful
  // edit, and an empty array means the dialog was never told to close.
  function result(devName: string, roomName: string, roomId = '') {
    const codes: number[] = [];
    const r: EditResult = { devName, roomName, roomId, callbackDialog: (c) => codes.push(c) };
    return { r, codes };
  }
  const toasts = () =>
    host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title?: string }).title);

  // In the third row the spaces merge to "新 空调", which differs from "空调", so a rename goes out;
  // the room is unchanged, so no move follows.
  it.each<[string, string, string, string, (string | undefined)[], number[]]>([
    ['nothing changed', '空调', '客厅', '', [], [200]],
    ['the room only', '空调', '卧室', '2', ['/App/AddOrMoveDevToRoom'], [200]],
    ['the name only', ' 新  空调 ', '客厅', '', ['/App/ModDev'], [200]],
    ['name and room', '新空调', '卧室', '2', ['/App/ModDev', '/App/AddOrMoveDevToRoom'], [200]],
  ])('%s', async (_, devName, roomName, roomId, requests, codes) => {
    const holder = await started(['M1']);
    // Drops the start-up traffic, so the paths and toasts below belong to the edit alone.
    host.clear();
    const { r, codes: got } = result(devName, roomName, roomId);
    await holder.applyEditResult('M1', r);
    await settle();
    expect(paths()).toEqual(requests);
    expect(got).toEqual(codes);
    // Renaming and moving together still give one toast, because after a rename that is followed
    // by a move only the move reports success.
    expect(toasts()).toEqual(requests.length > 0 ? ['保存成功'] : []);
    const info = holder.devInfoMap.get('M1');
    expect([info?.name, info?.roomName]).toEqual([devName.trim().replace(/\s+/g, ' '), roomName]);
  });

  it('keeps the dialog open and tries no move when the rename fails', async () => {
    // With this reply the editor's onSaved does not run, so the edit stops before the move and
    // before the dialog callback, and the local name stays as it was.
    const holder = await started(['M1'], { rename: '{"r":11109,"msg":"不行"}' });
    host.clear();
    const { r, codes } = result('新空调', '卧室', '2');
    await holder.applyEditResult('M1', r);
    await settle();
    expect([paths(), codes, holder.devInfoMap.get('M1')?.name]).toEqual([['/App/ModDev'], [], '空调']);
  });

  it('keeps the new name when the move after it fails', async () => {
    // The two steps are not undone together: the accepted rename is already in the local records
    // when the move fails, and the room changes only in onMoved.
    const holder = await started(['M1'], { move: '{"r":500}' });
    const { r, codes } = result('新空调', '卧室', '2');
    await holder.applyEditResult('M1', r);
    await settle();
    const info = holder.devInfoMap.get('M1');
    expect([info?.name, info?.roomName, codes]).toEqual(['新空调', '客厅', []]);
  });

  it('asks for the home id again, and without one sends nothing and says so', async () => {
    let answers = 0;
    // The first request, at start-up, gets an empty reply, the second, made by the move, gets
    // 1002, and later ones are empty again.
    const holder = await started(['M1'], { homeId: () => (++answers === 2 ? '{"homeId":1002}' : '') });
    expect(holder.homeId).toBeNull();
    await holder.applyEditResult('M1', result('空调', '卧室', '2').r);
    await settle();
    expect(holder.homeId).toBe(1002);
    expect(paths()).toContain('/App/AddOrMoveDevToRoom');
    host.clear();
    // Forces a third request, which gets the empty reply; the rename then ends before an editor
    // exists, with only the toast.
    holder.homeId = null;
    const { r, codes } = result('新空调', '卧室', '2');
    await holder.applyEditResult('M1', r);
    await settle();
    expect([paths(), codes, toasts()]).toEqual([[], [], ['网络不可用，请检查网络']]);
  });
});

describe('the move of the selection', () => {
  it('gives the picker a four-way switch as its base and four ways, without a current room', async () => {
    // The first 12 characters are the base device and the first 13 the prefix of its ways. "m_4_1"
    // gives four ways, so the prefix "ABCDEF1234560" is sent with 0 to 3 appended, after the base.
    const way = deviceRecord({
      mac: 'ABCDEF12345601',
      pmac: 'P1',
      mid: '80401',
      isHidden: 2,
      authorize: 'm_4_1',
      roomName: '客厅',
    });
    const holder = await started(['ABCDEF12345601@P1', 'M1'], { reply: { 'ABCDEF12345601@P1': way, M1 } });
    holder.onLongPress('ABCDEF12345601@P1');
    const args = await holder.pickerArgs();
    expect(JSON.parse(args?.devListJson ?? '')).toEqual([
      { mac: 'ABCDEF123456', pmac: 'P1' },
      ...[0, 1, 2, 3].map((i) => ({ mac: `ABCDEF1234560${i}`, pmac: 'P1' })),
    ]);
    // One selected switch became five entries, and a current room is passed on only when there is
    // exactly one entry.
    expect(args?.deviceRoomName).toBe('');
    // Without leaving multi-select first, the next long press would be ignored and the switch
    // would stay selected.
    holder.exitLongPress();
    holder.onLongPress('M1');
    expect((await holder.pickerArgs())?.deviceRoomName).toBe('客厅');
    // An empty room name counts as no choice: rooms, selection and mode stay as they are.
    holder.onRoomChosen('');
    expect(holder.isLongPress).toBe(true);
    holder.onRoomChosen('卧室');
    expect([holder.devInfoMap.get('M1')?.roomName, holder.isLongPress]).toEqual(['卧室', false]);
  });
});
