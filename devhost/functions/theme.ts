/*
 * Reads and writes the theme and card style held in `world.phone`, so a set value shows in the
 * next get.
 */
import { registerHostFunction, text } from '../host_functions';
import { world } from '../world/world';
import { int, json } from './fun_data';

registerHostFunction('Theme', 'getTheme', () => json({ r: 200, ...world.phone.theme }));

registerHostFunction('Theme', 'setTheme', (data) => {
  world.phone.theme = { skin: text(data, 'skin'), path: text(data, 'homeUrl') };
  return '';
});

registerHostFunction('Theme', 'getCardStyle', () => json({ style: world.phone.cardStyle }));

registerHostFunction('Theme', 'setCardStyle', (data) => {
  // Without a readable integer the current style stays.
  world.phone.cardStyle = int(data, 'style') ?? world.phone.cardStyle;
  return '';
});
