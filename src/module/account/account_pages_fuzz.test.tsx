// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { CaptchaDialogPage } from '../../testing/captcha_dialog_page';
import { ForgetPassword } from './forget_password';
import { PswLevel } from '../../shared/account/psw_level';

/**
 * Each call builds its own FakeHost with the replies the sign-in family of pages needs: device
 * facts, a stored phone number, installed apps, the server's address, and the picture captcha's
 * two requests. The entries below chain further answers onto the result, so one shared instance
 * would carry the replies of one page over to the next.
 */
function signInHost(): FakeHost {
  // Replies are given as the raw text the host would return, JSON or plain (`'0'` for
  // isTabletDevice), so the parsing in the app runs as well. The devId, model and version in the
  // first reply are the three facts the phone binding page copies into its holder.
  return new FakeHost()
    .answer('System', 'getSystemInfo', '{"devId":"d1","model":"M1","version":"3.2.0","brand":"B"}')
    .answer('Storage', 'getStorage', '{"value":"13812345678"}')
    .answer('System', 'isThirdPartyAppsInstalled', '{"isWXExist":true,"isQQExist":true}')
    .answer('System', 'getServerApiHost', 'https://api.example')
    .answer('System', 'isTabletDevice', '0')
    .answerPath('/App/GetImgCode', '{"r":200,"img":"iVBORw0KGgo=","uuid":"u1"}')
    .answerPath('/App/VerifyImgCode', '{"r":13001}');
}

