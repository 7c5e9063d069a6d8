// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { moveDeviceToRoomRoute } from './routes';

/**
 * The picker gets this mac with an empty pmac, while HUB below is the parent of the other device
 * in the move.
 */
const AC = 'B0F8930A0001';
const HUB = 'A4C1380F0001';

/**
 * The way's mac is the base mac 00158D000101 followed by 00, and getDeviceInfo answers with that
 * base under the same HUB, so a check of the base device has a matching record to read. The AC
 * record keeps its delOrMov list in devExt, which is JSON text inside JSON text and so is encoded
 * twice.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answerPath(
      '/App/GetRoomsInfoOfHome',
      JSON.stringify({
        r: 200,
        rooms: [
          { roomId: 2001, roomName: '客厅' },
          { roomId: 2005, roomName: '书房' },
        ],
      }),
    )
    .answerPath('/App/AddOrMoveDevToRoom', '{"r":200}')
    .answerPath('/App/CreateNewRoom', '{"r":200}')
    .answer(
      'UserData',
      'getDeviceInfoList',
      JSON.stringify({
        [AC]: { mid: '80401_80401', mac: AC, pmac: '', devExt: JSON.stringify({ delOrMov: [`S1@${HUB}`] }) },
        way: { mid: '80401', mac: '00158D00010100', pmac: HUB, devExt: '{}' },
      }),
    )
    .answer(
      'UserData',
      'getDeviceInfo',
      JSON.stringify({ mid: '80401', mac: '00158D000101', pmac: HUB, devExt: '' }),
    )
    .answer(
      'UserData',
      'getDeviceList',
      JSON.stringify({ list: [{ mid: '80241', mac: 'E8DB84000241', pmac: HUB }] }),
    )
    .answer('UserData', 'getAcviewConfig', JSON.stringify({ charReplace: { '＆': '&' } }))
    .answer('System', 'isContainsEmoji', '{"isContainsEmoji":false}')
    .answer('Network', 'sendDataToDevice', '{"r":200}');
}

/**
 * The current room, 客厅, is one of the host's two rooms, which leaves 书房 as a different room to
 * move to.
 */
const route = (isBackToHomePage: number) =>
  moveDeviceToRoomRoute.build({
    name: '所属房间',
    homeId: '1001',
    devListJson: JSON.stringify([
      { mac: AC, pmac: '' },
      { mac: '00158D00010100', pmac: HUB },
    ]),
    deviceRoomName: '客厅',
    isBackToHomePage,
  });

/**
 * The name can be typed only after 新建房间 has opened its sheet. The host's room list never gains 阳台,
 * so with the good answers the reload after the creation finds no such room and moves nothing.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the room picker opened by the host',
    options: {
      open: route(0),
      host: goodHost(),
      actions: [
        { tap: '书房' },
        { tap: '重新加载' },
        { tap: '新建房间' },
        { type: '阳台' },
        { tap: '确定' },
        { back: true },
      ],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // One run fills problems before the test reads it; the limit of 300,000 ms gives it five
  // minutes.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
