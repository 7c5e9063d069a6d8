/*
 * Checks the exact envelopes for plug-in, firmware, device command and topic calls. As in a lookup
 * table, a row holds a name, a call and the full text the host should receive, and one test body
 * runs them all against a newly installed fake host. Several calls carry JSON as a text inside the
 * envelope, so the rows fix which values are nested objects or lists and which are encoded texts.
 * They also fix key order, default values and which optional keys are left out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelopeText as env, type EnvelopeRow } from '../testing/envelope_text';
import { FakeHost } from '../testing/fake_host';
import {
  clickAcCmdSend,
  getAcViewStatus,
  getCallType,
  getConfigResult,
  getConfigResultByKey,
  getRequestParam,
  jsonToHex,
  openMidPlugin,
  sendBroadcast,
  sendChangeNoticeToDevice,
  sendDataToDevice,
  setHomeBroadCastMsgCallback,
  setMqttConnectCallback,
  startSearchFirmware,
  stopQueryFirmware,
  upgradedFirmware,
} from '.';

/**
 * Holds the fake for the running test; the assertion below reads its list of recorded texts.
 */
let host: FakeHost;
// A new fake for each row is what allows the assertion to expect exactly one text. With a shared
// one, the second row would also see the first row's envelope.
beforeEach(() => {
  host = new FakeHost().install();
});
// Removes the fake even when a row fails, so the next install starts without it.
afterEach(() => host.uninstall());

// Plug-ins, firmware, device commands and topics.
const rows: EnvelopeRow[] = [
  [
    'openMidPlugin defaults: no ccmd, Args or extra; funCallback null',
    () => openMidPlugin('80401', 'A1', 'B2'),
    env(
      'MidPlugin',
      'openMidPlugin',
      '{"mid":"80401","mac":"A1","pmac":"B2","refresh":1,"dealWithCcmd":true,"isCloseAllWithOutMain":false}',
      true,
    ),
  ],
  [
    'openMidPlugin sends args under Args, and the given texts in their places',
    () =>
      openMidPlugin('10001', 'A1', '', {
        refresh: 0,
        ccmd: '{"t":"cmd"}',
        dealWithCcmd: false,
        args: 'FromZephlinIntoPlugin',
        extra: 'x',
        isCloseAllWithOutMain: true,
      }),
    env(
      'MidPlugin',
      'openMidPlugin',
      String.raw`{"mid":"10001","mac":"A1","pmac":"","refresh":0,"ccmd":"{\"t\":\"cmd\"}","dealWithCcmd":false,"Args":"FromZephlinIntoPlugin","extra":"x","isCloseAllWithOutMain":true}`,
      true,
    ),
  ],
  [
    'getConfigResultByKey asks for the status text',
    () => getConfigResultByKey('B2', 'B2'),
    env('MidPlugin', 'getConfigResultByKey', '{"mac":"B2","pmac":"B2","configKey":"statusTxt"}'),
  ],
  [
    'getConfigResult sends the item as a JSON text',
    () => getConfigResult('A1', '', '{"show":1}'),
    env('MidPlugin', 'getConfigResult', String.raw`{"mac":"A1","pmac":"","configItem":"{\"show\":1}"}`),
  ],
  [
    'getAcViewStatus sends the devices as a JSON text of {mac, pmac} and the keys as a list',
    () =>
      getAcViewStatus(
        [Object.assign({ mac: 'A1', pmac: '' }, { name: '空调', homeSort: 1 }), { mac: 'S1', pmac: 'B2' }],
        ['iconImg', 'powImg'],
      ),
    env(
      'MidPlugin',
      'getAcViewStatus',
      String.raw`{"macList":"[{\"mac\":\"A1\",\"pmac\":\"\"},{\"mac\":\"S1\",\"pmac\":\"B2\"}]","configKeyList":["iconImg","powImg"]}`,
    ),
  ],
  [
    'clickAcCmdSend sends the power command key',
    () => clickAcCmdSend('A1', ''),
    env('MidPlugin', 'clickAcCmdSend', '{"mac":"A1","pmac":"","configKey":"powCmd"}'),
  ],
  [
    'upgradedFirmware registers for message 10007',
    () => upgradedFirmware('S1@B2'),
    env('Firmware', 'upgradedFirmware', '{"key":"S1@B2","zephlinResultCode":10007}'),
  ],
  [
    'startSearchFirmware',
    () => startSearchFirmware(['B2@', 'B3@']),
    env('Firmware', 'startSearchFirmware', '{"macList":["B2@","B3@"]}'),
  ],
  ['stopQueryFirmware', () => stopQueryFirmware(), env('Firmware', 'stopQueryFirmware', '{}')],
  [
    'setMqttConnectCallback',
    () => setMqttConnectCallback('A1'),
    env('ZephlinMqtt', 'setMqttConnectCallback', '{"mac":"A1"}'),
  ],
  [
    'jsonToHex sends the fixed reset command with its one blank',
    () => jsonToHex('80401', '0x1a2b', 1),
    env(
      'Safety',
      'jsonToHex',
      String.raw`{"json":"{\"t\":\"cmd\",\"opt\":[\"Reset\"], \"p\":[1]}","mid":"80401","meshId":"0x1a2b","lpn":1}`,
    ),
  ],
  ['getCallType', () => getCallType(), env('Voice', 'getCallType', '{}')],
  [
    'sendDataToDevice with false sends the flag',
    () => sendDataToDevice('A1', '{"t":"status","mac":"A1","cols":["rssi"]}', false),
    env(
      'Network',
      'sendDataToDevice',
      String.raw`{"mac":"A1","json":"{\"t\":\"status\",\"mac\":\"A1\",\"cols\":[\"rssi\"]}","isFollowSysVibration":false}`,
    ),
  ],
  [
    'sendDataToDevice with null leaves the flag out',
    () => sendDataToDevice('A1', 'AB01', null),
    env('Network', 'sendDataToDevice', '{"mac":"A1","json":"AB01"}'),
  ],
  [
    'sendChangeNoticeToDevice publishes on the home topic with the message as a JSON text',
    () => sendChangeNoticeToDevice(42, 0, 1, ['A1', 'S1@B2']),
    env(
      'Network',
      'publishTopic',
      String.raw`{"topic":"homeBroadcast/42","qos":1,"message":"{\"type\":0,\"action\":1,\"macs\":[\"A1\",\"S1@B2\"]}","t":"NotifyFamilyEngineUpdate"}`,
    ),
  ],
  [
    'sendBroadcast without retain and setCache sends neither',
    () => sendBroadcast('homeBroadcast/42', { type: 1, action: 0, t: 'NotifyFamilyEngineUpdate' }),
    env(
      'Network',
      'publishTopic',
      String.raw`{"topic":"homeBroadcast/42","qos":1,"message":"{\"type\":1,\"action\":0,\"t\":\"NotifyFamilyEngineUpdate\"}"}`,
    ),
  ],
  [
    'sendBroadcast with retain and the cache text',
    () =>
      sendBroadcast(
        'homeScene/42',
        { smart_sid: '', smart_iid: '' },
        { retain: true, setCache: '{"homeScene/42":{"smart_sid":"","smart_iid":""}}' },
      ),
    env(
      'Network',
      'publishTopic',
      String.raw`{"topic":"homeScene/42","qos":1,"message":"{\"smart_sid\":\"\",\"smart_iid\":\"\"}","retain":true,"setCache":"{\"homeScene/42\":{\"smart_sid\":\"\",\"smart_iid\":\"\"}}"}`,
    ),
  ],
  [
    'setHomeBroadCastMsgCallback asks for the home scene key',
    () => setHomeBroadCastMsgCallback(42),
    env('Network', 'setHomeBroadCastMsgCallback', '{"cacheKey":"homeScene/42"}'),
  ],
  [
    'getRequestParam: the voice request form without a time-out',
    () => getRequestParam('params=eyJhIjoxfQ'),
    env(
      'Network',
      'getWebSocketConnectParam',
      '{"url":"/semantic/asst/v2/stream-voice/global-voice","data":{"sign":"params=eyJhIjoxfQ"},"method":"GET","signType":"TANLU"}',
    ),
  ],
];

