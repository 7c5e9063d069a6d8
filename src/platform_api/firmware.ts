/**
 * The host's firmware queries and upgrades. Progress and results arrive
 * later as host messages: 10007 for a device registered with
 * `upgradedFirmware`, 10016 for the hubs after `startSearchFirmware`; the
 * replies of the calls themselves are not read.
 */
import { ResultCode } from '../utils/result_code';
import { hostOperation, readsNothing } from './declare';

/** From now on the host reports the device's upgrade progress (message 10007). */
export const upgradedFirmware = hostOperation({
  cls: 'Firmware',
  fun: 'upgradedFirmware',
  data: (key: string) => ({ key, zephlinResultCode: ResultCode.firmwareUpgradeProgress }),
  read: readsNothing,
});

/** Ends the messages that `upgradedFirmware` started for the same key. */
export const removeNewFirmUpgradeListener = hostOperation({
  cls: 'Firmware',
  fun: 'removeNewFirmUpgradeListener',
  data: (key: string) => ({ key, zephlinResultCode: ResultCode.firmwareUpgradeProgress }),
  read: readsNothing,
});

/** Queries the hubs' firmware; results arrive as message 10016 until `stopQueryFirmware`. */
export const startSearchFirmware = hostOperation({
  cls: 'Firmware',
  fun: 'startSearchFirmware',
  data: (macList: readonly string[]) => ({ macList }),
  read: readsNothing,
});

export const stopQueryFirmware = hostOperation({
  cls: 'Firmware',
  fun: 'stopQueryFirmware',
  data: () => ({}),
  read: readsNothing,
});

export const startUpgradeFirmware = hostOperation({
  cls: 'Firmware',
  fun: 'startUpgradeFirmware',
  data: (macList: readonly string[]) => ({ macList }),
  read: readsNothing,
});

export const stopUpgradeFirmware = hostOperation({
  cls: 'Firmware',
  fun: 'stopUpgradeFirmware',
  data: () => ({}),
  read: readsNothing,
});
