import { defineRoute, rule } from '../../routers/route_row';

/** The settings page. */
export const settingsPageRoute = defineRoute({
  path: '/module/settings/settings_page',
  handlerName: 'functionSettingsPageHandler',
  pageName: 'SettingPage',
  params: { autoFindDevice: rule.optFlag },
});
export const functionSettingsPageHandler = settingsPageRoute.handler;

// Under "setting", without the s, unlike the settings page.
export const clearCachePageRoute = defineRoute({
  path: '/module/setting/clear_cache_page',
  handlerName: 'clearCachePageHandler',
  pageName: 'ClearCachePage',
  params: {},
});
export const clearCachePageHandler = clearCachePageRoute.handler;

export const settingsRoutes = [settingsPageRoute, clearCachePageRoute] as const;
