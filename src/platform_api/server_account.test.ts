/*
 * Checks the account requests at the boundary to the host. The first table calls each operation
 * with fixed arguments and compares the whole envelope text with one built from the expected path,
 * data and timeout. The later tests go the other way: they set a reply for a path and check what
 * the operation gives back, including the failure kinds of the two e-mail requests. All of them
 * share a fake host that is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginVerifyBean } from '../api/bean/login_verify_bean';
import { ThirdLoginBean } from '../api/bean/third_login_bean';
import { UserInfoBean } from '../api/bean/user_info_bean';
import { VerifyEmailBean } from '../api/bean/verify_email_bean';
import { FakeHost } from '../testing/fake_host';
import { appPostFunData as post, requestText as request } from '../testing/envelope_text';
import {
  accountUnbindEmail,
  avatar,
  bindThirdPartyAccount,
  cancelAccountByOpenId,
  cancelAccountBySmsVerifyV2,
  cancelAccountByTel,
  emailAccountVerify,
  emailVerify,
  exportUserData,
  getAccountPswFailedTimes,
  getCancelAccountStatus,
  getImgCode,
  getLastSmsTime,
  getPersonalQrCode,
  getTokenRefreshCode,
  isAccountDetailAvailable,
  loginDevIdCheck,
  modifyTel,
  modUser,
  regUserByOpenId,
  ResetUserPsw,
  ResetUserPswByEmail,
  sendSms,
  sendVerifyEmail,
  smsVerify,
  unbindThirdPartyAccount,
  userLoginByOpenId,
  userLoginBySmsVerify,
  userLoginRequest,
  verifyImgCode,
  withdrawCancelAccount,
} from '.';

let host: FakeHost;
// A new host for each test keeps the sent texts apart: the envelope check expects exactly one
// text, so one left over from an earlier row would break it.
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/**
 * Has every value that the two password sign-in requests use. They differ in what they take: the
 * device check sends and signs `devId` but leaves out the app values and the model, while the
 * sign-in sends all seven values and signs only user, digest and time.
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
 * Has no user, digest or time text, because the sign-in by texted code takes only the app and
 * device values from the record; phone, SMS id and code are arguments of their own.
 */
const codeSignIn = new LoginVerifyBean({
  app: '塔沃+',
  appver: '5.2.0',
  devModel: 'Pixel 8',
  devId: 'dev-7',
});
/**
 * Serves both requests for external accounts, which take different parts of it: signing in sends
 * `t` but no phone or code, registering sends phone and code but no `t`. The SMS id is a text
 * here, so the registration row expects "4411" in quotes, where the sign-in by texted code has the
 * number 4411. This record spells the version `appVer`; on the wire it is `appver` in both.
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

/**
 * Fields that are not given keep the defaults of `UserInfoBean`. The `modUser` row relies on this:
 * it gives no phone, and expects "" both as `tel` and as the third entry of `datVc`.
 */
function user(fields: Partial<UserInfoBean>): UserInfoBean {
  return Object.assign(new UserInfoBean(), fields);
}

