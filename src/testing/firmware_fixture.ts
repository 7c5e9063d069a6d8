// Firmware modules as the host lists them in message 10007, for the tests.
import { readHostMessage, type HostMessageKind, type HostMessageOf } from '../platform_api/host_message';

/** A host message map read as the page reads it; throws when it is not of `kind`. */
export function hostMessageOf<K extends HostMessageKind>(
  kind: K,
  map: Record<string, unknown>,
): HostMessageOf<K> {
  const message = readHostMessage(JSON.stringify(map));
  if (message.kind !== kind) throw new Error(`expected a ${kind} message, got ${message.kind}`);
  return message as HostMessageOf<K>;
}

/** One module map with every key the host sends; `fields` replaces some. */
export function firmwareModule(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    firmwareName: 'Wi-Fi模组',
    BinVer: 'V1.0.2',
    OTAVer: 'V1.0.3',
    SerVer: 'V1.0.3',
    desc: '修复已知问题',
    OTACode: 'W01',
    OTAMac: 'B0F8930A0001',
    status: 0,
    isCanUpdate: true,
    DevType: 'wifi',
    forcedUpgrade: 0,
    frcUpgdType: 0,
    OTADLType: 1,
    OTATime: 120,
    OTAType: 0,
    OTAOrder: 1,
    OTAProgress: 0,
    ...fields,
  };
}

/** Host message 10007 for a device key, with its module list and OTAType. */
export function moduleListMessage(
  key: string,
  modules: readonly Record<string, unknown>[],
  otaType = 0,
): HostMessageOf<'firmwareUpgradeProgress'> {
  return hostMessageOf('firmwareUpgradeProgress', {
    zephlinResultCode: 10007,
    data: JSON.stringify({ mac: key, result: JSON.stringify(modules), OTAType: otaType }),
  });
}