// Where JSON is nested as a text, the expected value uses `String.raw`, because \" must reach the
// comparison as a backslash and a quote; an ordinary template would drop the backslash. Not all
// lists are texts: `getAcViewStatus` sends `macList` as an encoded text holding just `mac` and
// `pmac` of each device, without the extra `name` and `homeSort`, but `configKeyList` as a real
// list. The command text of `jsonToHex` has a blank before "p", and that blank is part of the
// expected text.
describe('plug-in, firmware, device command and topic envelopes', () => {
  // Omitted and false are kept apart. `sendDataToDevice` with false sends `isFollowSysVibration`,
  // with null it leaves the key out; `sendBroadcast` without options sends neither `retain` nor
  // `setCache`. The place of `t` differs too: `sendChangeNoticeToDevice` puts it beside `message`
  // in the envelope, while in the `sendBroadcast` row it belongs to the caller's message and ends
  // up inside the encoded text. Home 42 gives the topic "homeBroadcast/42" for the notice, but the
  // callback registration uses the key "homeScene/42".
  it.each(rows)('%s', (_name, send, expected) => {
    // Nothing waits for a reply, so a row checks the sending side alone, and the call must hand
    // over its envelope before it returns.
    void send();
    // The expected text covers the whole envelope, including the class and function names. The two
    // `openMidPlugin` rows pass an extra `true` to the envelope helper, which the first row's name
    // links to a null `funCallback`; a new row for that call needs it as well.
    expect(host.texts).toEqual([expected]);
  });
});
