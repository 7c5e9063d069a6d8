/*
 * Lists calls that fetch and check verification codes, sign a user in and reset passwords, each
 * paired with the exact request text it must produce. Every row holds a name, a function that
 * makes the call when invoked, and the expected envelope, which is built as the module loads. The
 * account values sit in three beans shared between rows, so a changed field must also be changed
 * in the expected text of each row that sends it. The comparison text is literal JSON: key order,
 * quoting and number form all count, so smsId 4411 and "4411" are different results.
 */
import { LoginVerifyBean } from '../../api/bean/login_verify_bean';
import { ThirdLoginBean } from '../../api/bean/third_login_bean';
import {
  emailVerify,
  getAccountPswFailedTimes,
  getEmailVerifyFailedTimes,
  getImgCode,
  getLastEmailTime,
  getLastSmsTime,
  getSmsVerifyFailedTimes,
  getTokenRefreshCode,
  loginDevIdCheck,
  regUserByOpenId,
  ResetUserPsw,
  ResetUserPswByEmail,
  sendSms,
  sendVerifyEmail,
  smsVerify,
  userLoginByOpenId,
  userLoginBySmsVerify,
  userLoginRequest,
  verifyImgCode,
} from '../../platform_api';
import { appPostFunData as post, requestText as request, type EnvelopeRow } from '../envelope_text';

/**
 * Serves two rows that draw different subsets from the same bean. The loginDevIdCheck row expects
 * only user, psw, t and devId, with all four values repeated in datVc. The userLoginRequest row
 * expects all seven fields, yet its datVc stops after t, leaving devId out. Here psw must leave
 * exactly as given, whereas the ResetUserPsw rows pass a plain password and expect a 32-digit hex
 * text in newPsw. The time t is a fixed text because it appears in both the body and datVc; a
 * clock value would never match the written envelopes.
 */
const signIn = new LoginVerifyBean({
  user: '13800138000',
  psw: '5f4dcc3b5aa765d61d8327deb882cf99',
  t: '2024-05-01 08:30:00',
  app: '塔沃+',
  appver: '5.2.0',
  devModel: 'Pixel 8',
  devId: 'dev-7',
});
/**
 * Leaves user, psw and t unset because the code sign-in takes its identity from arguments instead.
 * In the userLoginBySmsVerify row, the phone number, 4411 and "123456" come first in the body and
 * alone make up datVc, then these four fields follow in the order app, appver, devModel, devId.
 * The expected text has no user, psw or t key at all, so filling them in here would test whether
 * they are kept out rather than the plain case.
 */
const codeSignIn = new LoginVerifyBean({
  app: '塔沃+',
  appver: '5.2.0',
  devModel: 'Pixel 8',
  devId: 'dev-7',
});
/**
 * Carries the fields of both sign-in and registration, so each row also shows what its call leaves
 * out. The userLoginByOpenId row expects t but no nname, tel, smsId or smsVc, and a regId of ""
 * although none is set here. The regUserByOpenId row expects those four fields but neither t nor
 * regId. The bean spells appVer with a capital V, while both bodies use the key appver. Since
 * smsId is a string here, it must appear as "4411" in quotes, unlike the number passed to
 * smsVerify and userLoginBySmsVerify.
 */
const external = new ThirdLoginBean({
  utype: 'WX',
  openid: 'oW-1',
  nname: '小明',
  tel: '13800138000',
  smsId: '4411',
  smsVc: '123456',
  app: '塔沃+',
  appVer: '5.2.0',
  devModel: 'Pixel 8',
  devId: 'dev-7',
  t: '2024-05-01 08:30:00',
});

