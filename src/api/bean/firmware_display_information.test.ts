/*
 * Checks that a firmware module is read only when it is complete and correctly typed. Each failing
 * case spreads one change over the shared fixture, so the error can come only from that key.
 */
import { describe, expect, it } from 'vitest';
import { firmwareModule } from '../../testing/firmware_fixture';
import { FirmwareDisplayInformation } from './firmware_display_information';

const MODULE = firmwareModule();

describe('FirmwareDisplayInformation', () => {
  it('keeps the module facts the pages use', () => {
    const m = FirmwareDisplayInformation.fromJson(MODULE);
    // The comparison is exact: a checked but unused key such as `OTATime` would fail it if the
    // record kept it.
    expect({ ...m }).toEqual({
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
      OTAOrder: 1,
      OTAProgress: 0,
    });
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['without OTAProgress', { OTAProgress: undefined }, /OTAProgress: required/],
    ['with a status as text', { status: '5' }, /status: expected an integer/],
    ['with isCanUpdate as 1', { isCanUpdate: 1 }, /isCanUpdate: expected a boolean/],
    ['with a null version', { BinVer: null }, /BinVer: required/],
    ['without an unused but required key', { OTATime: undefined }, /OTATime: required/],
  ])('fails for a module %s', (_name, change, error) => {
    // The change is spread last and so wins; a key set to undefined counts as missing.
    expect(() => FirmwareDisplayInformation.fromJson({ ...MODULE, ...change })).toThrow(error);
  });

  it('fails for an element that is not a map', () => {
    expect(() => FirmwareDisplayInformation.fromJson('V1.0.2')).toThrow(/expected a map/);
  });
});
