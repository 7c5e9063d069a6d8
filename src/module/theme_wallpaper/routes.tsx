import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const ThemeWallpaperPage = lazy(() =>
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
