// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { step } from '../testing/dialog_testing';
import { FakeHost } from '../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { MsgSystemAndDevicePage } from './msg_system_and_device_page';

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install().answer('System', 'getUtcTime', '2024-05-10 08:00:00');
});
afterEach(() => {
  cleanup();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Puts the page on top of another route, so it runs as a pushed page. Type 1 asks for system
 * messages, and home 0, being below 1, for all homes. The answer to the message request has to be
 * set before this call, since the first load starts when the page is built.
 */
async function open(): Promise<void> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  void nav.push(
    new PageRoute(
      '/kind',
      () => <MsgSystemAndDevicePage title="系统消息" type={1} selectHomeId={0} />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  await step();
}

// Code 200 with no messages counts as loaded, not failed, so the empty text takes the place of the
// scroller.
it('shows "暂无消息" without pull-to-refresh for a first page without messages', async () => {
  host.answerPath('/App/GetMsg', '{"r":200,"msgs":[]}');
  await open();
  expect(screen.getByText('暂无消息')).toBeTruthy();
  expect(screen.queryByTestId('msg-scroller')).toBeNull();
});

it('shows the failure view for a failure code, and its reload loads again', async () => {
  host.answerPath('/App/GetMsg', '{"r":406,"msgs":[]}');
  await open();
  expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
  host.answerPath(
    '/App/GetMsg',
    JSON.stringify({ r: 200, msgs: [{ ctime: '', data: { notice: { extras: { msg: '系统维护' } } } }] }),
  );
  // The new answer is already in place here, because the click itself starts the second request.
  await step(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
  expect([
    screen.getByText('系统维护').textContent,
    screen.getByText('暂无更多数据').textContent,
  ]).toBeTruthy();
  // Reload repeats the first load, so both requests ask for 10 messages of type 1.
  expect(
    host.sent.filter((e) => e.url === '/App/GetMsg').map((e) => (e.funData as { data: object }).data),
  ).toEqual([expect.objectContaining({ cnt: 10, type: 1 }), expect.objectContaining({ cnt: 10, type: 1 })]);
});
