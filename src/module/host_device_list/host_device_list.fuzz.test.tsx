// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { hubHost } from '../../testing/hub_fixture';
import { HostDeviceModel } from '../../shared/hub/hub_models';
import { HostDeviceList } from './host_device_list';

/**
 * The name has to match the tap action below, which finds its target by this text.
 */
const initial = [new HostDeviceModel({ mac: 'A4C138000001', pmac: '', online: true, deviceName: '主机一' })];

describe('the hub list under a bad host', () => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    const host = hubHost();
    host.answerPath('/QRCodeSvr/api/user/v1/QueryAuthorizationStatus', '{"r":200,"authorizationStatus":1}');
    // An index below 0 keeps the rows out of their syncing state.
    host.answer('MidPlugin', 'getConfigResultByKey', '{"configResult":"x","index":-1}');
    host.answer('UserData', 'getAcviewConfig', '{"firmwareUpdateTime":600000}');
    // The whole run, with a tap on the hub and then a step back, happens in this hook, so the
    // limit of 300,000 ms, five minutes, is set on the hook and not on the test.
    problems = await fuzzPageFully({
      open: <HostDeviceList homeId="1001" initialHostList={initial} cardCloudMap={new Map()} />,
      host,
      actions: [{ tap: '主机一' }, { back: true }],
      // The firmware query is started by the page and again when the online set changes.
      mayRepeat: ['Firmware/startSearchFirmware', 'Firmware/stopQueryFirmware'],
    });
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});
