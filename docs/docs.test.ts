// The documents name routes, server paths and `window.devhost` calls; each
// must exist, so that a rename or a removal cannot leave them stale unnoticed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import * as bridge from '../src/platform_api';
import { SOCKET_CHANNEL } from '../src/platform_api/host_socket';
import { routeTable } from '../src/routers/routes';
import { systemChannel } from '../src/toolkit/app';

const ROOT = resolve(import.meta.dirname, '..');
const DOCUMENTS = ['README.md', 'docs/host_protocol.md', 'docs/service_hall_script.md', 'devhost/README.md'];

const read = (file: string) => readFileSync(resolve(ROOT, file), 'utf8');

/** What the documents may name. */
export interface Known {
  readonly routes: ReadonlySet<string>;
  readonly serverPaths: ReadonlySet<string>;
  readonly devhostNames: ReadonlySet<string>;
  /** The module's own channels, which the host calls. */
  readonly channels: ReadonlySet<string>;
}

const stripSlash = (path: string) => path.replace(/^\//, '');
const firstSegment = (path: string) => stripSlash(path).split(/[/?#]/)[0] ?? '';

/**
 * The names a text mentions that do not exist. A quoted or backticked text
 * counts as a route when its first segment starts some route, and as a server
 * path when its first segment starts some declared path, so a misspelt or
 * removed one is caught, while file paths and addresses are left alone.
 */
export function staleMentions(text: string, known: Known): string[] {
  const routeHeads = new Set([...known.routes].map(firstSegment).filter(Boolean));
  const pathHeads = new Set([...known.serverPaths].map(firstSegment));
  const routes = new Set([...known.routes].map(stripSlash));
  const stale: string[] = [];
  for (const [, , quoted = ''] of text.matchAll(/(["'`])(\/?[A-Za-z_][\w./-]*(?:\?[^"'`\s]*)?)\1/g)) {
    const bare = quoted.split(/[?#]/)[0] ?? '';
    // A single word ("message", `id`) is a key, a folder ends with a slash, and channels are named like routes.
    if (!bare.includes('/') || bare.endsWith('/') || known.channels.has(bare)) continue;
    const head = firstSegment(bare);
    // A route is named with or without its leading slash; a server path always has one.
    if (quoted.startsWith('/') && pathHeads.has(head) && !routeHeads.has(head)) {
      if (!known.serverPaths.has(bare)) stale.push(bare);
    } else if (routeHeads.has(head) && !routes.has(stripSlash(bare))) {
      // A path under a route's head with a file extension is a file, not a route.
      if (!/\.\w+$/.test(bare)) stale.push(bare);
    }
  }
  for (const [, name = ''] of text.matchAll(/window\.devhost\.(\w+)/g)) {
    if (!known.devhostNames.has(name)) stale.push(`window.devhost.${name}`);
  }
  return stale;
}

/** The members of the development host's `DevhostApi`, as its source declares them. */
function devhostNames(): Set<string> {
  const file = 'devhost/devhost_api.ts';
  const source = ts.createSourceFile(file, read(file), ts.ScriptTarget.Latest);
  const names = new Set<string>();
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'DevhostApi')
      for (const member of node.members)
        if (member.name && ts.isIdentifier(member.name)) names.add(member.name.text);
  });
  return names;
}

function declaredPaths(): Set<string> {
  const paths = new Set<string>();
  for (const value of Object.values(bridge as Record<string, unknown>)) {
    if (typeof value !== 'function' || !('declaration' in value)) continue;
    const declaration = value.declaration as { readonly path?: unknown };
    if (typeof declaration.path === 'string') paths.add(declaration.path);
  }
  return paths;
}

const known: Known = {
  routes: new Set(routeTable.map((row) => row.path)),
  serverPaths: declaredPaths(),
  devhostNames: devhostNames(),
  channels: new Set([systemChannel.name, SOCKET_CHANNEL]),
};

describe('the documents', () => {
  it('read what they check from the code', () => {
    expect(known.routes.size).toBeGreaterThan(50);
    expect(known.serverPaths).toContain('/App/Feedback');
    expect(known.devhostNames).toContain('pageDrawn');
  });

  it.each(DOCUMENTS)('%s names only routes, paths and calls that exist', (file) => {
    expect(staleMentions(read(file), known)).toEqual([]);
  });

  it('catch a route, a server path or a devhost call that does not exist', () => {
    const text = [
      'Opens "/module/about" and `module/about_more`; `voice/voice_help?x=1` is fine.',
      'Sends "/App/Feedback" and \'/App/FeedbackLater\'; `src/module/about/routes.tsx` is a file.',
      'Call `window.devhost.pageDrawn()` and `window.devhost.pageReady()`.',
    ].join('\n');
    expect(staleMentions(text, known)).toEqual([
      'module/about_more',
      '/App/FeedbackLater',
      'window.devhost.pageReady',
    ]);
  });
});
