/**
 * Serves the theme wallpapers' pictures in the development host: the module's
 * wallpaper page asks for "<base>test/theme_1.png" and the like; the storage
 * they come from is not reachable here, so our own drawings answer instead.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const THEME_PICTURES_PATH = '/__devhost_themes/';

export function devhostThemePictures(): Plugin {
  return {
    name: 'zephlin-devhost-theme-pictures',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(THEME_PICTURES_PATH, (req, res) => {
        const match = /^\/(test|prod)\/([a-z0-9_]+)\.png$/.exec((req.url ?? '').split('?')[0] ?? '');
        const file = match ? join(import.meta.dirname, `${match[2]}.svg`) : '';
        if (!match || !existsSync(file)) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(readFileSync(file));
      });
    },
  };
}
