/**
 * Serves the device-group icons in the development host: the group page asks
 * for "<base>group_manage_type_icon_<picName>.png"; the storage they come from
 * is not reachable here, so our own drawings answer instead (a name without a
 * drawing is a 404, which shows the page's placeholder).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const GROUP_ICONS_PATH = '/__devhost_group_icons/';

export function devhostGroupIcons(): Plugin {
  return {
    name: 'zephlin-devhost-group-icons',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(GROUP_ICONS_PATH, (req, res) => {
        const match = /^\/group_manage_type_icon_([a-z0-9_]+)\.png$/.exec(
          (req.url ?? '').split('?')[0] ?? '',
        );
        const file = match ? join(import.meta.dirname, `${match[1]}.svg`) : '';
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
