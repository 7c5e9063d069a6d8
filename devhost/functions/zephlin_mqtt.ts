/*
 * Tracks which device keys the page follows and reports their connection state. Registering sends
 * the current state at once as a host message; later changes go to the keys still in
 * `mqttListeners`.
 */
import { ResultCode } from '../../src/utils/result_code';
import { registerHostFunction, text } from '../host_functions';
import { sendHostMessageLater } from '../host_messages';
import { world } from '../world/world';
import { deviceOf, json } from './fun_data';

registerHostFunction('ZephlinMqtt', 'setMqttConnectCallback', (data) => {
  // The text may be a key such as "A1@x": the device is looked up by "A1", but the listener and
  // the message keep the full key, so removal needs the same text.
  const mac = text(data, 'mac');
  world.host.mqttListeners.add(mac);
  const device = deviceOf(mac.split('@')[0] ?? '');
  sendHostMessageLater({
    zephlinResultCode: ResultCode.deviceConnectionState,
    mac,
    deviceState: device?.state.online ? 1 : -1,
  });
  return json({ r: 200 });
});

registerHostFunction('ZephlinMqtt', 'removeMqttConnectCallback', (data) => {
  world.host.mqttListeners.delete(text(data, 'mac'));
  return json({ r: 200 });
});
