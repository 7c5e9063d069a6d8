/*
 * Checks how DeviceStatus reads a loosely typed packet into typed fields. A table passes packets
 * to `DeviceStatus.of` and compares the fields. The later cases cover the two lookups that go back
 * to the raw packet by name, then the route from a DeviceBean's JSON text to its `status`.
 */
import { describe, expect, it } from 'vitest';
import { DeviceBean } from './device_bean';
import { DeviceStatus } from './device_status';

describe('DeviceStatus', () => {
  it.each<[string, Record<string, unknown>, Partial<DeviceStatus>]>([
    [
      'an empty packet',
      {},
      {
        isReported: false,
        hasBackupRouter: false,
        voltLowSet: null,
        reportsModules: false,
        otaType: null,
        bc: '',
        vender: '',
        outdoorBarCode: '',
        indoorBarCode: '',
      },
    ],
    [
      'a full packet',
      {
        WifiSecondEn: 1,
        VoltLowSet: 3,
        OTA24: 1,
        OTAType: 1,
        bc: '0123',
        vender: '7e01',
        ODUBarcode: 'A1',
        IDUBarcode: 'B2',
      },
      {
        isReported: true,
        hasBackupRouter: true,
        voltLowSet: 3,
        reportsModules: true,
        otaType: 1,
        bc: '0123',
        vender: '7e01',
        outdoorBarCode: 'A1',
        indoorBarCode: 'B2',
      },
    ],
    // A value of another type is not reported; a number is not a text, nor a text a number.
    [
      'values of other types',
      { WifiSecondEn: '1', VoltLowSet: 2.5, OTA24: true, OTAType: '1', bc: 123, vender: null },
      { isReported: true, hasBackupRouter: false, voltLowSet: null, reportsModules: false, otaType: null },
    ],
    [
      'flags other than 1',
      { WifiSecondEn: 2, OTA24: 0, OTAType: 1.7, VoltLowSet: '5' },
      { hasBackupRouter: false, reportsModules: false, otaType: 1.7, voltLowSet: null, bc: '', vender: '' },
    ],
  ])('reads %s', (_name, packet, expected) => {
    // Only the fields a row lists are compared, so a row may leave out what it does not care
    // about. The row with `bc: 123`, for example, does not state that `bc` becomes "".
    expect(DeviceStatus.of(packet)).toMatchObject(expected);
  });

  it('gives the named settings it holds, in the order asked', () => {
    const status = DeviceStatus.of({ a: 'x', b: null, c: 0 });
    // Four names give three values: "missing" is dropped because the packet has no such key, while
    // `b` stays because it is held, though as null.
    expect(status.valuesOf(['c', 'missing', 'a', 'b'])).toEqual([0, 'x', null]);
    expect(status.valuesOf([])).toEqual([]);
  });

  it('writes the named settings for a log line as the packet holds them, a missing one as undefined', () => {
    const status = DeviceStatus.of({ OTA24: 1, OTAType: '2', x: { y: 1 } });
    expect(status.logged(['OTA24', 'OTAType'])).toBe('OTA24=1 OTAType=2');
    // Values go through `String()`, so a nested map shows no content.
    expect(status.logged(['x', 'none'])).toBe('x=[object Object] none=undefined');
  });

  it('is read from the record’s packet, the list form included', () => {
    // The record carries the packet as JSON text, here wrapped in a one-element list.
    const record = DeviceBean.fromJson({
      nativeJsonStatusAndDats: JSON.stringify([{ WifiSecondEn: 1, bc: 'C' }]),
    });
    expect(record.status).toMatchObject({ isReported: true, hasBackupRouter: true, bc: 'C' });
    // A record without a packet still has a status, so callers can read it without a null check.
    expect(new DeviceBean().status.isReported).toBe(false);
  });
});
