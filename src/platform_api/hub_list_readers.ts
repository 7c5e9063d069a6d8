// The replies only the hub list reads: a hub's authorisation, its status-text
// index and the associated mac in its `devExt`. Kept out of the operations
// gathered in `PlatformApi`, so the pages that never read them do not carry them.
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { queryAuthorizationStatus } from './server_misc';

/** The associated mac of a hub's `devExt` (the JSON text of a map), trimmed; "" when there is none. */
export function decodeAssocMac(devExt: string): string {
  if (devExt.trim() === '') return '';
  const map = decodeReplyMap(devExt, 'devExt');
  if (!map.ok) return '';
  const mac = map.value.assocMac;
  if (mac === undefined || mac === null) return '';
  return (typeof mac === 'string' ? mac : JSON.stringify(mac)).trim();
}

/** What the authorization query says: its code and, on 200, the hubs' status. */
export interface AuthorizationStatusReply {
  readonly r: number;
  readonly authorizationStatus: number | undefined;
}

/** An empty reply is `empty`; on 200 the status must be an integer. */
export function decodeAuthorizationStatus(reply: string): Read<AuthorizationStatusReply> {
  const map = decodeReplyMap(reply, 'QueryAuthorizationStatus');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'QueryAuthorizationStatus.r: expected an integer');
  if (r !== 200) return readOk({ r, authorizationStatus: undefined });
  const status = map.value.authorizationStatus;
  if (typeof status !== 'number' || !Number.isInteger(status))
    return readFailed('invalid', 'QueryAuthorizationStatus.authorizationStatus: expected an integer');
  return readOk({ r, authorizationStatus: status });
}

export async function fetchAuthorizationStatus(
  homeId: number,
  id: string,
  mac: string,
  subMac: string,
): Promise<Read<AuthorizationStatusReply>> {
  return decodeAuthorizationStatus(await queryAuthorizationStatus(homeId, id, mac, subMac));
}
