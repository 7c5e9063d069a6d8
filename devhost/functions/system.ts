import { registerHostFunction, text } from '../host_functions';
import { world } from '../world/world';

registerHostFunction('System', 'printLog', (data) => {
  world.log.push({ tag: text(data, 'tag'), level: text(data, 'level'), msg: text(data, 'msg') });
  return '';
});

// The development host is a phone.
registerHostFunction('System', 'isTabletDevice', () => '0');
