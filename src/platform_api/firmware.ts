/**
 * The host's firmware queries and upgrades. Progress and results arrive
 * later as host messages: 10007 for a device registered with
 * `upgradedFirmware`, 10016 for the hubs after `startSearchFirmware`.
 */
import { ResultCode } from '../utils/result_code';
import { callHost } from './host_call';

/** From now on the host reports the device's upgrade progress (message 10007). */
export function upgradedFirmware(key: string): Promise<string> {
  return callHost('Firmware', 'upgradedFirmware', {
    key,
    zephlinResultCode: ResultCode.firmwareUpgradeProgress,
  });
}

/** Ends the messages that `upgradedFirmware` started for the same key. */
export function removeNewFirmUpgradeListener(key: string): Promise<string> {
  return callHost('Firmware', 'removeNewFirmUpgradeListener', {
    key,
    zephlinResultCode: ResultCode.firmwareUpgradeProgress,
  });
}

/** Queries the hubs' firmware; results arrive as message 10016 until `stopQueryFirmware`. */
export function startSearchFirmware(macList: readonly string[]): Promise<string> {
  return callHost('Firmware', 'startSearchFirmware', { macList });
}

export function stopQueryFirmware(): Promise<string> {
  return callHost('Firmware', 'stopQueryFirmware', {});
}

export function startUpgradeFirmware(macList: readonly string[]): Promise<string> {
  return callHost('Firmware', 'startUpgradeFirmware', { macList });
}

export function stopUpgradeFirmware(): Promise<string> {
  return callHost('Firmware', 'stopUpgradeFirmware', {});
}
