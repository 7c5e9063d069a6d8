/*
 * Answers the page's questions about the phone and app from `world`, and records there what the
 * page asks the host to do. Getters read mostly from `world.phone`, so changing that state changes
 * the next answer. Commands such as vibration, the tab bar mask or a refresh leave their trace in
 * `world.host`. Replies are texts: an object goes through `json`, and a command with nothing to
 * report answers "".
 */
import { member, registerHostFunction, text } from '../host_functions';
import { keep } from '../session_record';
import { openHostScreen } from '../world/host_ui';
import { invitationScanOpened } from '../world/member_samples';
import { world } from '../world/world';
import { bool, int, json } from './fun_data';

registerHostFunction('System', 'printLog', (data) => {
  keep(world.log, { tag: text(data, 'tag'), level: text(data, 'level'), msg: text(data, 'msg') });
  return '';
});

registerHostFunction('System', 'turnOnOrOffScreenShots', (data) => {
  world.screenshotsBlocked = member(data, 'flag') === true;
  return '';
});

registerHostFunction('System', 'getSystemInfo', () => {
  // This local `text` hides the imported helper of the same name inside this function.
  const text = json({ ...world.phone.systemInfo, utcTime: utcNow() });
  // With `brokenSystemInfo` set, only the first half of the JSON is sent, for example 50 of 101
  // characters, so the page receives a text it cannot parse.
  return world.phone.brokenSystemInfo ? text.slice(0, Math.floor(text.length / 2)) : text;
});

registerHostFunction('System', 'isTabletDevice', () => (world.phone.isTablet ? '1' : '0'));

/** The UTC time as "yyyy-MM-dd HH:mm:ss". */
function utcNow(): string {
  // The first 19 characters of the ISO form end at the seconds, which drops the milliseconds and
  // the "Z".
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

registerHostFunction('System', 'getUtcTime', utcNow);

registerHostFunction('System', 'getServerApiHost', () => world.phone.serverApiHost);

registerHostFunction('System', 'isThirdPartyAppsInstalled', () => json(world.phone.installedApps));

registerHostFunction('System', 'refreshPageData', (data) => {
  world.host.refreshes.push(int(data, 'type') ?? 0);
  return '';
});

registerHostFunction('System', 'setTabBarMask', (data) => {
  const color = text(data, 'color');
  const maskBarHeight = int(data, 'maskBarHeight');
  // Each call replaces the whole mask, so a colour or height from an earlier call does not
  // survive. An empty colour or a missing height leaves its key out instead of storing an empty
  // value.
  world.host.tabBarMask = {
    show: bool(data, 'show') === true,
    ...(color ? { color } : {}),
    ...(maskBarHeight === undefined ? {} : { maskBarHeight }),
  };
  return '';
});

registerHostFunction('System', 'setStatusBar', (data) => {
  world.host.statusBarStyle = text(data, 'style');
  return '';
});

registerHostFunction('System', 'setVibrate', () => {
  world.host.vibrations += 1;
  return '';
});

registerHostFunction('System', 'logout', () => {
  world.account.signedInUid = 0;
  return json({ r: 200 });
});

registerHostFunction('System', 'scanInvitCode', (data) => {
  openHostScreen(world.host, 'System/scanInvitCode', `Invitation scanner for home ${text(data, 'homeId')}`);
  const homeId = int(data, 'homeId');
  // The screen opens in either case, but the invitation follows only when `homeId` can be read as
  // an integer.
  if (homeId !== undefined) invitationScanOpened(homeId);
  return json({ r: 200 });
});

// Each entry is itself a JSON text, as the host keeps them.
registerHostFunction('System', 'queryWifiList', () => json(world.phone.wifiList.map((w) => json(w))));

// Removes every entry with this name and answers r 200 even when none matched.
registerHostFunction('System', 'deleteWifiList', (data) => {
  const name = text(data, 'wifiName');
  world.phone.wifiList = world.phone.wifiList.filter((w) => w.wifiName !== name);
  return json({ r: 200 });
});

// A 1 × 1 grey picture.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

registerHostFunction('System', 'getPhoto', (data) => {
  // The count is held between 1 and 9: a missing count or 0 gives one picture, 12 gives nine.
  const count = Math.max(1, Math.min(9, int(data, 'count') ?? 1));
  return json({ base64: Array.from({ length: count }, () => PICTURE) });
});

registerHostFunction('System', 'getScanResults', () => 'https://zephlin.example/qr/devhost');

registerHostFunction('System', 'getAppCache', () => json(world.phone.appCache));

registerHostFunction('System', 'clearAppCache', (data) => {
  // Type 1 empties the app cache and type 2 the plugin cache; any other type changes nothing and
  // answers `isDelete: false`.
  if (int(data, 'type') === 1) world.phone.appCache.appCacheSize = 0;
  else if (int(data, 'type') === 2) world.phone.appCache.pluginCacheSize = 0;
  else return json({ isDelete: false });
  return json({ isDelete: true });
});

// The host's own emoji test: any pictographic character, keycap or flag counts.
const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\u20e3/u;

registerHostFunction('System', 'isContainsEmoji', (data) =>
  json({ isContainsEmoji: EMOJI.test(text(data, 'content')) }),
);

registerHostFunction('System', 'callNumber', (data) => {
  openHostScreen(world.host, 'System/callNumber', `Dialler: ${text(data, 'phoneNumber')}`);
  return '';
});
