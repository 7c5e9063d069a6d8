/**
 * The host's home Wi-Fi list, read where it is read so that it stays out of
 * the bridge's shared chunk.
 */
import { decodeReply, decodeReplyMap, readFailed, readOk, type Read } from './read';
import { queryWifiList } from './system';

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
export function decodeWifiList(reply: string): Read<WifiEntry[]> {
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

export async function fetchWifiList(): Promise<Read<WifiEntry[]>> {
  return decodeWifiList(await queryWifiList());
}
