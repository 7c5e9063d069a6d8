/**
 * Serves pictures the module's pages load from the maker's storage, which is
 * not reachable in the development host: our own drawings answer instead (as
 * SVG under the asked-for name). A name without a drawing is a 404, so the
 * pages' placeholders show.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The wallpapers: "<base>test/theme_1.png" and the like. */
export const THEME_PICTURES_PATH = '/__devhost_themes/';
/** The device-group icons: "<base>group_manage_type_icon_<picName>.png". */
export const GROUP_ICONS_PATH = '/__devhost_group_icons/';

/** The photos of the feedback records: "<base>garden.jpg" (as world/feedback_samples.ts names them). */
export const FEEDBACK_PICTURES_PATH = '/__devhost_feedback/';

const AREAS: readonly { path: string; name: RegExp; folder: string }[] = [
  { path: THEME_PICTURES_PATH, name: /^\/(?:test|prod)\/([a-z0-9_]+)\.png$/, folder: 'themes' },
  { path: GROUP_ICONS_PATH, name: /^\/group_manage_type_icon_([a-z0-9_]+)\.png$/, folder: 'group_icons' },
  { path: FEEDBACK_PICTURES_PATH, name: /^\/([a-z0-9_]+)\.(?:png|jpg)$/, folder: 'pictures' },
];

export function devhostPictures(): Plugin {
  return {
    name: 'zephlin-devhost-pictures',
    apply: 'serve',
    configureServer(server) {
      for (const area of AREAS)
        server.middlewares.use(area.path, (req, res) => {
          const match = area.name.exec((req.url ?? '').split('?')[0] ?? '');
          const file = match ? join(import.meta.dirname, area.folder, `${match[1]}.svg`) : '';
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
