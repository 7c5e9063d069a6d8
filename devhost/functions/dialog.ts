/*
 * Registers, when loaded, the handlers of the Dialog host functions, which answer at once and
 * leave their effect to world.host: a toast, the loading flag or an opened host screen. No handler
 * waits for the user to act on a screen.
 */
import { registerHostFunction, text } from '../host_functions';
import { openHostScreen, showHostToast } from '../world/host_ui';
import { world } from '../world/world';
import { deviceOf, json } from './fun_data';

registerHostFunction('Dialog', 'showToast', (data) => {
  showHostToast(world.host, text(data, 'title'));
  return '';
});

registerHostFunction('Dialog', 'showLoading', () => {
  world.host.loading = true;
  return '';
});

registerHostFunction('Dialog', 'hideLoading', () => {
  world.host.loading = false;
  return '';
});

registerHostFunction('Dialog', 'showShortCutDialog', (data) => {
  openHostScreen(world.host, 'Dialog/showShortCutDialog', `Desktop shortcut for ${text(data, 'deviceName')}`);
  return '';
});

registerHostFunction('Dialog', 'hostAuthorization', (data) => {
  const hub = deviceOf(text(data, 'mac'));
  // An unknown mac still opens the screen, with the mac itself in place of the name.
  openHostScreen(
    world.host,
    'Dialog/hostAuthorization',
    `Authorization of ${hub?.device.name ?? text(data, 'mac')}`,
  );
  return json({ r: 200 });
});

registerHostFunction('Dialog', 'showSceneExecuteDialog', (data) => {
  openHostScreen(world.host, 'Dialog/showSceneExecuteDialog', `Run scene ${text(data, 'sceneName')}`);
  return '';
});
