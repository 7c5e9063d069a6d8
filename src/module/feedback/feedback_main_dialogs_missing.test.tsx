// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, expect, it, type MockInstance, vi } from 'vitest';
import { Application, resetApplicationForTests } from '../../routers/application';
import { Router } from '../../routers/router';
import { Routes } from '../../routers/routes';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState } from '../../toolkit/navigator';
import { resetFeedbackMainValues } from './feedback_main_values';

// Neither pop-up's code arrives (chunks the network lost).
vi.mock('../../widget/family_list_dialog', () => {
  // A factory that throws makes the page's import() reject, which is what a lost chunk looks like
  // to the caller. Vitest hoists these mocks above the imports.
  throw new Error('chunk lost');
});
vi.mock('../../shared/hotline/call_number_dialog', () => {
  throw new Error('chunk lost');
});

const HOMES = [{ id: 1001, name: '我的家', ownerId: 10086, noteName: '', adminStatus: 1 }];

let host: FakeHost;
let router: Router;
let log: MockInstance<typeof console.log>;
beforeAll(async () => {
  // Loads the page under real timers and a limit of its own, so that the time this takes does not
  // count against the first case.
  await import('./feedback_main_page');
}, 60_000);
beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the output quiet and also records it: the test counts the failures from these calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost()
    .install()
    .answer('UserData', 'getHomeId', '{"homeId":1001}')
    .answer('UserData', 'getUserInfo', '{"uid":10086}')
    .answer('System', 'getSystemInfo', '{"version":"6.5.0","brand":"Z","model":"Z1","system":"14"}')
    .answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }))
    .answerPath('/App/GetHomeDevByCategoryV3', '{"r":200,"categoryDevs":[]}');
  resetApplicationForTests();
  // The chosen home and the lists outlive a page, so without this the second case would start from
  // what the first one left.
  resetFeedbackMainValues();
  router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});
afterEach(() => {
  cleanup();
  host.uninstall();
  resetApplicationForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Each row gives the case's name, the thing to tap and the start of its log line. The target is a
// function because the screen is empty until the test renders; the home's name sits inside the
// button that takes the tap.
it.each<[string, () => HTMLElement, string]>([
  ['the home choice', () => screen.getByTestId('home-name').closest('button')!, ' 家庭选择弹窗异常: '],
  ['the hotline', () => screen.getByRole('button', { name: '客服电话' }), ' 客服电话弹窗异常: '],
])(
  '%s whose code does not load logs, opens nothing, and the next tap tries again',
  async (_, target, line) => {
    const nav = new NavigatorState();
    void nav.push(router.generator('/module/feedback/feedback_main', 'none'));
    render(<Navigator navigator={nav} />);
    // Vitest moves the fake clock on between these checks, so the page's own timers still run
    // while this waits.
    await vi.waitFor(() => expect(host.sent.some((e) => e.url === '/App/GetHomes')).toBe(true), {
      timeout: 20_000,
    });
    await step(() => {}, 500);
    const failures = () => log.mock.calls.filter(([text]) => String(text).startsWith(line));

    await step(() => fireEvent.click(target()), 500);
    // One call with one argument, hence the nested list; the text must go on with the error after
    // the prefix, as in " 客服电话弹窗异常: Error: ...".
    expect(failures()).toEqual([[expect.stringMatching(/^ \S+: Error: /)]]);
    // A load that failed leaves no tap waiting for it.
    await step(() => fireEvent.click(target()), 500);
    expect(failures()).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('popup-window')).toBeNull();
    // The entry page is still the only route, so neither tap pushed a pop-up that shows nothing.
    expect(nav.routes).toHaveLength(1);
  },
);
