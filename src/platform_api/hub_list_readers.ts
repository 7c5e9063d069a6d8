// The replies only the hub list reads: a hub's status-text index and the
// associated mac in its `devExt`. Kept out of the operations
// gathered in `PlatformApi`, so the pages that never read them do not carry them.
import { textForm } from './host_reply';
import { getConfigResultByKey } from './mid_plugin';
import { decodeReplyMap, readFailed, readOk, type Read } from './read';

/** The associated mac of a hub's `devExt` (the JSON text of a map), trimmed; "" when there is none. */
export function decodeAssocMac(devExt: string): string {
  if (devExt.trim() === '') return '';
  const map = decodeReplyMap(devExt, 'devExt');
  if (!map.ok) return '';
  const mac = map.value.assocMac;
  if (mac === undefined || mac === null) return '';
  return (typeof mac === 'string' ? mac : JSON.stringify(mac)).trim();
}

/**
 * The status-text index of a hub's `getConfigResultByKey` reply, its `index`
 * in text form read as an integer (-1 when it is none); `absent` without
 * `configResult`.
 */
export function decodeStatusTextIndex(reply: string): Read<number> {
  const map = decodeReplyMap(reply, 'getConfigResultByKey');
  if (!map.ok) return map;
  if (!Object.hasOwn(map.value, 'configResult'))
    return readFailed('absent', 'getConfigResultByKey: no configResult');
  const text = textForm(map.value.index ?? null).trim();
  return readOk(/^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1);
}

export async function fetchStatusTextIndex(mac: string, pmac: string): Promise<Read<number>> {
  return decodeStatusTextIndex(await getConfigResultByKey(mac, pmac));
}
