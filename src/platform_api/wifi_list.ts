// The home Wi-Fi networks the host keeps.
import { hostOperation } from './declare';
import { decodeAnswered, decodeReply, decodeReplyMap, readFailed, readOk, type Read } from './read';

/** One Wi-Fi network the host keeps. */
export interface WifiEntry {
  readonly wifiName: string;
  readonly passWord: string;
}

/**
 * The host's Wi-Fi list: a JSON list whose items are JSON texts of
 * {wifiName, passWord}. One unreadable item spoils the whole list, so that a
 * deletion is never judged against a partly read list.
 */
export function readWifiList(reply: string): Read<WifiEntry[]> {
  const decoded = decodeReply(reply, 'queryWifiList');
  if (!decoded.ok) return decoded;
  if (!Array.isArray(decoded.value)) return readFailed('malformed', 'queryWifiList: expected a list');
  const entries: WifiEntry[] = [];
  for (const [index, item] of (decoded.value as unknown[]).entries()) {
    const what = `queryWifiList[${index}]`;
    if (typeof item !== 'string') return readFailed('invalid', `${what}: expected a JSON text`);
    const map = decodeReplyMap(item, what);
    if (!map.ok) return map;
    const { wifiName, passWord } = map.value;
    if (typeof wifiName !== 'string') return readFailed('invalid', `${what}.wifiName: expected a text`);
    if (typeof passWord !== 'string') return readFailed('invalid', `${what}.passWord: expected a text`);
    entries.push({ wifiName, passWord });
  }
  return readOk(entries);
}

export const queryWifiList = hostOperation({
  cls: 'System',
  fun: 'queryWifiList',
  data: () => ({}),
  read: readWifiList,
});

/** Removes one entry; any answer counts as done, "" as the failed call. */
export const deleteWifiList = hostOperation({
  cls: 'System',
  fun: 'deleteWifiList',
  data: (wifiName: string, passWord: string) => ({ wifiName, passWord }),
  read: (reply: string) => decodeAnswered(reply, 'deleteWifiList'),
});
