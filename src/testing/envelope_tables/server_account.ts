/*
 * Pairs calls to the account server's functions with the request each should produce. A row holds
 * the function's name, a closure that makes the call, and the expected text, built by passing a
 * path, the JSON of the data and a timeout through post and request. Nothing is sent while the
 * table loads, because the call sits in the closure until a reader of the table runs it. A name
 * recurs where arguments change the outcome: modifyTel sends token 1 and uid 1 by default, takes
 * both from its options when given, and with a null token falls back to 1 yet keeps uid 90210.
 */
import { UserInfoBean } from '../../api/bean/user_info_bean';
import {
  accountUnbindEmail,
  avatar,
  bindThirdPartyAccount,
  cancelAccountByOpenId,
  cancelAccountBySmsVerifyV2,
  cancelAccountByTel,
  emailAccountVerify,
  exportUserData,
  getCancelAccountStatus,
  getPersonalQrCode,
  isAccountDetailAvailable,
  modifyTel,
  modUser,
  unbindThirdPartyAccount,
  withdrawCancelAccount,
} from '../../platform_api';
import { appPostFunData as post, requestText as request, type EnvelopeRow } from '../envelope_text';

/**
 * The modUser row passes this one object when its closure runs, so a change to any field here must
 * be matched in that row's expected JSON. Object.assign fills a real UserInfoBean, which keeps the
 * class's prototype and whatever fields its constructor sets; a spread into a plain literal would
 * lose the prototype. The phone number is left unset on purpose of the case: the row expects
 * "tel":"" in the data and an empty string in third place in datVc. The row also expects openId
 * and sex under the keys OpenId and Sex, while nickName and sex do not appear in datVc.
 */
const profile = Object.assign(new UserInfoBean(), {
  nickName: '小明',
  email: 'a@b.cn',
  sex: 1,
  utype: 'QQ',
  openId: 'oQ-2',
});

/** The account server's profile, email and phone, bindings, cancellation and export. */
export const ACCOUNT_ENVELOPES: readonly EnvelopeRow[] = [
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
