import { member, registerHostFunction, text } from '../host_functions';
import { world } from '../world/world';

registerHostFunction('Navigation', 'navigateTo', (data) => {
  if (text(data, 'pageName') === 'Host_WebView') {
    const page = member(data, 'data');
    world.webViews.push({ url: text(page, 'url'), title: text(page, 'title') });
  }
  return '';
});
