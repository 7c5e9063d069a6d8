/** Whether the user may join a public beta, at the gateway. */
import { isJsonMap } from '../../utils/json_reader';
import { gatewayOperation } from '../declare';
import { decodeReply, decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';

/** What the gateway grants: the beta's version and its end in ms since the epoch. */
export interface BetaPermission {
  readonly version: string;
  readonly endTime: number;
}

/**
 * The outer r must be 0 and msg a JSON text of an object with code 200 and a
 * data object holding version (text) and end_time (whole number); anything
 * else is a failure: `empty` or `malformed` when the call itself failed,
 * `absent` or `invalid` when the gateway answered without a beta.
 */
export function readBetaPermission(reply: string): Read<BetaPermission> {
  const outer = decodeReplyMap(reply, 'requestPublicBetaPermissions');
  if (!outer.ok) return outer;
  if (outer.value.r !== 0) return readFailed('absent', 'requestPublicBetaPermissions: r is not 0');
  const msgText = outer.value.msg;
  if (typeof msgText !== 'string')
    return readFailed('invalid', 'requestPublicBetaPermissions: msg is no text');
  // An unreadable msg is the gateway's answer, not a failed call: `invalid`, not `malformed`.
  const msg = decodeReply(msgText, 'requestPublicBetaPermissions msg');
  if (!msg.ok) return readFailed('invalid', 'requestPublicBetaPermissions: msg is not JSON');
  if (!isJsonMap(msg.value)) return readFailed('invalid', 'requestPublicBetaPermissions: msg is no object');
  if (msg.value.code !== 200) return readFailed('absent', 'requestPublicBetaPermissions: code is not 200');
  const data = msg.value.data;
  if (!isJsonMap(data)) return readFailed('invalid', 'requestPublicBetaPermissions: data is no object');
  const endTime = safeIntOf(data.end_time);
  if (typeof data.version !== 'string' || endTime === undefined)
    return readFailed('invalid', 'requestPublicBetaPermissions: version or end_time missing');
  return readOk({ version: data.version, endTime });
}

/** Whether the user may join the public beta of `version`. */
export const requestPublicBetaPermissions = gatewayOperation({
  action: 'manageCheckOpenBetaPermission',
  timeout: 11000,
  placeholders: 'signed',
  content: (userid: number, version: string, os: string) => ({ userid, version, os }),
  read: readBetaPermission,
});
