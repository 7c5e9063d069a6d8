// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

const json = (value: unknown) => JSON.stringify(value);

/**
 * Each call builds a new host with its own table of answers. Replies are JSON text, apart from the
 * plain '0' for isTabletDevice. The device and scene requests succeed with r 200 and empty room
 * lists, and remind-query offers a single suggestion.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer('System', 'getSystemInfo', json({ version: '6.2.1' }))
    .answer('UserData', 'getHomeId', json({ homeId: 1001 }))
    .answer(
      'UserData',
      'getHomeInfo',
      json({ adminStatus: 1, province: '广东省', city: '深圳市', district: '南山区' }),
    )
    .answer('UserData', 'getUserInfo', json({ uid: 10086, token: 'tok' }))
    .answer('System', 'isTabletDevice', '0')
    .answer('Storage', 'getStorage', json({ value: 'false' }))
    .answerPath(
      '/semantic/app/skill/account-info',
      json({
        status: { code: 200, msg: 'ok' },
        data: { assisSetInfo: { picSet: '1', voiceSet: '', overlaySet: '' }, accountBanStatus: {} },
      }),
    )
    .answerPath(
      '/semantic/app/conversation/remind-query',
      json({ status: { code: 200 }, data: { list: ['讲个笑话'] } }),
    )
    .answerPath('/semantic/app/voice-record/v3/list', json({ code: 200, data: { position: '', list: [] } }))
    .answerPath('/App/GetDevsInRoomsOfHomeV2', json({ r: 200, rooms: [] }))
    .answerPath('/App/GetScenesInRoomsOfHomeV3', json({ r: 200, rooms: [] }));
}

describe('the assistant chat under a bad host', () => {
  // Filled once by the hook and only read by the test below.
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The whole run happens in this hook, hence its 300,000 ms limit in place of the short default
    // one. The actions open a view by its label and then go back.
    problems = await fuzzPageFully({
      open: 'module/voice/voice_assistant2?overlaySet=1',
      host: goodHost(),
      actions: [{ tap: '设备控制' }, { back: true }],
      mayRepeat: ['System/printLog', 'Network/request', 'UserData/isReportBuried', 'Storage/getStorage'],
    });
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing the whole list with an empty one, not just its length, makes a failed run print
    // the problems found.
    expect(problems).toEqual([]);
  });
});
