// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Handler, Router, routeKey } from './router';
import { routeTable } from './routes';
import { lazyRowHandler, rowHandlerIn, ShellRoutes, shellRouteTable } from './shell_routes';

// Both rendering tests show a 'loading' fallback, and getByText fails on more than one match, so
// each test has to start with an empty document.
afterEach(cleanup);

describe('the shell’s route table', () => {
  it('names every path of the table once, and its feature’s module holds that path’s row', async () => {
    const shellPaths = shellRouteTable.flatMap((f) => f.paths);
    expect(new Set(shellPaths.map(routeKey)).size).toBe(shellPaths.length);
    // The root is left out because configureRoutes defines it apart from the feature list. Both
    // sides are sorted since the two tables list their features in different orders.
    expect(shellPaths.map(routeKey).sort()).toEqual(
      routeTable
        .filter((row) => row.path !== '/')
        .map((row) => routeKey(row.path))
        .sort(),
    );
    for (const feature of shellRouteTable) {
      const module = await feature.load();
      // toBe asks for the very same handler object. The right side compares paths exactly, so both
      // tables must also agree on the leading slash.
      for (const path of feature.paths)
        expect(rowHandlerIn(module, path), path).toBe(routeTable.find((r) => r.path === path)?.handler);
    }
  });

  it('matches what the table matches, and nothing else', () => {
    const shell = new Router();
    ShellRoutes.configureRoutes(shell);
    // Matching only looks up a key, so no feature module has to load for these checks.
    for (const route of ['/module/about?type=1', 'module/about', '/msgcenter', '/', 'voice/voice_help?uid=1'])
      expect(shell.match(route), route).not.toBeNull();
    for (const route of ['/module/About', 'module/about/', '/no/such/route'])
      expect(shell.match(route), route).toBeNull();
  });

  it('draws a path’s row once its module has loaded, with the route string’s parameters', async () => {
    // The wanted row comes second and lacks the leading slash, so the search has to compare
    // normalised paths.
    const module = {
      other: { path: '/x/other', handler: new Handler(() => <b>other</b>) },
      row: { path: 'x/page', handler: new Handler((params) => <b>page {params.get('a')?.[0]}</b>) },
    };
    const router = new Router();
    router.define(
      '/x/page',
      lazyRowHandler(() => Promise.resolve(module), '/x/page'),
    );
    const matched = router.match('/x/page?a=7');
    render(<Suspense fallback={<i>loading</i>}>{matched?.handler.handlerFunc(matched.params)}</Suspense>);
    // Even a resolved promise delivers later, so the first render shows the fallback.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('page 7')).toBeTruthy();
  });

  it('opens the not-available page when the module lacks the row', async () => {
    const handler = lazyRowHandler(() => Promise.resolve({ unrelated: { path: '/y' } }), '/x/page');
    const { container } = render(
      <Suspense fallback={<i>loading</i>}>{handler.handlerFunc(new Map())}</Suspense>,
    );
    // Polls because the page replaces the fallback only after the load settles.
    await expect.poll(() => container.textContent).toContain('此页面不可用');
  });
});
