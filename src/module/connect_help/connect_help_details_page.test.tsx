// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../routers/router';
import { Routes } from '../../routers/routes';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { connectHelpDetailsRow } from './connect_help_rows';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The reachability probe never answers here: the frame stays.
  vi.stubGlobal('fetch', () => new Promise(() => {}));
});
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const router = new Router();
Routes.configureRoutes(router);

/** The answer page for `urlName`: opened by the host, or pushed by the question list. */
async function open(urlName: string, byHost: boolean): Promise<HTMLIFrameElement | null> {
  const nav = new NavigatorState();
  if (!byHost)
    void nav.push(new PageRoute('module/connect_help/connect_help', () => <p>questions</p>, 'none'));
  void nav.push(router.generator(connectHelpDetailsRow.build({ urlName, type: byHost ? '' : '1' }), 'none'));
  render(<Navigator navigator={nav} />);
  // The first opening loads the page's chunk.
  await waitFor(() => expect(screen.getAllByText('帮助').length).toBeGreaterThan(0), { timeout: 10_000 });
  return document.querySelector<HTMLIFrameElement>('iframe[title="帮助"]');
}

describe('the answer page’s address', () => {
  it.each<[string, boolean, boolean]>([
    ['https://help.example.com/101', false, true],
    ['http://help.example.com/101', false, false],
    ['https://user:pw@help.example.com/101', false, false],
    ['javascript:alert(1)', false, false],
    // The host's own address keeps loading as it gave it.
    ['http://help.example.com/101', true, true],
    ['javascript:alert(1)', true, false],
  ])('%j (opened by the host: %s) loads: %s', async (url, byHost, loads) => {
    const frame = await open(url, byHost);
    expect(frame?.getAttribute('src') ?? null).toBe(loads ? url : null);
    if (!loads) expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });
});
