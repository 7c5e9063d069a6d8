// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { configSuccessRoute } from './routes';

/**
 * Used for the sensor's pmac, for its key in the reply and for its key in the route; the three
 * must stay equal for the row to match its record.
 */
const HUB = 'A4C1380F0001';

/**
 * Well-formed replies that give the scripted taps a device row and two rooms to find. The null
 * record under "X@null" takes the route's "X" off the list.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer(
      'UserData',
      'getDeviceInfoList',
      JSON.stringify({
        M1: { mac: 'M1', pmac: '', mid: '80301', name: '插座', roomName: '客厅', key: 'k1' },
        [`S1@${HUB}`]: { mac: 'S1', pmac: HUB, mid: '81000', name: '传感器', roomName: '', key: 'k2' },
        'X@null': null,
      }),
    )
    .answer('UserData', 'getAllCardCloudedInfo', JSON.stringify({ r: 200, data: [{ mid: '80301' }] }))
    .answer('UserData', 'getHomeId', '{"homeId":1001}')
    .answer('UserData', 'getDeviceInfo', '{}')
    .answer('UserData', 'getAcviewConfig', '{}')
    .answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}')
    .answerPath(
      '/App/GetRoomsInfoOfHome',
      JSON.stringify({
        r: 200,
        rooms: [
          { roomId: 2001, roomName: '客厅' },
          { roomId: 2002, roomName: '卧室' },
        ],
      }),
    )
    .answerPath('/App/ModDev', '{"r":200}')
    .answerPath('/App/AddOrMoveDevToRoom', '{"r":200}');
}

describe('the configuration success page under a bad host', () => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The typed name and the tapped room both differ from the record of M1, so the confirmed edit
    // is a rename followed by a move, and both request paths need an accepted answer in the host
    // above.
    problems = await fuzzPageFully({
      open: configSuccessRoute.build({ devMacList: ['M1', `S1@${HUB}`, 'X'] }),
      host: goodHost(),
      // The rename and the move after it each show the host's loading mark and tell the home's devices.
      mayRepeat: ['Dialog/showLoading', 'Dialog/hideLoading', 'Network/publishTopic'],
      actions: [
        { tap: '插座' },
        { type: '新插座' },
        { tap: '卧室' },
        { tap: '确定' },
        { tap: '完成' },
        { back: true },
      ],
    });
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty array instead of checking the length makes a failing run print the
    // problems themselves.
    expect(problems).toEqual([]);
  });
});
