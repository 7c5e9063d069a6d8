// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

const MEMBERS = {
  r: 200,
  ownerId: 10086,
  members: [
    { id: 10086, nname: '小泽' },
    { id: 20003, nname: '李雷', tel: '13800000003' },
  ],
};

function host(): FakeHost {
  return new FakeHost()
    .answer('UserData', 'getUserInfo', '{"uid":10086}')
    .answerPath('/App/GetHomeInfo', JSON.stringify(MEMBERS))
    .answerPath('/App/ChangeHomeOwner', '{"r":200}');
}

const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the hand-over page opened by the host',
    options: {
      open: '/family/family_information?homeId=1001&uid=10086',
      host: host(),
      actions: [{ back: true }],
    },
  },
  {
    name: 'the hand-over page behind the identity check stand-in',
    options: {
      open: '/family/family_check?homeId=1001',
      host: host(),
      actions: [{ tap: '模拟验证通过' }, { tap: '李雷' }, { tap: '确定' }, { back: true }],
      // Opened by the host, the stand-in is the shared placeholder, which asks the host to close it on each back.
      mayRepeat: ['Navigation/navigateBack'],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
