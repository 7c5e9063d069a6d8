// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * The kind cycles with `i`: 0 gives 4, 1 gives 19, 2 gives 24, 3 gives 26, then 4 again, so ten
 * records cover all four. Minutes count down from 59 to keep the newest first.
 */
const record = (i: number) => ({
  fbId: 7000 + i,
  note: `问题${i}`,
  imgs: ['https://feedback.zephlin.local/1.jpg'],
  logType: [4, 19, 24, 26][i % 4],
  ctime: `2024-05-20 10:${String(59 - i).padStart(2, '0')}:00`,
  tel: '13812345678',
  subLogType: -1,
  remark: {
    occurTime: '2024/05/20  10:00',
    prodType: '',
    prodModel: '',
    nonwifiRemoCont: -1,
    routModel: '',
    straightlineDist: 1,
    networkOper: '电信',
    signalSourPart: 2,
    devName: '客厅空调',
    homeName: '我的家',
  },
  replyNot: 0,
  callback: '1',
});

/**
 * A function, so that each entry below gets a host of its own. Ten records make a full page, which
 * leaves the list expecting more.
 */
const goodHost = () =>
  new FakeHost()
    .answerPath(
      '/App/GetFeedbackRecords',
      JSON.stringify({ r: 200, records: Array.from({ length: 10 }, (_, i) => record(i)) }),
    )
    .answerPath('/App/ClearFeedbackRecords', '{"r":200,"msg":"ok"}');

/**
 * Actions run in order and find their target by its text. "确定" exists only after "清空" has opened
 * the dialog. "设备离线问题" is the name of kind 4, carried by the first record; the first back then
 * leaves the detail, the second the list.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the feedback records page, cleared',
    options: {
      open: '/module/feedback/feed_back_record',
      host: goodHost(),
      actions: [{ tap: '清空' }, { tap: '确定' }, { tap: '重新加载' }, { back: true }],
    },
  },
  {
    name: 'the feedback records page, a record opened',
    options: {
      open: '/module/feedback/feed_back_record',
      host: goodHost(),
      actions: [{ tap: '设备离线问题' }, { back: true }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // All the work happens in this hook, hence its own limit of 300,000 ms; the test only reads
    // the result.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty array, not a length, prints the problems themselves on failure.
    expect(problems).toEqual([]);
  });
});
