/** A device's connection states over the message broker (host message 10014 while registered). */
import { callHost } from './host_call';

export function setMqttConnectCallback(mac: string): Promise<string> {
  return callHost('ZephlinMqtt', 'setMqttConnectCallback', { mac });
}

export function removeMqttConnectCallback(mac: string): Promise<string> {
  return callHost('ZephlinMqtt', 'removeMqttConnectCallback', { mac });
}
