// Replies of a small home for the room pages' tests: a whole switch and its
// ways in two rooms, a room with scenes only, an empty room, and a room the
// server lists with id 0.
import { FakeHost, type SentEnvelope } from './fake_host';

export const HOME_ID = 1234;
const M = 'AABBCCDDEEFF';

export const ROOMS_DEVS = {
  r: 200,
  rooms: [
    {
      roomId: 11,
      roomName: '客厅',
      area: 30,
      picName: '1',
      devs: [
        { mid: '80401_80401', name: '三路开关', isHidden: 1, mac: M },
        { mid: '80101', name: '空调', isHidden: 0, mac: 'B0F8930A0001' },
      ],
    },
    {
      roomId: 12,
      roomName: '主卧',
      area: 18,
      picName: '2',
      devs: [{ mid: '80401', name: '三路开关键', isHidden: 2, mac: `${M}00` }],
    },
    { roomId: 13, roomName: '书房', area: 10, picName: '3', devs: [] },
    { roomId: 14, roomName: '储物间', area: 4, picName: '', devs: [] },
    { roomId: 0, roomName: '默认', area: 0, devs: [] },
  ],
};

export const ROOMS_SCENES = {
  r: 200,
  rooms: [
    { roomId: 11, scenes: [{}], interactiveScenes: [{}] },
    { roomId: 13, scenes: [{}, {}], interactiveScenes: [] },
  ],
};

/** The rows each room shows with this reply. */
export const ROOM_ROWS = [
  '客厅2台设备 | 2个场景',
  '主卧0台设备 | 0个场景',
  '书房0台设备 | 2个场景',
  '储物间0台设备 | 0个场景',
];

/** A host that answers the room pages' calls; `storage` is the store's content by key. */
export function roomsHost(storage: Record<string, string> = {}): FakeHost {
  return new FakeHost()
    .answer('System', 'getSystemInfo', '{"version":"5.3.2.1"}')
    .answer('Storage', 'getStorage', (e: SentEnvelope) => {
      const key = (e.funData as { key: string }).key;
      return JSON.stringify({ value: storage[key] ?? '' });
    })
    .answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}')
    .answer('UserData', 'getAcviewConfig', JSON.stringify({ charReplace: { '#': '' } }))
    .answerPath('/App/GetDevsInRoomsOfHomeV2', JSON.stringify(ROOMS_DEVS))
    .answerPath('/App/GetScenesInRoomsOfHomeV3', JSON.stringify(ROOMS_SCENES))
    .answerPath('/App/DeleteRoom', '{"r":200,"err":[]}')
    .answerPath('/App/SortRoom', '{"r":200}')
    .answerPath('/App/CreateNewRoom', '{"r":200}')
    .answerPath('/App/ModifyRoom', '{"r":200}');
}
