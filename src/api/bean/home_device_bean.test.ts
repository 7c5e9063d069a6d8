/*
 * Checks how a device's key is built from its own and its parent's mac, and how little of a device
 * is written for the host.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/json_encoder';
import { HomeDeviceBean } from './home_device_bean';

describe('HomeDeviceBean', () => {
  it.each<[string, string, string]>([
    ['AC01', '', 'AC01'],
    ['SUB7', 'GW9', 'SUB7@GW9'],
  ])('the key of mac %s under %j is %s', (mac, pmac, key) => {
    expect(new HomeDeviceBean({ mac, pmac }).trueMac).toBe(key);
  });

  it('goes to the host as mac and pmac only, also as a group card', () => {
    const group = new HomeDeviceBean({
      mac: 'group_5_3',
      name: '灯组',
      homeSort: 2,
      groupDevs: ['A', 'B@C'],
    });
    // The name, sort and members set above must not reach the text, nor must mid.
    expect(
      encodeJson([group.toJson(), new HomeDeviceBean({ mac: 'SUB7', pmac: 'GW9', mid: 'M1' }).toJson()]),
    ).toBe('[{"mac":"group_5_3","pmac":""},{"mac":"SUB7","pmac":"GW9"}]');
  });
});
