// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * A function, not a shared constant: each page entry gets its own FakeHost, so the messages
 * recorded in one run stay out of the other.
 */
const goodHost = () =>
  new FakeHost()
    .answer('System', 'getSystemInfo', '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1","system":"14"}')
    .answer('UserData', 'getUserInfo', '{"uid":7,"tel":"13812345678"}')
    .answerPath('/App/Feedback', '{"r":200,"msg":"ok"}');

/**
 * The first run fills in the form and sends it with isBackLast=1, so leaving goes through the
 * host; the second has no such parameter and goes back twice, once for the records and once for
 * the form.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the general feedback form, sent',
    options: {
      open: '/module/feedback/general_feedback?isBackLast=1',
      host: goodHost(),
      actions: [{ type: '不制冷', field: '请描述具体问题' }, { tap: '是' }, { tap: '提交' }],
    },
  },
  {
    name: 'the general feedback form, the phone filled in and left',
    options: {
      open: '/module/feedback/general_feedback',
      host: goodHost(),
      actions: [{ tap: '自动获取' }, { tap: '反馈记录' }, { back: true }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The whole run happens here under its own five-minute limit; the test below only compares, so
    // a failure prints the problems found.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
