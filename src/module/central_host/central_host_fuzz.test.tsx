// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { hubHost } from '../../testing/hub_fixture';

/**
 * Each row opens one page by its route and lists the actions to run on it; another page is covered
 * by adding a row.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the central host page',
    options: {
      open: '/module/central_host/central_host',
      host: hubHost(),
      actions: [{ tap: '中枢与主机系统介绍' }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The whole run happens once in the hook, with up to 300,000 ms, five minutes, before it times
    // out.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});
