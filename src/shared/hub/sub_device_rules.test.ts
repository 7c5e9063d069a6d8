/*
 * Checks the device limit read from a hub's status records, and how that limit, the user's rights
 * and the network decide the add button's look and its tap.
 */
import { describe, expect, it } from 'vitest';
import { readHubDeviceRecord } from '../../platform_api';
import { addDeviceAction, isAddButtonDimmed, scanSubDeviceRecords } from './sub_device_rules';

const rec = (fields: Record<string, unknown>) => readHubDeviceRecord(fields);

describe("the hub's device limit and the add button", () => {
  it('the last readable status record of a pass sets the limit; an unreadable one is reported', () => {
    const status = (packet: unknown) => rec({ mid: '70502_01', nativeJsonStatusAndDats: packet });
    const scan = scanSubDeviceRecords([
      status('{"devicelimit":1}'),
      status('{"devicelimit":"x"}'),
      status('{"role":2}'),
      status('not json'),
    ]);
    // The limit 1 from the first packet survives the three after it, including the one without a
    // limit. With no packet at all the limit is undefined, not 0.
    expect([scan.limit, scan.errors.length]).toEqual([1, 2]);
    expect(scanSubDeviceRecords([rec({ mid: '70502_01' })]).limit).toBeUndefined();
  });

  // Dimming takes no account of the network, so the offline row is undimmed though its tap gives a
  // toast. Missing rights win over limit 2's own message.
  it.each([
    // isNoNetwork, adminStatus, deviceLimit → dimmed, tap
    [false, 1, 0, false, 'open'],
    [false, 1, 2, true, '主机同步设置中，请稍后再试'],
    [false, 1, 1, true, '主机子设备已达到支持上限'],
    [false, 1, 5, true, 'open'],
    [false, 0, 0, true, '家庭成员无该权限'],
    [false, 0, 2, true, '家庭成员无该权限'],
    [true, 1, 0, false, '网络不可用，请检查网络'],
  ])('no network %s, adminStatus %i, limit %i', (noNetwork, admin, limit, dimmed, tap) => {
    const action = addDeviceAction(noNetwork, admin, limit);
    expect([isAddButtonDimmed(admin, limit), action === 'open' ? 'open' : action.toast]).toEqual([
      dimmed,
      tap,
    ]);
  });
});
