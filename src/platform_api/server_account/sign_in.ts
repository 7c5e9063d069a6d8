/**
 * Signing in to the account server: by password, by texted code and by an
 * outside account, registering an outside account, the token refresh code,
 * and setting a new password with an accepted code.
 *
 * Passwords, their digests, codes and tokens pass through here: a failure's
 * detail names keys, never a value, and nothing here logs.
 */
import type { LoginVerifyBean } from '../../api/bean/login_verify_bean';
import type { ThirdLoginBean } from '../../api/bean/third_login_bean';
import { MD5Utils } from '../../utils/md5_utils';
import { appOperation } from '../declare';
import { HostReply, textForm } from '../host_reply';
import { isJsonObject } from '../json_encoder';
import { PLACEHOLDER, signed } from '../network';
import { innerJsonText } from '../platform_api';
import { decodeReplyMap, readOk, readRecord, type Read } from '../read';
import { LoginSuccessResultBean } from './login_success_result_bean';
import { readFields } from './readers';

const md5 = /* @__PURE__ */ new MD5Utils();

/**
 * The reply map's JSON text as the host keeps it after a sign-in, with the
 * page's picture under "avatar" where the reply's own is empty.
 */
function withPageAvatar(reply: Readonly<Record<string, unknown>>, avatarWasEmpty: boolean) {
  return (pageAvatar: string): string | null => {
    const record = avatarWasEmpty ? { ...reply, avatar: pageAvatar } : reply;
    // Parsed JSON holds only JSON values, so the check holds.
    return isJsonObject(record) ? innerJsonText(record) : null;
  };
}

// By password

/** `pswErrCount` 0 when absent or not an integer. */
export interface PswFailedTimesReply {
  readonly r: number;
  readonly pswErrCount: number;
}

/** How often the account's password was typed wrong. */
export const getAccountPswFailedTimes = appOperation({
  path: '/App/GetAccountPswFailedTimes',
  timeout: 11000,
  data: (user: string) => ({ user, datVc: signed(user) }),
  read: (text: string): Read<PswFailedTimesReply> =>
    readFields(text, 'GetAccountPswFailedTimes', (reply) => ({
      r: reply.int('r') ?? 0,
      pswErrCount: reply.int('pswErrCount') ?? 0,
    })),
});

/** `tel` "" and `telVerified` false when absent or of another type. */
export interface DevIdCheckReply {
  readonly r: number;
  readonly tel: string;
  readonly telVerified: boolean;
  readonly pswErrCount: number;
}

/** Whether this phone may sign in to the account; four of the record's values. */
export const loginDevIdCheck = appOperation({
  path: '/App/LoginDevIdCheck',
  timeout: 8000,
  data: ({ user, psw, t, devId }: LoginVerifyBean) => ({
    user,
    psw,
    t,
    devId,
    datVc: signed(user, psw, t, devId),
  }),
  read: (text: string): Read<DevIdCheckReply> =>
    readFields(text, 'LoginDevIdCheck', (reply) => ({
      r: reply.int('r') ?? 0,
      tel: reply.text('tel') ?? '',
      telVerified: reply.bool('telVerified') ?? false,
      pswErrCount: reply.int('pswErrCount') ?? 0,
    })),
});

/**
 * `uid` in its text form ("" when absent); `text` is the reply as the host
 * gave it, which the completion hands back to the host unchanged.
 */
export interface PswSignInReply {
  readonly r: number;
  readonly pswErrCount: number;
  readonly uid: string;
  readonly text: string;
}

/** Signs in with the account and the password digest of the record. */
export const userLoginRequest = appOperation({
  path: '/App/UserLoginV2',
  timeout: 8000,
  data: ({ user, psw, t, app, appver, devModel, devId }: LoginVerifyBean) => ({
    user,
    psw,
    t,
    app,
    appver,
    devModel,
    devId,
    datVc: signed(user, psw, t),
  }),
  read: (text: string): Read<PswSignInReply> =>
    readFields(text, 'UserLoginV2', (reply) => {
      const uid = reply.int('uid') ?? reply.text('uid');
      return {
        r: reply.int('r') ?? 0,
        pswErrCount: reply.int('pswErrCount') ?? 0,
        uid: uid === undefined ? '' : String(uid),
        text,
      };
    }),
});

