// @vitest-environment jsdom
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmbeddedWebView, type WebViewController } from './embedded_web_view';

const URL_A = 'https://hall.example.com/h5#/index?token=t';

// The view's load timeout is a plain setTimeout, so with fake timers the tests pass its 1000 ms
// without waiting. Real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Callbacks are written to `events` in the order they come, so a test can check both what was
 * reported and that nothing else was. `frame` is null when the address is refused, and
 * `controller` is a getter because onCreated assigns it from the view's effect.
 */
function mount(url = URL_A, allowHttp = false) {
  const events: string[] = [];
  let controller: WebViewController | null = null;
  const view = render(
    <EmbeddedWebView
      url={url}
      allowHttp={allowHttp}
      loadTimeoutMs={1000}
      onCreated={(c) => (controller = c)}
      onLoadStop={() => events.push('stop')}
      onLoadError={(reason) => events.push(`error:${reason}`)}
    />,
  );
  const frame = view.container.querySelector('iframe');
  return { view, frame, events, controller: () => controller as WebViewController | null };
}

describe('EmbeddedWebView', () => {
  it('loads the address in a sandboxed frame and reports the load stop once it fires', () => {
    const { frame, events, controller } = mount();
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame?.src).toBe(URL_A);
    expect(controller()).not.toBeNull();
    frame?.dispatchEvent(new Event('load'));
    // The load cleared the timer, so going well past the 1000 ms limit must add no timeout.
    vi.advanceTimersByTime(5000);
    expect(events).toEqual(['stop']);
  });

  it('reports a load error when no load comes in time, and a reload starts the clock again', () => {
    const { frame, events, controller } = mount();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual(['error:timeout']);
    // A timeout does not stop the view, so reload arms a new 1000 ms timer. The load then clears
    // it, and the 2000 ms that follow bring no second error.
    controller()?.reload();
    frame?.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(2000);
    expect(events).toEqual(['error:timeout', 'stop']);
  });

  it('reports nothing after stopLoading', () => {
    const { frame, events, controller } = mount();
    controller()?.stopLoading();
    frame?.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(2000);
    expect(events).toEqual([]);
    // Once stopped, the view gives its bridge no window to post to, so the call answers false.
    expect(controller()?.callFunction('f', [])).toBe(false);
  });

  // The script address is tried with allowHttp on, to show that letting http through does not let
  // other schemes in.
  it.each([
    ['plain http', 'http://hall.example.com/h5', false],
    ['script', 'javascript:alert(1)', true],
  ])('refuses %s without drawing a frame', (_, url, allowHttp) => {
    const { frame, events } = mount(url, allowHttp);
    expect(frame).toBeNull();
    expect(events).toEqual(['error:refused']);
  });

  it('takes script calls only from its own frame on its origin', () => {
    const { frame, controller } = mount();
    const handler = vi.fn();
    controller()?.addJavaScriptHandler('handleAction', handler);
    const data = { handler: 'handleAction', args: [1] };
    // Right origin, but sent by the test's own window instead of the frame.
    window.dispatchEvent(
      new MessageEvent('message', { data, origin: 'https://hall.example.com', source: window }),
    );
    // Right window, but another origin: neither check may stand in for the other.
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: 'https://other.example',
        source: frame?.contentWindow ?? null,
      }),
    );
    expect(handler).not.toHaveBeenCalled();
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: 'https://hall.example.com',
        source: frame?.contentWindow ?? null,
      }),
    );
    expect(handler).toHaveBeenCalledWith([1]);
  });
});
