import { registerHostFunction, text } from '../host_functions';
import { world } from '../world/world';

registerHostFunction('UserData', 'getAcviewConfig', (data) => {
  const config = world.modelConfigs[text(data, 'mid')];
  return config === undefined ? '' : JSON.stringify(config);
});
