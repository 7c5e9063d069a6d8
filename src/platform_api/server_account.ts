/**
 * The account requests of the app server: codes by text message, e-mail and
 * picture, sign-in and registration, profile and binding changes, password
 * reset, cancellation and personal data. Values go out as the caller gives
 * them; each returns the host's reply text ("" when the bridge failed),
 * except the two that return a `VerifyEmailBean`.
 *
 * Passwords, their digests, codes and tokens pass through here: never log an
 * argument or an envelope of these requests.
 */
import type { LoginVerifyBean } from '../api/bean/login_verify_bean';
import type { ThirdLoginBean } from '../api/bean/third_login_bean';
import type { UserInfoBean } from '../api/bean/user_info_bean';
import { FormatError, isJsonMap, tryDecodeJson } from '../api/bean/json_reader';
import { VerifyEmailBean } from '../api/bean/verify_email_bean';
import { debugPrint } from '../utils/debug_print';
import { MD5Utils } from '../utils/md5_utils';
import { appRequest, PLACEHOLDER, signed } from './network';

const md5 = new MD5Utils();

/** The app's name as the account server knows it. */
const APP_NAME = '塔沃+';

/** The fixed ids that the profile change sends and signs in place of a code's. */
const PROFILE_CODE_ID = 1111;

// ---- Codes by text message -------------------------------------------------

/** When the last code went to this phone (`lastTime`). */
export function getLastSmsTime(tel: string): Promise<string> {
  return appRequest('/App/GetLastSmsTime', { tel, datVc: signed(tel) }, { timeout: 11000 });
}

/** Sends a code to the phone (`smsId`). */
export function sendSms(tel: string): Promise<string> {
  return appRequest('/App/SendSms', { tel, datVc: signed(tel) }, { timeout: 8000 });
}

/** How often a code for this phone was typed wrong (`failedTimes`). */
export function getSmsVerifyFailedTimes(tel: string): Promise<string> {
  return appRequest('/App/GetSmsVerifyFailedTimes', { tel, datVc: signed(tel) }, { timeout: 11000 });
}

/** Checks a typed code against the one sent as `smsId`. Unsigned. */
export function smsVerify(smsId: number, smsVc: string): Promise<string> {
  return appRequest('/App/SmsVerify', { smsId, smsVc }, { timeout: 8000 });
}

// ---- Codes by e-mail, e-mail binding and availability ------------------------

/** When the last code went to this address (`lastTime`). */
export function getLastEmailTime(email: string): Promise<string> {
  return appRequest('/App/GetLastEmailTime', { email, datVc: signed(email) }, { timeout: 11000 });
}

/**
 * Turns a reply into a `VerifyEmailBean`; anything that is not a readable
 * object (the bridge's "" included) gives the defaults, `r` 0, which the
 * callers treat as a failure.
 */
function verifyEmailReply(text: string, operation: string): VerifyEmailBean {
  const json = tryDecodeJson(text);
  if (!isJsonMap(json)) {
    if (text !== '') debugPrint(`${operation}: the reply is not a JSON object`);
    return new VerifyEmailBean();
  }
  try {
    return VerifyEmailBean.fromJson(json);
  } catch (error) {
    debugPrint(`${operation}: ${error instanceof FormatError ? error.message : String(error)}`);
    return new VerifyEmailBean();
  }
}

/** Sends a code to the address; completes with the reply as a record (`emailId`), never with an error. */
export async function sendVerifyEmail(email: string): Promise<VerifyEmailBean> {
  const text = await appRequest(
    '/App/SendVerifyEmail',
    { email, vender: '00000001', lang: 'cn', datVc: signed(email) },
    { timeout: 11000 },
  );
  return verifyEmailReply(text, 'sendVerifyEmail');
}

/** How often a code for this address was typed wrong (`failedTimes`). */
export function getEmailVerifyFailedTimes(email: string): Promise<string> {
  return appRequest('/App/GetEmailVerifyFailedTimes', { email, datVc: signed(email) }, { timeout: 11000 });
}

/** Checks a typed code; `emailId` is the id's decimal text here, and nothing is signed. */
export function emailVerify(emailId: string, emailVc: string): Promise<string> {
  return appRequest('/App/EmailVerify', { emailId, emailVc, datVc: signed() }, { timeout: 8000 });
}

/** Binds the address to the signed-in account with the code sent as `emailId`. */
export function emailAccountVerify(emailId: number, email: string, emailVc: string): Promise<string> {
  return appRequest(
    '/App/EmailAccountVerify',
    {
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      email,
      emailId,
      emailVc,
      datVc: signed('token', 'uid', emailId, email, emailVc),
    },
    { timeout: 11000 },
  );
}

/** Removes the address from the signed-in account. */
export function accountUnbindEmail(email: string): Promise<string> {
  return appRequest(
    '/App/AccountUnbindEmail',
    { uid: PLACEHOLDER, token: PLACEHOLDER, email, datVc: signed('token', 'uid', email) },
    { timeout: 11000 },
  );
}

/**
 * Whether a phone number or an address is still free (`IsTelAvailable`,
 * `IsEmailAvailable`); callers ask one at a time and pass "" for the other.
 */
