/**
 * The host's user record kept whole, for the account pages that give every
 * key back to the host with `setUserInfo`.
 */
import type { JsonMap } from '../api/bean/json_reader';
import { decodeReplyMap, type Read } from './read';
import { getUserInfo } from './user_data';

export function decodeUserRecord(reply: string): Read<JsonMap> {
  return decodeReplyMap(reply, 'getUserInfo');
}

export async function fetchUserRecord(): Promise<Read<JsonMap>> {
  return decodeUserRecord(await getUserInfo());
}