/**
 * The uid and token of a password sign-in's reply that the phone binding
 * got as its argument (0 and "" when it has none or does not read).
 */
export function readSignInIdentity(loginResult: string): { uid: number; token: string } {
  if (loginResult === '') return { uid: 0, token: '' };
  const map = decodeReplyMap(loginResult, 'loginResult');
  if (!map.ok) return { uid: 0, token: '' };
  const { uid, token } = map.value;
  return {
    uid: typeof uid === 'number' && Number.isSafeInteger(uid) ? uid : 0,
    token: typeof token === 'string' ? token : '',
  };
}

/** That reply as the host keeps it once the phone is bound: the bound number under "tel". */
export function signInReplyWithTel(loginResult: string, tel: string): string {
  const map = decodeReplyMap(loginResult, 'loginResult');
  const base = map.ok ? map.value : {};
  const record = { ...base, tel };
  // Parsed JSON holds only JSON values, so the check holds.
  return (isJsonObject(record) ? innerJsonText(record) : null) ?? '';
}

// By texted code

/**
 * `msg`, `oper` and `uid` in their text form (a number as its digits);
 * `text` is the reply as the host gave it, which the completion hands back
 * to the host unchanged.
 */
export interface SmsSignInReply {
  readonly r: number;
  readonly msg: string;
  readonly oper: string;
  readonly uid: string;
  readonly text: string;
}

/** Signs in (or registers) by a texted code; the record gives the app and device values. */
export const userLoginBySmsVerify = appOperation({
  path: '/App/UserLoginBySmsVerify',
  timeout: 8000,
  data: (tel: string, smsId: number, smsVc: string, { app, appver, devModel, devId }: LoginVerifyBean) => ({
    tel,
    smsId,
    smsVc,
    app,
    appver,
    devModel,
    devId,
    datVc: signed(tel, smsId, smsVc),
  }),
  read: (text: string): Read<SmsSignInReply> =>
    readFields(text, 'UserLoginBySmsVerify', (reply) => ({
      r: reply.int('r') ?? 0,
      msg: reply.has('msg') ? textForm(reply.json?.['msg']) : '',
      oper: reply.has('oper') ? textForm(reply.json?.['oper']) : '',
      uid: reply.has('uid') ? textForm(reply.json?.['uid']) : '',
      text,
    })),
});

// By an outside account

/**
 * The sign-in by an outside account: `resultText` is the reply as the host
 * keeps it, given the page's picture for a reply whose own is "" (a reply
 * without the key has the picture "null", which counts as one).
 */
export interface ThirdSignInResult {
  readonly r: number;
  readonly uid: string;
  readonly avatarWasEmpty: boolean;
  readonly resultText: (pageAvatar: string) => string;
}

function readThirdSignIn(text: string): Read<ThirdSignInResult> {
  const map = decodeReplyMap(text, 'UserLoginByOpenId');
  if (!map.ok) return map;
  const reply = HostReply.parse(text);
  const avatarWasEmpty = textForm(reply.has('avatar') ? reply.json?.['avatar'] : null) === '';
  const filled = withPageAvatar(map.value, avatarWasEmpty);
  return readOk({
    r: reply.int('r') ?? 0,
    uid: reply.has('uid') ? textForm(reply.json?.['uid']) : '',
    avatarWasEmpty,
    resultText: (pageAvatar) => filled(pageAvatar) ?? text,
  });
}

/** Signs in by an outside account. */
export const userLoginByOpenId = appOperation({
  path: '/App/UserLoginByOpenId',
  timeout: 8000,
  data: (login: ThirdLoginBean) => ({
    utype: login.utype,
    openid: login.openid,
    t: login.t,
    app: login.app,
    appver: login.appVer,
    devModel: login.devModel,
    devId: login.devId,
    regId: '',
    datVc: signed(login.utype, login.openid, login.t),
  }),
  read: readThirdSignIn,
});

