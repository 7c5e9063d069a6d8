// @vitest-environment jsdom
import { fireEvent, within } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { dialog, mountPage, step } from '../../testing/dialog_testing';
import { ProviderScope } from '../../toolkit/provider';
import { BuildContext } from '../../toolkit/state';
import { showIsToLoginDialog } from './bind_tel_dialogs';

// The cancellation page's code never arrives (a chunk the network lost).
vi.mock('../account_security/routes', () => {
  // Throwing in the mock factory makes the dynamic import reject, as a failed chunk load would.
  throw new Error('chunk lost');
});

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // The log is captured, not just silenced, because the debug line is the only trace of the
  // failure.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => {
  vi.useRealTimers();
});

it('"立即注销" whose page does not load logs it and leaves the binding page', async () => {
  const nav = mountPage();
  const openSignIn = vi.fn();
  await step(
    () =>
      void showIsToLoginDialog(
        new BuildContext(new ProviderScope(null), nav, null),
        '{"uType":"wechat","openId":"o-1"}',
        openSignIn,
      ),
  );
  await step(() => fireEvent.click(within(dialog()!).getByRole('link', { name: '立即注销' })));
  // The rejection arrives some time after the click, so the line is waited for. It ends in the
  // error's name, not its message.
  await vi.waitFor(() => expect(lines).toContain('account logout page error: Error'));
  // Only the page itself is left: no cancellation page was pushed over it.
  expect(nav.routes.map((r) => r.name)).toEqual(['/page']);
  expect(openSignIn).not.toHaveBeenCalled();
});
