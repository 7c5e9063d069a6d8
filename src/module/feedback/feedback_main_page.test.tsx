// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, resetApplicationForTests } from '../../routers/application';
import { Router } from '../../routers/router';
import { Routes } from '../../routers/routes';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState } from '../../toolkit/navigator';
import { DevicePreferences } from '../../toolkit/preferences';
import { resetFeedbackMainValues } from './feedback_main_values';

const SYSTEM = 'module/system';
/**
 * With the user id 10086 the first home is the user's own, while the second belongs to 30001 and
 * so lands in the joined grid. Its note name 老家, not 爸妈家, is the text the home choice shows and
 * the pick hands back.
 */
const HOMES = [
  { id: 1001, name: '我的家', ownerId: 10086, noteName: '', adminStatus: 1 },
  { id: 1003, name: '爸妈家', ownerId: 30001, noteName: '老家', adminStatus: 1 },
];
/**
 * The empty icon address makes the tile show the error mark without any network load. The one
 * device matters: the holder drops a category whose device list is empty, and the tile would be
 * gone.
 */
const CATEGORIES = {
  r: 200,
  categoryDevs: [{ categoryName: '柜机空调', categoryIcon: '', devs: [{ name: '客厅空调', mid: '10001' }] }],
};

let host: FakeHost;
let router: Router;
// The chunks are imported here on real time, before a test installs fake timers, so the page's
// later lazy imports find them already evaluated. The long limit covers the first transformation
// of these modules.
beforeAll(async () => {
  await import('./feedback_main_page');
  await import('./feedback_general');
  await import('./feedback_device_problem');
  await import('./feedback_function_problem');
  await import('./feedback_record');
}, 60_000);
// The timers are faked before the host and the page exist, so what they schedule later runs on the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost()
    .install()
    .answer('UserData', 'getHomeId', '{"homeId":1001}')
    .answer('UserData', 'getUserInfo', '{"uid":10086}')
    .answer('System', 'getSystemInfo', '{"version":"6.5.0","brand":"Z","model":"Z1","system":"14"}')
    .answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }))
    .answerPath('/App/GetHomeDevByCategoryV3', JSON.stringify(CATEGORIES));
  resetApplicationForTests();
  // These values outlive a page: a new holder starts with the home name the last one left. Without
  // the reset, 老家 picked in one test would be the next test's first name.
  resetFeedbackMainValues();
  // The hotline test reads this key at its end, so a value left by an earlier test must not answer
  // for it.
  DevicePreferences.remove('request_phone_result');
  router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
});
afterEach(() => {
  // Unmounting comes first, so the page's dispose still runs against an installed host; the real
  // clock returns last.
  cleanup();
  host.uninstall();
  resetApplicationForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Opens the entry page as a route and waits until its start-up chain has reached the home list
 * request. That request follows the home and the user, so seeing it proves both were read.
 */
async function open(): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(router.generator('/module/feedback/feedback_main', 'none'));
  render(<Navigator navigator={nav} />);
  // The first opening also loads the bridge's chunks.
  await vi.waitFor(() => expect(host.sent.some((e) => e.url === '/App/GetHomes')).toBe(true), {
    timeout: 20_000,
  });
  // The wait above ends at the request, not at its reply. This step gives the replies and the
  // resulting rebuilds time to finish before a test looks at the page.
  await step(() => {}, 500);
  return nav;
}

/**
 * The parameter strings of the usage events, in the order sent; each test compares them as exact
 * JSON text, key order included.
 */
const events = () =>
  host.envelopesOf('UserData', 'isReportBuried').map((e) => (e.funData as { params: string }).params);
/**
 * The last dialog in the document is taken as the top one, since the permission dialog opens while
 * the hotline dialog is still there.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1)!;

describe('the entry page', () => {
  it('shows the chosen home, its categories and the five kinds', async () => {
    await open();
    expect(screen.getByTestId('home-name').textContent).toBe('我的家');
    expect(screen.getByRole('heading', { name: '设备问题' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '柜机空调' })).toBeTruthy();
    for (const kind of ['配网', '家居', '智能场景', '账号', '塔仔'])
      expect(screen.getByRole('button', { name: kind })).toBeTruthy();
    // A category without an icon address shows the error mark.
    expect(screen.getByTestId('icon-error')).toBeTruthy();
  });

  it('without categories the device header is gone once loading ends', async () => {
    // Replaces the answer set in beforeEach, and has to come before open() because the categories
    // are requested during the opening.
    host.answerPath('/App/GetHomeDevByCategoryV3', '{"r":200,"categoryDevs":[]}');
    await open();
    // The header also stands above the loading picture, so its absence shows both that the load
    // has ended and that no category was kept.
    expect(screen.queryByRole('heading', { name: '设备问题' })).toBeNull();
    expect(screen.queryByText('切换中')).toBeNull();
  });

  it('the home choice: one pop-up for two quick taps; a pick names the home and loads its categories', async () => {
    await open();
    // Forgets the opening's own requests but keeps the prepared answers, so the counts below cover
    // the taps alone.
    host.clear();
    const row = screen.getByTestId('home-name').closest('button')!;
    // Both clicks fall in one step, so the second arrives while the first still waits for its home
    // list and the holder ignores it.
    await step(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    }, 500);
    expect(screen.getAllByTestId('popup-window')).toHaveLength(1);
    expect(host.sent.filter((e) => e.url === '/App/GetHomes')).toHaveLength(1);
    await step(() => fireEvent.click(within(screen.getByTestId('joined-grid')).getByText('老家')), 500);
    expect(screen.queryByTestId('popup-window')).toBeNull();
    expect(screen.getByTestId('home-name').textContent).toBe('老家');
    // The comma after 1003 makes the match end at the whole number, so an id such as 10031 would
    // not pass.
    expect(host.sent.find((e) => e.url === '/App/GetHomeDevByCategoryV3')?.text).toContain('"homeId":1003,');
  });

  it('the hotline: its dialog, the usage events, and a refused permission asked again from "设置"', async () => {
    host
      .answerChannel(SYSTEM, 'permissionStatus', 'denied')
      .answerChannel(SYSTEM, 'permissionRationale', false)
      .answerChannel(SYSTEM, 'requestPermission', 'granted');
    await open();
    host.clear();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '客服电话' })));
    expect(within(topDialog()).getByText('客服电话：400-888-6655')).toBeTruthy();
    // One tap sends two events in this order: the general click with code 18, then the hotline's
    // own.
    expect(events()).toEqual([
      '{"feedback_click":18,"feedback_devtype":"","feedback_mid":"0"}',
      '{"csphone_entry":1}',
    ]);
    await step(() => fireEvent.click(within(topDialog()).getByRole('button', { name: '呼叫' })));
    expect(within(topDialog()).getByText('塔沃+申请获取电话权限')).toBeTruthy();
    // With the permission denied, 呼叫 must lead to the explanation dialog and not yet to a call.
    expect(host.envelopesOf('System', 'callNumber')).toEqual([]);
    await step(() => fireEvent.click(within(topDialog()).getByRole('button', { name: '设置' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The granted request closes both dialogs and places the call, which tells the host not to
    // check the permission again.
    expect(host.envelopesOf('System', 'callNumber').map((e) => e.funData)).toEqual([
      { phoneNumber: '400-888-6655', isNeedCheckPermission: false },
    ]);
    expect(DevicePreferences.getBool('request_phone_result')).toBe(false);
  });

  // Each row gives the tile, the pushed route's name, the exact events and a text of the opened
  // page. The records button sends no event, hence its empty list.
  it.each<[string, string, string[], string]>([
    [
      '柜机空调',
      '/module/feedback/feedback_device_problem',
      ['{"feedback_click":11,"feedback_devtype":"柜机空调","feedback_mid":"0"}'],
      '柜机空调',
    ],
    [
      '智能场景',
      '/module/feedback/feedback_function_problem',
      ['{"feedback_click":14,"feedback_devtype":"","feedback_mid":"0"}'],
      '智能场景',
    ],
    ['反馈记录', '/module/feedback/feed_back_record', [], '反馈记录'],
  ])('%s opens its page, once for two taps', async (tile, name, sent, shown) => {
    const nav = await open();
    const button = screen.getByRole('button', { name: tile });
    await step(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    }, 800);
    // The second tap must add neither a route nor an event: by then the entry page is no longer
    // the current route.
    expect(nav.routes.map((r) => r.name)).toEqual(['/module/feedback/feedback_main', name]);
    expect(events()).toEqual(sent);
    // The page's chunk loads on real time.
    await vi.waitFor(() => {
      // The search stays inside the pushed route because the entry page below still holds the same
      // tile text. Until the route is there, within throws and waitFor tries again.
      const form = document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
      expect(within(form).getAllByText(shown).length).toBeGreaterThan(0);
    });
  });

  it('"问题反馈" opens the general form without its records link, and back closes the module page', async () => {
    const nav = await open();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '问题反馈' })), 800);
    expect(nav.routes.at(-1)?.name).toBe('/module/feedback/general_feedback');
    expect(events()).toContain('{"feedback_click":19,"feedback_devtype":"","feedback_mid":"0"}');
    // The entry page's own records button carries this name as its picture's alternative text,
    // which a text query does not match, so only a link in the form could be found.
    expect(screen.queryByText('反馈记录')).toBeNull();
    await step(() => nav.pop(), 800);
    // After the pop the entry page is on top again, and its back button asks the host to close
    // instead of popping a route.
    await step(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect(host.envelopesOf('Navigation', 'navigateBack')).toHaveLength(1);
  });
});
