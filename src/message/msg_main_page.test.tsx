// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../testing/dialog_testing';
import { FakeHost, type SentEnvelope } from '../testing/fake_host';
import { setHostPort } from '../toolkit/host_port';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { MsgMainPage } from './msg_main_page';

/**
 * Home 1001 is owned by the user 10086 scripted below. Home 1003 is another user's, with
 * adminStatus 0, and shows under its note 老家.
 */
const HOMES = [
  { id: 1001, name: '我的家', ownerId: 10086 },
  { id: 1003, name: '爸妈家', ownerId: 30001, noteName: '老家', adminStatus: 0 },
];
/**
 * A good reply holding one message, whose text is what the tests look for on the screen.
 */
const msgs = (text: string) =>
  JSON.stringify({
    r: 200,
    msgs: [{ ctime: '2024-05-01 02:00:00', data: { notice: { extras: { msg: text } } } }],
  });

let host: FakeHost;

// The reply to "/App/GetHomeMsg" depends on the homeId in the request, so the text on the screen
// proves which home was asked for, not merely that some list loaded.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost()
    .install()
    .answer('UserData', 'getHomeId', '{"homeId":1001}')
    .answer('UserData', 'getUserInfo', '{"uid":10086}')
    .answer('System', 'getUtcTime', '2024-05-10 08:00:00')
    .answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }))
    .answerPath('/App/GetHomeMsg', (e: SentEnvelope) =>
      msgs((e.funData as { data: { homeId: number } }).data.homeId === 1003 ? '老家的消息' : '我的家的消息'),
    );
  setHostPort({
    containsEmoji: () => Promise.resolve(false),
    characterReplacements: () => Promise.resolve({ ok: true, entries: [] }),
    isTablet: () => Promise.resolve(false),
    navigateToWebView: () => {},
    turnOnOrOffScreenShots: () => {},
    navigateBackLast: () => {},
    printLog: () => {},
  });
});
afterEach(() => {
  cleanup();
  // The port is set outside the component tree, so unmounting does not take it away; it is reset
  // here to keep it from reaching the next test.
  setHostPort(null);
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Pushes the page before the navigator is rendered, then lets 300 ms pass so that the first load
 * is over when a test begins.
 */
async function open(): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/msgcenter', () => <MsgMainPage />, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 300);
  return nav;
}

describe('the message centre page', () => {
  it('switches the home in the home choice and lists the picked home’s messages', async () => {
    await open();
    expect(screen.getByText('我的家的消息')).toBeTruthy();
    await step(() => fireEvent.click(screen.getByTestId('home-name')));
    const panel = screen.getByTestId('popup-window');
    // The search stays inside the popup, so it cannot hit a button of the page behind it. The 400
    // ms cover both the popup's closing and the picked home's list load.
    await step(() => fireEvent.click(within(panel).getByRole('button', { name: '老家' })), 400);
    expect(screen.queryByTestId('popup-window')).toBeNull();
    expect([screen.getByTestId('home-name').textContent, screen.getByText('老家的消息').textContent]).toEqual(
      ['老家', '老家的消息'],
    );
    // A joined home without rights may not be cleared.
    expect(screen.getByText('清空').className).toMatch(/cleanOff/);
  });

  it('closes what is pushed above it when the window is resized', async () => {
    const nav = await open();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '系统消息' })), 400);
    expect(nav.routes.map((r) => r.name)).toEqual(['/msgcenter', '/message/msg_system_and_device']);
    // The resize listener belongs to the centre, which stays mounted under the pushed page. It
    // pops one route, and the centre itself remains because nothing is left above it to pop.
    await step(() => window.dispatchEvent(new Event('resize')), 400);
    expect(nav.routes.map((r) => r.name)).toEqual(['/msgcenter']);
  });

  it('shows the failure view for an unreadable first load, and loads again from it', async () => {
    // The code is 200 but the message's data is a number, so the reply cannot be read as a list.
    // This fails the page's first load, not a later reload of the list.
    host.answerPath('/App/GetHomeMsg', '{"r":200,"msgs":[{"data":1}]}');
    await open();
    expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
    // Replaces the scripted reply before the tap, so the failure view's reload meets a readable
    // list and the page recovers without being opened again.
    host.answerPath('/App/GetHomeMsg', msgs('又有消息了'));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(screen.getByText('又有消息了')).toBeTruthy();
  });
});
