// A build plugin: the app's drawings (assets/, without their sources in
// assets/src/) are copied into the build at the paths the pages name them by,
// so that a page turns a name into an address without a table of every
// drawing's built name riding in its chunk.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The kinds of file the pages name. */
const KINDS = /\.(png|jpg|gif|webp|apng|json|mp4|mp3|wav|svg)$/;

/** The files under `dir`, as paths from `root`. */
function filesUnder(root: string, dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(root, path);
    return KINDS.test(entry.name) ? [relative(root, path)] : [];
  });
}

export function ownAssets(): Plugin {
  const root = resolve(import.meta.dirname, '..');
  const sources = resolve(root, 'assets/src');
  return {
    name: 'own-assets',
    apply: 'build',
    generateBundle() {
      for (const file of filesUnder(root, resolve(root, 'assets')))
        if (!resolve(root, file).startsWith(`${sources}/`))
          this.emitFile({ type: 'asset', fileName: file, source: readFileSync(resolve(root, file)) });
    },
  };
}
