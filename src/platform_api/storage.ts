/** The host's named key-value stores of texts. */
import { HostReply } from './host_reply';
import { JsonReader } from '../api/bean/json_reader';
import { callHost, fireHost } from './host_call';
import { decodeRecord, type Read } from './read';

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

/**
 * The stored text of a `getStorage` reply; undefined when the reply has no text `value`.
 *
 * @deprecated Use `fetchStorage` (or its `decode…` for a text at hand); kept until the device details code switches.
 */
export function readStorageValue(reply: string): string | undefined {
  return HostReply.parse(reply).text('value');
}

/** The stored text ("" when nothing is stored). */
export function decodeStorage(reply: string): Read<string> {
  return decodeRecord(reply, 'getStorage', (map) => new JsonReader(map, 'getStorage').requiredText('value'));
}

export async function fetchStorage(key: string, options: StorageOptions = {}): Promise<Read<string>> {
  return decodeStorage(await getStorage(key, options));
}

export function setStorage(key: string, value: string, options: StorageOptions = {}): void {
  fireHost('Storage', 'setStorage', { key, value, dbName: options.dbName ?? StorageDb.zephlinStyle });
}

/** Drops the voice assistant's room choice (the one entry this removes). */
export function removeStorage(): void {
  fireHost('Storage', 'removeStorage', { key: 'chooseRoomData', dbName: StorageDb.chooseRoom });
}
