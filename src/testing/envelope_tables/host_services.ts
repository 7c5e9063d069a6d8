import {
  HostEvent,
  clearRedPoint,
  emitEvent,
  getCallType,
  getCardStyle,
  getRedPoint,
  getTheme,
  jsonToHex,
  removeMqttConnectCallback,
  removeNewFirmUpgradeListener,
  setCardStyle,
  setMqttConnectCallback,
  setTheme,
  startSearchFirmware,
  startUpgradeFirmware,
  stopQueryFirmware,
  stopUpgradeFirmware,
  subscribeRedPoint,
  upgradedFirmware,
} from '../../platform_api';
import { envelopeText as host, type EnvelopeRow } from '../envelope_text';

/** The message marks, the look of the host's pages, the voice call, events, firmware registrations and mesh frames. */
export const HOST_SERVICE_ENVELOPES: readonly EnvelopeRow[] = [
  ['getRedPoint', () => getRedPoint(), host('Message', 'getRedpoint', '{}')],
  ['clearRedPoint', () => clearRedPoint(), host('Message', 'clearRedpoint', '{}')],
  ['subscribeRedPoint', () => subscribeRedPoint(), host('Subscribe', 'subscribeRedpoint', '{}')],
  ['getTheme', () => getTheme(), host('Theme', 'getTheme', '{}')],
  ['setTheme', () => setTheme('2', 'a/b.png'), host('Theme', 'setTheme', '{"skin":"2","homeUrl":"a/b.png"}')],
  ['getCardStyle', () => getCardStyle(), host('Theme', 'getCardStyle', '{}')],
  ['setCardStyle', () => setCardStyle(2), host('Theme', 'setCardStyle', '{"style":2}')],
  ['getCallType', () => getCallType(), host('Voice', 'getCallType', '{}')],
  [
    'emitEvent',
    () => emitEvent(HostEvent.createHomeSave),
    host('EventChannel', 'emit', '{"eventName":"CreateHomeSaveEvent"}', true),
  ],
  [
    'setMqttConnectCallback',
    () => setMqttConnectCallback('A1'),
    host('ZephlinMqtt', 'setMqttConnectCallback', '{"mac":"A1"}'),
  ],
  [
    'removeMqttConnectCallback',
    () => removeMqttConnectCallback('A1'),
    host('ZephlinMqtt', 'removeMqttConnectCallback', '{"mac":"A1"}'),
  ],
  [
    'upgradedFirmware',
    () => upgradedFirmware('S1@B2'),
    host('Firmware', 'upgradedFirmware', '{"key":"S1@B2","zephlinResultCode":10007}'),
  ],
  [
    'removeNewFirmUpgradeListener',
    () => removeNewFirmUpgradeListener('S1@B2'),
    host('Firmware', 'removeNewFirmUpgradeListener', '{"key":"S1@B2","zephlinResultCode":10007}'),
  ],
  [
    'startSearchFirmware',
    () => startSearchFirmware(['B2@', 'B3@']),
    host('Firmware', 'startSearchFirmware', '{"macList":["B2@","B3@"]}'),
  ],
  ['stopQueryFirmware', () => stopQueryFirmware(), host('Firmware', 'stopQueryFirmware', '{}')],
  [
    'startUpgradeFirmware',
    () => startUpgradeFirmware(['B2@']),
    host('Firmware', 'startUpgradeFirmware', '{"macList":["B2@"]}'),
  ],
  ['stopUpgradeFirmware', () => stopUpgradeFirmware(), host('Firmware', 'stopUpgradeFirmware', '{}')],
  [
    'jsonToHex',
    () => jsonToHex('80401', '0x1a2b', 1),
    host(
      'Safety',
      'jsonToHex',
      String.raw`{"json":"{\"t\":\"cmd\",\"opt\":[\"Reset\"], \"p\":[1]}","mid":"80401","meshId":"0x1a2b","lpn":1}`,
    ),
  ],
];
