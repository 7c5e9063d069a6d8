// Firmware modules as the host lists them in message 10007, for the tests.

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
): Record<string, unknown> {
  return {
    zephlinResultCode: 10007,
    data: JSON.stringify({ mac: key, result: JSON.stringify(modules), OTAType: otaType }),
  };
}
