/**
 * The signed-in account's profile and bindings: its phone, e-mail address
 * and outside accounts, its nickname and picture, whether a phone or an
 * address is still free, the export of its personal data and its QR code.
 */
import type { UserInfoBean } from '../../api/bean/user_info_bean';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';
import { decodeResultCode } from '../server_messages';
import { readFields, readVerifyEmail } from './readers';

/** The app's name as the account server knows it. */
const APP_NAME = '塔沃+';

/** The fixed ids that the profile change sends and signs in place of a code's. */
const PROFILE_CODE_ID = 1111;

// Phone and e-mail

/** The signed-in user, when the phone is bound during sign-in (from the sign-in reply). */
export interface SignInIdentity {
  readonly token?: string | null;
  readonly uid?: number | null;
}

/**
 * Binds a phone with its texted code; reads `r`. Without `token` and `uid`
 * the host fills in the signed-in user's; the binding during sign-in passes
 * those of the sign-in reply. Unsigned.
 */
export const modifyTel = appOperation({
  path: '/App/TelAccountVerify',
  timeout: 8000,
  data: (tel: string, smsId: number, smsVc: string, { token, uid }: SignInIdentity = {}) => ({
    token: token ?? PLACEHOLDER,
    uid: uid ?? PLACEHOLDER,
    tel,
    smsId,
    smsVc,
  }),
  read: (reply: string) => decodeResultCode(reply, 'TelAccountVerify'),
});

/** Binds the address to the signed-in account with the code sent as `emailId`; reads `r`. */
export const emailAccountVerify = appOperation({
  path: '/App/EmailAccountVerify',
  timeout: 11000,
  data: (emailId: number, email: string, emailVc: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    email,
    emailId,
    emailVc,
    datVc: signed('token', 'uid', emailId, email, emailVc),
  }),
  read: (reply: string) => decodeResultCode(reply, 'EmailAccountVerify'),
});

/** Removes the address from the signed-in account; `r` null when the reply has none (an empty object). */
export const accountUnbindEmail = appOperation({
  path: '/App/AccountUnbindEmail',
  timeout: 11000,
  data: (email: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    email,
    datVc: signed('token', 'uid', email),
  }),
  read: (reply: string): Read<{ readonly r: number | null }> => {
    const map = decodeReplyMap(reply, 'AccountUnbindEmail');
    return map.ok ? readOk({ r: safeIntOf(map.value.r) ?? null }) : map;
  },
});

/**
 * `available` is `IsTelAvailable` or `IsEmailAvailable` (whichever was
 * asked), null when the reply lacks it or it is not a bool.
 */
export interface AccountAvailableReply {
  readonly r: number;
  readonly msg: string;
  readonly available: boolean | null;
}

/**
 * Whether a phone number or an address is still free; callers ask one at a
 * time and pass "" for the other, and the answer is read for the one asked.
 */
export const isAccountDetailAvailable = appOperation({
  path: '/App/IsAccountDetailAvailable',
  timeout: 8000,
  data: (tel: string, email: string) => ({ tel, uname: '', email, datVc: signed('', tel, email) }),
  read: (text: string, _tel: string, email: string): Read<AccountAvailableReply> =>
    readFields(text, 'IsAccountDetailAvailable', (reply) => ({
      r: reply.int('r') ?? 0,
      msg: reply.text('msg') ?? '',
      available: reply.bool(email !== '' ? 'IsEmailAvailable' : 'IsTelAvailable') ?? null,
    })),
});

// Profile

/** Saves the user's profile; the server wants the two fixed code ids sent and signed with it. */
export const modUser = appOperation({
  path: '/App/ModUser',
  timeout: 8000,
  data: ({ nickName, tel, email, utype, openId, sex }: UserInfoBean) => ({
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
  }),
  read: (reply: string) => decodeResultCode(reply, 'modUser'),
});

/** Uploads the user's picture (its base64 text). Signed "uid" before "token", unlike the rest. */
export const avatar = appOperation({
  path: '/App/avatar',
  timeout: 8000,
  data: (picture: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    avatar: picture,
    datVc: signed('uid', 'token', picture),
  }),
  read: (reply: string) => decodeResultCode(reply, 'avatar'),
});

// Outside accounts

/** `openIdList` as the server gave it (undefined when absent). */
export interface ThirdAccountsReply {
  readonly r: number;
  readonly openIdList: unknown;
}

/* #__NO_SIDE_EFFECTS__ */
function readThirdAccounts(what: string): (reply: string) => Read<ThirdAccountsReply> {
  return (reply) => {
    const map = decodeReplyMap(reply, what);
    if (!map.ok) return map;
    const r = safeIntOf(map.value.r);
    if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
    return readOk({ r, openIdList: map.value.openIdList });
  };
}

/** Binds an outside account to the signed-in user. */
export const bindThirdPartyAccount = appOperation({
  path: '/App/BindThirdPartyAccount',
  timeout: 8000,
  data: (utype: string, openid: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    utype,
    openid,
    datVc: signed('token', 'uid', utype, openid),
  }),
  read: readThirdAccounts('BindThirdPartyAccount'),
});

/** Removes an outside account from the signed-in user. */
export const unbindThirdPartyAccount = appOperation({
  path: '/App/UnbindThirdPartyAccount',
  timeout: 8000,
  data: (utype: string, openid: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    utype,
    openid,
    datVc: signed('token', 'uid', utype, openid),
  }),
  read: readThirdAccounts('UnbindThirdPartyAccount'),
});

// Personal data

/** Sends the user's personal data to the address with the mailed code. */
export const exportUserData = appOperation({
  path: '/App/ExportUserData',
  timeout: 11000,
  data: (email: string, emailId: number, emailVc: string) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    email,
    emailId,
    emailVc,
    appName: APP_NAME,
    datVc: signed('token', 'uid', email, emailId, emailVc),
  }),
  read: readVerifyEmail('exportUserData'),
});

/** `r` and the picture's Base64 text, each undefined when absent or of another type. */
export interface PersonalQrReply {
  readonly r: number | undefined;
  readonly qrCode: string | undefined;
}

/** The signed-in user's QR code. */
export const getPersonalQrCode = appOperation({
  path: '/App/GetUserQRCode',
  timeout: 11000,
  data: () => ({ token: PLACEHOLDER, uid: PLACEHOLDER, datVc: signed('token', 'uid') }),
  read: (reply: string): Read<PersonalQrReply> => {
    const map = decodeReplyMap(reply, 'GetUserQRCode');
    if (!map.ok) return map;
    const { qrCode } = map.value;
    return readOk({ r: safeIntOf(map.value.r), qrCode: typeof qrCode === 'string' ? qrCode : undefined });
  },
});
