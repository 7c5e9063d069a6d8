// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { historyItem, historyReply } from '../../testing/voice_assistant_fixture';

const json = (value: unknown) => JSON.stringify(value);

/**
 * Well-formed replies for everything the device page asks in this test. The history holds one
 * plain record and one music record with two songs, so there are records to clear and a music row
 * to draw.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer('UserData', 'getUserInfo', json({ uid: 10086 }))
    .answer('UserData', 'getHomeId', json({ homeId: 1001 }))
    .answer('UserData', 'getDeviceInfo', json({ mac: 'AC01', mid: '80101', name: '客厅空调' }))
    .answer('UserData', 'getAcviewConfig', json({ conditionRecord: { voiceHistAIOn: { cmd: 'ai' } } }))
    .answer('MidPlugin', 'getConfigResult', json({ configResult: '1' }))
    .answer('UserData', 'getAllCardCloudedInfo', json({ r: 200, data: [{ mid: '80101', devIcon: 'a.png' }] }))
    .answerPath(
      '/semantic/app/voice-record/v2/list',
      historyReply(
        [
          historyItem('播放音乐'),
          historyItem('为你找到', 3, {
            domain: 'music',
            listItem: [
              { title: '晴天', source: '周杰伦' },
              { title: '稻香', source: '周杰伦' },
            ],
          }),
        ],
        'p2',
      ),
    )
    .answerPath('/semantic/app/voice-record/v2/empty', json({ code: 200 }));
}

// The run happens once in beforeAll, with a limit of five minutes, and leaves its findings in
// `problems` for the test to judge.
describe('the device voice page under a bad host', () => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The steps depend on each other: "全部清空" is drawn only when there are records, its tap opens
    // the dialog that has "确定", and the back comes last.
    problems = await fuzzPageFully({
      open: 'voice/voice_assistant?mac=AC01&pmac=&vender=7&musicType=1',
      host: goodHost(),
      actions: [{ tap: '全部清空' }, { tap: '确定' }, { back: true }],
    });
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty array makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});

// This page gets its data from the route instead of the host, so a host without prepared replies
// is enough.
describe('the full message page under a bad host', () => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The list mixes an item with a numeric title, a bare string and one well-formed item, so one
    // bad element must not take the rest down. Encoding keeps the JSON's quotes and braces from
    // upsetting the query.
    problems = await fuzzPageFully({
      open: `voice/voice_message_more?message=${encodeURIComponent('[{"title":1},"x",{"title":"a","source":"b"}]')}&type=${encodeURIComponent('音乐')}`,
      host: new FakeHost(),
      actions: [{ tap: '返回' }],
    });
  }, 300_000);

  it('shows what it can read and nothing breaks', () => {
    expect(problems).toEqual([]);
  });
});
