/**
 * The readers of the outside-account binding page: the host's user record
 * kept whole (every key goes back to the host with `setUserInfo`), and the
 * bind and unbind replies with the server's new `openIdList`.
 */
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { bindThirdPartyAccount, unbindThirdPartyAccount } from './server_account';

/** BindThirdPartyAccount / UnbindThirdPartyAccount: `openIdList` as the server gave it (undefined when absent). */
export interface ThirdAccountsReply {
  readonly r: number;
  readonly openIdList: unknown;
}

export function decodeThirdAccountsReply(reply: string, what: string): Read<ThirdAccountsReply> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  return readOk({ r, openIdList: map.value.openIdList });
}

export async function fetchBindThirdPartyAccount(
  utype: string,
  openid: string,
): Promise<Read<ThirdAccountsReply>> {
  return decodeThirdAccountsReply(await bindThirdPartyAccount(utype, openid), 'BindThirdPartyAccount');
}

export async function fetchUnbindThirdPartyAccount(
  utype: string,
  openid: string,
): Promise<Read<ThirdAccountsReply>> {
  return decodeThirdAccountsReply(await unbindThirdPartyAccount(utype, openid), 'UnbindThirdPartyAccount');
}
