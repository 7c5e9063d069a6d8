/** The devices a move-to-room visit is opened with. */
import { isJsonMap, tryDecodeJson } from '../../utils/json_reader';

/** One device to move: its mac and its parent's ("" without a parent; absent when the caller gave none). */
export interface MoveEntry {
  readonly mac: string;
  readonly pmac?: string;
}

/**
 * The entries of a route's device list: a JSON list of maps with a text
 * "mac" and maybe a text "pmac". Anything else is no entry; a text that is
 * no JSON list gives none.
 */
export function parseMoveEntries(devListJson: string): MoveEntry[] {
  const decoded = devListJson === '' ? undefined : tryDecodeJson(devListJson);
  if (!Array.isArray(decoded)) return [];
  const entries: MoveEntry[] = [];
  for (const item of decoded) {
    if (!isJsonMap(item) || typeof item.mac !== 'string') continue;
    const pmac = item.pmac;
    entries.push(typeof pmac === 'string' ? { mac: item.mac, pmac } : { mac: item.mac });
  }
  return entries;
}
