// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * The member whose id equals ownerId becomes the owner on load, and 20003 goes to membersData, the
 * list changeOwner requires its member to come from. Its tel is filled, so transferAccount sends
 * that and does not look at an e-mail or account name.
 */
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
    .answerPath('/App/ChangeHomeOwner', '{"r":200}')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}');
}

/**
 * Each entry calls host() for itself, so the two runs share no FakeHost.
 */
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
    name: 'the hand-over page behind the identity check',
    options: {
      open: '/family/family_check?homeId=1001',
      host: host(),
      actions: [
        { tap: '获取验证码' },
        { type: '123456', field: '验证码' },
        { tap: '下一步' },
        { tap: '李雷' },
        { tap: '确定' },
        { back: true },
      ],
      // The code button asks for the last send and then sends; "下一步" asks for the failed count and then checks.
      mayRepeat: ['Network/request', 'Dialog/showLoading', 'Dialog/hideLoading', 'Dialog/showToast'],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run happens once here, with five minutes (300,000 ms) allowed; the test below only
  // looks at what it left in problems.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list rather than checking a count makes a failure print the problems
    // found.
    expect(problems).toEqual([]);
  });
});
