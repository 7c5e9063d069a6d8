import { LoginVerifyBean } from '../../api/bean/login_verify_bean';
import { ThirdLoginBean } from '../../api/bean/third_login_bean';
import { UserInfoBean } from '../../api/bean/user_info_bean';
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
  getEmailVerifyFailedTimes,
  getImgCode,
  getLastEmailTime,
  getLastSmsTime,
  getPersonalQrCode,
  getSmsVerifyFailedTimes,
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
} from '../../platform_api';
import { appPostFunData as post, requestText as request, type EnvelopeRow } from '../envelope_text';

const signIn = new LoginVerifyBean({
  user: '13800138000',
  psw: '5f4dcc3b5aa765d61d8327deb882cf99',
  t: '2024-05-01 08:30:00',
  app: '塔沃+',
  appver: '5.2.0',
  devModel: 'Pixel 8',
  devId: 'dev-7',
});
const codeSignIn = new LoginVerifyBean({
  app: '塔沃+',
  appver: '5.2.0',
  devModel: 'Pixel 8',
  devId: 'dev-7',
});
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
const profile = Object.assign(new UserInfoBean(), {
  nickName: '小明',
  email: 'a@b.cn',
  sex: 1,
  utype: 'QQ',
  openId: 'oQ-2',
});

/** The account server's requests: codes, sign-in, profile and bindings, cancellation. */
export const ACCOUNT_ENVELOPES: readonly EnvelopeRow[] = [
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
  [
    'emailAccountVerify',
    () => emailAccountVerify(902, 'a@b.cn', '654321'),
    request(
      post(
        '/App/EmailAccountVerify',
        '{"uid":1,"token":1,"email":"a@b.cn","emailId":902,"emailVc":"654321","datVc":["token","uid",902,"a@b.cn","654321"]}',
        11000,
      ),
    ),
  ],
  [
    'accountUnbindEmail',
    () => accountUnbindEmail('a@b.cn'),
    request(
      post(
        '/App/AccountUnbindEmail',
        '{"uid":1,"token":1,"email":"a@b.cn","datVc":["token","uid","a@b.cn"]}',
        11000,
      ),
    ),
  ],
  [
    'isAccountDetailAvailable',
    () => isAccountDetailAvailable('13800138000', ''),
    request(
      post(
        '/App/IsAccountDetailAvailable',
        '{"tel":"13800138000","uname":"","email":"","datVc":["","13800138000",""]}',
        8000,
      ),
    ),
  ],
  [
    'isAccountDetailAvailable',
    () => isAccountDetailAvailable('', 'a@b.cn'),
    request(
      post(
        '/App/IsAccountDetailAvailable',
        '{"tel":"","uname":"","email":"a@b.cn","datVc":["","","a@b.cn"]}',
        8000,
      ),
    ),
  ],
  [
    'modifyTel',
    () => modifyTel('13800138000', 4411, '123456'),
    request(
      post(
        '/App/TelAccountVerify',
        '{"token":1,"uid":1,"tel":"13800138000","smsId":4411,"smsVc":"123456"}',
        8000,
      ),
    ),
  ],
  [
    'modifyTel',
    () => modifyTel('13800138000', 4411, '123456', { token: 'tk-abc', uid: 90210 }),
    request(
      post(
        '/App/TelAccountVerify',
        '{"token":"tk-abc","uid":90210,"tel":"13800138000","smsId":4411,"smsVc":"123456"}',
        8000,
      ),
    ),
  ],
  [
    'modifyTel',
    () => modifyTel('13800138000', 4411, '123456', { token: null, uid: 90210 }),
    request(
      post(
        '/App/TelAccountVerify',
        '{"token":1,"uid":90210,"tel":"13800138000","smsId":4411,"smsVc":"123456"}',
        8000,
      ),
    ),
  ],
  [
    'modUser',
    () => modUser(profile),
    request(
      post(
        '/App/ModUser',
        '{"token":1,"uid":1,"smsId":1111,"nickName":"小明","tel":"","emailId":1111,"email":"a@b.cn","utype":"QQ","OpenId":"oQ-2","Sex":1,"datVc":["token","uid","",1111,"a@b.cn",1111,"QQ","oQ-2"]}',
        8000,
      ),
    ),
  ],
  [
    'avatar',
    () => avatar('iVBORw0KGgo='),
    request(
      post(
        '/App/avatar',
        '{"uid":1,"token":1,"avatar":"iVBORw0KGgo=","datVc":["uid","token","iVBORw0KGgo="]}',
        8000,
      ),
    ),
  ],
  [
    'bindThirdPartyAccount',
    () => bindThirdPartyAccount('AP', 'apple-1'),
    request(
      post(
        '/App/BindThirdPartyAccount',
        '{"uid":1,"token":1,"utype":"AP","openid":"apple-1","datVc":["token","uid","AP","apple-1"]}',
        8000,
      ),
    ),
  ],
  [
    'unbindThirdPartyAccount',
    () => unbindThirdPartyAccount('AP', 'apple-1'),
    request(
      post(
        '/App/UnbindThirdPartyAccount',
        '{"uid":1,"token":1,"utype":"AP","openid":"apple-1","datVc":["token","uid","AP","apple-1"]}',
        8000,
      ),
    ),
  ],
  [
    'getCancelAccountStatus',
    () => getCancelAccountStatus(0),
    request(post('/App/GetCancelAccountStatus', '{"uid":0,"token":1,"datVc":["token",0]}', 8000)),
  ],
  [
    'cancelAccountByOpenId',
    () => cancelAccountByOpenId('QQ', 'oQ-2', '不再使用,其他', '2024-05-01 08:30:00'),
    request(
      post(
        '/App/CancelAccountByOpenId',
        '{"utype":"QQ","openid":"oQ-2","t":"2024-05-01 08:30:00","reason":"不再使用,其他","datVc":["QQ","oQ-2","2024-05-01 08:30:00"]}',
        8000,
      ),
    ),
  ],
  [
    'cancelAccountByTel',
    () => cancelAccountByTel('13800138000', '2024-05-01 08:30:00'),
    request(
      post(
        '/App/CancelAccountByTel',
        '{"token":1,"uid":1,"tel":"13800138000","t":"2024-05-01 08:30:00","considerOrNot":1,"datVc":["token","uid","13800138000","2024-05-01 08:30:00"]}',
        8000,
      ),
    ),
  ],
  [
    'cancelAccountBySmsVerifyV2',
    () => cancelAccountBySmsVerifyV2('13800138000', 4411, '其他', '2024-05-01 08:30:00'),
    request(
      post(
        '/App/CancelAccountBySmsVerifyV2',
        '{"tel":"13800138000","smsId":4411,"t":"2024-05-01 08:30:00","reason":"其他","considerOrNot":1,"datVc":[4411,"13800138000","2024-05-01 08:30:00"]}',
        8000,
      ),
    ),
  ],
  [
    'withdrawCancelAccount',
    () => withdrawCancelAccount(90210),
    request(post('/App/WithdrawCancelAccount', '{"uid":90210,"token":1,"datVc":["token",90210]}', 8000)),
  ],
  [
    'exportUserData',
    () => exportUserData('a@b.cn', 902, '654321'),
    request(
      post(
        '/App/ExportUserData',
        '{"token":1,"uid":1,"email":"a@b.cn","emailId":902,"emailVc":"654321","appName":"塔沃+","datVc":["token","uid","a@b.cn",902,"654321"]}',
        11000,
      ),
    ),
  ],
  [
    'getPersonalQrCode',
    () => getPersonalQrCode(),
    request(post('/App/GetUserQRCode', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000)),
  ],
];
