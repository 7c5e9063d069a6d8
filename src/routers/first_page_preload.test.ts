/*
 * Checks two readings made without running the app against the app's own routing: the route key
 * taken from an address fragment, and the paths and page files read from the route sources as
 * text. The first must equal the router's key, the second must list the same paths as
 * `routeTable`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { declaredRoutes, routesOfFile } from '../../scripts/first_page_preload';
import { initialRouteName } from '../app_component';
import { fragmentRouteKey } from './route_key';
import { parseRouteString } from './router';
import { routeTable } from './routes';

/** The key the router matches for the page address's fragment `hash`. */
const routerKey = (hash: string) => parseRouteString(initialRouteName(hash)).key;

describe('the route key of the page address, before the shell runs', () => {
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#%2F', '/'],
    [
      '#%2Fmodule%2Fdevice_more%2Fdevice_more_page%3Fmac%3DA1%26mid%3D1',
      'module/device_more/device_more_page',
    ],
    ['#module%2Fabout', 'module/about'],
    ['#/module/about?type=1', 'module/about'],
    // Queries inside segments, as the router reads them.
    ['#%2Fa%3Fx%3D1%2Fb%3Fy%3D2', 'a/b'],
    // A fragment that does not decode is taken as it stands.
    ['#%E4%2Fmodule%2Fabout', '%E4%2Fmodule%2Fabout'],
    ['#%2F%2Fdouble', '/double'],
  ])('%j keys %j', (hash, key) => {
    // Both sides are held to the written key, so a change in either one fails. `#%2F%2Fdouble`
    // decodes to `//double` and loses one leading slash, giving `/double`.
    expect(fragmentRouteKey(hash)).toBe(key);
    expect(routerKey(hash)).toBe(key);
  });

  it('agrees with the router on any route string, encoded or not', () => {
    // With `%`, `?` and `/` in the alphabet, the routes include broken escapes, queries inside the
    // path and empty segments.
    const segment = fc.stringMatching(/^[a-z_%?=&/0-9中]{0,12}$/);
    fc.assert(
      fc.property(fc.array(segment, { maxLength: 4 }), fc.boolean(), (parts, encoded) => {
        const route = parts.join('/');
        const hash = `#${encoded ? encodeURIComponent(route) : route}`;
        expect(fragmentRouteKey(hash)).toBe(routerKey(hash));
      }),
    );
  });
});

describe('the rows read from the features’ sources', () => {
  it('reads each row’s path and the lazily loaded pages its page draws', () => {
    // The brackets in the comment and in `note={')'}` would end the first call early for a reader
    // that merely counted brackets.
    const source = `
      const First = lazy(() => import('./first_page').then((m) => ({ default: m.First })));
      export const a = defineRoute({
        path: '/module/a',
        pageName: 'First', // not a lazy name: only what \`page\` draws counts (")" in a comment)
        params: { title: rule.text },
        page: (args) => <First {...args} note={')'} />,
      });
      const Second = lazy(() =>
        import("./second_page").then((m) => ({ default: m.Second })),
      );
      const B_PATH = 'module/b';
      export const b = defineRoute({ path: B_PATH, params: {} });
      export const d = defineRoute({ path: D_PATH, params: {} });
      export const c = defineRoute({
        path: 'module/c',
        page: (args) => (args.wide ? <Second /> : <First />),
      });
    `;
    // `B_PATH` is declared in the source itself; `D_PATH` is not, so it has to come through this
    // lookup.
    const imported = (name: string) => (name === 'D_PATH' ? 'module/d' : undefined);
    expect(declaredRoutes(source, imported)).toEqual([
      { path: '/module/a', pages: ['./first_page'] },
      { path: 'module/b', pages: [] },
      { path: 'module/d', pages: [] },
      { path: 'module/c', pages: ['./first_page', './second_page'] },
    ]);
  });

  it('finds every row of the table, pages where the table has pages', () => {
    // Path constants imported from a neighbour (route_names.ts) are followed; pages are the files they load.
    const files = Object.keys(import.meta.glob(['../**/routes.tsx', './route_handlers.tsx']));
    // Only the glob's keys are used, so it loads no route module; they are relative to this
    // folder, hence the `resolve`.
    const declared = files.flatMap((file) => routesOfFile(resolve(import.meta.dirname, file)));
    // Sorting ignores the order of the rows but still shows a missing or doubled path.
    expect(declared.map((r) => r.path).sort()).toEqual(routeTable.map((row) => row.path).sort());
    for (const row of routeTable) {
      const pages = declared.find((r) => r.path === row.path)?.pages ?? [];
      // A placeholder must have no page file and every other row at least one.
      expect(pages.length === 0, row.path).toBe(row.isPlaceholder);
      for (const page of pages) expect(page, row.path).toMatch(/^\/.*\.tsx?$/);
    }
  });
});
