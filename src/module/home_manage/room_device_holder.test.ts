/*
 * Runs the holder against a fake host that answers the system, card and room requests, and checks
 * its fields, the order of its calls and its toasts. The replies set before each test describe a
 * load that succeeds; a test for another outcome replaces an answer before it loads. Load states
 * are compared as numbers: 0 is the initial state, 1 a network failure and 2 loaded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { RoomDeviceHolder } from './room_device_holder';

const HOME = 1234;
/**
 * The address of the whole switch in room 11. Its way in room 12 has the same address with "00"
 * added, which ties the two together.
 */
const M = 'AABBCCDDEEFF';
const card = (mid: string, pic: string) => ({
  mid,
  devName: mid,
  sceneSupport: 0,
  powOnIconNew: pic,
  powOffIconNew: '',
});
/**
 * Model 80401 is listed twice on purpose: the row is expected to show "way.png", so the later card
 * wins.
 */
const CARDS = { r: 200, data: [card('80401', 'old.png'), card('80101', 'ac.png'), card('80401', 'way.png')] };
/**
 * Room 11 lists seven devices, of which five are expected as rows; 80102 and 9100 drop out. The
 * `devicePic` values "x.png" and "y.png" must not show up in the rows, whose pictures come from
 * the cards.
 */
const ROOMS = {
  r: 200,
  rooms: [
    {
      roomId: 11,
      roomName: '客厅',
      area: 30,
      devs: [
        { mid: '80401_80401', name: '三路开关', isHidden: 1, mac: M, devicePic: 'x.png' },
        { mid: '80101', name: '空调', isHidden: 0, mac: 'B0F8930A0001', devicePic: 'y.png' },
        { mid: '80901', name: '窗帘', isHidden: 0, mac: 'B0F8930A0002' },
        { mid: '80102', name: '新风', isHidden: 1, mac: 'B0F8930A0003', dexExt: '' },
        {
          mid: '80103',
          name: '净化器',
          isHidden: 1,
          mac: 'B0F8930A0004',
          dexExt: '{"supportVersion":"9.9.9"}',
        },
        { mid: '9100', name: '隐藏', isHidden: 0, mac: 'B0F8930A0005' },
        { mid: '80201', name: '灯', isHidden: 2, devNoteName: '主灯', mac: 'B0F8930A0006' },
      ],
    },
    // The ways of the whole switch sit in another room: they make it shown there.
    {
      roomId: 12,
      roomName: '主卧',
      area: 18,
      devs: [{ mid: '80401', name: '键', isHidden: 2, mac: `${M}00` }],
    },
  ],
};

/**
 * The version gives the short version 532. This answer is set once, while the card and room
 * answers are set again before each test because tests replace them.
 */
const host = new FakeHost().answer('System', 'getSystemInfo', '{"version":"5.3.2.1"}');
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answer('UserData', 'getAllCardCloudedInfo', JSON.stringify(CARDS));
  host.answerPath('/App/GetDevsInRoomsOfHomeV2', JSON.stringify(ROOMS));
});

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Names a call by its address when it has one, else by class and function, so requests and host
 * calls can be compared in one list.
 */
const calls = () => host.sent.map((e) => e.url ?? `${e.clsName}/${e.funName}`);

describe('the room devices', () => {
  it('asks for the cards, then the rooms; shows rule C with the names and pictures of the rows', async () => {
    const holder = new RoomDeviceHolder(HOME, 11);
    await holder._getAllRoomDevicesInfo();
    // The system info comes first because the load starts it without waiting. Each of the two
    // later requests has its own pair of showing and hiding the busy indicator.
    expect(calls()).toEqual([
      'System/getSystemInfo',
      'Dialog/showLoading',
      'UserData/getAllCardCloudedInfo',
      'Dialog/hideLoading',
      'Dialog/showLoading',
      '/App/GetDevsInRoomsOfHomeV2',
      'Dialog/hideLoading',
    ]);
    // "80401_80401" is expected as 80401, the remark "主灯" replaces the name "灯", and a model
    // without a card has an empty picture.
    expect(holder.devices.map((d) => [d.mid, d.name, d.devicePic])).toEqual([
      ['80401', '三路开关', 'way.png'],
      ['80101', '空调', 'ac.png'],
      ['80901', '窗帘', ''],
      ['80103', '净化器', ''],
      ['80201', '主灯', ''],
    ]);
    expect([holder.loadState, holder.titleSuffix, toasts()]).toEqual([2, '（5）', []]);
  });

  it('the ways of a whole switch flagged 2 are not shown next to it; a room the reply lacks has no devices', async () => {
    const ways = new RoomDeviceHolder(HOME, 12);
    await ways._getAllRoomDevicesInfo();
    expect([ways.devNum, ways.titleSuffix]).toEqual([0, '（0）']);
    // Room 99 is not in the reply: that counts as loaded with no devices, not as a failure.
    const missing = new RoomDeviceHolder(HOME, 99);
    await missing._getAllRoomDevicesInfo();
    expect([missing.loadState, missing.devNum]).toEqual([2, 0]);
  });

  // Columns: name, card reply, rooms reply, expected load state, expected toasts. A null reply
  // keeps the good answer set before the test. Codes 87 and 88 lead to state 1, another code
  // toasts but leaves state 0, and a reply that cannot be read gives no toast at all.
  it.each([
    ['a card reply r 87 without data', '{"r":87}', null, 1, ['网络不可用，请检查网络']],
    ['a card reply r 88 without data', '{"r":88}', null, 1, ['网络超时']],
    ['a card reply r 500 without data', '{"r":500}', null, 0, ['请求失败，请稍后重试']],
    ['an empty card reply', '', null, 0, []],
    ['rooms r 87', null, '{"r":87}', 1, ['网络不可用，请检查网络']],
    ['rooms r 406', null, '{"r":406}', 0, ['请求失败，请稍后重试']],
    ['rooms not JSON', null, '{', 0, []],
    ['an unreadable room', null, '{"r":200,"rooms":[{"roomId":11}]}', 0, []],
  ])('%s', async (_, cards, rooms, state, shown) => {
    if (cards !== null) host.answer('UserData', 'getAllCardCloudedInfo', cards);
    if (rooms !== null) host.answerPath('/App/GetDevsInRoomsOfHomeV2', rooms);
    const holder = new RoomDeviceHolder(HOME, 11);
    await holder._getAllRoomDevicesInfo();
    expect([holder.loadState, toasts(), holder.titleSuffix]).toEqual([state, shown, '']);
    // Every busy indicator shown was hidden.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(
      host.envelopesOf('Dialog', 'showLoading').length,
    );
    // The rooms are requested only after the cards were read, so a row that replaces the card
    // reply must not reach them.
    expect(calls().includes('/App/GetDevsInRoomsOfHomeV2')).toBe(cards === null);
  });

  it('a failed load keeps the rows of the last one', async () => {
    const holder = new RoomDeviceHolder(HOME, 11);
    await holder._getAllRoomDevicesInfo();
    host.answerPath('/App/GetDevsInRoomsOfHomeV2', '{"r":88}');
    await holder._getAllRoomDevicesInfo();
    // The state turns to 1 while the five rows of the first load stay.
    expect([holder.loadState, holder.devNum]).toEqual([1, 5]);
  });
});
