// The associated mac in a hub's `devExt`, which only the hub list reads.
import { decodeReplyMap } from './read';

/** The associated mac of a hub's `devExt` (the JSON text of a map), trimmed; "" when there is none. */
export function decodeAssocMac(devExt: string): string {
  if (devExt.trim() === '') return '';
  const map = decodeReplyMap(devExt, 'devExt');
  if (!map.ok) return '';
  const mac = map.value.assocMac;
  if (mac === undefined || mac === null) return '';
  return (typeof mac === 'string' ? mac : JSON.stringify(mac)).trim();
}
