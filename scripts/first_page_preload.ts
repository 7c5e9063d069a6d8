// A build plugin: the production page fetches the first page's chunk (and its
// styles) beside the shell instead of after it. The route is known from the
// page address's fragment before any of the module runs, so a small inline
// script in index.html maps the fragment's route key to the chunks that key's
// page needs and preloads them; a second one, where the body starts, draws the
// route's first frame (scripts/first_frames.mjs). The same map, with the
// packages each chunk holds, is written to dist/.vite/first-page.json for the
// size budget.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { fragmentRouteKey } from '../src/routers/route_key.ts';

/**
 * The first frames' place in index.html: a JSON block (their style rules, and each route key's
 * frame) that the page reads without running it, empty until scripts/first_frames.mjs fills it.
 */
export const FIRST_FRAMES_ID = 'first-frames';
export const FIRST_FRAMES_PLACEHOLDER = '{"rules":[],"frames":{}}';

/** One row of a feature's route list, as read from its source. */
export interface DeclaredRoute {
  readonly path: string;
  /** The import specifiers of the lazily loaded pages the row draws; none means the placeholder page. */
  readonly pages: readonly string[];
}

/** The index just past the parenthesis that closes the one at `open`; quotes and comments are skipped. */
function closingParen(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    const c = source[i];
    if (c === '/' && source[i + 1] === '/')
      i = source.indexOf('\n', i) < 0 ? source.length : source.indexOf('\n', i);
    else if (c === '/' && source[i + 1] === '*') i = source.indexOf('*/', i + 2) + 1;
    else if (c === "'" || c === '"' || c === '`') {
      for (i++; i < source.length && source[i] !== c; i++) if (source[i] === '\\') i++;
    } else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return i + 1;
  }
  return source.length;
}

/** The text constants a source declares: `const NAME = '…'`, exported or not. */
function textConstants(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of source.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*(['"])([^'"]*)\2\s*;/g))
    found.set(m[1] as string, m[3] as string);
  return found;
}

/**
 * The rows a source file declares with `defineRoute({ path: …, page: … })`
 * and the lazily loaded pages (`const X = lazy(() => import('…'))`) each row's
 * `page` draws. A path may be a text or a text constant, declared in the file
 * or found by `constantOf`.
 */
export function declaredRoutes(
  source: string,
  constantOf: (name: string) => string | undefined = () => undefined,
): DeclaredRoute[] {
  const constants = textConstants(source);
  const lazyPages = new Map<string, string>();
  for (const m of source.matchAll(
    /const\s+(\w+)\s*=\s*lazy\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]\s*\)/g,
  ))
    lazyPages.set(m[1] as string, m[2] as string);
  const routes: DeclaredRoute[] = [];
  for (const m of source.matchAll(/\bdefineRoute\(\s*\{/g)) {
    const start = m.index + m[0].indexOf('(');
    const call = source.slice(start, closingParen(source, start));
    const named = /\bpath:\s*(?:(['"])([^'"]*)\1|([A-Za-z_$][\w$]*))/.exec(call);
    const name = named?.[3];
    const path = name === undefined ? named?.[2] : (constants.get(name) ?? constantOf(name));
    if (path === undefined) continue;
    const pageAt = call.search(/\bpage:/);
    const drawn = pageAt < 0 ? '' : call.slice(pageAt);
    const pages = [...lazyPages]
      .filter(([name]) => new RegExp(`\\b${name}\\b`).test(drawn))
      .map(([, spec]) => spec);
    routes.push({ path, pages });
  }
  return routes;
}

/** The file a relative import specifier names, as the bundler finds it. */
function sourceFile(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, resolve(base, 'index.ts')].find((f) => existsSync(f));
}

/** The rows of the source file `file`, each page as the file it loads; path constants imported from a neighbour are followed. */
export function routesOfFile(file: string, source = readFileSync(file, 'utf8')): DeclaredRoute[] {
  const constantOf = (name: string) => {
    const from = new RegExp(`import\\s*\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from\\s*['"](\\.[^'"]+)['"]`).exec(
      source,
    )?.[1];
    const target = from === undefined ? undefined : sourceFile(file, from);
    return target === undefined ? undefined : textConstants(readFileSync(target, 'utf8')).get(name);
  };
  return declaredRoutes(source, constantOf).map((row) => ({
    path: row.path,
    pages: row.pages.map((spec) => sourceFile(file, spec) ?? spec),
  }));
}

/** Where the route table's key of a row's path points, as the router keys it. */
function rowKey(path: string): string {
  return fragmentRouteKey(encodeURIComponent(path));
}

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunk and its static imports, in load order, then their styles. */
function closure(chunks: Map<string, OutputChunk>, fileName: string, into = new Set<string>()): Set<string> {
  if (into.has(fileName)) return into;
  into.add(fileName);
  for (const dep of chunks.get(fileName)?.imports ?? []) closure(chunks, dep, into);
  return into;
}

function withStyles(chunks: Map<string, OutputChunk>, files: Iterable<string>): string[] {
  const out: string[] = [];
  for (const file of files) {
    out.push(file);
    for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) out.push(css);
  }
  return [...new Set(out)];
}

/** The package a module id comes from, or null for the module's own code. */
function packageOf(id: string): string | null {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  return m ? (m[1] as string) : null;
}

/** What the inline script and the size budget read. */
export interface FirstPageMap {
  /** The files the shell loads (the entry, its static imports and their styles). */
  readonly shell: readonly string[];
  /** By route key: the files its page needs beyond the shell. */
  readonly routes: Readonly<Record<string, readonly string[]>>;
  /** By route key: the scripts its page may load later (on first use), beyond the shell and its first view. */
  readonly later: Readonly<Record<string, readonly string[]>>;
  /** By JavaScript file: the packages whose code it holds. */
  readonly packages: Readonly<Record<string, readonly string[]>>;
}

/** Every chunk that `files` reach by static or dynamic imports, not going through `stop` (the shell reaches every page). */
function reachable(
  chunks: Map<string, OutputChunk>,
  files: Iterable<string>,
  stop: ReadonlySet<string>,
): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || stop.has(file)) return;
    seen.add(file);
    const chunk = chunks.get(file);
    for (const dep of [...(chunk?.imports ?? []), ...(chunk?.dynamicImports ?? [])]) visit(dep);
  };
  for (const file of files) visit(file);
  return seen;
}

