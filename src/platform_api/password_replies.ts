/**
 * The readers of the password sign-in, the availability question of the
 * forgotten password and the password reset. A reply that is a JSON object
 * always reads: a missing or non-integer `r` (or count) is 0, which callers
 * treat as a failure; "" and text that is not a JSON object are the `empty`
 * / `malformed` failures.
 *
 * The sign-in replies carry the token: no failure detail quotes them, and
 * the requests carry password digests: nothing here logs an argument.
 */
import type { LoginVerifyBean } from '../api/bean/login_verify_bean';
import { HostReply } from './host_reply';
import { decodeReplyMap, readOk, type Read } from './read';
import { decodeResultCode } from './server_messages';
import {
  emailVerify,
  getAccountPswFailedTimes,
  isAccountDetailAvailable,
  loginDevIdCheck,
  ResetUserPsw,
  ResetUserPswByEmail,
  userLoginRequest,
} from './server_account';

function fields<T>(text: string, what: string, read: (reply: HostReply) => T): Read<T> {
  const map = decodeReplyMap(text, what);
  return map.ok ? readOk(read(HostReply.parse(text))) : map;
}

/** GetAccountPswFailedTimes: `pswErrCount` 0 when absent or not an integer. */
export interface PswFailedTimesReply {
  readonly r: number;
  readonly pswErrCount: number;
}

export function decodeAccountPswFailedTimes(text: string): Read<PswFailedTimesReply> {
  return fields(text, 'GetAccountPswFailedTimes', (reply) => ({
    r: reply.int('r') ?? 0,
    pswErrCount: reply.int('pswErrCount') ?? 0,
  }));
}

export async function fetchAccountPswFailedTimes(user: string): Promise<Read<PswFailedTimesReply>> {
  return decodeAccountPswFailedTimes(await getAccountPswFailedTimes(user));
}

/** LoginDevIdCheck: `tel` "" and `telVerified` false when absent or of another type. */
export interface DevIdCheckReply {
  readonly r: number;
  readonly tel: string;
  readonly telVerified: boolean;
  readonly pswErrCount: number;
}

export function decodeLoginDevIdCheck(text: string): Read<DevIdCheckReply> {
  return fields(text, 'LoginDevIdCheck', (reply) => ({
    r: reply.int('r') ?? 0,
    tel: reply.text('tel') ?? '',
    telVerified: reply.bool('telVerified') ?? false,
    pswErrCount: reply.int('pswErrCount') ?? 0,
  }));
}

export async function fetchLoginDevIdCheck(login: LoginVerifyBean): Promise<Read<DevIdCheckReply>> {
  return decodeLoginDevIdCheck(await loginDevIdCheck(login));
}

/**
 * UserLoginV2. `uid` in its text form ("" when absent); `text` is the reply
 * as the host gave it, which the completion hands back to the host unchanged.
 */
export interface PswSignInReply {
  readonly r: number;
  readonly pswErrCount: number;
  readonly uid: string;
  readonly text: string;
}

export function decodeUserLoginV2(text: string): Read<PswSignInReply> {
  return fields(text, 'UserLoginV2', (reply) => {
    const uid = reply.int('uid') ?? reply.text('uid');
    return {
      r: reply.int('r') ?? 0,
      pswErrCount: reply.int('pswErrCount') ?? 0,
      uid: uid === undefined ? '' : String(uid),
      text,
    };
  });
}

export async function fetchUserLoginV2(login: LoginVerifyBean): Promise<Read<PswSignInReply>> {
  return decodeUserLoginV2(await userLoginRequest(login));
}

/**
 * IsAccountDetailAvailable: `available` is `IsTelAvailable` or
 * `IsEmailAvailable` (whichever was asked), null when the reply lacks it or
 * it is not a bool.
 */
export interface AccountAvailableReply {
  readonly r: number;
  readonly msg: string;
  readonly available: boolean | null;
}

export function decodeAccountDetailAvailable(text: string, isEmail: boolean): Read<AccountAvailableReply> {
  return fields(text, 'IsAccountDetailAvailable', (reply) => ({
    r: reply.int('r') ?? 0,
    msg: reply.text('msg') ?? '',
    available: reply.bool(isEmail ? 'IsEmailAvailable' : 'IsTelAvailable') ?? null,
  }));
}

export async function fetchAccountDetailAvailable(
  tel: string,
  email: string,
): Promise<Read<AccountAvailableReply>> {
  return decodeAccountDetailAvailable(await isAccountDetailAvailable(tel, email), email !== '');
}

/** ResetUserPsw / ResetUserPswByEmail: only `r` (0 when absent). */
export function decodeResetPsw(text: string): Read<number> {
  return fields(text, 'ResetUserPsw', (reply) => reply.int('r') ?? 0);
}

/** Sets a new password with the accepted code; an account with "@" resets by e-mail. */
export async function fetchResetPsw(
  codeId: number,
  account: string,
  password: string,
): Promise<Read<number>> {
  return decodeResetPsw(
    account.includes('@')
      ? await ResetUserPswByEmail(codeId, account, password)
      : await ResetUserPsw(codeId, account, password),
  );
}

/** EmailVerify: the reply's `r` (a reply without an integer `r` is `invalid`). */
export async function fetchEmailVerify(emailId: string, emailVc: string): Promise<Read<number>> {
  return decodeResultCode(await emailVerify(emailId, emailVc), 'EmailVerify');
}
