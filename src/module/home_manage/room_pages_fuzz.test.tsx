// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { HOME_ID, roomsHost } from '../../testing/rooms_fixture';
import { roomInfoDetailRoute } from './routes';
import { RoomManage } from './room_manage';

/**
 * With zero devices and scenes and four rooms, the conditions on which the room rules refuse a
 * delete do not hold for this room.
 */
const ROOM = {
  homeId: HOME_ID,
  isFromRoomManage: false,
  roomId: 14,
  roomName: '储物间',
  area: 4,
  devCount: 0,
  scenesCount: 0,
  picName: '0',
  roomCount: 4,
  interactiveScenesCount: 0,
};

/**
 * The management page is rendered directly, while the details page goes through its route's
 * `build`, so its argument has to be passed as JSON text.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'room management',
    options: {
      open: <RoomManage homeId={HOME_ID} />,
      host: roomsHost(),
      actions: [{ tap: '重新加载' }, { tap: '新建房间' }, { tap: '书房' }, { back: true }],
      // A reload starts a full load even while one runs.
      mayRepeat: ['System/getSystemInfo', 'Dialog/hideLoading', 'Dialog/showLoading'],
    },
  },
  {
    name: 'the room details page',
    options: {
      open: roomInfoDetailRoute.build({ roomDetailInfo: JSON.stringify(ROOM) }),
      host: roomsHost(),
      actions: [{ tap: '壁纸3' }, { tap: '删除房间' }, { tap: '确定' }, { back: true }],
    },
  },
];

// The fuzzing runs once per page, before the test, with a limit of 300,000 ms (five minutes);
// `problems` carries its result to the assertion.
describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  // Comparing with an empty array, not a length, makes a failure print the problems found.
  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
