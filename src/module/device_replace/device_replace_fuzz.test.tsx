// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { deviceReplaceRoute, replaceProgressRoute } from './routes';

const HUB = 'A4C1380F0001';
/**
 * Both sensors share mid and HUB, which makes S1 a candidate to replace S0; they differ in mac,
 * name and room. The name carries the mac because the actions pick the card by the text 传感器S1.
 */
const sensor = (mac: string, roomId: number) => ({
  mid: '81000',
  mac,
  pmac: HUB,
  authorize: '',
  name: `传感器${mac}`,
  roomId,
  roomName: roomId === 1 ? '客厅' : '卧室',
});

/**
 * getDeviceInfo gives MidType "7" for whichever mac is asked, so S1 passes the comparison with S0.
 * With differing types the candidates page would end on its empty view and the later taps would
 * have no card. The type sits in a JSON text nested inside the reply.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answerPath(
      '/App/GetRoomsInfoOfHome',
      JSON.stringify({
        r: 200,
        rooms: [
          { roomId: 1, roomName: '客厅' },
          { roomId: 2, roomName: '卧室' },
        ],
      }),
    )
    .answer('UserData', 'getDeviceList', JSON.stringify({ list: [sensor('S0', 1), sensor('S1', 2)] }))
    .answer('UserData', 'getDeviceInfo', (e: SentEnvelope) =>
      JSON.stringify({ mac: (e.funData as { mac: string }).mac, nativeJsonStatusAndDats: '{"MidType":"7"}' }),
    )
    .answer('UserData', 'getAllCardCloudedInfo', JSON.stringify({ r: 200, data: [{ mid: '81000' }] }))
    .answer('UserData', 'isWifiDevice', '{"isWifiDevice":false}')
    .answer('UserData', 'getAcviewConfig', JSON.stringify({ devCustomData: { hasCustomData: true } }))
    .answerPath('/App/SetDevCustomData', '{"r":200}')
    .answerPath('/TavoAccess/access/action', JSON.stringify({ r: 0, msg: '{"r":200}' }));
}

/**
 * Tapping 卧室 first narrows the cards to room 2, where S1 is, so the card tap after it still has
 * its target. The progress page opens through its own route with S0 and S1 already paired, so it
 * does not depend on the first page getting that far. Each entry calls goodHost itself and shares
 * no host with the other.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the replacement candidates',
    options: {
      open: deviceReplaceRoute.build({
        homeId: '3001',
        authorize: '',
        mid: '81000',
        mac: 'S0',
        pmac: HUB,
        backMode: '',
      }),
      host: goodHost(),
      // The load chain shows the host's busy indicator at each of its steps.
      mayRepeat: ['Dialog/showLoading', 'Dialog/hideLoading'],
      actions: [{ tap: '卧室' }, { tap: '传感器S1' }, { tap: '确定' }],
    },
  },
  {
    name: 'the replacement progress',
    options: {
      open: replaceProgressRoute.build({
        odSubMac: 'S0',
        newSubMac: 'S1',
        mainMac: HUB,
        homeId: '3001',
        authorize: '',
        mid: '81000',
        isWifiDevice: false,
      }),
      host: goodHost(),
      actions: [{ back: true }, { tap: '替换说明' }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, not a count, makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});
