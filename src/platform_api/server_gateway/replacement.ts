/** The replacement of a device by another, at the gateway. */
import { isJsonMap, tryDecodeJson } from '../../utils/json_reader';
import { gatewayOperation } from '../declare';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';

/** The replacement request's reply: the gateway's `r` and, when it is 0, the action's own `r` from `msg`. */
export interface ReplaceReply {
  readonly r: number;
  readonly inner: number | undefined;
}

export function readReplaceReply(reply: string): Read<ReplaceReply> {
  const map = decodeReplyMap(reply, 'rePlaceSubDev');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'rePlaceSubDev.r: expected an integer');
  const { msg } = map.value;
  const inner = typeof msg === 'string' ? tryDecodeJson(msg) : msg;
  return readOk({ r, inner: isJsonMap(inner) ? safeIntOf(inner.r) : undefined });
}

/**
 * Asks to replace a device by another: "ReplaceDev" for a device that
 * connects by Wi-Fi itself, else "ReplaceSubDev". `content` is sent as the
 * caller wrote it; the outcome arrives later as host message 10010.
 */
export const rePlaceSubDev = gatewayOperation({
  action: 'ReplaceSubDev',
  actionOf: (_content: string, isWifiDevice: boolean) => (isWifiDevice ? 'ReplaceDev' : 'ReplaceSubDev'),
  timeout: 11000,
  placeholders: 'signed',
  content: (content: string, _isWifiDevice: boolean) => content,
  read: readReplaceReply,
});
