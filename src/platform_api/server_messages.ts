/** The result code of replies that carry nothing else the module reads. */
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';

/** The result code of a reply that carries nothing else the module reads; one without an integer `r` is `invalid`. */
export function decodeResultCode(reply: string, what: string): Read<number> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  return r === undefined ? readFailed('invalid', `${what}.r: expected an integer`) : readOk(r);
}
