/**
 * A stand-in of the service hall's web app, served by the dev server at
 * "/h5". The module reaches it on a host name of its own
 * (`HALL_HOST`), so that it is another origin than the module's; its link
 * leads to a third one (`OTHER_HOST`), whose calls the module must ignore.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const HALL_HOST = 'hall.localhost';
export const OTHER_HOST = 'other.localhost';

export function devhostHallApp(): Plugin {
  return {
    name: 'zephlin-devhost-hall-app',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use('/h5', (req, res, next) => {
        if (req.method !== 'GET' || !['', '/'].includes((req.url ?? '').split('?')[0] ?? '')) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(readFileSync(join(import.meta.dirname, 'h5.html')));
      });
    },
  };
}
