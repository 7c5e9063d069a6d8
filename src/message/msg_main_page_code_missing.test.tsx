// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { step } from '../testing/dialog_testing';
import { FakeHost } from '../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { MsgMainPage } from './msg_main_page';

// The holder's code never arrives (a chunk the network lost).
vi.mock('./msg_main_holder', () => {
  // `vi.mock` is hoisted above the imports, so this is in place before the page's module is
  // evaluated. Throwing makes the import itself fail, instead of yielding a module without the
  // class.
  throw new Error('chunk lost');
});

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

it('a holder whose code does not load: the bar, the failure view and a log line; its reload tries again', async () => {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/msgcenter', () => <MsgMainPage />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  expect(screen.getByRole('heading', { name: '消息中心' })).toBeTruthy();
  // Without a progress bar the page has settled in its failure view and is not still waiting.
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Matching the whole array also pins the count to one line. The pattern leaves the error's own
  // wording open.
  expect(host.logLines).toEqual([expect.stringMatching(/^error MsgMainPage: holder code: /)]);
  // Nothing is asked of the host or the server without the holder.
  expect(host.sent.filter((e) => e.funName !== 'printLog')).toEqual([]);

  await step(() => screen.getByRole('button', { name: '重新加载' }).click());
  // The second log line shows that the tap made a new attempt, which failed like the first.
  expect(host.logLines).toHaveLength(2);
  expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
});
