/*
 * Checks the exact envelope text that each user, home and device call sends to the host. Every row
 * pairs a call with the text expected of it, and one shared test runs the call against a freshly
 * installed fake host and compares what that host recorded. Replies play no part here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelopeText as env, type EnvelopeRow } from '../testing/envelope_text';
import { FakeHost } from '../testing/fake_host';
import {
  checkUpdate,
  getDeviceConnect,
  getDeviceInfo,
  getDeviceInfoList,
  getDeviceList,
  getDevVersionInfo,
  getHomeInfoByHomeId,
  getIsWifiDevice,
  getUserInfo,
  isReportBuried,
  loginSuccessSaveInfo,
  setHomeId,
  setUserInfo,
} from '.';

let host: FakeHost;
// A new host for each row means its record starts empty, so a row sees only its own call.
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/**
 * Fixes the class name for all rows. `data` is JSON text, not an object, so the order of its keys
 * counts. `withCallback` is set only for the row that saves the sign-in.
 */
const user = (fun: string, data: string, withCallback = false) => env('UserData', fun, data, withCallback);

/**
 * The calls are wrapped in functions because the table is built before a host is installed. The id
 * rows pin the limits: "12" goes as 12, "" sends no key, and "abc" goes as 0. So does "0x1F",
 * though `Number` would read it as 31, and so does a number too large for a safe integer. For a
 * usage event, null leaves a key out while "" is still sent.
 */
const rows: EnvelopeRow[] = [
  ['getUserInfo', () => getUserInfo(), user('getUserInfo', '{}')],
  [
    'setUserInfo sends the map itself, not wrapped',
    () => setUserInfo({ nickName: '小泽', tel: '13800001111' }),
    user('setUserInfo', '{"nickName":"小泽","tel":"13800001111"}'),
  ],
  [
    'loginSuccessSaveInfo ends with funCallback null',
    () => loginSuccessSaveInfo('code', { r: 200, uid: 7 }),
    user('loginSuccessSaveUserInfo', '{"loginType":"code","data":{"r":200,"uid":7}}', true),
  ],
  [
    'isReportBuried with only ename and action',
    () => isReportBuried('login_getcode_click', 'click'),
    user('isReportBuried', '{"ename":"login_getcode_click","action":"click"}'),
  ],
  [
    'isReportBuried sends each given optional text, JSON texts as strings',
    () => isReportBuried('devmore_load', '', '', null, '{"pTime":120}'),
    user(
      'isReportBuried',
      String.raw`{"ename":"devmore_load","action":"","ver":"","extrparams":"{\"pTime\":120}"}`,
    ),
  ],
  ['checkUpdate uses the host name', () => checkUpdate(), user('compareLocalServerVer', '{}')],
  ['setHomeId', () => setHomeId(3001), user('setHomeId', '{"homeId":3001}')],
  ['getHomeInfoByHomeId', () => getHomeInfoByHomeId(3002), user('getHomeInfo', '{"homeId":3002}')],
  [
    'getHomeInfoByHomeId(-1) asks for the current home',
    () => getHomeInfoByHomeId(-1),
    user('getHomeInfo', '{}'),
  ],
  ['getDeviceList for a home', () => getDeviceList('12', ''), user('getDeviceList', '{"homeId":12}')],
  [
    'getDeviceList reads a text that is not a number as 0',
    () => getDeviceList('abc', '5'),
    user('getDeviceList', '{"homeId":0,"roomId":5}'),
  ],
  [
    'getDeviceList with states',
    () => getDeviceList('12', '', { isNeedDeviceStatus: true }),
    user('getDeviceList', '{"homeId":12,"isNeedDeviceStatus":true}'),
  ],
  [
    'getDeviceList with empty ids and no states sends {}',
    () => getDeviceList('', '', { isNeedDeviceStatus: false }),
    user('getDeviceList', '{}'),
  ],
  [
    'getDeviceList never sends an id it cannot send exactly',
    () => getDeviceList('99999999999999999999', '0x1F'),
    user('getDeviceList', '{"homeId":0,"roomId":0}'),
  ],
  [
    'getDeviceInfo leaves out an empty pmac',
    () => getDeviceInfo('A1', ''),
    user('getDeviceInfo', '{"mac":"A1"}'),
  ],
  [
    'getDeviceInfo under a parent',
    () => getDeviceInfo('A1', 'B2'),
    user('getDeviceInfo', '{"mac":"A1","pmac":"B2"}'),
  ],
  [
    'getDeviceInfoList sends {mac} or {mac, pmac} per device',
    () => getDeviceInfoList([{ mac: 'A1' }, { mac: 'A2', pmac: 'B2' }]),
    user('getDeviceInfoList', '{"list":[{"mac":"A1"},{"mac":"A2","pmac":"B2"}]}'),
  ],
  [
    'getDeviceConnect sends the pairs in order, nothing else of a record',
    () =>
      getDeviceConnect([{ mac: 'B2', pmac: '' }, Object.assign({ mac: 'A1', pmac: 'B2' }, { name: '灯' })]),
    user('getDeviceConnect', '{"list":[{"mac":"B2","pmac":""},{"mac":"A1","pmac":"B2"}]}'),
  ],
  [
    'getDevVersionInfo',
    () => getDevVersionInfo('A1', 'B2', 1),
    user('getDevVersionInfo', '{"mac":"A1","pmac":"B2","type":1}'),
  ],
  [
    'getIsWifiDevice uses the host name',
    () => getIsWifiDevice('10001'),
    user('isWifiDevice', '{"mid":"10001"}'),
  ],
];

describe('user, home and device data envelopes', () => {
  it.each(rows)('%s', (_name, send, expected) => {
    // The result is dropped, as some calls return nothing and no reply is needed. Nothing is
    // awaited before the check, so a call has to hand its text to the host synchronously.
    void send();
    // The one-item list also fails a call that sends twice or not at all.
    expect(host.texts).toEqual([expected]);
  });
});
