// A small home with hubs for the hub pages' tests: the host's device list,
// cards, connection states, the server's home list and rooms.
import type { SentEnvelope } from './fake_host';
import { FakeHost } from './fake_host';

/**
 * Answered by `getHomeId` as the current home, and the id of the first entry in `HOMES`.
 */
export const HOME_ID = 1001;
/**
 * Must stay equal to the ownerId of the first two homes; the third belongs to 30001.
 */
export const UID = 10086;

/** Two hubs (one offline), a status record, four sub-devices (one offline, one hidden) and an appliance. */
export const HUB_RECORDS: Record<string, unknown>[] = [
  {
    mid: '70502',
    mac: 'A4C138000001',
    pmac: '',
    name: '主机一',
    brand: 'tavo',
    catalog: 'hub',
    key: 'k1',
    homeSort: 2,
  },
  {
    mid: '70503',
    mac: 'A4C138000002',
    pmac: '',
    name: '主机二',
    brand: 'tavo',
    catalog: 'hub',
    key: 'k2',
    homeSort: 1,
  },
  {
    mid: '70502_01',
    mac: 'A4C138000001',
    pmac: '',
    ver: 'H.MH_V1',
    nativeJsonStatusAndDats: '{"role":2,"devicelimit":0}',
  },
  {
    mid: '80501',
    mac: '00158D000001',
    pmac: 'A4C138000001',
    name: '窗帘',
    ver: 'Z.MF_V1',
    roomName: '卧室',
    brand: 'b',
    catalog: 'c',
  },
  {
    mid: '80601',
    mac: '00158D000002',
    pmac: 'A4C138000001',
    name: '灯',
    ver: 'Z.MH_V1',
    roomName: '未选择房间',
    brand: 'b',
    catalog: 'c',
  },
  {
    mid: '80602',
    mac: '00158D000003',
    pmac: 'A4C138000002',
    name: '开关',
    ver: 'Z.MF_V1',
    roomName: '客厅',
    brand: 'b',
    catalog: 'c',
  },
  {
    mid: '80603',
    mac: '00158D000004',
    pmac: 'A4C138000002',
    name: '隐藏',
    ver: 'Z.MF_V1',
    isHidden: 1,
    brand: 'b',
    catalog: 'c',
  },
  { mid: '80101', mac: 'B0F8930A0001', pmac: '', name: '空调', ver: 'M80101_V3' },
];

/** Offline devices by mac; every other device answers online as `1`. */
export const OFFLINE = new Set(['A4C138000002', '00158D000003']);

/**
 * The third home carries a note name of seventeen characters next to its short name, and is the
 * only one with adminStatus 0.
 */
export const HOMES = [
  { id: HOME_ID, name: '我的家', ownerId: UID, noteName: '', adminStatus: 1 },
  { id: 1002, name: '公司', ownerId: UID, noteName: '', adminStatus: 1 },
  {
    id: 1003,
    name: '爸妈家',
    ownerId: 30001,
    noteName: '一二三四五六七八九十一二三四五六七',
    adminStatus: 0,
  },
];

/**
 * The hub listed here has a mac that is not in `HUB_RECORDS`, so it is known only through the
 * server's rooms. The second room has no `devs` key at all, which readers must accept.
 */
export const ROOMS_REPLY = {
  r: 200,
  rooms: [
    {
      roomName: '客厅',
      devs: [
        { mid: '70502', mac: 'C00000000001', pmac: '', name: '他家主机', brand: 'b', catalog: 'c', key: 'k' },
      ],
    },
    { roomName: '卧室' },
  ],
};

/** The scripted host of a good run. */
export function hubHost(records: Record<string, unknown>[] = HUB_RECORDS): FakeHost {
  // Built but not installed: the caller installs it, and may first script a key again, since the
  // last answer for a key wins.
  const host = new FakeHost();
  host.answer('UserData', 'getHomeId', JSON.stringify({ homeId: HOME_ID }));
  // Serialized once, at this point: changing `records` after the call does not reach the page.
  host.answer('UserData', 'getDeviceList', JSON.stringify({ list: records }));
  // Only mid 80501 gets card icons, so the other devices show what a page does without them.
  host.answer(
    'UserData',
    'getAllCardCloudedInfo',
    JSON.stringify({ r: 200, data: [{ mid: '80501', powOnIconNew: 'on.png', powOffIconNew: 'off.png' }] }),
  );
  // The reply carries no mac: its entries match the request by position, so the order of `list`
  // must be kept. Asking for A4C138000001 and then A4C138000002 gives online 1 and then 0.
  host.answer('UserData', 'getDeviceConnect', (e: SentEnvelope) => {
    const { list } = e.funData as { list: { mac: string }[] };
    // `OFFLINE` is consulted on each call, so a test that changes the set affects later queries. A
    // mac that appears nowhere in the fixture counts as online.
    return JSON.stringify({ list: list.map((d) => ({ online: OFFLINE.has(d.mac) ? 0 : 1 })) });
  });
  host.answer('UserData', 'getUserInfo', JSON.stringify({ uid: UID, token: 'secret-token' }));
  // The same homes go out by two routes: here from the host without a result code, below from the
  // server with `r: 200`.
  host.answer('UserData', 'getHomeList', JSON.stringify({ home: HOMES }));
  host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
  // Keyed by path alone, so the reply is the same whichever home the request names.
  host.answerPath('/App/GetDevsInRoomsOfHomeV4', JSON.stringify(ROOMS_REPLY));
  return host;
}
