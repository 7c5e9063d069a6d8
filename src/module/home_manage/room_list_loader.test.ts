/*
 * Drives the room list loader against a fake host that records what is sent and answers by path,
 * then checks the rows, the load state, the toasts and the stored copy. The cases follow one load
 * through its two requests, devices first and scenes second, and stop it at different points with
 * error codes, unreadable replies or an early dispose. The fake host and the storage object are
 * shared by the cases, so both are reset and the normal answers set again before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_ID, ROOM_ROWS, ROOMS_DEVS, roomsHost } from '../../testing/rooms_fixture';
import { RoomListLoader } from './room_list_loader';
import { roomRowText } from './room_rules';

/**
 * The fake host is built around this same object, so a case can plant a stored value by assigning
 * a key here.
 */
const storage: Record<string, string> = {};
const host = roomsHost(storage);
beforeAll(() => host.install());
afterAll(() => host.uninstall());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  // Keys are deleted in place; a new object would leave the host holding the old one.
  for (const key of Object.keys(storage)) delete storage[key];
  host.answerPath('/App/GetDevsInRoomsOfHomeV2', JSON.stringify(ROOMS_DEVS));
  host.answerPath(
    '/App/GetScenesInRoomsOfHomeV3',
    '{"r":200,"rooms":[{"roomId":11,"scenes":[{}],"interactiveScenes":[{}]},{"roomId":13,"scenes":[{},{}]}]}',
  );
});

/**
 * One text per row, the name followed by its counts, for example '旧客厅5台设备 | 1个场景'.
 */
const rows = (l: RoomListLoader) => l.shownList.map((room) => room.roomName + roomRowText(room));
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const writes = () =>
  host
    .envelopesOf('Storage', 'setStorage')
    .map((e) => e.funData as { key: string; value: string; dbName: string });
/**
 * Requests appear by URL and other host calls as class/function, which puts both in one ordered
 * list.
 */
const calls = () => host.sent.map((e) => e.url ?? `${e.clsName}/${e.funName}`);

