// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

async function open(args: Record<string, unknown>, pushed: boolean) {
  const nav = new NavigatorState();
  if (pushed) nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  nav.push(new PageRoute('r', () => <PlaceholderPage pageName="SelectCity" args={args} />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

const navigateBacks = () => host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text);

describe('PlaceholderPage', () => {
  it('shows the class name and every argument as the page gets it', async () => {
    await open({ name: '深圳市', id: 4403, isPop: false, type: undefined, devMacList: ['A1', ''] }, false);
    expect(screen.getByRole('heading').textContent).toBe('SelectCity');
    expect(screen.getAllByRole('term').map((t) => `${t.textContent}=${t.nextSibling?.textContent}`)).toEqual([
      'name="深圳市"',
      'id=4403',
      'isPop=false',
      'type=none',
      'devMacList=["A1",""]',
    ]);
  });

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
    expect(nav.routes.map((r) => r.name)).toEqual(['/below']);
    expect(navigateBacks()).toEqual([]);
  });
});
