/** The host's named key-value stores of texts. */
import { JsonReader } from '../utils/json_reader';
import { hostCommand, hostOperation } from './declare';
import { decodeReply, decodeReplyMap, decodeRecord, readFailed, readOk, type Read } from './read';
import type { JsonMap } from '../utils/json_reader';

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

/** The stored text ("" when nothing is stored); the reply is JSON {value}. */
export function readStorage(reply: string): Read<string> {
  return decodeRecord(reply, 'getStorage', (map) => new JsonReader(map, 'getStorage').requiredText('value'));
}

export const getStorage = hostOperation({
  cls: 'Storage',
  fun: 'getStorage',
  data: (key: string, options: StorageOptions = {}) => ({
    key,
    dbName: options.dbName ?? StorageDb.zephlinStyle,
  }),
  read: readStorage,
});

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

export const setStorage = hostCommand({
  cls: 'Storage',
  fun: 'setStorage',
  data: (key: string, value: string, options: StorageOptions = {}) => ({
    key,
    value,
    dbName: options.dbName ?? StorageDb.zephlinStyle,
  }),
});

/** Drops the voice assistant's room choice (the one entry this removes). */
export const removeStorage = hostCommand({
  cls: 'Storage',
  fun: 'removeStorage',
  data: () => ({ key: 'chooseRoomData', dbName: StorageDb.chooseRoom }),
});
