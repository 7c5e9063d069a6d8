import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// Each page is its own chunk, loaded when its route is first built.
const SettingPage = lazy(() => import('./setting_page').then((m) => ({ default: m.SettingPage })));
const ClearCachePage = lazy(() => import('./clear_cache_page').then((m) => ({ default: m.ClearCachePage })));

/** The settings page. */
export const settingsPageRoute = defineRoute({
  path: '/module/settings/settings_page',
  handlerName: 'functionSettingsPageHandler',
  pageName: 'SettingPage',
  params: { autoFindDevice: rule.optFlag },
  page: ({ autoFindDevice }) => <SettingPage autoFindDevice={autoFindDevice} />,
});
export const functionSettingsPageHandler = settingsPageRoute.handler;

// Under "setting", without the s, unlike the settings page.
export const clearCachePageRoute = defineRoute({
  path: '/module/setting/clear_cache_page',
  handlerName: 'clearCachePageHandler',
  pageName: 'ClearCachePage',
  params: {},
  page: () => <ClearCachePage />,
});
export const clearCachePageHandler = clearCachePageRoute.handler;

export const settingsRoutes = [settingsPageRoute, clearCachePageRoute] as const;
