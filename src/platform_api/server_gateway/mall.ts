/** The store's counts of coupons and cart items, at the gateway. */
import { isJsonMap } from '../../utils/json_reader';
import { gatewayOperation } from '../declare';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';
import { requestId, utcTimeText } from '../request_sources';

/** The store's counts: `card` the coupons, `cart` the cart's items (each 0 when not an integer). */
export interface MallCounts {
  readonly card: number;
  readonly cart: number;
}

/**
 * The counts inside `msg`. An empty reply or `msg`, or a `msg` that decodes
 * to an empty object, is `absent` (nothing to show); a `msg` that is not a
 * JSON object is `malformed`. The outer code is not read.
 */
export function readMallMessages(reply: string): Read<MallCounts> {
  if (reply === '') return readFailed('absent', 'getMallMessages: no reply');
  const outer = decodeReplyMap(reply, 'getMallMessages');
  if (!outer.ok) return outer;
  const msg = outer.value.msg;
  if (msg === undefined || msg === null || msg === '') return readFailed('absent', 'getMallMessages: no msg');
  if (typeof msg !== 'string') return readFailed('invalid', 'getMallMessages.msg: expected a text');
  const inner = decodeReplyMap(msg, 'getMallMessages.msg');
  if (!inner.ok) return inner;
  if (Object.keys(inner.value).length === 0) return readFailed('absent', 'getMallMessages.msg: empty');
  const result = inner.value.result;
  const counts = isJsonMap(result) ? result : {};
  return readOk({ card: safeIntOf(counts.card) ?? 0, cart: safeIntOf(counts.cart) ?? 0 });
}

/** The store's counts of coupons and cart items for the store's user id. */
export const getMallMessages = gatewayOperation({
  action: 'tavoMallRedPoint',
  timeout: 11000,
  placeholders: 'signed',
  content: (userId: number) => ({
    requestId: requestId(),
    appName: 'raruZazi',
    userId,
    timestamp: utcTimeText(),
  }),
  read: readMallMessages,
});
