import { member, registerHostFunction, text } from '../host_functions';
import { world } from '../world/world';

registerHostFunction('System', 'printLog', (data) => {
  world.log.push({ tag: text(data, 'tag'), level: text(data, 'level'), msg: text(data, 'msg') });
  return '';
});

registerHostFunction('System', 'turnOnOrOffScreenShots', (data) => {
  world.screenshotsBlocked = member(data, 'flag') === true;
  return '';
});

// The host's own emoji test: any pictographic character, keycap or flag counts.
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u;

registerHostFunction('System', 'isContainsEmoji', (data) =>
  JSON.stringify({ isContainsEmoji: EMOJI.test(text(data, 'content')) }),
);

// The development host is a phone.
registerHostFunction('System', 'isTabletDevice', () => '0');
