// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { HOME_ID, roomsHost } from '../../testing/rooms_fixture';
import { RoomDevice } from './room_device';
import { RoomScene } from './room_scene';

/**
 * The card's mid is what roomDeviceRows matches a device by, taking powOnIconNew as the row's
 * picture.
 */
const CARDS = JSON.stringify({
  r: 200,
  data: [{ mid: '80101', devName: '空调', sceneSupport: 0, powOnIconNew: 'ac.png', powOffIconNew: '' }],
});
/**
 * The reply describes room 11, the same id the scenes page below is opened with.
 */
const SCENES = JSON.stringify({
  r: 200,
  rooms: [{ roomId: 11, roomName: '客厅', area: 30, scenes: [{ sid: 1, sceneName: '回家', picName: '2' }] }],
});

/**
 * Both pages go through the same two actions, a reload tap and a back; the devices page also lists
 * System/getSystemInfo in mayRepeat.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the room devices',
    options: {
      open: <RoomDevice homeId={HOME_ID} roomId={11} />,
      host: roomsHost().answer('UserData', 'getAllCardCloudedInfo', CARDS),
      actions: [{ tap: '重新加载' }, { back: true }],
      mayRepeat: ['System/getSystemInfo', 'Dialog/hideLoading', 'Dialog/showLoading'],
    },
  },
  {
    name: 'the room scenes',
    options: {
      open: <RoomScene homeId={HOME_ID} roomId={11} />,
      host: roomsHost().answerPath('/App/GetScenesInRoomsOfHomeV3', SCENES),
      actions: [{ tap: '重新加载' }, { back: true }],
      mayRepeat: ['Dialog/hideLoading', 'Dialog/showLoading'],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run happens once per page, before its case; the second argument allows it 300,000
  // ms, far above the hook's default.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, not a length, makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});
