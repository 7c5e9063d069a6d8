/** The host's named key-value stores of texts. */
import { HostReply } from './host_reply';
import { callHost, fireHost } from './platform_api';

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

/** The stored text of a `getStorage` reply; undefined when the reply has no text `value`. */
export function readStorageValue(reply: string): string | undefined {
  return HostReply.parse(reply).text('value');
}

export function setStorage(key: string, value: string, options: StorageOptions = {}): void {
  fireHost('Storage', 'setStorage', { key, value, dbName: options.dbName ?? StorageDb.zephlinStyle });
}

/** Drops the voice assistant's room choice (the one entry this removes). */
export function removeStorage(): void {
  fireHost('Storage', 'removeStorage', { key: 'chooseRoomData', dbName: StorageDb.chooseRoom });
}
