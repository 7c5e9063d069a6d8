import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

/** Its own chunk, loaded when first built: by its route, or by another feature's page that opens it. */
export const ThemeWallpaperPage = lazy(() =>
  import('./theme_wallpaper_page').then((m) => ({ default: m.ThemeWallpaperPage })),
);

/** The wallpapers. */
export const themeWallpaperRoute = defineRoute({
  path: 'theme_wallpaper/theme_wallpaper_page',
  handlerName: 'themeWallpaperHandler',
  pageName: 'ThemeWallpaperPage',
  params: {},
  page: () => <ThemeWallpaperPage />,
});
export const themeWallpaperHandler = themeWallpaperRoute.handler;

export const themeWallpaperRoutes = [themeWallpaperRoute] as const;
