/** The host's named key-value stores of texts. */
import { JsonReader } from '../api/bean/json_reader';
import { callHost, fireHost } from './host_call';
import { decodeReply, decodeReplyMap, decodeRecord, readFailed, readOk, type Read } from './read';
import type { JsonMap } from '../api/bean/json_reader';

/** The stores the module names; `zephlinStyle` is the default. */
export const StorageDb = {
  zephlinStyle: 'zephlinStyleDB',
  homeManageInfo: 'homeManageInfoDB',
  chooseRoom: 'chooseRoomDB',
  pluginStyle: 'pluginStyleDB',
} as const;

export interface StorageOptions {
  readonly dbName?: string;
}

/** JSON {value: the stored text} ("" when nothing is stored). */
export function getStorage(key: string, options: StorageOptions = {}): Promise<string> {
  return callHost('Storage', 'getStorage', { key, dbName: options.dbName ?? StorageDb.zephlinStyle });
}

/** The stored text ("" when nothing is stored). */
export function decodeStorage(reply: string): Read<string> {
  return decodeRecord(reply, 'getStorage', (map) => new JsonReader(map, 'getStorage').requiredText('value'));
}

export async function fetchStorage(key: string, options: StorageOptions = {}): Promise<Read<string>> {
  return decodeStorage(await getStorage(key, options));
}

/** A stored text that holds a JSON list (`what` names it in a failure). */
export function decodeStoredList(text: string, what: string): Read<readonly unknown[]> {
  const decoded = decodeReply(text, what);
  if (!decoded.ok) return decoded;
  return Array.isArray(decoded.value)
    ? readOk(decoded.value)
    : readFailed('malformed', `${what}: expected a list`);
}

/** A stored text that holds a JSON object. */
export function decodeStoredMap(text: string, what: string): Read<JsonMap> {
  return decodeReplyMap(text, what);
}

export function setStorage(key: string, value: string, options: StorageOptions = {}): void {
  fireHost('Storage', 'setStorage', { key, value, dbName: options.dbName ?? StorageDb.zephlinStyle });
}

/** Drops the voice assistant's room choice (the one entry this removes). */
export function removeStorage(): void {
  fireHost('Storage', 'removeStorage', { key: 'chooseRoomData', dbName: StorageDb.chooseRoom });
}