export function isAccountDetailAvailable(tel: string, email: string): Promise<string> {
  return appRequest(
    '/App/IsAccountDetailAvailable',
    { tel, uname: '', email, datVc: signed('', tel, email) },
    { timeout: 8000 },
  );
}

// ---- Picture captcha ---------------------------------------------------------

/** A new captcha picture (`img`, `uuid`) for the time text `t`. */
export function getImgCode(t: string): Promise<string> {
  return appRequest('/App/GetImgCode', { t, datVc: signed(t) }, { timeout: 11000 });
}

/** Checks the characters typed for the captcha `uuid`. */
export function verifyImgCode(uuid: string, code: string): Promise<string> {
  return appRequest('/App/VerifyImgCode', { uuid, code, datVc: signed(uuid, code) }, { timeout: 11000 });
}

// ---- Sign-in and registration ----------------------------------------------------

/** How often the account's password was typed wrong (`pswErrCount`). */
export function getAccountPswFailedTimes(user: string): Promise<string> {
  return appRequest('/App/GetAccountPswFailedTimes', { user, datVc: signed(user) }, { timeout: 11000 });
}

/** Whether this phone may sign in to the account (`tel`, `telVerified`); four of the record's values. */
export function loginDevIdCheck(login: LoginVerifyBean): Promise<string> {
  const { user, psw, t, devId } = login;
  return appRequest(
    '/App/LoginDevIdCheck',
    { user, psw, t, devId, datVc: signed(user, psw, t, devId) },
    { timeout: 8000 },
  );
}

/** Signs in with the account and the password digest of the record. */
export function userLoginRequest(login: LoginVerifyBean): Promise<string> {
  const { user, psw, t, app, appver, devModel, devId } = login;
  return appRequest(
    '/App/UserLoginV2',
    { user, psw, t, app, appver, devModel, devId, datVc: signed(user, psw, t) },
    { timeout: 8000 },
  );
}

/** Signs in (or registers) by a texted code; the record gives the app and device values. */
export function userLoginBySmsVerify(
  tel: string,
  smsId: number,
  smsVc: string,
  login: LoginVerifyBean,
): Promise<string> {
  const { app, appver, devModel, devId } = login;
  return appRequest(
    '/App/UserLoginBySmsVerify',
    { tel, smsId, smsVc, app, appver, devModel, devId, datVc: signed(tel, smsId, smsVc) },
    { timeout: 8000 },
  );
}

/** Signs in by an external account. */
export function userLoginByOpenId(login: ThirdLoginBean): Promise<string> {
  const { utype, openid, t, appVer, devModel, devId } = login;
  return appRequest(
    '/App/UserLoginByOpenId',
    {
      utype,
      openid,
      t,
      app: login.app,
      appver: appVer,
      devModel,
      devId,
      regId: '',
      datVc: signed(utype, openid, t),
    },
    { timeout: 8000 },
  );
}

/** Registers an external account with a verified phone; the record's time text is not sent. */
export function regUserByOpenId(login: ThirdLoginBean): Promise<string> {
  const { utype, openid, nname, tel, smsId, smsVc, app, appVer, devModel, devId } = login;
  return appRequest(
    '/App/RegUserByOpenId',
    {
      utype,
      openid,
      nname,
      tel,
      smsId,
      smsVc,
      app,
      appver: appVer,
      devModel,
      devId,
      datVc: signed(utype, openid, tel, smsId, smsVc),
    },
    { timeout: 8000 },
  );
}

/** A new token refresh code for this phone (`refreshCode`); the device model is sent but not signed. */
export function getTokenRefreshCode(devId: string, devModel: string): Promise<string> {
  const opt = 1;
  return appRequest(
    '/App/GetOrClearTokenRefreshCode',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      opt,
      devId,
      devModel,
      datVc: signed('token', 'uid', devId, opt),
    },
    { timeout: 8000 },
  );
}

// ---- Profile, phone, external accounts and password ---------------------------

/** The signed-in user, when the phone is bound during sign-in (from the sign-in reply). */
export interface SignInIdentity {
  readonly token?: string | null;
  readonly uid?: number | null;
}

/**
 * Binds a phone with its texted code. Without `token` and `uid` the host
 * fills in the signed-in user's; the binding during sign-in passes those of
 * the sign-in reply. Unsigned.
 */
export function modifyTel(
  tel: string,
  smsId: number,
  smsVc: string,
  { token, uid }: SignInIdentity = {},
): Promise<string> {
  return appRequest(
    '/App/TelAccountVerify',
    { token: token ?? PLACEHOLDER, uid: uid ?? PLACEHOLDER, tel, smsId, smsVc },
    { timeout: 8000 },
  );
}

/** Saves the user's profile; the server wants the two fixed code ids sent and signed with it. */
export function modUser(user: UserInfoBean): Promise<string> {
  const { nickName, tel, email, utype, openId, sex } = user;
  return appRequest(
    '/App/ModUser',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      smsId: PROFILE_CODE_ID,
      nickName,
      tel,
      emailId: PROFILE_CODE_ID,
      email,
      utype,
      OpenId: openId,
      Sex: sex,
      datVc: signed('token', 'uid', tel, PROFILE_CODE_ID, email, PROFILE_CODE_ID, utype, openId),
    },
    { timeout: 8000 },
  );
}

