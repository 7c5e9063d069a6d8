/**
 * The replies of the profile requests, read once here: the picture upload
 * and the profile change. Each gives the reply's `r`; a JSON object without
 * an integer `r` is `invalid` (pages show it as code 0).
 */
import type { UserInfoBean } from '../api/bean/user_info_bean';
import { decodeReplyMap, readOk, type Read } from './read';
import { getSystemInfo } from './system';
import { decodeUserInfo, decodeUserUid, getUserInfo } from './user_data';
import { avatar, modUser } from './server_account';
import { decodeResultCode } from './server_messages';

export async function fetchAvatar(picture: string): Promise<Read<number>> {
  return decodeResultCode(await avatar(picture), 'avatar');
}

export async function fetchModUser(user: UserInfoBean): Promise<Read<number>> {
  return decodeResultCode(await modUser(user), 'modUser');
}

/** The user record as the host gave it, and its uid as read from the cleaned text (one call). */
export interface UserRecordAndUid {
  readonly user: Read<UserInfoBean>;
  readonly uid: Read<string | null>;
}

export function decodeUserRecordAndUid(reply: string): UserRecordAndUid {
  // The uid's cleaning drops blanks inside values too, which would change names: the
  // record is read as it came, or with only the stray escapes dropped when it needs that.
  const asReceived = decodeUserInfo(reply);
  const user =
    !asReceived.ok && asReceived.failure.kind === 'malformed'
      ? decodeUserInfo(reply.replace(/\\[nrtvf]/g, ''))
      : asReceived;
  return { user, uid: decodeUserUid(reply) };
}

export async function fetchUserRecordAndUid(): Promise<UserRecordAndUid> {
  return decodeUserRecordAndUid(await getUserInfo());
}

/** Three texts of the system information, each null when missing or not a text. */
export interface SystemTexts {
  /** The app's version. */
  readonly version: string | null;
  /** The host build's server mode. */
  readonly debugServer: string | null;
  /** The phone's system version ("14", "12.1"). */
  readonly system: string | null;
}

/** Only the three texts: another key of another type does not spoil them. */
export function decodeSystemTexts(reply: string): Read<SystemTexts> {
  const map = decodeReplyMap(reply, 'getSystemInfo');
  if (!map.ok) return map;
  const textOf = (key: string) => {
    const value = map.value[key];
    return typeof value === 'string' ? value : null;
  };
  return readOk({ version: textOf('version'), debugServer: textOf('debugServer'), system: textOf('system') });
}

export async function fetchSystemTexts(): Promise<Read<SystemTexts>> {
  return decodeSystemTexts(await getSystemInfo());
}
