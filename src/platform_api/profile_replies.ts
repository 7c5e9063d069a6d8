/**
 * The readers the profile, about and permission pages share: the user
 * record with its uid, and three texts of the system information.
 */
import type { UserInfoBean } from '../api/bean/user_info_bean';
import { decodeReplyMap, readOk, type Read } from './read';
import { getSystemInfo } from './system';
import { decodeUserInfo, decodeUserUid, getUserInfo } from './user_data';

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