/**
 * The registration by an outside account: `resultText` as for the sign-in
 * (an absent picture is not an empty one here); `user` is read only from a
 * 200 reply.
 */
export interface RegByOpenIdReply {
  readonly r: number;
  readonly uid: string;
  readonly avatarWasEmpty: boolean;
  readonly resultText: (pageAvatar: string) => string;
  readonly user: Read<LoginSuccessResultBean> | null;
}

function readRegByOpenId(text: string): Read<RegByOpenIdReply> {
  const map = decodeReplyMap(text, 'RegUserByOpenId');
  if (!map.ok) return map;
  const reply = map.value;
  const r = typeof reply.r === 'number' && Number.isSafeInteger(reply.r) ? reply.r : 0;
  const avatarWasEmpty = reply.avatar === '';
  const filled = withPageAvatar(reply, avatarWasEmpty);
  const uid = reply.uid;
  return readOk({
    r,
    uid: typeof uid === 'number' || typeof uid === 'string' ? String(uid) : '',
    avatarWasEmpty,
    resultText: (pageAvatar) => filled(pageAvatar) ?? text,
    user: r === 200 ? readRecord(() => LoginSuccessResultBean.fromJson(reply, 'RegUserByOpenId')) : null,
  });
}

/** Registers an outside account with a verified phone; the record's time text is not sent. */
export const regUserByOpenId = appOperation({
  path: '/App/RegUserByOpenId',
  timeout: 8000,
  data: ({ utype, openid, nname, tel, smsId, smsVc, app, appVer, devModel, devId }: ThirdLoginBean) => ({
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
  }),
  read: readRegByOpenId,
});

// After the sign-in

/** `refreshCode` "" when absent or not a text. */
export interface TokenRefreshCodeReply {
  readonly r: number;
  readonly refreshCode: string;
}

/** A new token refresh code for this phone; the device model is sent but not signed. */
export const getTokenRefreshCode = appOperation({
  path: '/App/GetOrClearTokenRefreshCode',
  timeout: 8000,
  data: (devId: string, devModel: string) => {
    const opt = 1;
    return {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      opt,
      devId,
      devModel,
      datVc: signed('token', 'uid', devId, opt),
    };
  },
  read: (text: string): Read<TokenRefreshCodeReply> =>
    readFields(text, 'GetOrClearTokenRefreshCode', (reply) => ({
      r: reply.int('r') ?? 0,
      refreshCode: reply.text('refreshCode') ?? '',
    })),
});

// A new password

/**
 * The stored form of a new password: MD5(MD5(p) + p), lower-case hex. No
 * time text goes in, so a password always gives the same digest.
 */
function newPasswordDigest(password: string): string {
  return md5.MD5(md5.MD5(password) + password);
}

/** Only `r` (0 when absent). */
const readResetPsw = (text: string): Read<number> =>
  readFields(text, 'ResetUserPsw', (reply) => reply.int('r') ?? 0);

/** Sets a new password with a texted code. */
export const ResetUserPsw = appOperation({
  path: '/App/ResetUserPsw',
  timeout: 8000,
  data: (smsId: number, tel: string, password: string) => {
    const newPsw = newPasswordDigest(password);
    return { smsId, tel, newPsw, datVc: signed(smsId, tel, newPsw) };
  },
  read: readResetPsw,
});

/** Sets a new password with a code sent by e-mail. */
export const ResetUserPswByEmail = appOperation({
  path: '/App/ResetUserPswByEmail',
  timeout: 8000,
  data: (emailId: number, email: string, password: string) => {
    const newPsw = newPasswordDigest(password);
    return { emailId, email, newPsw, datVc: signed(emailId, email, newPsw) };
  },
  read: readResetPsw,
});
