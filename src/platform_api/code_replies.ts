/**
 * The readers of the texted-code and sign-in replies. A reply that is a JSON
 * object always reads: a missing or non-integer `r` (or count, or id) is 0,
 * which the callers treat as a failure code; "" and text that is not a JSON
 * object are the `empty` / `malformed` failures.
 *
 * These replies carry codes, tokens and refresh codes: a failure's detail
 * never quotes them, and no reader logs a value.
 */
import { decodeReplyMap, readOk, type Read } from './read';
import { HostReply, textForm } from './host_reply';
import {
  getLastEmailTime,
  getLastSmsTime,
  getSmsVerifyFailedTimes,
  getEmailVerifyFailedTimes,
  getTokenRefreshCode,
  sendSms,
  userLoginBySmsVerify,
} from './server_account';
import type { LoginVerifyBean } from '../api/bean/login_verify_bean';
import type { JsonObject } from './json_encoder';
import { innerJsonText } from './platform_api';

function fields<T>(text: string, what: string, read: (reply: HostReply) => T): Read<T> {
  const map = decodeReplyMap(text, what);
  return map.ok ? readOk(read(HostReply.parse(text))) : map;
}

/** GetLastSmsTime / GetLastEmailTime: `lastTime` is "" when absent or not a text. */
export interface LastCodeTimeReply {
  readonly r: number;
  readonly lastTime: string;
}

export function decodeLastCodeTime(text: string): Read<LastCodeTimeReply> {
  return fields(text, 'GetLastCodeTime', (reply) => ({
    r: reply.int('r') ?? 0,
    lastTime: reply.text('lastTime') ?? '',
  }));
}

export async function fetchLastSmsTime(tel: string): Promise<Read<LastCodeTimeReply>> {
  return decodeLastCodeTime(await getLastSmsTime(tel));
}

export async function fetchLastEmailTime(email: string): Promise<Read<LastCodeTimeReply>> {
  return decodeLastCodeTime(await getLastEmailTime(email));
}

/** SendSms: `smsId` 0 when it is not an integer. */
export interface SendSmsReply {
  readonly r: number;
  readonly smsId: number;
  readonly msg: string;
}

export function decodeSendSms(text: string): Read<SendSmsReply> {
  return fields(text, 'SendSms', (reply) => ({
    r: reply.int('r') ?? 0,
    smsId: reply.int('smsId') ?? 0,
    msg: reply.text('msg') ?? '',
  }));
}

export async function fetchSendSms(tel: string): Promise<Read<SendSmsReply>> {
  return decodeSendSms(await sendSms(tel));
}

/** GetSmsVerifyFailedTimes / GetEmailVerifyFailedTimes: `failedTimes` 0 when absent. */
export interface FailedTimesReply {
  readonly r: number;
  readonly failedTimes: number;
  readonly msg: string;
}

export function decodeFailedTimes(text: string): Read<FailedTimesReply> {
  return fields(text, 'GetVerifyFailedTimes', (reply) => ({
    r: reply.int('r') ?? 0,
    failedTimes: reply.int('failedTimes') ?? 0,
    msg: textForm(reply.json?.['msg']),
  }));
}

export async function fetchSmsVerifyFailedTimes(tel: string): Promise<Read<FailedTimesReply>> {
  return decodeFailedTimes(await getSmsVerifyFailedTimes(tel));
}

export async function fetchEmailVerifyFailedTimes(email: string): Promise<Read<FailedTimesReply>> {
  return decodeFailedTimes(await getEmailVerifyFailedTimes(email));
}

/**
 * UserLoginBySmsVerify. `msg`, `oper` and `uid` in their text form (a number
 * as its digits); `text` is the reply as the host gave it, which the
 * completion hands back to the host unchanged.
 */
export interface SmsSignInReply {
  readonly r: number;
  readonly msg: string;
  readonly oper: string;
  readonly uid: string;
  readonly text: string;
}

export function decodeUserLoginBySmsVerify(text: string): Read<SmsSignInReply> {
  return fields(text, 'UserLoginBySmsVerify', (reply) => ({
    r: reply.int('r') ?? 0,
    msg: reply.has('msg') ? textForm(reply.json?.['msg']) : '',
    oper: reply.has('oper') ? textForm(reply.json?.['oper']) : '',
    uid: reply.has('uid') ? textForm(reply.json?.['uid']) : '',
    text,
  }));
}

export async function fetchUserLoginBySmsVerify(
  tel: string,
  smsId: number,
  smsVc: string,
  login: LoginVerifyBean,
): Promise<Read<SmsSignInReply>> {
  return decodeUserLoginBySmsVerify(await userLoginBySmsVerify(tel, smsId, smsVc, login));
}

/** GetOrClearTokenRefreshCode: `refreshCode` "" when absent or not a text. */
export interface TokenRefreshCodeReply {
  readonly r: number;
  readonly refreshCode: string;
}

export function decodeTokenRefreshCode(text: string): Read<TokenRefreshCodeReply> {
  return fields(text, 'GetOrClearTokenRefreshCode', (reply) => ({
    r: reply.int('r') ?? 0,
    refreshCode: reply.text('refreshCode') ?? '',
  }));
}

export async function fetchTokenRefreshCode(
  devId: string,
  devModel: string,
): Promise<Read<TokenRefreshCodeReply>> {
  return decodeTokenRefreshCode(await getTokenRefreshCode(devId, devModel));
}

/**
 * UserLoginByOpenId's reply as the host keeps it: the reply map's JSON text,
 * with `pageAvatar` under "avatar" where the reply's own picture is "" (a
 * reply without the key has the picture "null", which counts as one).
 */
export interface ThirdSignInResult {
  readonly r: number;
  readonly uid: string;
  readonly avatarWasEmpty: boolean;
  readonly resultText: string;
}

export function decodeThirdSignInResult(text: string, pageAvatar: string): Read<ThirdSignInResult> {
  const map = decodeReplyMap(text, 'UserLoginByOpenId');
  if (!map.ok) return map;
  const reply = HostReply.parse(text);
  const avatarWasEmpty = textForm(reply.has('avatar') ? reply.json?.['avatar'] : null) === '';
  const filled = avatarWasEmpty ? { ...map.value, avatar: pageAvatar } : map.value;
  return readOk({
    r: reply.int('r') ?? 0,
    uid: reply.has('uid') ? textForm(reply.json?.['uid']) : '',
    avatarWasEmpty,
    // Parsed JSON holds only JSON values.
    resultText: innerJsonText(filled as JsonObject) ?? text,
  });
}
