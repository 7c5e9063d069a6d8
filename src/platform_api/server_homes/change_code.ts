import { decodeReplyMap, readOk, safeIntOf, type Read } from '../read';

/**
 * The reader of a home or member change's result code: "r", 0 when it is
 * missing or no integer (a code the pages do not know); a reply that is no
 * JSON object fails, so pages can tell an unreadable reply from a refusal.
 */
/* #__NO_SIDE_EFFECTS__ */
export function readChangeCode(what: string): (reply: string) => Read<number> {
  return (reply) => {
    const map = decodeReplyMap(reply, what);
    return map.ok ? readOk(safeIntOf(map.value.r) ?? 0) : map;
  };
}
