/** Whether a hub of the home is authorized, declared with the reader of its reply. */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';

/** What the authorization query says: its code and, on 200, the hubs' status. */
export interface AuthorizationStatusReply {
  readonly r: number;
  readonly authorizationStatus: number | undefined;
}

/** An empty reply is `empty`; on 200 the status must be an integer. */
export function readAuthorizationStatus(reply: string): Read<AuthorizationStatusReply> {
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

/** Whether a hub of the home is authorized. */
export const queryAuthorizationStatus = appOperation({
  path: '/QRCodeSvr/api/user/v1/QueryAuthorizationStatus',
  timeout: 11000,
  data: (homeId: number, id: string, mac: string, subMac: string) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    id,
    mac,
    subMac,
    datVc: signed('token', 'uid', homeId, id, mac, subMac),
  }),
  read: readAuthorizationStatus,
});