/** The account server's codes, sign-in and password resets. */
export const SIGN_IN_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'getLastSmsTime',
    () => getLastSmsTime('13800138000'),
    request(post('/App/GetLastSmsTime', '{"tel":"13800138000","datVc":["13800138000"]}', 11000)),
  ],
  [
    'sendSms',
    () => sendSms('13800138000'),
    request(post('/App/SendSms', '{"tel":"13800138000","datVc":["13800138000"]}', 8000)),
  ],
  [
    'getSmsVerifyFailedTimes',
    () => getSmsVerifyFailedTimes('13800138000'),
    request(post('/App/GetSmsVerifyFailedTimes', '{"tel":"13800138000","datVc":["13800138000"]}', 11000)),
  ],
  [
    'smsVerify',
    () => smsVerify(4411, '123456'),
    request(post('/App/SmsVerify', '{"smsId":4411,"smsVc":"123456"}', 8000)),
  ],
  [
    'getLastEmailTime',
    () => getLastEmailTime('a@b.cn'),
    request(post('/App/GetLastEmailTime', '{"email":"a@b.cn","datVc":["a@b.cn"]}', 11000)),
  ],
  [
    'sendVerifyEmail',
    () => sendVerifyEmail('a@b.cn'),
    request(
      post(
        '/App/SendVerifyEmail',
        '{"email":"a@b.cn","vender":"00000001","lang":"cn","datVc":["a@b.cn"]}',
        11000,
      ),
    ),
  ],
  [
    'getEmailVerifyFailedTimes',
    () => getEmailVerifyFailedTimes('a@b.cn'),
    request(post('/App/GetEmailVerifyFailedTimes', '{"email":"a@b.cn","datVc":["a@b.cn"]}', 11000)),
  ],
  [
    'emailVerify',
    () => emailVerify('902', '654321'),
    request(post('/App/EmailVerify', '{"emailId":"902","emailVc":"654321","datVc":[]}', 8000)),
  ],
  [
    'getImgCode',
    () => getImgCode('2024-05-01 08:30:00'),
    request(post('/App/GetImgCode', '{"t":"2024-05-01 08:30:00","datVc":["2024-05-01 08:30:00"]}', 11000)),
  ],
  [
    'verifyImgCode',
    () => verifyImgCode('u-1', 'x7Kp'),
    request(post('/App/VerifyImgCode', '{"uuid":"u-1","code":"x7Kp","datVc":["u-1","x7Kp"]}', 11000)),
  ],
  [
    'getAccountPswFailedTimes',
    () => getAccountPswFailedTimes('13800138000'),
    request(post('/App/GetAccountPswFailedTimes', '{"user":"13800138000","datVc":["13800138000"]}', 11000)),
  ],
  [
    'loginDevIdCheck',
    () => loginDevIdCheck(signIn),
    request(
      post(
        '/App/LoginDevIdCheck',
        '{"user":"13800138000","psw":"5f4dcc3b5aa765d61d8327deb882cf99","t":"2024-05-01 08:30:00","devId":"dev-7","datVc":["13800138000","5f4dcc3b5aa765d61d8327deb882cf99","2024-05-01 08:30:00","dev-7"]}',
        8000,
      ),
    ),
  ],
  [
    'userLoginRequest',
    () => userLoginRequest(signIn),
    request(
      post(
        '/App/UserLoginV2',
        '{"user":"13800138000","psw":"5f4dcc3b5aa765d61d8327deb882cf99","t":"2024-05-01 08:30:00","app":"塔沃+","appver":"5.2.0","devModel":"Pixel 8","devId":"dev-7","datVc":["13800138000","5f4dcc3b5aa765d61d8327deb882cf99","2024-05-01 08:30:00"]}',
        8000,
      ),
    ),
  ],
  [
    'userLoginBySmsVerify',
    () => userLoginBySmsVerify('13800138000', 4411, '123456', codeSignIn),
    request(
      post(
        '/App/UserLoginBySmsVerify',
        '{"tel":"13800138000","smsId":4411,"smsVc":"123456","app":"塔沃+","appver":"5.2.0","devModel":"Pixel 8","devId":"dev-7","datVc":["13800138000",4411,"123456"]}',
        8000,
      ),
    ),
  ],
  [
    'userLoginByOpenId',
    () => userLoginByOpenId(external),
    request(
      post(
        '/App/UserLoginByOpenId',
        '{"utype":"WX","openid":"oW-1","t":"2024-05-01 08:30:00","app":"塔沃+","appver":"5.2.0","devModel":"Pixel 8","devId":"dev-7","regId":"","datVc":["WX","oW-1","2024-05-01 08:30:00"]}',
        8000,
      ),
    ),
  ],
  [
    'regUserByOpenId',
    () => regUserByOpenId(external),
    request(
      post(
        '/App/RegUserByOpenId',
        '{"utype":"WX","openid":"oW-1","nname":"小明","tel":"13800138000","smsId":"4411","smsVc":"123456","app":"塔沃+","appver":"5.2.0","devModel":"Pixel 8","devId":"dev-7","datVc":["WX","oW-1","13800138000","4411","123456"]}',
        8000,
      ),
    ),
  ],
  [
    'getTokenRefreshCode',
    () => getTokenRefreshCode('dev-7', 'Pixel 8'),
    request(
      post(
        '/App/GetOrClearTokenRefreshCode',
        '{"token":1,"uid":1,"opt":1,"devId":"dev-7","devModel":"Pixel 8","datVc":["token","uid","dev-7",1]}',
        8000,
      ),
    ),
  ],
  [
    'ResetUserPsw',
    () => ResetUserPsw(4411, '13800138000', 'abc123'),
    request(
      post(
        '/App/ResetUserPsw',
        '{"smsId":4411,"tel":"13800138000","newPsw":"7aa19170e186204f75d365de7381a48c","datVc":[4411,"13800138000","7aa19170e186204f75d365de7381a48c"]}',
        8000,
      ),
    ),
  ],
  [
    'ResetUserPswByEmail',
    () => ResetUserPswByEmail(902, 'a@b.cn', '密码Ab1'),
    request(
      post(
        '/App/ResetUserPswByEmail',
        '{"emailId":902,"email":"a@b.cn","newPsw":"9b893bbf4cc219d83ee6f4e9c7a556a6","datVc":[902,"a@b.cn","9b893bbf4cc219d83ee6f4e9c7a556a6"]}',
        8000,
      ),
    ),
  ],
];
