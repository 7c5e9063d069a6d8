// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { RouterModelSchematic } from './feedback_router_model_schematic';

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

const OFF = '{"clsName":"System","funName":"turnOnOrOffScreenShots","funData":{"flag":false}}';
const ON = '{"clsName":"System","funName":"turnOnOrOffScreenShots","funData":{"flag":true}}';
const BACK = '{"clsName":"Navigation","funName":"navigateBack","funData":{}}';

/**
 * Both routes are on the navigator before it renders. With `pushed`, '/form' lies under the page,
 * as when a form opened it; without it the page is the only route, as when the host opened it.
 */
async function open(pushed: boolean): Promise<NavigatorState> {
  const nav = new NavigatorState();
  if (pushed) void nav.push(new PageRoute('/form', () => <p>the form</p>, 'none'));
  void nav.push(
    new PageRoute('/module/feedback/router_model_schematic', () => <RouterModelSchematic />, 'none'),
  );
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

/**
 * The two ways meet in the page's `leave`: the arrow through the app bar's `onBack`, the gesture
 * through the back interceptor set in `initState`.
 */
const leaveBy = {
  arrow: () => fireEvent.click(screen.getByRole('button', { name: '返回' })),
  gesture: (nav: NavigatorState) => nav.maybePop(),
};

it.each([
  ['the arrow', 'arrow'],
  ['the back gesture', 'gesture'],
] as const)('pushed in the module, %s pops it: protection off, then on, and nothing else', async (_, how) => {
  const nav = await open(true);
  expect(screen.getByText('路由器型号示意图')).toBeTruthy();
  // Two leaves in one step stand for a double tap. The page's `left` flag drops the second, which
  // must not take '/form' away as well.
  await step(() => {
    leaveBy[how](nav);
    leaveBy[how](nav);
  });
  expect(nav.routes.map((r) => r.name)).toEqual(['/form']);
  // ON is sent by `dispose`, so it also shows that the popped page was really unmounted.
  expect(host.sent.map((e) => e.text)).toEqual([OFF, ON]);
});

it.each([
  ['the arrow', 'arrow'],
  ['the back gesture', 'gesture'],
] as const)('opened by the host, %s asks the host to close it once', async (_, how) => {
  const nav = await open(false);
  await step(() => {
    leaveBy[how](nav);
    leaveBy[how](nav);
  });
  expect(nav.routes).toHaveLength(1);
  // Closing is up to the host here, so the page stays mounted and ON has not been sent yet.
  expect(host.sent.map((e) => e.text)).toEqual([OFF, BACK]);
});
