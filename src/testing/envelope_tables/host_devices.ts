import {
  clickAcCmdSend,
  downloadFile,
  getAcViewStatus,
  getConfigResult,
  getConfigResultByKey,
  getPluginVersion,
  getRequestParam,
  openMidPlugin,
  openPlugin,
  removeBleListener,
  sendBroadcast,
  sendChangeNoticeToDevice,
  sendDataToDevice,
  setHomeBroadCastMsgCallback,
} from '../../platform_api';
import { envelopeText as host, type EnvelopeRow } from '../envelope_text';

/** The device plug-ins and cards, device commands, the home's topics, downloads and the voice stream's parameters. */
export const HOST_DEVICE_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'openMidPlugin',
    () => openMidPlugin('80401', 'A1', 'B2'),
    host(
      'MidPlugin',
      'openMidPlugin',
      '{"mid":"80401","mac":"A1","pmac":"B2","refresh":1,"dealWithCcmd":true,"isCloseAllWithOutMain":false}',
      true,
    ),
  ],
  [
    'openMidPlugin',
    () =>
      openMidPlugin('10001', 'A1', '', {
        refresh: 0,
        ccmd: '{"t":"cmd"}',
        dealWithCcmd: false,
        args: 'FromZephlinIntoPlugin',
        extra: 'x',
        isCloseAllWithOutMain: true,
      }),
    host(
      'MidPlugin',
      'openMidPlugin',
      String.raw`{"mid":"10001","mac":"A1","pmac":"","refresh":0,"ccmd":"{\"t\":\"cmd\"}","dealWithCcmd":false,"Args":"FromZephlinIntoPlugin","extra":"x","isCloseAllWithOutMain":true}`,
      true,
    ),
  ],
  ['openPlugin', () => openPlugin('A1', 'B2'), host('MidPlugin', 'openPlugin', '{"mac":"A1","pmac":"B2"}')],
  [
    'getPluginVersion',
    () => getPluginVersion('80401'),
    host('MidPlugin', 'getPluginVersion', '{"mid":"80401"}'),
  ],
  [
    'getConfigResult',
    () => getConfigResult('A1', '', '{"show":1}'),
    host('MidPlugin', 'getConfigResult', String.raw`{"mac":"A1","pmac":"","configItem":"{\"show\":1}"}`),
  ],
  [
    'getConfigResultByKey',
    () => getConfigResultByKey('B2', 'B2'),
    host('MidPlugin', 'getConfigResultByKey', '{"mac":"B2","pmac":"B2","configKey":"statusTxt"}'),
  ],
  [
    'getAcViewStatus',
    () =>
      getAcViewStatus(
        [Object.assign({ mac: 'A1', pmac: '' }, { name: '空调', homeSort: 1 }), { mac: 'S1', pmac: 'B2' }],
        ['iconImg', 'powImg'],
      ),
    host(
      'MidPlugin',
      'getAcViewStatus',
      String.raw`{"macList":"[{\"mac\":\"A1\",\"pmac\":\"\"},{\"mac\":\"S1\",\"pmac\":\"B2\"}]","configKeyList":["iconImg","powImg"]}`,
    ),
  ],
  [
    'clickAcCmdSend',
    () => clickAcCmdSend('A1', ''),
    host('MidPlugin', 'clickAcCmdSend', '{"mac":"A1","pmac":"","configKey":"powCmd"}'),
  ],
  [
    'removeBleListener',
    () => removeBleListener('A1'),
    host('MidPlugin', 'removeBleListener', '{"mac":"A1"}'),
  ],
  [
    'sendDataToDevice',
    () => sendDataToDevice('A1', '{"t":"status","mac":"A1","cols":["rssi"]}', false),
    host(
      'Network',
      'sendDataToDevice',
      String.raw`{"mac":"A1","json":"{\"t\":\"status\",\"mac\":\"A1\",\"cols\":[\"rssi\"]}","isFollowSysVibration":false}`,
    ),
  ],
  [
    'sendDataToDevice',
    () => sendDataToDevice('A1', 'AB01', null),
    host('Network', 'sendDataToDevice', '{"mac":"A1","json":"AB01"}'),
  ],
  [
    'sendChangeNoticeToDevice',
    () => sendChangeNoticeToDevice(42, 0, 1, ['A1', 'S1@B2']),
    host(
      'Network',
      'publishTopic',
      String.raw`{"topic":"homeBroadcast/42","qos":1,"message":"{\"type\":0,\"action\":1,\"macs\":[\"A1\",\"S1@B2\"]}","t":"NotifyFamilyEngineUpdate"}`,
    ),
  ],
  [
    'sendBroadcast',
    () => sendBroadcast('homeBroadcast/42', { type: 1, action: 0, t: 'NotifyFamilyEngineUpdate' }),
    host(
      'Network',
      'publishTopic',
      String.raw`{"topic":"homeBroadcast/42","qos":1,"message":"{\"type\":1,\"action\":0,\"t\":\"NotifyFamilyEngineUpdate\"}"}`,
    ),
  ],
  [
    'sendBroadcast',
    () =>
      sendBroadcast(
        'homeScene/42',
        { smart_sid: '', smart_iid: '' },
        { retain: true, setCache: '{"homeScene/42":{"smart_sid":"","smart_iid":""}}' },
      ),
    host(
      'Network',
      'publishTopic',
      String.raw`{"topic":"homeScene/42","qos":1,"message":"{\"smart_sid\":\"\",\"smart_iid\":\"\"}","retain":true,"setCache":"{\"homeScene/42\":{\"smart_sid\":\"\",\"smart_iid\":\"\"}}"}`,
    ),
  ],
  [
    'setHomeBroadCastMsgCallback',
    () => setHomeBroadCastMsgCallback(42),
    host('Network', 'setHomeBroadCastMsgCallback', '{"cacheKey":"homeScene/42"}'),
  ],
  [
    'downloadFile',
    () => downloadFile('https://cdn.zephlin.example/w/1.png'),
    host('Network', 'downloadFile', '{"url":"https://cdn.zephlin.example/w/1.png"}'),
  ],
  [
    'getRequestParam',
    () => getRequestParam('params=eyJhIjoxfQ'),
    host(
      'Network',
      'getWebSocketConnectParam',
      '{"url":"/semantic/asst/v2/stream-voice/global-voice","data":{"sign":"params=eyJhIjoxfQ"},"method":"GET","signType":"TANLU"}',
    ),
  ],
];
