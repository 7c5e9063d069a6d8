// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { UserInfoBean } from '../../../api/bean/user_info_bean';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../../testing/bad_host_fuzz';
import { FakeHost } from '../../../testing/fake_host';
import { AccountLogout } from './account_logout';
import { CoolingOffPeriod } from './cooling_off_period';
import { LogoutConfirm } from './logout_confirm';

/**
 * The uid and tel equal those the fake host answers to getUserInfo, so a page handed the user
 * directly and a page that reads it from the host see the same account. The tel also fixes the
 * digits typed below: 138 1234 5678 has "1234" in the middle.
 */
const USER = UserInfoBean.fromJson({ uid: 10086, tel: '13812345678' });

/**
 * Builds a new host on each call, so no scenario shares its answers or its sent envelopes with
 * another. The replies carry r 200 throughout, which lets a scenario reach its last action; all
 * three ways to cancel are answered because the scenarios end in different ones.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer('UserData', 'getUserInfo', '{"uid":10086,"tel":"13812345678"}')
    .answer('System', 'getUtcTime', '2026-12-26 12:00:00')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}')
    .answerPath('/App/CancelAccountBySmsVerifyV2', '{"r":200}')
    .answerPath('/App/CancelAccountByTel', '{"r":200}')
    .answerPath('/App/CancelAccountByOpenId', '{"r":200}')
    .answerPath('/App/WithdrawCancelAccount', '{"r":200}');
}

// The code button asks for the last send and then sends; "注销账号" asks for the failed
// count, checks the code and, once confirmed, cancels: several requests, each behind the indicator.
const CHAIN = [
  'Network/request',
  'Dialog/showLoading',
  'Dialog/hideLoading',
  'Dialog/showToast',
  'System/getUtcTime',
];

/**
 * Each entry opens one page with props of its own and lists taps, typed text and back presses by
 * the labels on screen. A label changed in a page must be changed here too. Only the confirmation
 * by code passes CHAIN, since its single taps start several requests.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the reasons page from the hub',
    options: {
      open: <AccountLogout />,
      host: goodHost(),
      actions: [{ tap: '安全/隐私原因' }, { tap: '下一步' }, { back: true }],
    },
  },
  {
    name: 'the reasons page of a WeChat account',
    options: {
      open: <AccountLogout uType="WX" openId="wx-1" />,
      host: goodHost(),
      actions: [{ tap: '其他原因' }, { type: '原因', field: '其他原因' }, { tap: '下一步' }, { tap: '确定' }],
    },
  },
  {
    name: 'the confirmation by code',
    options: {
      open: <LogoutConfirm userInfo={USER} reason="+安全/隐私原因" reasonsPage={() => <AccountLogout />} />,
      host: goodHost(),
      actions: [
        { tap: '获取验证码' },
        { type: '123456', field: '验证码' },
        { tap: '注销账号' },
        { tap: '确定' },
        { back: true },
      ],
      mayRepeat: CHAIN,
    },
  },
  {
    name: 'the confirmation by the phone digits',
    options: {
      open: <LogoutConfirm userInfo={USER} reason="+" reasonsPage={() => <AccountLogout />} />,
      host: goodHost(),
      actions: [
        { tap: '其他方式' },
        { type: '1234', field: '中间四位' },
        { tap: '下一步' },
        { tap: '确定' },
        { back: true },
      ],
    },
  },
  {
    name: 'the cooling-off page',
    options: {
      open: <CoolingOffPeriod userInfo={USER} reasonsPage={() => <AccountLogout />} />,
      host: goodHost(),
      actions: [{ tap: '撤回注销申请' }, { tap: '确定' }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run happens once here with a limit of 300 seconds, and the test below only looks at
  // what it collected.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, not just a length of 0, makes a failed run print the problems
    // themselves.
    expect(problems).toEqual([]);
  });
});