/** Uploads the user's picture (its base64 text). Signed "uid" before "token", unlike the rest. */
export function avatar(picture: string): Promise<string> {
  return appRequest(
    '/App/avatar',
    { uid: PLACEHOLDER, token: PLACEHOLDER, avatar: picture, datVc: signed('uid', 'token', picture) },
    { timeout: 8000 },
  );
}

/** Binds an external account to the signed-in user. */
export function bindThirdPartyAccount(utype: string, openid: string): Promise<string> {
  return appRequest(
    '/App/BindThirdPartyAccount',
    { uid: PLACEHOLDER, token: PLACEHOLDER, utype, openid, datVc: signed('token', 'uid', utype, openid) },
    { timeout: 8000 },
  );
}

/** Removes an external account from the signed-in user. */
export function unbindThirdPartyAccount(utype: string, openid: string): Promise<string> {
  return appRequest(
    '/App/UnbindThirdPartyAccount',
    { uid: PLACEHOLDER, token: PLACEHOLDER, utype, openid, datVc: signed('token', 'uid', utype, openid) },
    { timeout: 8000 },
  );
}

/**
 * The stored form of a new password: MD5(MD5(p) + p), lower-case hex. No
 * time text goes in, so a password always gives the same digest.
 */
function newPasswordDigest(password: string): string {
  return md5.MD5(md5.MD5(password) + password);
}

/** Sets a new password with a texted code. */
export function ResetUserPsw(smsId: number, tel: string, password: string): Promise<string> {
  const newPsw = newPasswordDigest(password);
  return appRequest(
    '/App/ResetUserPsw',
    { smsId, tel, newPsw, datVc: signed(smsId, tel, newPsw) },
    { timeout: 8000 },
  );
}

/** Sets a new password with a code sent by e-mail. */
export function ResetUserPswByEmail(emailId: number, email: string, password: string): Promise<string> {
  const newPsw = newPasswordDigest(password);
  return appRequest(
    '/App/ResetUserPswByEmail',
    { emailId, email, newPsw, datVc: signed(emailId, email, newPsw) },
    { timeout: 8000 },
  );
}

// ---- Account cancellation -------------------------------------------------------

/** Whether the user's account is being cancelled (`status`); sends and signs the real user id. */
export function getCancelAccountStatus(uid: number): Promise<string> {
  return appRequest(
    '/App/GetCancelAccountStatus',
    { uid, token: PLACEHOLDER, datVc: signed('token', uid) },
    { timeout: 8000 },
  );
}

/** Cancels an account that signs in by an external account; `reason` is the caller's joined reasons. */
export function cancelAccountByOpenId(
  utype: string,
  openid: string,
  reason: string,
  t: string,
): Promise<string> {
  return appRequest(
    '/App/CancelAccountByOpenId',
    { utype, openid, t, reason, datVc: signed(utype, openid, t) },
    { timeout: 8000 },
  );
}

/** Asks to cancel the signed-in account of this phone. */
export function cancelAccountByTel(tel: string, t: string): Promise<string> {
  return appRequest(
    '/App/CancelAccountByTel',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      tel,
      t,
      considerOrNot: 1,
      datVc: signed('token', 'uid', tel, t),
    },
    { timeout: 8000 },
  );
}

/** Cancels the account of this phone with its texted code; no placeholders at all. */
export function cancelAccountBySmsVerifyV2(
  tel: string,
  smsId: number,
  reason: string,
  t: string,
): Promise<string> {
  return appRequest(
    '/App/CancelAccountBySmsVerifyV2',
    { tel, smsId, t, reason, considerOrNot: 1, datVc: signed(smsId, tel, t) },
    { timeout: 8000 },
  );
}

/** Withdraws the cancellation of the user's account; sends and signs the real user id. */
export function withdrawCancelAccount(uid: number): Promise<string> {
  return appRequest(
    '/App/WithdrawCancelAccount',
    { uid, token: PLACEHOLDER, datVc: signed('token', uid) },
    { timeout: 8000 },
  );
}

// ---- Personal data ----------------------------------------------------------------

/** Sends the user's personal data to the address; completes with the reply as a record, never with an error. */
export async function exportUserData(
  email: string,
  emailId: number,
  emailVc: string,
): Promise<VerifyEmailBean> {
  const text = await appRequest(
    '/App/ExportUserData',
    {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      email,
      emailId,
      emailVc,
      appName: APP_NAME,
      datVc: signed('token', 'uid', email, emailId, emailVc),
    },
    { timeout: 11000 },
  );
  return verifyEmailReply(text, 'exportUserData');
}

/** The signed-in user's QR code (`qrCode`). */
export function getPersonalQrCode(): Promise<string> {
  return appRequest(
    '/App/GetUserQRCode',
    { token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') },
    { timeout: 11000 },
  );
}
