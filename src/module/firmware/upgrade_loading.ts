/** What both upgrade pages share: the device record they start from and the module lists of message 10007. */
import { DeviceBean } from '../../api/bean/device_bean';
import { ModelConfigBean } from '../../api/bean/model_config_bean';
import {
  deviceOf,
  describeFailure,
  getAcviewConfig,
  getDeviceInfo,
  type HostMessage,
} from '../../platform_api';
import { DeviceUtil } from '../../domain/models/device_util';
import { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';

export type UpgradeLog = (msg: string, level?: 'debug' | 'warn' | 'error') => void;

/** The device key: mac, or mac "@" pmac for a module or sub-device. */
export function upgradeKey(mac: string, pmac: string): string {
  return pmac === '' ? mac : `${mac}@${pmac}`;
}

/**
 * The record the pages read: the parent's when `pmac` is given, else the
 * device's own (whose mesh details are worked out on the side). null when the
 * host has none or the reply cannot be read.
 */
export async function loadUpgradeDevice(
  mac: string,
  pmac: string,
  log: UpgradeLog,
): Promise<DeviceBean | null> {
  const own = pmac === '';
  const read = deviceOf(await getDeviceInfo(own ? mac : pmac, ''));
  let record: DeviceBean;
  if (read.ok) record = read.value;
  else if (read.failure.kind === 'absent') record = new DeviceBean();
  else {
    if (read.failure.kind !== 'empty') log(`_getDeviceBean error: ${describeFailure(read.failure)}`, 'error');
    return null;
  }
  if (own) void analysisMeshInfo(record, log);
  return record;
}

/** A mesh device's details from its `authorize`, once the model's configuration has come; nobody waits for it. */
async function analysisMeshInfo(record: DeviceBean, log: UpgradeLog): Promise<void> {
  if (record.authorize === '') return;
  const read = await getAcviewConfig(record.mid);
  if (!read.ok && read.failure.kind !== 'empty')
    log(`analysisMeshInfo: ${describeFailure(read.failure)}`, 'error');
  const meshInfo = DeviceUtil.meshInfoOf(record, read.ok ? read.value : ModelConfigBean.none);
  if (meshInfo !== null) record.meshInfo = meshInfo;
}

/**
 * The module list of a 10007 message for `key`; null (logged) when the
 * message is of another kind, of another device, or cannot be read.
 */
export function upgradeModulesOf(
  message: HostMessage,
  key: string,
  log: UpgradeLog,
): FirmwareDisplayInformation[] | null {
  if (message.kind !== 'firmwareUpgradeProgress') return null;
  const progress = message.progress;
  if (!progress.ok) {
    log(`onOk 10007 dropped: ${describeFailure(progress.failure)}`, 'error');
    return null;
  }
  const { mac } = progress.value;
  if (mac === '') {
    log('onOk 10007 without a device key', 'error');
    return null;
  }
  if (mac !== key) return null;
  const modules = progress.value.modules;
  if (modules.ok) return [...modules.value];
  log(`onOk 10007 dropped: ${modules.failure.detail}`, 'error');
  return null;
}