describe('the room list loader', () => {
  it('counts with rule C, drops room 0, and keeps the list with its scene counts for the next page', async () => {
    const loader = new RoomListLoader(HOME_ID);
    await loader._getAllRoomInfoListData();
    // The list is still empty after the device reply, so the indicator goes up a second time for
    // the scenes. The system info call is started without being awaited, which is why it comes
    // before the device request and not after its reply.
    expect(calls()).toEqual([
      'Dialog/showLoading',
      'System/getSystemInfo',
      '/App/GetDevsInRoomsOfHomeV2',
      'Dialog/hideLoading',
      'Dialog/showLoading',
      '/App/GetScenesInRoomsOfHomeV3',
      'Dialog/hideLoading',
      'Storage/setStorage',
    ]);
    expect(rows(loader)).toEqual(ROOM_ROWS);
    expect(loader.loadState).toBe(2);
    const [write] = writes();
    expect([write?.key, write?.dbName]).toEqual(['room_manage_info_1234', 'homeManageInfoDB']);
    expect(JSON.parse(write!.value)[0]).toMatchObject({
      roomId: 11,
      devNum: 2,
      sceneNum: 1,
      interactiveScenesCount: 1,
    });

    // Feeds the written text back as the stored value, so a second loader must rebuild the same
    // rows without a room request.
    storage.room_manage_info_1234 = write!.value;
    const next = new RoomListLoader(HOME_ID);
    await next._fetchStorage();
    expect(rows(next)).toEqual(ROOM_ROWS);
  });

  it('shows the stored list before the server answers and keeps it when the scenes reply is 88', async () => {
    storage.room_manage_info_1234 = JSON.stringify([
      { roomId: 11, roomName: '旧客厅', area: 0, devNum: 5, sceneNum: 1, devs: [] },
    ]);
    host.answerPath('/App/GetScenesInRoomsOfHomeV3', '{"r":88}');
    const loader = new RoomListLoader(HOME_ID);
    await loader._fetchStorage();
    expect(rows(loader)).toEqual(['旧客厅5台设备 | 1个场景']);
    host.clear();
    await loader._getAllRoomInfoListData();
    // Rooms on screen: no busy indicator of its own.
    expect(calls().filter((c) => c === 'Dialog/showLoading')).toEqual([]);
    expect(toasts()).toEqual(['网络超时']);
    // The state turns to failed although the old rows stay, because the working list replaces them
    // only after both replies succeed.
    expect(loader.loadState).toBe(1);
    expect(rows(loader)).toEqual(['旧客厅5台设备 | 1个场景']);
    expect(writes()).toEqual([]);
  });

  // Codes 87 and 88 mark a network failure (state 1), another code toasts but leaves state 0, and
  // a reply that cannot be read ends without a toast.
  it.each<[string, string, string[], number]>([
    ['87', '{"r":87}', ['网络不可用，请检查网络'], 1],
    ['88', '{"r":88}', ['网络超时'], 1],
    ['another code', '{"r":500}', ['请求失败，请稍后重试'], 0],
    ['an empty reply', '', [], 0],
    ['a room the record rejects', '{"r":200,"rooms":[{"roomId":1}]}', [], 0],
  ])('a device reply of %s ends the load', async (_, reply, shown, state) => {
    host.answerPath('/App/GetDevsInRoomsOfHomeV2', reply);
    const loader = new RoomListLoader(HOME_ID);
    await loader._getAllRoomInfoListData();
    expect(toasts()).toEqual(shown);
    expect(loader.loadState).toBe(state);
    expect(calls()).not.toContain('/App/GetScenesInRoomsOfHomeV3');
    // The indicator is hidden before the reply is judged, so a failed load does not leave it up.
    expect(calls().at(-1)).toMatch(/hideLoading|showToast/);
  });

  it('a reply without rooms empties the list but leaves the stored one', async () => {
    host.answerPath('/App/GetDevsInRoomsOfHomeV2', '{"r":200}');
    const loader = new RoomListLoader(HOME_ID);
    await loader._getAllRoomInfoListData(true);
    expect(loader.shownList).toEqual([]);
    expect(loader.loadState).toBe(2);
    expect(writes()).toEqual([]);
  });

  // The version is fetched alongside the requests and starts at 0, so it has to be read at
  // counting time, not when the load begins.
  it('uses the app version known when the scenes reply arrives', async () => {
    host.answerPath(
      '/App/GetDevsInRoomsOfHomeV2',
      JSON.stringify({
        r: 200,
        rooms: [
          {
            roomId: 1,
            roomName: '客厅',
            area: 0,
            devs: [{ mid: '80501', name: '窗帘', isHidden: 1, devExt: '{"supportVersion":"5.3.3"}' }],
          },
        ],
      }),
    );
    const loader = new RoomListLoader(HOME_ID);
    await loader._getAllRoomInfoListData();
    // 5.3.2.1 → 532, below 533: counted.
    expect(loader.shortVersion).toBe(532);
    expect(loader.shownList[0]?.devNum).toBe(1);
  });

  it('a mid sent as a number and a flag sent as a text still load: neither hides the room list', async () => {
    host.answerPath(
      '/App/GetDevsInRoomsOfHomeV2',
      JSON.stringify({
        r: 200,
        rooms: [
          {
            roomId: 1,
            roomName: '客厅',
            area: 0,
            devs: [
              { mid: 60, name: '多联机' },
              { mid: '80501', name: '窗帘', isHidden: '1', devExt: '' },
            ],
          },
        ],
      }),
    );
    const loader = new RoomListLoader(HOME_ID);
    await loader._getAllRoomInfoListData();
    expect(rows(loader)).toEqual(['客厅1台设备 | 0个场景']);
  });

  // Each of these returns before the rows are replaced and before hideLoading, so the storage read
  // is the sole call.
  it.each<[string, string]>([
    ['not JSON', 'x'],
    ['not a list', '{"roomId":1}'],
    ['an empty list', '[]'],
    ['a room that cannot be read', '[{"roomId":1}]'],
  ])('a stored value that is %s shows nothing', async (_, value) => {
    storage.room_manage_info_1234 = value;
    const loader = new RoomListLoader(HOME_ID);
    await loader._fetchStorage();
    expect(loader.shownList).toEqual([]);
    expect(calls()).toEqual(['Storage/getStorage']);
  });

  it('a reply after dispose touches nothing', async () => {
    const loader = new RoomListLoader(HOME_ID);
    const load = loader._getAllRoomInfoListData();
    // The load is already waiting for its device reply here; the check after that wait must stop
    // it before the scenes request.
    loader.dispose();
    await load;
    expect(loader.shownList).toEqual([]);
    expect(calls()).not.toContain('/App/GetScenesInRoomsOfHomeV3');
  });
});