/** The plugin, and what it knows of the chunks once the bundle is made. */
export interface FirstPagePreload extends Plugin {
  /** Whether `importer` is code that no route's first view loads, and `target` a lazily loaded view's. */
  opensViewLater(importer: string, target: string): boolean;
}

export function firstPagePreload(): FirstPagePreload {
  const root = resolve(import.meta.dirname, '..');
  const placeholder = resolve(root, 'src/pages/placeholder_page.tsx');
  /** Route key → the module ids of its pages. */
  const pagesByKey = new Map<string, string[]>();
  let map: FirstPageMap | null = null;
  let firstViews: Set<string> | null = null;
  /** The module ids that `lazy` or `lazyView` import: pages, dialogs, sheets. */
  const viewIds = new Set<string>();
  let viewFiles: Set<string> | null = null;

  return {
    opensViewLater: (importer, target) =>
      firstViews !== null && viewFiles !== null && !firstViews.has(importer) && viewFiles.has(target),
    name: 'first-page-preload',
    apply: 'build',
    // Reads the sources as written (the same text the route table's test reads).
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(resolve(root, 'src')) || !/\.tsx?$/.test(id)) return;
      for (const m of code.matchAll(/\b(?:lazy|lazyView)\(\s*\(\)\s*=>\s*import\(\s*['"]([^'"]+)['"]/g)) {
        const file = sourceFile(id, m[1] as string);
        if (file) viewIds.add(file);
      }
      if (!code.includes('defineRoute(')) return;
      for (const row of routesOfFile(id, code)) {
        const key = rowKey(row.path);
        // A page-less twin of a row (the builder its callers import) never hides the row's page.
        if (row.pages.length === 0 && pagesByKey.has(key)) continue;
        // The shell loads the file that declares a row with the row's page.
        pagesByKey.set(key, [id, ...(row.pages.length === 0 ? [placeholder] : row.pages)]);
      }
    },
    generateBundle: {
      // Before the page's HTML is written, which reads the map.
      order: 'pre',
      handler(_options, bundle) {
        const chunks = new Map<string, OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const entry = [...chunks.values()].find((c) => c.isEntry);
        if (!entry) return;
        const shellJs = closure(chunks, entry.fileName);
        const chunkOf = (id: string) =>
          [...chunks.values()].find((c) => c.facadeModuleId === id) ??
          [...chunks.values()].find((c) => c.moduleIds.includes(id));
        const shell = withStyles(chunks, shellJs);
        const routes: Record<string, string[]> = {};
        const later: Record<string, string[]> = {};
        for (const [key, ids] of pagesByKey) {
          const files = new Set<string>();
          for (const id of ids) {
            const chunk = chunkOf(id);
            if (chunk) closure(chunks, chunk.fileName, files);
          }
          routes[key] = withStyles(chunks, files).filter((f) => !shell.includes(f));
          // What the page's own chunks load on first use (not the other pages its rows' file names).
          const pageFiles = new Set<string>();
          for (const id of ids.slice(1)) {
            const chunk = chunkOf(id);
            if (chunk) closure(chunks, chunk.fileName, pageFiles);
          }
          const elsewhere = new Set([...shellJs, ...[...files].filter((f) => !pageFiles.has(f))]);
          later[key] = [...reachable(chunks, pageFiles, elsewhere)].filter((f) => !files.has(f));
        }
        const packages: Record<string, string[]> = {};
        for (const chunk of chunks.values())
          packages[chunk.fileName] = [
            ...new Set(chunk.moduleIds.map(packageOf).filter((p): p is string => p !== null)),
          ].sort();
        map = { shell, routes, later, packages };
        firstViews = new Set([...shell, ...Object.values(routes).flat()]);
        viewFiles = new Set([...viewIds].map((id) => chunkOf(id)?.fileName ?? ''));
        this.emitFile({
          type: 'asset',
          fileName: '.vite/first-page.json',
          source: `${JSON.stringify(map, null, 2)}\n`,
        });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!map) return;
        // Files are listed once; each route names them by index.
        const files = [...new Set(Object.values(map.routes).flat())];
        const routes: Record<string, number[]> = {};
        for (const [key, list] of Object.entries(map.routes))
          if (list.length > 0) routes[key] = list.map((f) => files.indexOf(f));
        // The route's chunks are preloaded beside the shell, before it.
        const preload =
          `(function(files,routes){try{var key=(${fragmentRouteKey.toString()})(location.hash);` +
          `(routes[key]||[]).forEach(function(i){var link=document.createElement('link'),href=files[i];` +
          `if(/\\.css$/.test(href)){link.rel='preload';link.as='style'}else{link.rel='modulepreload'}link.crossOrigin='';` +
          `link.href='./'+href;document.head.appendChild(link)})}catch(e){}})` +
          `(${JSON.stringify(files)},${JSON.stringify(routes)})`;
        // Where the body starts, the route's first frame (its top bar) is drawn, so the bar is
        // painted before any module runs.
        const frame =
          `(function(){try{var key=(${fragmentRouteKey.toString()})(location.hash),` +
          `el=document.getElementById('first-frame'),d=document.getElementById('${FIRST_FRAMES_ID}'),` +
          `data=d?JSON.parse(d.textContent):{},f=(data.frames||{})[key];` +
          `if(f&&el)el.innerHTML='<style>'+f[0].map(function(i){return data.rules[i]}).join('\\n')+'</style>'+f[1]}catch(e){}})()`;
        return [
          { tag: 'script', children: preload, injectTo: 'head-prepend' },
          {
            tag: 'script',
            attrs: { type: 'application/json', id: FIRST_FRAMES_ID },
            children: FIRST_FRAMES_PLACEHOLDER,
            // In the head, so that it is not part of the body's text.
            injectTo: 'head',
          },
          {
            tag: 'div',
            attrs: { id: 'first-frame', 'aria-hidden': 'true', inert: true },
            injectTo: 'body-prepend',
          },
          { tag: 'script', children: frame, injectTo: 'body-prepend' },
        ];
      },
    },
  };
}