/**
 * One entry per page or flow. `open` is either a route, with its query where needed, or an element
 * mounted directly. `actions` run in the listed order: a tap by label, typing into a named field,
 * or going back. `mayRepeat` names the envelopes, as class/function, that one action may send more
 * than once. Requests to different paths all count as `Network/request`, so a single tap that
 * chains three of them needs that name listed. The third-party account entry has no such list, so
 * there the rule of one envelope per action holds without exception.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the sign-in page',
    options: {
      open: 'account/login_and_register',
      host: signInHost(),
      actions: [{ tap: '密码登录' }, { tap: '验证码登录' }, { back: true }],
      // Each mode switch to password mode reports once.
      mayRepeat: ['UserData/isReportBuried'],
    },
  },
  {
    name: 'the code button of the sign-in page',
    options: {
      open: 'account/login_and_register',
      host: signInHost()
        .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
        .answerPath('/App/GetLastSmsTime', '{"r":200,"lastTime":"2026-01-01 11:59:40"}')
        .answerPath('/App/SendSms', '{"r":200,"smsId":4401}'),
      actions: [{ tap: '同意服务条款' }, { tap: '获取验证码' }, { tap: '获取验证码' }, { back: true }],
      // One tap asks for the last send and then sends: two requests, each behind the indicator.
      mayRepeat: ['Network/request', 'Dialog/showLoading', 'Dialog/hideLoading', 'Dialog/showToast'],
    },
  },
  {
    name: 'WeChat on the sign-in page',
    options: {
      open: 'account/login_and_register',
      host: signInHost(),
      actions: [{ tap: '同意服务条款' }, { tap: '微信登录' }, { back: true }],
      mayRepeat: ['UserData/isReportBuried'],
    },
  },
  {
    name: 'password sign-in',
    options: {
      open: 'account/login_and_register',
      host: signInHost()
        .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
        .answerPath('/App/GetAccountPswFailedTimes', '{"r":200,"pswErrCount":0}')
        .answerPath('/App/LoginDevIdCheck', '{"r":200,"tel":"13812345678","telVerified":true}')
        .answerPath('/App/UserLoginV2', '{"r":200,"uid":10086}'),
      actions: [
        { tap: '密码登录' },
        { tap: '同意服务条款' },
        { type: 'Tavo1234', field: '密码' },
        { tap: '立即登录' },
        { back: true },
      ],
      // The mode switch reports, and one tap runs the three requests of a sign-in, each with a fresh time.
      mayRepeat: [
        'UserData/isReportBuried',
        'Network/request',
        'System/getUtcTime',
        'Dialog/showLoading',
        'Dialog/hideLoading',
        'Dialog/showToast',
      ],
    },
  },
  {
    name: 'the forgotten-password page',
    options: {
      open: <ForgetPassword />,
      host: signInHost()
        .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
        .answerPath('/App/IsAccountDetailAvailable', '{"r":200,"IsTelAvailable":false}')
        .answerPath('/App/GetLastSmsTime', '{"r":200,"lastTime":""}')
        .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
        .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
        .answerPath('/App/SmsVerify', '{"r":200}'),
      actions: [
        { type: '13812345678', field: '账号' },
        { tap: '获取验证码' },
        { type: '123456', field: '验证码' },
        { tap: '下一步' },
        { back: true },
      ],
      // A last-send time that does not read fails at once and gives the button back: the second
      // of two quick taps asks again, the host's time with it.
      mayRepeat: [
        'Network/request',
        'Dialog/showLoading',
        'Dialog/hideLoading',
        'Dialog/showToast',
        'System/getUtcTime',
      ],
    },
  },
  {
    name: 'the new-password page',
    options: {
      open: <PswLevel account="13812345678" codeId={4401} fromAccountSecurity={false} />,
      host: signInHost()
        .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
        .answerPath('/App/ResetUserPsw', '{"r":200}')
        .answerPath('/App/UserLoginV2', '{"r":200,"uid":10086}')
        .answerPath('/App/GetOrClearTokenRefreshCode', '{"r":200,"refreshCode":"rc"}'),
      actions: [
        { type: 'NewPass99', field: '新密码' },
        { type: 'NewPass99', field: '再次输入新密码' },
        { tap: '确定' },
        { back: true },
      ],
      // One tap resets, signs in and fetches the refresh code (the host's time asked for the
      // sign-in and for the refresh code's time); the host's storage is written twice.
      mayRepeat: [
        'System/getUtcTime',
        'Network/request',
        'Dialog/showLoading',
        'Dialog/hideLoading',
        'Dialog/showToast',
        'Storage/setStorage',
      ],
    },
  },
  {
    name: 'the phone binding page',
    options: {
      open: 'account/bind_tel?utype=WX&title=oid&isThirdPartBindTel=true',
      host: signInHost()
        .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
        .answerPath('/App/GetLastSmsTime', '{"r":200,"lastTime":""}')
        .answerPath('/App/SendSms', '{"r":200,"smsId":4401}'),
      actions: [{ tap: '获取验证码' }, { tap: '完成' }, { back: true }],
      mayRepeat: ['Network/request', 'Dialog/showLoading', 'Dialog/hideLoading', 'Dialog/showToast'],
    },
  },
  {
    name: 'the third-party account binding page',
    options: {
      open: '/module/account_security/bind_third_party_accounts',
      host: new FakeHost().answer(
        'UserData',
        'getUserInfo',
        '{"uid":5,"utype":"WX","OpenId":"wx","openIdList":[{"utype":"WX","openId":"wx"}]}',
      ),
      actions: [{ tap: 'QQ' }, { tap: '微信' }, { tap: '确定' }, { back: true }],
    },
  },
  {
    name: 'the captcha dialog',
    options: {
      open: <CaptchaDialogPage />,
      host: signInHost(),
      actions: [{ tap: '打开验证码' }, { tap: '确定' }, { tap: '取消' }],
      mayRepeat: ['Network/request', 'Dialog/showLoading', 'Dialog/hideLoading', 'Dialog/showToast'],
    },
  },
];

// Makes one suite per entry, with `$name` filled from the entry. Only `options` is handed on, so a
// new page needs nothing more than a new row in the table.
describe.each(pages)('$name under a bad host', ({ options }) => {
  // Starts empty, which is also the passing value. That cannot hide a run that broke: when
  // fuzzPageFully rejects, the hook fails and the suite with it.
  let problems: FuzzProblem[] = [];
  // The whole fuzz run happens in the hook, which may take 300,000 ms, five minutes. The test
  // below only compares the finished list, so it fits within Vitest's much shorter default limit.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty array, and not just checking the length, makes a failure print the
    // problems that were found.
    expect(problems).toEqual([]);
  });
});
