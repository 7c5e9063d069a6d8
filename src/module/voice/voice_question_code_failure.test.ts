import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../testing/fake_host';
import { startedProvider, toasts, voiceHost } from '../../testing/voice_assistant_fixture';

// A question's code is a chunk of its own: while it cannot load, a send tells
// the user so (a page that has gone tells no one), and a later send tries again.
const road = await vi.hoisted(async () => (await import('../../testing/held_import')).holdImport());
vi.mock('./voice_question', (importOriginal) => road.load(importOriginal));
road.fail(new Error('Failed to fetch dynamically imported module'));

let host: FakeHost;
let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  host = voiceHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

const failedLoads = () =>
  log.mock.calls.filter(([line]) => String(line).includes('question road failed to load: Error'));

it(
  'shows the network toast for a question whose code does not load (not once the page has gone), and asks once it loads',
  { timeout: 30_000 },
  async () => {
    const gone = await startedProvider(host);
    gone.p.inputController.text = '今天天气';
    gone.p.onTapSendOrStopBtn(false);
    gone.p.dispose();
    await vi.waitFor(() => expect(failedLoads()).toHaveLength(1));
    expect(toasts(host)).toEqual([]);

    const { p, transport } = await startedProvider(host);
    p.inputController.text = '今天天气';
    p.onTapSendOrStopBtn(false);
    await vi.waitFor(() => expect(toasts(host)).toEqual(['网络不可用，请检查网络']));
    expect(failedLoads()).toHaveLength(2);
    expect(transport.sockets).toHaveLength(0);

    // Released now (and loaded for good): the next send asks.
    road.release();
    p.onTapSendOrStopBtn(false);
    // The code compiles on this first real load: a busy machine takes a while.
    await vi.waitFor(() => expect(transport.sockets).toHaveLength(1), { timeout: 10_000 });
    expect(toasts(host)).toHaveLength(1);
    p.dispose();
  },
);
