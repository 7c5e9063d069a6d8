/**
 * The host's results while the details page shows (after a page of the
 * host's own has closed): firmware results go to the firmware state, the
 * saved backup router to the holder. They come only after a visit elsewhere,
 * so their reader loads with the first of them, not with the first view.
 */
import { readHostMessage } from '../../platform_api';
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import type { DeviceMoreProvider } from './provider/device_more_provider';

const TAG = 'DeviceMorePage';

export function onDetailsHostMessage(message: string, p: DeviceMoreProvider, context: BuildContext): void {
  const read = readHostMessage(message);
  switch (read.kind) {
    case 'firmwareVersion':
      p.withFirmware((firmware) => firmware.onOkUpdateCode(read));
      break;
    case 'moduleVersions':
      p.withFirmware((firmware) => firmware.onOkOldMoreFirmDataCode(read));
      break;
    case 'firmwareUpgradeProgress':
      p.withFirmware((firmware) => void firmware.onOkNewFirmUpgrade(read, context));
      break;
    case 'backupWifi':
      p.onOkBackUpWiFiInfoCode(read);
      break;
    case 'unreadable':
      debugPrint(`${TAG} a host message is unreadable: ${read.detail}`);
      break;
  }
}
