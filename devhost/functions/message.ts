/*
 * Reads and clears the phone's red point in the world; both reads share one function, so they
 * answer alike after a clear.
 */
import { registerHostFunction } from '../host_functions';
import { world } from '../world/world';
import { json } from './fun_data';

const redPoint = () => json(world.phone.redPoint);

registerHostFunction('Message', 'getRedpoint', redPoint);
registerHostFunction('Subscribe', 'subscribeRedpoint', redPoint);

registerHostFunction('Message', 'clearRedpoint', () => {
  world.phone.redPoint = { system: 0, device: 0 };
  return '';
});