describe('account request envelopes', () => {
  // Each row holds a name, the call, the path, the data as literal JSON text and the timeout.
  // Being text, the data fixes the order of the keys and the difference between 902 and "902".
  // Where the host fills in the signed-in user, `token` and `uid` go out as 1, and `datVc` holds
  // their names instead. The order in `datVc` is its own: `emailAccountVerify` signs the id before
  // the address, `exportUserData` the address before the id. A missing `datVc` (`smsVerify`) and
  // an empty one (`emailVerify`) are different envelopes.
  it.each<[string, () => Promise<unknown>, string, string, number]>([
    // Codes by text message.
    [
      'getLastSmsTime',
      () => getLastSmsTime('13800138000'),
      '/App/GetLastSmsTime',
      '{"tel":"13800138000","datVc":["13800138000"]}',
      11000,
    ],
    [
      'sendSms',
      () => sendSms('13800138000'),
      '/App/SendSms',
      '{"tel":"13800138000","datVc":["13800138000"]}',
      8000,
    ],
    [
      'smsVerify: no datVc at all',
      () => smsVerify(4411, '123456'),
      '/App/SmsVerify',
      '{"smsId":4411,"smsVc":"123456"}',
      8000,
    ],
    // Codes by e-mail and availability.
    [
      'sendVerifyEmail: fixed vender and language',
      () => sendVerifyEmail('a@b.cn'),
      '/App/SendVerifyEmail',
      '{"email":"a@b.cn","vender":"00000001","lang":"cn","datVc":["a@b.cn"]}',
      11000,
    ],
    [
      'emailVerify: the id as text, an empty datVc',
      () => emailVerify('902', '654321'),
      '/App/EmailVerify',
      '{"emailId":"902","emailVc":"654321","datVc":[]}',
      8000,
    ],
    [
      'emailAccountVerify: the id before the address in datVc only',
      () => emailAccountVerify(902, 'a@b.cn', '654321'),
      '/App/EmailAccountVerify',
      '{"uid":1,"token":1,"email":"a@b.cn","emailId":902,"emailVc":"654321","datVc":["token","uid",902,"a@b.cn","654321"]}',
      11000,
    ],
    [
      'accountUnbindEmail',
      () => accountUnbindEmail('a@b.cn'),
      '/App/AccountUnbindEmail',
      '{"uid":1,"token":1,"email":"a@b.cn","datVc":["token","uid","a@b.cn"]}',
      11000,
    ],
    [
      'isAccountDetailAvailable with an empty number',
      () => isAccountDetailAvailable('', 'a@b.cn'),
      '/App/IsAccountDetailAvailable',
      '{"tel":"","uname":"","email":"a@b.cn","datVc":["","","a@b.cn"]}',
      8000,
    ],
    // Picture captcha.
    [
      'getImgCode',
      () => getImgCode('2024-05-01 08:30:00'),
      '/App/GetImgCode',
      '{"t":"2024-05-01 08:30:00","datVc":["2024-05-01 08:30:00"]}',
      11000,
    ],
    [
      'verifyImgCode',
      () => verifyImgCode('u-1', 'x7Kp'),
      '/App/VerifyImgCode',
      '{"uuid":"u-1","code":"x7Kp","datVc":["u-1","x7Kp"]}',
      11000,
    ],
    // Sign-in and registration.
    [
      'getAccountPswFailedTimes',
      () => getAccountPswFailedTimes('13800138000'),
      '/App/GetAccountPswFailedTimes',
      '{"user":"13800138000","datVc":["13800138000"]}',
      11000,
    ],
    [
      'loginDevIdCheck: four of the record’s values',
      () => loginDevIdCheck(signIn),
      '/App/LoginDevIdCheck',
      '{"user":"13800138000","psw":"5f4dcc3b5aa765d61d8327deb882cf99","t":"2024-05-01 08:30:00","devId":"dev-7","datVc":["13800138000","5f4dcc3b5aa765d61d8327deb882cf99","2024-05-01 08:30:00","dev-7"]}',
      8000,
    ],
    [
      'userLoginRequest',
      () => userLoginRequest(signIn),
      '/App/UserLoginV2',
      '{"user":"13800138000","psw":"5f4dcc3b5aa765d61d8327deb882cf99","t":"2024-05-01 08:30:00","app":"塔沃+","appver":"5.2.0","devModel":"Pixel 8","devId":"dev-7","datVc":["13800138000","5f4dcc3b5aa765d61d8327deb882cf99","2024-05-01 08:30:00"]}',
      8000,
    ],
    [
      'userLoginBySmsVerify: the SMS id an integer in both places',
      () => userLoginBySmsVerify('13800138000', 4411, '123456', codeSignIn),
      '/App/UserLoginBySmsVerify',
      '{"tel":"13800138000","smsId":4411,"smsVc":"123456","app":"塔沃+","appver":"5.2.0","devModel":"Pixel 8","devId":"dev-7","datVc":["13800138000",4411,"123456"]}',
      8000,
    ],
    [
      'userLoginByOpenId: appver from appVer, an empty regId',
      () => userLoginByOpenId(external),
      '/App/UserLoginByOpenId',
      '{"utype":"WX","openid":"oW-1","t":"2024-05-01 08:30:00","app":"塔沃+","appver":"5.2.0","devModel":"Pixel 8","devId":"dev-7","regId":"","datVc":["WX","oW-1","2024-05-01 08:30:00"]}',
      8000,
    ],
    [
      'regUserByOpenId: no time text, the SMS id as the record’s text',
      () => regUserByOpenId(external),
      '/App/RegUserByOpenId',
      '{"utype":"WX","openid":"oW-1","nname":"小明","tel":"13800138000","smsId":"4411","smsVc":"123456","app":"塔沃+","appver":"5.2.0","devModel":"Pixel 8","devId":"dev-7","datVc":["WX","oW-1","13800138000","4411","123456"]}',
      8000,
    ],
    [
      'getTokenRefreshCode: the option signed, the model not',
      () => getTokenRefreshCode('dev-7', 'Pixel 8'),
      '/App/GetOrClearTokenRefreshCode',
      '{"token":1,"uid":1,"opt":1,"devId":"dev-7","devModel":"Pixel 8","datVc":["token","uid","dev-7",1]}',
      8000,
    ],
    // Profile, phone, external accounts and password.
    [
      'modifyTel without identity: the placeholders, no datVc',
      () => modifyTel('13800138000', 4411, '123456'),
      '/App/TelAccountVerify',
      '{"token":1,"uid":1,"tel":"13800138000","smsId":4411,"smsVc":"123456"}',
      8000,
    ],
    [
      'modifyTel with the sign-in reply’s token and user id',
      () => modifyTel('13800138000', 4411, '123456', { token: 'tk-abc', uid: 90210 }),
      '/App/TelAccountVerify',
      '{"token":"tk-abc","uid":90210,"tel":"13800138000","smsId":4411,"smsVc":"123456"}',
      8000,
    ],
    [
      'modifyTel with a null token keeps its placeholder',
      () => modifyTel('13800138000', 4411, '123456', { token: null, uid: 90210 }),
      '/App/TelAccountVerify',
      '{"token":1,"uid":90210,"tel":"13800138000","smsId":4411,"smsVc":"123456"}',
      8000,
    ],
    [
      'modUser without a phone: the fixed 1111s, OpenId and Sex',
      () => modUser(user({ nickName: '小明', email: 'a@b.cn', sex: 1, utype: 'QQ', openId: 'oQ-2' })),
      '/App/ModUser',
      '{"token":1,"uid":1,"smsId":1111,"nickName":"小明","tel":"","emailId":1111,"email":"a@b.cn","utype":"QQ","OpenId":"oQ-2","Sex":1,"datVc":["token","uid","",1111,"a@b.cn",1111,"QQ","oQ-2"]}',
      8000,
    ],
    [
      'avatar: "uid" before "token"',
      () => avatar('iVBORw0KGgo='),
      '/App/avatar',
      '{"uid":1,"token":1,"avatar":"iVBORw0KGgo=","datVc":["uid","token","iVBORw0KGgo="]}',
      8000,
    ],
    [
      'bindThirdPartyAccount',
      () => bindThirdPartyAccount('AP', 'apple-1'),
      '/App/BindThirdPartyAccount',
      '{"uid":1,"token":1,"utype":"AP","openid":"apple-1","datVc":["token","uid","AP","apple-1"]}',
      8000,
    ],
    [
      'unbindThirdPartyAccount',
      () => unbindThirdPartyAccount('AP', 'apple-1'),
      '/App/UnbindThirdPartyAccount',
      '{"uid":1,"token":1,"utype":"AP","openid":"apple-1","datVc":["token","uid","AP","apple-1"]}',
      8000,
    ],
    [
      'ResetUserPsw: the digest of "abc123"',
      () => ResetUserPsw(4411, '13800138000', 'abc123'),
      '/App/ResetUserPsw',
      '{"smsId":4411,"tel":"13800138000","newPsw":"7aa19170e186204f75d365de7381a48c","datVc":[4411,"13800138000","7aa19170e186204f75d365de7381a48c"]}',
      8000,
    ],
    [
      'ResetUserPsw: the digest of the empty text',
      () => ResetUserPsw(4411, '13800138000', ''),
      '/App/ResetUserPsw',
      '{"smsId":4411,"tel":"13800138000","newPsw":"74be16979710d4c4e7c6647856088456","datVc":[4411,"13800138000","74be16979710d4c4e7c6647856088456"]}',
      8000,
    ],
    [
      'ResetUserPswByEmail: UTF-8 bytes of the password',
      () => ResetUserPswByEmail(902, 'a@b.cn', '密码Ab1'),
      '/App/ResetUserPswByEmail',
      '{"emailId":902,"email":"a@b.cn","newPsw":"9b893bbf4cc219d83ee6f4e9c7a556a6","datVc":[902,"a@b.cn","9b893bbf4cc219d83ee6f4e9c7a556a6"]}',
      8000,
    ],
    // Cancellation.
    [
      'getCancelAccountStatus for a user without id',
      () => getCancelAccountStatus(0),
      '/App/GetCancelAccountStatus',
      '{"uid":0,"token":1,"datVc":["token",0]}',
      8000,
    ],
    [
      'withdrawCancelAccount',
      () => withdrawCancelAccount(90210),
      '/App/WithdrawCancelAccount',
      '{"uid":90210,"token":1,"datVc":["token",90210]}',
      8000,
    ],
    [
      'cancelAccountByOpenId',
      () => cancelAccountByOpenId('QQ', 'oQ-2', '不再使用,其他', '2024-05-01 08:30:00'),
      '/App/CancelAccountByOpenId',
      '{"utype":"QQ","openid":"oQ-2","t":"2024-05-01 08:30:00","reason":"不再使用,其他","datVc":["QQ","oQ-2","2024-05-01 08:30:00"]}',
      8000,
    ],
    [
      'cancelAccountByTel',
      () => cancelAccountByTel('13800138000', '2024-05-01 08:30:00'),
      '/App/CancelAccountByTel',
      '{"token":1,"uid":1,"tel":"13800138000","t":"2024-05-01 08:30:00","considerOrNot":1,"datVc":["token","uid","13800138000","2024-05-01 08:30:00"]}',
      8000,
    ],
    [
      'cancelAccountBySmsVerifyV2: no placeholders, the SMS id signed first',
      () => cancelAccountBySmsVerifyV2('13800138000', 4411, '其他', '2024-05-01 08:30:00'),
      '/App/CancelAccountBySmsVerifyV2',
      '{"tel":"13800138000","smsId":4411,"t":"2024-05-01 08:30:00","reason":"其他","considerOrNot":1,"datVc":[4411,"13800138000","2024-05-01 08:30:00"]}',
      8000,
    ],
    // Personal data.
    [
      'exportUserData',
      () => exportUserData('a@b.cn', 902, '654321'),
      '/App/ExportUserData',
      '{"token":1,"uid":1,"email":"a@b.cn","emailId":902,"emailVc":"654321","appName":"塔沃+","datVc":["token","uid","a@b.cn",902,"654321"]}',
      11000,
    ],
    [
      'getPersonalQrCode',
      () => getPersonalQrCode(),
      '/App/GetUserQRCode',
      '{"token":1,"uid":1,"datVc":["token","uid"]}',
      11000,
    ],
  ])('%s', async (_name, send, url, data, timeout) => {
    // The result is ignored here: a row is only about what goes out, and no reply is set for it.
    await send();
    // Comparing the whole list also proves that the call sent nothing else. The exact text catches
    // a real value that is mistaken for a missing one: the cancellation status of user 0 must go
    // out with 0 in `uid` and in `datVc`, not with the placeholder 1.
    expect(host.texts).toEqual([request(post(url, data, timeout))]);
  });

  it('returns the reply read', async () => {
    // The answer belongs to this path, so it is given only if the request goes there. It has no
    // `msg`, which the expected record shows as "".
    host.answerPath('/App/SendSms', '{"r":200,"smsId":4411}');
    expect(await sendSms('13800138000')).toEqual({ ok: true, value: { r: 200, smsId: 4411, msg: '' } });
  });
});

