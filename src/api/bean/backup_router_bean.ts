/** The stored backup router of a device: {"backupSsid", "backupPsw"}, its password still sealed. */
import { JsonReader, type JsonMap } from '../../utils/json_reader';

export interface StoredBackupRouter {
  readonly backupSsid: string;
  /** Sealed to its storage key, or plain text in an old record; never logged. */
  readonly backupPsw: string;
}

/** Both keys may be absent or null (""); a value of another type is a `FormatError`. */
export function readStoredBackupRouter(map: JsonMap): StoredBackupRouter {
  const r = new JsonReader(map, 'backupWiFi');
  return { backupSsid: r.text('backupSsid'), backupPsw: r.text('backupPsw') };
}
