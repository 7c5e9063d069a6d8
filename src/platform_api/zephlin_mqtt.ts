/**
 * A device's connection states over the message broker (host message 10014
 * while registered); the replies of the registrations are not read.
 */
import { hostOperation, readsNothing } from './declare';

export const setMqttConnectCallback = hostOperation({
  cls: 'ZephlinMqtt',
  fun: 'setMqttConnectCallback',
  data: (mac: string) => ({ mac }),
  read: readsNothing,
});

export const removeMqttConnectCallback = hostOperation({
  cls: 'ZephlinMqtt',
  fun: 'removeMqttConnectCallback',
  data: (mac: string) => ({ mac }),
  read: readsNothing,
});
