/**
 * The signed-in user as the host keeps it. (The sign-in the host is told
 * about, the fields a page takes of the record, usage events and the app's
 * own state are files of their own: most pages that read the user need none.)
 */
import type { JsonMap } from '../../utils/json_reader';
import { JsonReader } from '../../utils/json_reader';
import { UserInfoBean } from '../../api/bean/user_info_bean';
import { hostOperation, readsNothing } from '../declare';
import type { JsonObjectLike } from '../json_encoder';
import {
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
