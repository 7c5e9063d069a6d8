import { readStoredBackupRouter } from '../../../api/bean/backup_router_bean';
import { FormatError } from '../../../utils/json_reader';
import { decodeStoredMap, describeFailure, encodeJson } from '../../../platform_api';
import { SecretBox } from '../../../utils/secret_box';

/** The host storage key of a device's backup router; `key` is the parent's mac, else the device's. */
export function backupWiFiStorageKey(key: string): string {
  return `backupWiFi_${key}`;
}

export interface BackupRouter {
  readonly backupSsid: string;
  readonly backupPsw: string;
}

/**
 * The stored record {"backupSsid", "backupPsw"}, with the password sealed to
 * its storage key. An empty password stays empty. Fails when sealing is
 * unavailable: the record must then not be stored.
 */
export async function encodeBackupRouter(storageKey: string, router: BackupRouter): Promise<string> {
  const backupPsw = router.backupPsw === '' ? '' : await SecretBox.seal(router.backupPsw, storageKey);
  return encodeJson({ backupSsid: router.backupSsid, backupPsw });
}

/**
 * Reads a stored record; an old record whose password is plain text is read
 * as it stands (and says so: it should be stored again). An absent value gives "". Fails with an error that carries
 * neither value when the text is no such record or the password does not open.
 */
export async function decodeBackupRouter(
  storageKey: string,
  text: string,
): Promise<BackupRouter & { readonly storedInClear: boolean }> {
  const map = decodeStoredMap(text, 'backupWiFi');
  if (!map.ok) throw new FormatError(describeFailure(map.failure));
  const { backupSsid, backupPsw: stored } = readStoredBackupRouter(map.value);
  return {
    backupSsid,
    backupPsw: await SecretBox.open(stored, storageKey),
    storedInClear: stored !== '' && !SecretBox.isSealed(stored),
  };
}
