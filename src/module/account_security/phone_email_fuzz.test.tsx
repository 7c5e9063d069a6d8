// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { UserInfoBean } from '../../api/bean/user_info_bean';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { BindEmail } from './bind_email/bind_email';
import { ModifyEmail } from './bind_email/modify_email';
import { BindPhoneNumber } from './bind_phone_number/bind_phone_number';
import { CurrentPhoneNumber } from './bind_phone_number/current_phone_number';

const user = () => UserInfoBean.fromJson({ uid: 10086, tel: '13812345678', email: 'zhangsan@zephlin.local' });

/**
 * Gives each page a host of its own whose prepared answers let the phone and e-mail flows run to
 * their end: last send time, availability, sending, failed count and code check. Without them a
 * tap on a code button would not get as far as the later steps.
 */
function codeHost(): FakeHost {
  return new FakeHost()
    .answer('UserData', 'getUserInfo', '{"uid":10086,"tel":"13812345678","email":""}')
    .answer('UserData', 'setUserInfo', '')
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/IsAccountDetailAvailable', '{"r":200,"IsTelAvailable":true,"IsEmailAvailable":true}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":5501}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/TelAccountVerify', '{"r":200}')
    .answerPath('/App/GetLastEmailTime', '{"r":200}')
    .answerPath('/App/SendVerifyEmail', '{"r":200,"msg":"","emailId":6601}')
    .answerPath('/App/GetEmailVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/EmailAccountVerify', '{"r":200}');
}

// A code tap asks, then sends, each behind the indicator; "完成" asks the failed count, then binds.
const CODE_CHAIN = ['Network/request', 'Dialog/showLoading', 'Dialog/hideLoading', 'Dialog/showToast'];

/**
 * Each row is one page with its host and the actions played on it in order. Fields and buttons are
 * found by their visible labels, so a changed label has to be changed here too. The two pages with
 * a code form list CODE_CHAIN in `mayRepeat`, because one tap there sends several envelopes of the
 * same kind; the other two keep the strict rule of one per action.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the new-phone page',
    options: {
      open: <BindPhoneNumber userInfo={user()} />,
      host: codeHost(),
      actions: [
        { type: '13900001111', field: '手机号' },
        { tap: '获取验证码' },
        { type: '123456', field: '验证码' },
        { tap: '完成' },
        { back: true },
      ],
      mayRepeat: CODE_CHAIN,
    },
  },
  {
    name: 'the e-mail binding',
    options: {
      open: <BindEmail userInfo={user()} fromPage="ModifyEmailPage" />,
      host: codeHost(),
      actions: [
        { type: 'new.address@zephlin.local', field: '邮箱' },
        { tap: '获取验证码' },
        { type: '123456', field: '验证码' },
        { tap: '完成' },
        { back: true },
      ],
      mayRepeat: CODE_CHAIN,
    },
  },
  {
    name: 'the current phone page',
    options: { open: <CurrentPhoneNumber userInfo={user()} />, host: codeHost(), actions: [{ back: true }] },
  },
  {
    name: 'the current e-mail page',
    options: {
      open: <ModifyEmail userInfo={user()} />,
      host: codeHost(),
      actions: [{ tap: '解绑邮箱' }, { tap: '取消' }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run happens once per page in this hook, so the five-minute limit belongs here and
  // not on the test, which only looks at the result.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, and not just its length, makes a failure print the problems
    // that were found.
    expect(problems).toEqual([]);
  });
});
