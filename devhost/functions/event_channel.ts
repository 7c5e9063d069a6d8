/*
 * Records each emitted event in world.host.events, with its whole argument as data.
 */
import { registerHostFunction, text } from '../host_functions';
import { world } from '../world/world';

registerHostFunction('EventChannel', 'emit', (data) => {
  world.host.events.push({ name: text(data, 'eventName'), data });
  return '';
});
