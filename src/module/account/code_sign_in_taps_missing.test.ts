/*
 * Drives both taps of the sign-in holder while the module with their code throws on import. Each
 * tap must end in a single toast with the general failure text and one logged load error, and
 * nothing may go out to the server. The fake host records what the holder sends, and the console
 * spy collects the log lines.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { CodeSignIn } from './code_sign_in';

// The taps' code never arrives (a chunk the network lost).
vi.mock('./code_sign_in_taps', () => {
  throw new Error('chunk lost');
});

let host: FakeHost;
let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

it.each([
  ['the code button', (holder: CodeSignIn) => holder._clickVerification()],
  ['"注册/登录"', (holder: CodeSignIn) => holder._onPressed()],
])('%s whose code does not load logs, says so and sends no request', async (_, tap) => {
  const holder = new CodeSignIn({
    telText: () => '13812345678',
    codeText: () => '123456',
    privacyGate: () => true,
    unfocusFields: () => {},
    device: () => ({ devId: 'dev-1', model: 'M1', version: '3.2.0' }),
    openCaptcha: () => {},
    routing: { nextPageName: '', nextPageParam: '', pushSecurityHub: () => true },
  });
  tap(holder);
  // The failed import surfaces only after the tap has returned, so the test polls for the toast
  // before it looks at anything else.
  await vi.waitFor(() => expect(host.envelopesOf('Dialog', 'showToast')).toHaveLength(1));
  expect((host.envelopesOf('Dialog', 'showToast')[0]?.funData as { title: string }).title).toBe(
    '请求失败，请稍后重试',
  );
  expect(lines.filter((line) => line.startsWith('code sign-in load error'))).toHaveLength(1);
  // The toast is an envelope too, but has no url; only server requests carry one.
  expect(host.sent.filter((e) => e.url !== undefined)).toEqual([]);
  holder.dispose();
});
