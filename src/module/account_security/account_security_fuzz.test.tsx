// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * A full record with a phone, an address and one outside account, so the pages start from a
 * signed-in user with everything bound.
 */
const RECORD =
  '{"uid":10086,"tel":"13812345678","email":"dev@zephlin.local","openIdList":[{"utype":"WX","openId":"w"}]}';

/**
 * Builds a new host per call, so no page's script or recorded envelopes leak into another's. The
 * answers let the whole code path succeed: last send, sending, failed count, check.
 */
function codeHost(): FakeHost {
  return new FakeHost()
    .answer('UserData', 'getUserInfo', RECORD)
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}');
}

// One tap of the code button asks for the last send and then sends; "下一步" asks for the
// failed count and then checks: two requests each, the second behind the indicator.
const CODE_CHAIN = ['Network/request', 'Dialog/showLoading', 'Dialog/hideLoading', 'Dialog/showToast'];

/**
 * Status 2 makes the hub's cancellation row open nothing, so the back that follows acts on the hub
 * itself. That row sends a single request and therefore needs no mayRepeat, unlike the two pages
 * that run the code chain; the set-password entry additionally allows a repeated navigateBack.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the security hub',
    options: {
      open: '/module/account_security/account_security?type=1',
      host: codeHost().answerPath('/App/GetCancelAccountStatus', '{"r":200,"status":2}'),
      actions: [{ tap: '注销账号' }, { back: true }],
    },
  },
  {
    name: 'the identity check before a hand-over',
    options: {
      open: '/family/family_check?homeId=1001',
      host: codeHost(),
      actions: [
        { tap: '获取验证码' },
        { type: '123456', field: '验证码' },
        { tap: '下一步' },
        { back: true },
      ],
      mayRepeat: CODE_CHAIN,
    },
  },
  {
    name: 'the set-password entry',
    options: {
      open: '/module/setCode/set_code',
      host: codeHost(),
      actions: [{ tap: '获取验证码' }, { type: '123456', field: '验证码' }, { tap: '完成' }, { back: true }],
      mayRepeat: [...CODE_CHAIN, 'Navigation/navigateBack'],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The fuzz run is done once per page in the hook, with five minutes (300,000 ms) to finish;
    // the test below only reads what it collected.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, not a count, makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});
