import { defineRoute } from '../../routers/route_row';

/** The wallpapers. */
export const themeWallpaperRoute = defineRoute({
  path: 'theme_wallpaper/theme_wallpaper_page',
  handlerName: 'themeWallpaperHandler',
  pageName: 'ThemeWallpaperPage',
  params: {},
});
export const themeWallpaperHandler = themeWallpaperRoute.handler;

export const themeWallpaperRoutes = [themeWallpaperRoute] as const;
