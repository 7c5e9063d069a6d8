// Devices that upgrade their modules themselves, for the upgrade pages' tests.
import { FakeHost, type SentEnvelope } from './fake_host';
import { firmwareModule } from './firmware_fixture';

export const PLUG = 'D8BFC0110001';
export const PARENT = 'A4C1380F0001';

/** A status packet of three modules in column form; `fields` replaces some columns. */
export function statusPacket(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    t: 'status',
    OTA24: 1,
    OTAType: 0,
    BinVer: ['V2.0.1', '1.3.0', 'v1.0.0'],
    OTAVer: ['V2.0.2', '1.3.0', 'v1.1.0'],
    OTACode: ['TP10W', 'TP10M', 'TP10C'],
    DevType: ['WifiModule', 'MillimeterWave', 'VoiceModule'],
    OTAStatus: [0, 0, 0],
    OTAMac: [PLUG, PLUG, PLUG],
    ...fields,
  };
}

/** The host's record of a device with its status packet. */
export function recordWith(mac: string, status: Record<string, unknown>): string {
  return JSON.stringify({
    mid: '80301',
    mac,
    pmac: '',
    name: '智能插座',
    authorize: '',
    deviceState: 1,
    nativeJsonStatusAndDats: JSON.stringify(status),
  });
}

/** A scripted host: device records by mac, the device's answer to confirm packets. */
export function upgradeHost(
  records: Record<string, string>,
  ackup: string | (() => string) = '{"r":200}',
): FakeHost {
  return new FakeHost()
    .install()
    .answer(
      'UserData',
      'getDeviceInfo',
      (e: SentEnvelope) => records[(e.funData as { mac: string }).mac] ?? '',
    )
    .answer('UserData', 'getAcviewConfig', '')
    .answer('Network', 'sendDataToDevice', () => (typeof ackup === 'function' ? ackup() : ackup));
}

/** Host message 10007 of a device key as the host sends it. */
export function moduleListText(
  key: string,
  modules: readonly Record<string, unknown>[],
  otaType = 0,
): string {
  return JSON.stringify({
    zephlinResultCode: 10007,
    data: JSON.stringify({ mac: key, result: JSON.stringify(modules), OTAType: otaType }),
  });
}

/** Host message 10014. */
export function connectionText(mac: string, deviceState?: unknown): string {
  return JSON.stringify({
    zephlinResultCode: 10014,
    mac,
    ...(deviceState === undefined ? {} : { deviceState }),
  });
}

export { firmwareModule };

/** The toasts shown, in order. */
export const toastsOf = (host: FakeHost): string[] =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

/** The completion records sent, as their envelope texts. */
export const recordsOf = (host: FakeHost): string[] =>
  host.sent.filter((e) => e.url === '/Stats/AddOTAOperationRecord').map((e) => e.text);
