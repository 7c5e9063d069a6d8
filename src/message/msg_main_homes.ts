/**
 * The message centre's homes: the user, then the server's home list or the
 * host's cached one. Asked for only after the host's current home, so the
 * centre's first view does not wait for this code.
 */
import { flatMapRead, getHomeList, getHomeListData, getUserInfo, type ReadFailure } from '../platform_api';
import { sortHomes, type SortedHomes } from './msg_home_rules';

export interface UserHomes {
  readonly userId: string;
  /** Undefined when neither list held a home. */
  readonly sorted?: SortedHomes;
}

/**
 * The user and the user's homes around the selected one; null when the user
 * could not be read. Each failure is given to `fail`.
 */
export async function readUserHomes(
  selectHomeId: number,
  fail: (step: string, failure: ReadFailure) => void,
): Promise<UserHomes | null> {
  const user = flatMapRead(await getUserInfo(), (u) => u.user);
  if (!user.ok) {
    fail('getUserInfo', user.failure);
    return null;
  }
  const userId = String(user.value.uid);
  const server = await getHomeListData();
  if (server.ok && server.value.r === 200 && server.value.homes.length > 0)
    return { userId, sorted: sortHomes(server.value.homes, userId, selectHomeId, true) };
  if (!server.ok) fail('getHomeListData', server.failure);
  const cached = await getHomeList();
  if (!cached.ok) {
    fail('getHomeList', cached.failure);
    return { userId };
  }
  if (cached.value.home.length === 0) return { userId };
  return { userId, sorted: sortHomes(cached.value.home, userId, selectHomeId, false) };
}
