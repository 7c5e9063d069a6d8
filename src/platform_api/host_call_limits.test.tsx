// @vitest-environment jsdom
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HOST_CALL_TIME_LIMIT_MS } from '../config/host_call_settings';
import { FakeHost } from '../testing/fake_host';
import { ToolkitApp } from '../toolkit/app';
import {
  setDefaultMessenger,
  WebViewMessenger,
  type BinaryMessenger,
  type CallOptions,
} from '../toolkit/method_channel';
import { appNavigator } from '../toolkit/app';
import { PageRoute, PopupRoute } from '../toolkit/navigator';
import {
  getHomeInfoByHomeId,
  getPhoto,
  getSystemInfo,
  navigateBackWithData,
  sendBroadcast,
  sendChangeNoticeToDevice,
  setHomeId,
  type Read,
  type ReadFailure,
} from '.';
import { gatewayRequest, voiceRequest } from './network';
import { callHost, sendHostAtOnce } from './platform_api';
import { waitsOnUser } from './user_waiting_calls';

let print: MockInstance<typeof console.log>;
// Silences the console and records its lines, which is where the tests look for the "e:" failure
// lines.
beforeEach(() => {
  print = vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The messenger and the clock are global, so both are put back before the next test.
afterEach(() => {
  setDefaultMessenger(null);
  vi.useRealTimers();
});

const debugLines = () => print.mock.calls.map(([line]) => String(line));

// Plain `JSON.stringify` would write NaN and Infinity as null without complaint, and 2 ** 53 is
// the first integer past the safe range. The rows make sure such values stop the call instead of
// reaching the host altered.
describe('a value an envelope cannot carry', () => {
  it.each<[string, () => unknown]>([
    ['NaN to a reply operation', () => getHomeInfoByHomeId(Number.NaN)],
    ['an infinite number to a fire-and-forget one', () => setHomeId(Number.POSITIVE_INFINITY)],
    ['an unsafe integer to callHost', () => callHost('UserData', 'setHomeId', { homeId: 2 ** 53 })],
    ['NaN to an at-once operation', () => sendHostAtOnce('System', 'refreshPageData', { type: Number.NaN })],
    // Operations that write part of their data as a JSON text of its own.
    [
      'NaN inside a gateway content',
      () => gatewayRequest('act', { n: Number.NaN }, { placeholders: 'none', timeout: 8000 }),
    ],
    ['NaN inside a voice body', () => voiceRequest('/voice', { n: Number.NaN })],
    ['NaN inside a notice', () => sendChangeNoticeToDevice(1, Number.NaN, 1, [])],
    ['NaN inside a broadcast', () => sendBroadcast('t', { n: Number.NaN })],
    ['NaN inside a page result', () => navigateBackWithData({ n: Number.NaN })],
  ])('fails %s through its result, with an "e:" line, and sends nothing', async (_name, call) => {
    // Installed before the call, so that anything sent by mistake would be recorded.
    const host = new FakeHost().install();
    let result: unknown;
    // Only the synchronous part is checked here; the result is kept and awaited afterwards.
    // Awaiting also works for fire-and-forget calls that return no promise.
    expect(() => (result = call())).not.toThrow();
    const reply = await result;
    // Nothing, the empty reply, or a typed operation's empty read: the call failed as the bridge fails.
    const emptyRead = (value: unknown) =>
      (value as Read<unknown>).ok === false && (value as { failure: ReadFailure }).failure.kind === 'empty';
    expect(reply === undefined || reply === '' || emptyRead(reply)).toBe(true);
    expect(debugLines().some((line) => line.startsWith('e:'))).toBe(true);
    expect(host.sent).toEqual([]);
    host.uninstall();
  });
});

describe('calls that wait on the user', () => {
  it.each<[string, string, boolean]>([
    ['System', 'getPhoto', true],
    ['System', 'getScanResults', true],
    ['Dialog', 'hostAuthorization', true],
    ['Navigation', 'navigateTo', true],
    ['System', 'getSystemInfo', false],
    ['Navigation', 'navigateBack', false],
    ['Object', 'toString', false],
    ['System', 'constructor', false],
  ])('%s/%s waits on the user: %s', (clsName, funName, waits) => {
    // `toString` and `constructor` exist on every plain JavaScript object, so those rows guard
    // against a table lookup taking an inherited member for a listed call.
    expect(waitsOnUser(clsName, funName)).toBe(waits);
  });

  // Keeps the options of each call in call order and never answers, so calls stay pending while
  // the test moves between pages.
  function recordingMessenger(): { options: (CallOptions | undefined)[] } & BinaryMessenger {
    const options: (CallOptions | undefined)[] = [];
    return {
      options,
      invoke: (_c, _m, _a, o) => {
        options.push(o);
        return new Promise(() => {});
      },
      setHandler: () => {},
    };
  }

  it('belong to the page on top when made, under any pop-up, and let go when it leaves', async () => {
    // With fake timers, advancing by 0 below runs the work that is already due and lets pending
    // promise callbacks finish.
    vi.useFakeTimers();
    const messenger = recordingMessenger();
    setDefaultMessenger(messenger);
    const first = new PageRoute('/first', () => <p>first</p>, 'none');
    render(
      <ToolkitApp title="t" initialRoute="/first" onGenerateInitialRoute={() => first} observers={[]} />,
    );
    const nav = appNavigator()!;
    const second = new PageRoute('/second', () => <p>second</p>, 'none');
    await act(() => void nav.push(second));
    // The pop-up is now the top route, but the page below it must own the calls made next.
    await act(() => void nav.push(new PopupRoute(null, () => <p>sheet</p>)));
    // The order matters: `options[0]` belongs to the photo call and `options[1]` to the system
    // info call, which has no owner because it does not wait on the user.
    void getPhoto();
    void getSystemInfo();
    expect(messenger.options[1]).toBeUndefined();
    const released = vi.fn();
    // Should the owner be missing, the optional chain skips the callback and the final check
    // fails, so the gap cannot pass unnoticed.
    void messenger.options[0]?.owner?.released.then(released);
    // Closes only the pop-up. The owning page is still open, so the call must not be let go yet.
    await act(() => void nav.pop());
    await vi.advanceTimersByTimeAsync(0);
    expect(released).not.toHaveBeenCalled();
    // Now the second page itself leaves, which releases its call, and exactly once.
    await act(() => void nav.pop());
    await vi.advanceTimersByTimeAsync(0);
    expect(released).toHaveBeenCalledOnce();
  });

  it('through the web view: a picker outlasts the time limit, a plain call fails with ""', async () => {
    vi.useFakeTimers();
    const parent = { postMessage: vi.fn() };
    // Offers a bare window: an origin, a listener hook that does nothing and a parent that records
    // what is posted to it. Answers are handed in by the test itself.
    const win = {
      location: { origin: 'http://module.test' },
      addEventListener: () => {},
      parent,
    } as unknown as Window;
    const messenger = new WebViewMessenger(win);
    setDefaultMessenger(messenger);
    const page = new PageRoute('/page', () => <p>page</p>, 'none');
    render(<ToolkitApp title="t" initialRoute="/page" onGenerateInitialRoute={() => page} observers={[]} />);
    // The picker is called first so that its message is the first one posted, which is how its id
    // is found below.
    const photo = getPhoto();
    const info = getSystemInfo();
    // Moves the clock by exactly the limit: the plain call gives up here, while the picker stays
    // pending.
    await vi.advanceTimersByTimeAsync(HOST_CALL_TIME_LIMIT_MS);
    // The bridge's "" reaches the caller as a typed read that failed with kind `empty`.
    expect(await info).toMatchObject({ ok: false, failure: { kind: 'empty' } });
    expect(debugLines().some((line) => line.startsWith('e:no answer within'))).toBe(true);
    const [photoCall] = parent.postMessage.mock.calls.map(([t]) => JSON.parse(String(t)) as { id: number });
    // Answers the picker after the limit has passed, using the id from its posted message, since
    // the reply is matched to its call by that id.
    win.zephlinChannel?.receive(JSON.stringify({ id: photoCall?.id, result: '{"photos":[]}' }));
    expect(await photo).toMatchObject({ ok: true, value: { text: '{"photos":[]}' } });
  });
});
