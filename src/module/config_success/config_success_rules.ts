/** Pure rules of the configuration-success page's list (its edits' rules are config_success_edit_rules). */
import type { MoveEntry } from '../../api/bean/move_entry';

export const NO_ROOM_TEXT = '未选择房间';

/** The host's request list: a key with "@" gives its mac and parent, any other key its mac alone. */
export function requestListOf(keys: readonly string[]): MoveEntry[] {
  return keys.map((key) => {
    if (!key.includes('@')) return { mac: key };
    const [mac = '', pmac = ''] = key.split('@');
    return { mac, pmac };
  });
}

/**
 * The page's key of a reply key: the host answers a device without a parent
 * as "M1@" or "M1@null" too.
 */
export function macKeyOf(replyKey: string): string {
  if (!replyKey.includes('@')) return replyKey;
  const parts = replyKey.split('@');
  if (parts.length !== 2) return replyKey;
  const [mac = '', pmac] = parts;
  return pmac === '' || pmac === 'null' ? mac : replyKey;
}

/** Removes the first entry equal to `key`; false when there was none. */
export function removeFirst(list: string[], key: string): boolean {
  const at = list.indexOf(key);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** The title in multi-select mode. */
export function selectionTitle(selected: number, total: number): string {
  return `已选择(${selected}/${total})`;
}
