import { getStorage, removeStorage, setStorage, StorageDb } from '../../platform_api';
import { envelopeText as host, type EnvelopeRow } from '../envelope_text';

/** The key-value stores. */
export const STORAGE_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'getStorage',
    () => getStorage('k'),
    host('Storage', 'getStorage', '{"key":"k","dbName":"zephlinStyleDB"}'),
  ],
  [
    'getStorage',
    () => getStorage('k', { dbName: StorageDb.homeManageInfo }),
    host('Storage', 'getStorage', '{"key":"k","dbName":"homeManageInfoDB"}'),
  ],
  [
    'setStorage',
    () => setStorage('k', '中', { dbName: StorageDb.pluginStyle }),
    host('Storage', 'setStorage', '{"key":"k","value":"中","dbName":"pluginStyleDB"}'),
  ],
  [
    'removeStorage',
    () => removeStorage(),
    host('Storage', 'removeStorage', '{"key":"chooseRoomData","dbName":"chooseRoomDB"}'),
  ],
];
