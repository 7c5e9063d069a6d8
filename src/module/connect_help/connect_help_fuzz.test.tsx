// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { connectHelpDetailsRoute, connectHelpRoute } from './routes';

// Nothing listens here: the answer page's reachability check fails at once.
const ANSWER = 'https://127.0.0.1:9/help/1';

/**
 * The reply is JSON within JSON: the outer object carries code 0, and its msg is a text that holds
 * code 200 and the list. The single question's name must equal the text the list page's action
 * taps.
 */
function goodHost(): FakeHost {
  return new FakeHost().answerPath(
    '/TavoAccess/access/action',
    JSON.stringify({
      r: 0,
      msg: JSON.stringify({ r: 200, data: [{ id: 1, name: '设备连不上网怎么办', content: ANSWER }] }),
    }),
  );
}

/**
 * goodHost() runs once for each entry, so the two pages never share a host or its answers.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the connection help list',
    options: {
      open: connectHelpRoute.build({ type: '' }),
      host: goodHost(),
      actions: [{ tap: '设备连不上网怎么办' }, { back: true }],
    },
  },
  {
    name: 'the connection help answer',
    options: {
      open: connectHelpDetailsRoute.build({ urlName: ANSWER, type: '' }),
      host: goodHost(),
      actions: [{ tap: '重新加载' }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run takes place here, with a limit of 300,000 ms (five minutes). The test then only
  // compares the collected problems with an empty list.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
