// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * The read's gender 女 selects 小公主, so the tap on 小王子 is a real change before 保存 sends it. The
 * update answers 400, which leaves the page open after the save.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the voice device profile',
    options: {
      open: '/module/device_more/personal_info_page?mac=A4C138VOICE1',
      host: new FakeHost()
        .answerPath('/bAirRank/userInfo/get', '{"code":200,"data":{"birthday":"2019.7","gender":"女"}}')
        .answerPath('/bAirRank/userInfo/update', '{"code":400}'),
      actions: [{ tap: '小王子' }, { tap: '保存' }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The fuzz run is done once, ahead of the test, with up to 300,000 ms (five minutes) to finish.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
