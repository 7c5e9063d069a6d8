// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute, rule } from '../routers/route_row';
import { Router } from '../routers/router';
import { step } from '../testing/dialog_testing';
import { FakeHost } from '../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { argumentText, PlaceholderPage } from './placeholder_page';

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().install();
});
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Shows the placeholder as the only route, or over another page when pushed is true. The
 * difference matters because only a first route registers the back interceptor.
 */
async function open(args: Record<string, unknown>, pushed: boolean) {
  const nav = new NavigatorState();
  if (pushed) void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  void nav.push(new PageRoute('r', () => <PlaceholderPage pageName="SelectCity" args={args} />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

/**
 * Gives the full envelope texts, so the tests check the exact message and not just how many were
 * sent.
 */
const navigateBacks = () => host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text);

describe('PlaceholderPage', () => {
  it('shows the class name and every argument as the page gets it', async () => {
    await open({ name: '深圳市', id: 4403, isPop: false, type: undefined, devMacList: ['A1', ''] }, false);
    expect(screen.getByRole('heading').textContent).toBe('SelectCity');
    // Pairs each name with the value next to it, in the order of the arguments. The undefined type
    // is still listed, as none, so a missing optional value stays visible.
    expect(screen.getAllByRole('term').map((t) => `${t.textContent}=${t.nextSibling?.textContent}`)).toEqual([
      'name="深圳市"',
      'id=4403',
      'isPop=false',
      'type=none',
      'devMacList=["A1",""]',
    ]);
  });

  // An empty secret is shown as "" since there is nothing to hide, and it tells the reader that
  // the value is missing. Names are compared whole, so errorCode is not masked although it ends in
  // a secret name, "code".
  it.each<[string, unknown, string]>([
    ['key', 'camera-secret', '***'],
    ['token', 'dev-token', '***'],
    ['key', '', '""'],
    ['errorCode', 'E1', '"E1"'],
  ])('writes %s = %j as %s', (name, value, shown) => {
    expect(argumentText(name, value)).toBe(shown);
  });

  it('opened by the host: the back arrow and the system back ask the host to close it', async () => {
    const nav = await open({}, false);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // The interceptor handles the system back, so maybePop reports true without removing the
    // route. It sends the second of the two messages expected below.
    expect(nav.maybePop()).toBe(true);
    expect(navigateBacks()).toEqual([
      '{"clsName":"Navigation","funName":"navigateBack","funData":{}}',
      '{"clsName":"Navigation","funName":"navigateBack","funData":{}}',
    ]);
    expect(nav.routes).toHaveLength(1);
  });

  it('pushed in the module: the back arrow pops it, and the host hears nothing', async () => {
    const nav = await open({}, true);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // Not being the first route, the page has no interceptor and the arrow simply pops it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/below']);
    expect(navigateBacks()).toEqual([]);
  });
});

describe('a route row without a page', () => {
  // A row that names its page class but gives nothing to build, which is what leads to the
  // placeholder.
  const row = defineRoute({
    path: '/module/sample/not_built_yet',
    handlerName: 'notBuiltYetHandler',
    pageName: 'NotBuiltYetPage',
    params: {
      type: rule.int,
      errorCode: rule.text,
      mac: rule.text,
      subMac: rule.text,
      prodModel: rule.text,
    },
  });

  it('opens the placeholder with the class name and what the route read; back asks the host to close it', async () => {
    // This test waits with waitFor, which polls as time passes, so the fake clock from the setup
    // is switched off.
    vi.useRealTimers();
    const router = new Router();
    router.define(row.path, row.handler);
    const nav = new NavigatorState();
    void nav.push(
      router.generator(
        `${row.path}?type=0x1F&errorCode=${encodeURIComponent('天气 查询')}&mac=a%2Bb&extra=1`,
        'none',
      ),
    );
    render(<Navigator navigator={nav} />);
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('NotBuiltYetPage'));
    // The arguments are what the rules read, not the raw query: 0x1F becomes the number 31, and
    // a%2Bb is decoded to a+b. The undeclared extra is dropped, and the texts absent from the
    // query, subMac and prodModel, come out empty rather than as none.
    expect(screen.getAllByRole('term').map((t) => `${t.textContent}=${t.nextSibling?.textContent}`)).toEqual([
      'type=31',
      'errorCode="天气 查询"',
      'mac="a+b"',
      'subMac=""',
      'prodModel=""',
    ]);
    // The generated route is the only one here, so the arrow goes to the host just as for a
    // placeholder pushed by hand.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigateBacks()).toEqual(['{"clsName":"Navigation","funName":"navigateBack","funData":{}}']);
  });
});
