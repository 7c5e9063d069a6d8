/*
 * Records where the module asks to go instead of really opening anything. Each function builds a
 * readable line, adds a route where one applies, hands both to openHostScreen and replies with an
 * empty string. navigateTo does more than that: an authorization sends its result later as a host
 * message, a web view is also kept in world.webViews, and other host pages are passed on to
 * upgradeInHostPage.
 */
import { ResultCode, type ResultCodeValue } from '../../src/utils/result_code';
import { member, registerHostFunction, text } from '../host_functions';
import { sendHostMessageLater } from '../host_messages';
import { openHostScreen } from '../world/host_ui';
import { world } from '../world/world';
import { int } from './fun_data';
import { upgradeInHostPage } from './firmware';

/**
 * Keyed by the tag of navigateTo. A tag found here is handled before the switch, and its result is
 * sent under the code given beside the name.
 */
const AUTHORIZATIONS: Record<number, { name: string; code: ResultCodeValue }> = {
  4: { name: 'WeChat', code: ResultCode.wechatAuthorization },
  5: { name: 'QQ', code: ResultCode.qqAuthorization },
  6: { name: 'Apple ID', code: ResultCode.appleAuthorization },
};

/** The last part of a host page's class name, which is what a person reads. */
const shortName = (page: string) => page.slice(page.lastIndexOf('.') + 1) || page;

registerHostFunction('Navigation', 'navigateTo', (data) => {
  const fun = 'Navigation/navigateTo';
  const tag = int(data, 'tag');
  const page = text(data, 'pageName');
  const pageData = member(data, 'data');
  // A tag that is missing or not an integer is undefined here and so goes on to the default case
  // below.
  const authorization = tag === undefined ? undefined : AUTHORIZATIONS[tag];
  if (authorization) {
    openHostScreen(world.host, fun, `${authorization.name} authorization`);
    const { r, openId, avatar } = world.account.authorization;
    const data = { openId, nickname: `小泽的${authorization.name}`, avatar };
    // The call itself is answered at once and the outcome follows after 600 ms. The account data
    // goes along only when r is 0; any other r is sent alone.
    sendHostMessageLater({ zephlinResultCode: authorization.code, r, ...(r === 0 ? { data } : {}) }, 600);
    return '';
  }
  switch (tag) {
    case 2:
      openHostScreen(world.host, fun, `Mini program ${text(pageData, 'userName')} ${text(pageData, 'path')}`);
      break;
    case 3: {
      const route = text(data, 'zephlinRouter');
      openHostScreen(world.host, fun, `New host page with the module at ${route}`, route);
      break;
    }
    case 7:
      openHostScreen(world.host, fun, 'Rate the app');
      break;
    case 8:
      openHostScreen(world.host, fun, `Share sheet: ${text(pageData, 'title')}`);
      break;
    // Also takes a missing tag and numbers without a case, such as 0, so the page name decides
    // what opens.
    default:
      if (page === 'Host_WebView') {
        world.webViews.push({ url: text(pageData, 'url'), title: text(pageData, 'title') });
        openHostScreen(world.host, fun, `Web view: ${text(pageData, 'title')} — ${text(pageData, 'url')}`);
      } else {
        openHostScreen(world.host, fun, `Host page ${shortName(page)}`);
        // Gets the full class name; the short one is just for the screen's text.
        upgradeInHostPage(page, pageData);
      }
  }
  return '';
});

registerHostFunction('System', 'login', (data) => {
  // An empty route is passed on as undefined, and the text then falls back to the page name.
  const route = text(data, 'zephlinRouter');
  openHostScreen(
    world.host,
    'System/login',
    `Sign-in, then ${route || text(data, 'pageName')}`,
    route || undefined,
  );
  return '';
});

registerHostFunction('Navigation', 'navigateReplace', (data) => {
  const route = text(data, 'zephlinRouter');
  openHostScreen(
    world.host,
    'Navigation/navigateReplace',
    `Sign-in page replaced by ${route || text(data, 'pageName')}`,
    route || undefined,
  );
  return '';
});

registerHostFunction('Navigation', 'navigateBack', (data) => {
  const result = text(data, 'callBackData');
  openHostScreen(
    world.host,
    'Navigation/navigateBack',
    result ? `Back to the host with ${result}` : 'Back to the host',
  );
  return '';
});

registerHostFunction('Navigation', 'navigateBackHome', (data) => {
  const mall = text(data, 'url');
  openHostScreen(
    world.host,
    'Navigation/navigateBackHome',
    mall ? `Online store: ${mall}` : "Back to the host's home page",
  );
  return '';
});

registerHostFunction('Navigation', 'navigationSetting', (data) => {
  openHostScreen(world.host, 'Navigation/navigationSetting', `System settings: ${text(data, 'name')}`);
  return '';
});

registerHostFunction('Navigation', 'goUpdate', () => {
  openHostScreen(world.host, 'Navigation/goUpdate', 'App update');
  return '';
});
