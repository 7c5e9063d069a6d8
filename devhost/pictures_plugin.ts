/**
 * Serves pictures the module's pages load from the maker's storage, which is
 * not reachable in the development host: our own drawings answer instead (as
 * SVG under the asked-for name). A name without a drawing is a 404, so the
 * pages' placeholders show.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { CATEGORY_ICONS } from './world/category_icons.ts';

/** The wallpapers: "<base>test/theme_1.png" and the like. */
export const THEME_PICTURES_PATH = '/__devhost_themes/';
/** The device-group icons: "<base>group_manage_type_icon_<picName>.png". */
export const GROUP_ICONS_PATH = '/__devhost_group_icons/';

/** The photos of the feedback records: "<base>garden.jpg" (as world/feedback_samples.ts names them). */
export const FEEDBACK_PICTURES_PATH = '/__devhost_feedback/';
/** The device categories' icons: "<base>ac.png" (world/category_icons.ts builds the addresses). */
export const CATEGORY_ICONS_PATH = CATEGORY_ICONS;

const AREAS: readonly { path: string; name: RegExp; folder: string }[] = [
  { path: THEME_PICTURES_PATH, name: /^\/(?:test|prod)\/([a-z0-9_]+)\.png$/, folder: 'themes' },
  { path: GROUP_ICONS_PATH, name: /^\/group_manage_type_icon_([a-z0-9_]+)\.png$/, folder: 'group_icons' },
  { path: FEEDBACK_PICTURES_PATH, name: /^\/([a-z0-9_]+)\.(?:png|jpg)$/, folder: 'pictures' },
  { path: CATEGORY_ICONS_PATH, name: /^\/([a-z0-9_]+)\.png$/, folder: 'category_icons' },
];

/** The drawing that answers an address of the dev server, or null (a 404, or not a picture area at all). */
export function pictureFile(address: string): string | null {
  const path = address.split('?')[0] ?? '';
  const area = AREAS.find((a) => path.startsWith(a.path));
  const match = area ? area.name.exec(path.slice(area.path.length - 1)) : null;
  if (!area || !match) return null;
  const file = join(import.meta.dirname, area.folder, `${match[1]}.svg`);
  return existsSync(file) ? file : null;
}

export function devhostPictures(): Plugin {
  return {
    name: 'zephlin-devhost-pictures',
    apply: 'serve',
    configureServer(server) {
      for (const area of AREAS)
        server.middlewares.use(area.path, (req, res) => {
          // The mount strips the area's path from req.url.
          const file = pictureFile(area.path + (req.url ?? '').replace(/^\//, ''));
          if (file === null) {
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
