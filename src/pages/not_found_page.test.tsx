// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../routers/router';
import { Routes } from '../routers/routes';
import { FakeHost } from '../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { NOT_FOUND_TEXT } from './placeholder_page';

let host: FakeHost;
let printed: string[];
beforeEach(() => {
  host = new FakeHost().install();
  printed = [];
  // The log is captured rather than only silenced, because the router's message for an unknown
  // route is part of what is tested.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * One router with the real route table serves all tests; the navigator and the host are made anew
 * for each.
 */
const router = new Router();
Routes.configureRoutes(router);
const navigateBacks = () => host.envelopesOf('Navigation', 'navigateBack').length;

/** Opens `route` as the host's page, or pushed over another page. */
async function open(route: string, pushed: boolean): Promise<NavigatorState> {
  const nav = new NavigatorState();
  // With a page below, the opened route is no longer the first one, which decides whether going
  // back pops it or asks the host.
  if (pushed) void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  void nav.push(router.generator(route, 'none'));
  render(<Navigator navigator={nav} />);
  // The page may not be there on the first render, so this waits for its text before a test
  // touches the back arrow.
  await waitFor(() => expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy());
  return nav;
}

describe('a route string that names no page', () => {
  // Junk a host has been seen to send: none of them may leave a blank page without a way back.
  it.each([
    '/?#',
    '/module/help/help_main?../',
    'RAW:%zz%zz',
    '',
    '/?type=1',
    '/Module/about',
    'module/device_replace/',
  ])(
    '%j shows that the page is not available, with a back arrow that asks the host to close it',
    async (route) => {
      const nav = await open(route, false);
      expect(printed).toContain('ROUTE WAS NOT FOUND !!!');
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(navigateBacks()).toBe(1);
      // The route stays in place: closing is left to the host, and popping the only route would
      // leave nothing to show.
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('pushed inside the module, its back arrow pops it and the host hears nothing', async () => {
    const nav = await open('/module/nowhere', true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The counterpart of the host case: the page is popped, the one below remains and no
    // navigateBack is sent.
    expect(nav.routes.map((r) => r.name)).toEqual(['/below']);
    expect(navigateBacks()).toBe(0);
  });
});
