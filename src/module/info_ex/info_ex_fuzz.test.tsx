// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { InfoExSuccess } from './info_ex_success';
import { InfoVerification } from './info_verification';

function exportHost(): FakeHost {
  return new FakeHost()
    .answer('UserData', 'getUserInfo', '{"uid":10086,"tel":"13812345678","email":""}')
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}')
    .answerPath('/App/GetLastEmailTime', '{"r":200}')
    .answerPath('/App/SendVerifyEmail', '{"r":200,"msg":"","emailId":7701}')
    .answerPath('/App/GetEmailVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/ExportUserData', '{"r":200,"msg":"","emailId":0}');
}

const CODE_CHAIN = ['Network/request', 'Dialog/showLoading', 'Dialog/hideLoading', 'Dialog/showToast'];

const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the export page',
    options: {
      open: <InfoVerification />,
      host: exportHost(),
      actions: [
        { type: 'export.me@zephlin.local', field: '邮箱' },
        { tap: '获取验证码' },
        { type: '123456', field: '验证码' },
        { tap: '导出' },
        { back: true },
      ],
      mayRepeat: CODE_CHAIN,
    },
  },
  {
    name: 'the export opened by its route',
    options: {
      open: '/module/info_verification',
      host: exportHost(),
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
    name: 'the export success page',
    options: {
      open: <InfoExSuccess email="export.me@zephlin.local" />,
      host: exportHost(),
      actions: [{ tap: '我知道了' }, { back: true }],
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
