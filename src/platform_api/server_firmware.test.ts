/*
 * Calls each firmware operation against a fake host and compares what the host received with the
 * expected request envelope. Each row pairs a call with its envelope, so a changed path, field,
 * timeout or signing list shows up as a difference. The replies are not examined here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { requestText as request } from '../testing/envelope_text';
import {
  devBoardFullOrPTPLastVersion,
  getDeviceMainBoardVersionList,
  getDeviceOuterFmVersionList,
  getHidSerInfo,
  uploadFirmwareUpgradeCompletion,
} from '.';

let host: FakeHost;
// A new host for each row keeps `texts` free of requests from earlier rows; it has to be installed
// before the row's call runs.
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('firmware queries and the upgrade record', () => {
  // The rows hold functions rather than promises, because the table is built before beforeEach has
  // installed a host. For the mesh row the first argument, SUB1, goes out as subMac and the
  // parent's GW9 as mac. In 'HW2V3.0.1V7' the first V is at index 3 and the next at 9, so
  // characters 4 to 8 give 3.0.1; the lowercase v of 'v2.4' does not count as a V.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a mesh sub-device asks by its parent, version unchanged',
      () => getHidSerInfo('SUB1', 'GW9', 'BT01', 'V1.2', true),
      '{"url":"/wifiModule/DevBoardFullOrPTPLastVersion","data":{"firmwareCode":"BT01","curVer":"V1.2","ftype":"BT","mac":"GW9","subMac":"SUB1"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'any other device sends the number after the V',
      () => getHidSerInfo('M1', '', 'W01', 'V1.2', false),
      '{"url":"/wifiModule/Lastversion/","data":{"firmwareCode":"W01","curVer":"1.2"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ],
    [
      '… up to the next V',
      () => getHidSerInfo('M1', '', 'W01', 'HW2V3.0.1V7', false),
      '{"url":"/wifiModule/Lastversion/","data":{"firmwareCode":"W01","curVer":"3.0.1"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ],
    [
      '… and a version without V unchanged',
      () => getHidSerInfo('M1', '', 'W01', 'v2.4', false),
      '{"url":"/wifiModule/Lastversion/","data":{"firmwareCode":"W01","curVer":"v2.4"},"header":{},"timeout":8000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'the main board',
      () => getDeviceMainBoardVersionList('MB7', 'V1.0'),
      '{"url":"/wifiModule/MainBoardLastVersion/","data":{"firmwareCode":"MB7","curVer":"V1.0"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'the outdoor unit',
      () => getDeviceOuterFmVersionList('OU3', '2.1'),
      '{"url":"/wifiModule/OuterFMLastVersion/","data":{"firmwareCode":"OU3","curVer":"2.1"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'a board query with the caller’s map as it is',
      () =>
        devBoardFullOrPTPLastVersion({
          ftype: 'MB',
          mac: 'GW9',
          subMac: 'SUB1',
          curVer: '1.0',
          firmwareCode: 'MB7',
        }),
      '{"url":"/wifiModule/DevBoardFullOrPTPLastVersion","data":{"ftype":"MB","mac":"GW9","subMac":"SUB1","curVer":"1.0","firmwareCode":"MB7"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ],
    [
      'the finished-upgrade record signs the home id as an integer',
      () => uploadFirmwareUpgradeCompletion(3301, 'GW9', 'SUB1'),
      '{"url":"/Stats/AddOTAOperationRecord","data":{"token":1,"uid":1,"homeId":3301,"mac":"GW9","subId":"SUB1","datVc":["token","uid",3301,"GW9","SUB1"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ],
  ])('%s', async (_name, send, funData) => {
    await send();
    // The one-element array also requires that the call sent exactly one request.
    expect(host.texts).toEqual([request(funData)]);
  });
});
