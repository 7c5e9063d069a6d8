// The set-up of the voice pages' component tests: the code the pages load as
// they start is compiled before the file's first test, and each test gets a
// host that knows the user and the home.
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeHost } from './fake_host';

/**
 * `compiled` imports what the pages load lazily (the pages still import it
 * themselves: their first view is drawn before it arrives), so that a loaded
 * machine times the page, not the compiler. `answers` adds a file's own
 * replies. Returns the current test's host.
 */
export function voicePageTests(
  compiled: () => Promise<unknown>[],
  answers: (host: FakeHost) => FakeHost = (host) => host,
): () => FakeHost {
  let host: FakeHost | null = null;
  beforeAll(async () => {
    await Promise.all(compiled());
  }, 60_000);
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = answers(
      new FakeHost()
        .answer('UserData', 'getUserInfo', '{"uid":10086}')
        .answer('UserData', 'getHomeId', '{"homeId":1001}'),
    ).install();
  });
  afterEach(() => {
    cleanup();
    host?.uninstall();
    vi.restoreAllMocks();
  });
  return () => host!;
}
