/**
 * The signed-in user as the host keeps it, the sign-in it is told about,
 * the app's permissions and update, and closing the app (the usage events
 * are in usage_events.ts).
 */
import type { JsonMap } from '../../utils/json_reader';
import { JsonReader } from '../../utils/json_reader';
import { UserInfoBean } from '../../api/bean/user_info_bean';
import { hostCommand, hostOperation, readsNothing } from '../declare';
import type { JsonObjectLike } from '../json_encoder';
import {
  decodeFields,
  decodePlainText,
  decodeRecord,
  decodeReplyMap,
  describeFailure,
  readFailed,
  readOk,
  readRecord,
  type Read,
  type ReadFailure,
} from '../read';

/** The host's text may carry escaped line breaks and tabs between its tokens. */
const STRAY_ESCAPES = /\\[nrtvf]/g;

/**
 * The user's id from the user record, as text; null when the record has no
 * `uid`. Escaped line breaks and white space between the tokens are dropped
 * before decoding (blanks inside values too, which only the id can afford).
 */
function readUid(reply: string): Read<string | null> {
  const cleaned = reply.replace(STRAY_ESCAPES, '').replace(/\s+/g, '');
  return decodeRecord(cleaned, 'getUserInfo', (map) => {
    const r = new JsonReader(map, 'getUserInfo');
    if (!r.has('uid')) return null;
    return typeof r.any('uid') === 'string' ? r.text('uid') : String(r.requiredInt('uid'));
  });
}

/** The signed-in user, read once for every page that takes it. */
export interface UserInfoReply {
  /**
   * The record's map as the host wrote it (with only its stray escapes
   * dropped when it could not be read with them), for the pages that hand
   * it back changed.
   */
  readonly record: Read<JsonMap>;
  /** The record; blanks in names stay as they are. */
  readonly user: Read<UserInfoBean>;
  /** The id as text, null when the record has none. */
  readonly uid: Read<string | null>;
}

/** A failure of the user record as the account pages log it: a value of another type by its detail alone. */
export function userFailureText(failure: ReadFailure): string {
  return failure.kind === 'invalid' ? failure.detail : describeFailure(failure);
}

/** What the personal QR card shows of the user record; a value of another type reads as "". */
export interface CardUser {
  readonly nname: string;
  readonly tel: string;
  readonly email: string;
  readonly uname: string;
  /** The record's `id`: a safe integer as its decimal text, a text as it stands. */
  readonly id: string;
  readonly avatar: string;
}

export const NO_CARD_USER: CardUser = { nname: '', tel: '', email: '', uname: '', id: '', avatar: '' };

export function cardUserOf(record: JsonMap): CardUser {
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  const { id } = record;
  return {
    nname: textOf(record.nname),
    tel: textOf(record.tel),
    email: textOf(record.email),
    uname: textOf(record.uname),
    id: typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : textOf(id),
    avatar: textOf(record.avatar),
  };
}

/** The phone and the id alone, "" and 0 when of another type, as the set-password entry takes them. */
export function telAndUidOf(record: JsonMap): { readonly tel: string; readonly uid: number } {
  const { tel, uid } = record;
  return {
    tel: typeof tel === 'string' ? tel : '',
    uid: typeof uid === 'number' && Number.isSafeInteger(uid) ? uid : 0,
  };
}

export function readUserInfo(reply: string): Read<UserInfoReply> {
  if (reply === '') return readFailed('empty', 'getUserInfo: no reply');
  const asReceived = decodeReplyMap(reply, 'getUserInfo');
  const record =
    !asReceived.ok && asReceived.failure.kind === 'malformed'
      ? decodeReplyMap(reply.replace(STRAY_ESCAPES, ''), 'getUserInfo')
      : asReceived;
  const user = record.ok ? readRecord(() => UserInfoBean.fromJson(record.value, 'getUserInfo')) : record;
  return readOk({ record, user, uid: readUid(reply) });
}

/** The signed-in user (the user record). */
export const getUserInfo = hostOperation({
  cls: 'UserData',
  fun: 'getUserInfo',
  data: () => ({}),
  read: readUserInfo,
});

/** The sign-in token as plain text; signed out (or a failed call), it is `empty`. */
export const getUserToken = hostOperation({
  cls: 'UserData',
  fun: 'getUserToken',
  data: () => ({}),
  read: (reply: string) => decodePlainText(reply, 'getUserToken'),
});

/** Hands the host the user's changed fields; the map itself is the call's data, the reply is not read. */
export const setUserInfo = hostOperation({
  cls: 'UserData',
  fun: 'setUserInfo',
  data: (changes: JsonObjectLike) => changes,
  read: readsNothing,
});

/** How the user signed in, for `loginSuccessSaveInfo`. */
export type LoginType = 'psw' | 'code' | 'thirdLogin' | 'thirdAuthor';

/** Hands the host the sign-in reply (as the page built it) to keep. */
export const loginSuccessSaveInfo = hostCommand({
  cls: 'UserData',
  fun: 'loginSuccessSaveUserInfo',
  data: (loginType: LoginType, data: JsonObjectLike) => ({ loginType, data }),
  funCallback: true,
});

/** The account was cancelled: the host clears the signed-in state. */
export const clearLoginOut = hostCommand({ cls: 'UserData', fun: 'clearLoginOut', data: () => ({}) });

/** Closes the app; `consent` 1 after the developer-mode switch, 2 after a consent withdrawal. */
export const killApp = hostOperation({
  cls: 'UserData',
  fun: 'killApp',
  data: (consent: 1 | 2) => ({ consent }),
  read: readsNothing,
});

/** Switches the host's server region; the reply (with `pushToken`) is not read. */
export const developModel = hostOperation({
  cls: 'UserData',
  fun: 'developModel',
  data: (region: number) => ({ region }),
  read: readsNothing,
});

/** The permission's state in an `isAuthorize` reply {<auth>: bool}; `absent` when it has no boolean under `auth`. */
export function readIsAuthorized(reply: string, auth: string): Read<boolean> {
  return decodeFields(reply, 'isAuthorize', (r) => r.bool(auth));
}

/** Asks for a system permission's state. */
export const isAuthorize = hostOperation({
  cls: 'UserData',
  fun: 'isAuthorize',
  data: (auth: string) => ({ auth }),
  read: readIsAuthorized,
});

/** Whether a newer app version exists (`isUpdate`). */
export const checkUpdate = hostOperation({
  cls: 'UserData',
  fun: 'compareLocalServerVer',
  data: () => ({}),
  read: (reply: string) => decodeFields(reply, 'compareLocalServerVer', (r) => r.bool('isUpdate')),
});
