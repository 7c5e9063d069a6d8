import { sendDataToDevice, type DeviceAnswer, type Read } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';

const TAG = 'FirmwareSendUtil';

/** The "Ackup" packet that lets the device start an upgrade; members in this order, no spaces. */
function ackup(otaCode: string, otaMac: string, otaType: 0 | 1): string {
  return JSON.stringify({ t: 'Ackup', OTACode: otaCode, OTAMac: otaMac, OTAType: otaType });
}

/** The confirm packets of the module upgrades; each answers with the device's answer read. */
export const FirmwareSendUtil = {
  /** Confirms the upgrade of one module of the device `mac` (a device key). */
  otaConfirm(mac: string, otaCode: string, otaMac: string): Promise<Read<DeviceAnswer>> {
    const packet = ackup(otaCode, otaMac, 0);
    debugPrint(`${TAG}: 发送 sendOtaLink otaConfirm:${packet}`);
    return sendDataToDevice(mac, packet, false);
  },

  /** Confirms the upgrade of all modules of the device `mac` (a device key). */
  otaAllFirmConfirm(mac: string): Promise<Read<DeviceAnswer>> {
    const packet = ackup('', '', 1);
    debugPrint(`${TAG}: 发送 sendOtaLink otaAllFirmConfirm:${packet}`);
    return sendDataToDevice(mac, packet, false);
  },
};