describe('the two requests that read a VerifyEmailBean', () => {
  // The keys here and in `path` must stay the same, as the loop below uses one name to look up
  // both. The calls are wrapped in functions because the host is installed only when a test
  // starts.
  const send = {
    sendVerifyEmail: () => sendVerifyEmail('a@b.cn'),
    exportUserData: () => exportUserData('a@b.cn', 902, '654321'),
  };
  const path = { sendVerifyEmail: '/App/SendVerifyEmail', exportUserData: '/App/ExportUserData' };

  // A reply that does not read is a failure of its kind, never an exception; the pages count it as r 0.
  it.each<[string, unknown, Partial<VerifyEmailBean> | string]>([
    ['a good reply', '{"r":200,"msg":"发送成功","emailId":902}', { r: 200, msg: '发送成功', emailId: 902 }],
    ['a refusal without id', '{"r":10702,"msg":"发送太频繁"}', { r: 10702, msg: '发送太频繁', emailId: 0 }],
    ['the empty text of a failed bridge', '', 'empty'],
    ['a host error', new Error('host down'), 'empty'],
    ['a text that is not JSON', '<html>502</html>', 'malformed'],
    ['JSON that is not an object', '[200]', 'malformed'],
    ['an object the record cannot read', '{"r":"200","emailId":902}', 'invalid'],
  ])('%s', async (_name, reply, expected) => {
    // Keeps what the unreadable replies print out of the test output; this test makes no claim
    // about it.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both operations go through the same replies in one test, so a difference in how they treat a
    // reply shows up as a failure of that row.
    for (const operation of ['sendVerifyEmail', 'exportUserData'] as const) {
      host.answerPath(path[operation], reply);
      const read = await send[operation]();
      // A text in the table is a failure kind, an object is the record's fields. The word "read"
      // is none of the kinds in the table, so a reply that reads against expectation fails with a
      // clear difference.
      if (typeof expected === 'string') expect(read.ok ? 'read' : read.failure.kind).toBe(expected);
      else {
        // Needed beside the next check, since `toEqual` does not compare classes. If the read
        // failed, the value under test is `false`, and the assertion fails instead of throwing on
        // a missing value.
        expect(read.ok && read.value).toBeInstanceOf(VerifyEmailBean);
        // The spread compares the record's own fields, defaults included: the refusal with r 10702
        // carries no id, and its row expects `emailId` 0.
        expect(read.ok && { ...read.value }).toEqual(expected);
      }
    }
  });
});
