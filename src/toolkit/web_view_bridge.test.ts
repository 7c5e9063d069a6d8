/*
 * Checks the messaging between a page and a web frame it embeds: which addresses yield an origin
 * to bind to, which incoming messages reach a registered handler, and where answers are posted.
 * The bridge tests build their subject through `bridged`, whose fake frame records what is posted
 * to it. Messages enter through `receive` and answers leave through `callFunction`; both return a
 * boolean telling whether the message was taken or sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { bridgeOriginOf, WebViewBridge, type FrameWindow } from './web_view_bridge';

const ORIGIN = 'https://hall.example.com';

function bridged() {
  const frame: FrameWindow & { posted: [unknown, string][] } = {
    posted: [],
    postMessage(message, targetOrigin) {
      this.posted.push([message, targetOrigin]);
    },
  };
  // The bridge gets a function rather than the frame itself, so `drop` can make the frame
  // disappear after the bridge was built.
  let current: FrameWindow | null = frame;
  const bridge = new WebViewBridge(ORIGIN, () => current);
  const handler = vi.fn();
  bridge.addJavaScriptHandler('handleAction', handler);
  return { bridge, frame, handler, drop: () => (current = null) };
}

describe('bridgeOriginOf', () => {
  it.each([
    ['https://hall.example.com/h5#/x?y=1', false, 'https://hall.example.com'],
    ['http://hall.localhost:5217/h5', false, null],
    ['http://hall.localhost:5217/h5', true, 'http://hall.localhost:5217'],
    ['https://user:pw@hall.example.com/h5', false, null],
    ['http://user@hall.localhost:5217/h5', true, null],
    ['javascript:alert(1)', true, null],
    ['file:///h5', true, null],
    ['not an address', true, null],
  ])('%s (http allowed: %s)', (url, allowHttp, origin) => {
    expect(bridgeOriginOf(url, allowHttp)).toBe(origin);
  });
});

describe('WebViewBridge', () => {
  const call = { handler: 'handleAction', args: [{ event: 'scanCode', callbackId: 'c1' }] };

  it('hands a call from the frame and its origin to the handler', () => {
    const { bridge, frame, handler } = bridged();
    expect(bridge.receive({ source: frame, origin: ORIGIN, data: call })).toBe(true);
    expect(handler).toHaveBeenCalledWith(call.args);
  });

  // Each row spoils one condition and keeps the others valid, so a failing row points to the check
  // that let it through.
  it.each([
    [
      'another origin in the frame',
      (f: FrameWindow) => ({ source: f, origin: 'https://evil.example', data: call }),
    ],
    ['another window of the origin', () => ({ source: {}, origin: ORIGIN, data: call })],
    [
      'a text instead of a call',
      (f: FrameWindow) => ({ source: f, origin: ORIGIN, data: JSON.stringify(call) }),
    ],
    [
      'args not a list',
      (f: FrameWindow) => ({ source: f, origin: ORIGIN, data: { handler: 'handleAction', args: {} } }),
    ],
    [
      'an unknown handler',
      (f: FrameWindow) => ({ source: f, origin: ORIGIN, data: { handler: 'eval', args: [] } }),
    ],
    ['null', (f: FrameWindow) => ({ source: f, origin: ORIGIN, data: null })],
  ])('ignores %s', (_, message) => {
    const { bridge, frame, handler } = bridged();
    expect(bridge.receive(message(frame))).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('answers as data, to the bound origin only, and not once the frame is gone', () => {
    const { bridge, frame, drop } = bridged();
    // Quotes and brackets like these would end a string literal if the answer were put together as
    // script text. Posted as an argument, they must arrive unchanged.
    const quoted = 'c1"); alert(1); ("';
    expect(bridge.callFunction('handleActionCallback', [quoted, '{"base64":[]}'])).toBe(true);
    expect(frame.posted).toEqual([
      [{ function: 'handleActionCallback', args: [quoted, '{"base64":[]}'] }, ORIGIN],
    ]);
    drop();
    expect(bridge.callFunction('handleActionCallback', ['c2', ''])).toBe(false);
    // The same window and origin were accepted earlier; with no current frame to compare against,
    // the message is now refused.
    expect(bridge.receive({ source: frame, origin: ORIGIN, data: call })).toBe(false);
  });
});
