import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException, WebViewMessenger } from './method_channel';

const ORIGIN = 'http://module.test';

function fakeWindow(options: { embedded: boolean }) {
  const listeners: ((e: { data: unknown; source: unknown; origin: string }) => void)[] = [];
  const toParent: string[] = [];
  const parent = { postMessage: (text: string) => toParent.push(text) };
  const win = {
    location: { origin: ORIGIN },
    addEventListener: (_type: string, l: (typeof listeners)[number]) => listeners.push(l),
    zephlinNative: undefined as { postMessage(text: string): void } | undefined,
    zephlinChannel: undefined as { receive(text: string): void } | undefined,
    parent: undefined as unknown,
  };
  win.parent = options.embedded ? parent : win;
  const messenger = new WebViewMessenger(win as unknown as Window);
  return {
    win,
    messenger,
    toParent,
    fromParent(data: unknown, source: unknown = parent, origin = ORIGIN) {
      for (const l of listeners) l({ data, source, origin });
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebViewMessenger', () => {
  afterEach(() => vi.useRealTimers());

  it('matches replies by id, not by order', async () => {
    const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
    const first = messenger.invoke('c', '', 'one');
    const second = messenger.invoke('c', '', 'two');
    const [a, b] = toParent.map((t) => JSON.parse(t) as { id: number; argument: string });
    expect([a?.argument, b?.argument]).toEqual(['one', 'two']);
    fromParent(JSON.stringify({ id: b?.id, result: 'reply two' }));
    fromParent(JSON.stringify({ id: a?.id, result: 'reply one' }));
    expect(await first).toBe('reply one');
    expect(await second).toBe('reply two');
  });

  it('turns error answers into exceptions', async () => {
    const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
    const missing = messenger.invoke('c', '', 'x');
    const failing = messenger.invoke('c', '', 'y');
    const [a, b] = toParent.map((t) => JSON.parse(t) as { id: number });
    fromParent(JSON.stringify({ id: a?.id, error: 'notImplemented' }));
    fromParent(JSON.stringify({ id: b?.id, error: 'boom' }));
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException);
    await expect(failing).rejects.toBeInstanceOf(PlatformException);
  });

  it('answers the host calls of a channel with a handler, and refuses the others', async () => {
    const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
    messenger.setHandler('module/system', (call) => `${call.method}:${String(call.argument)}`);
    fromParent(JSON.stringify({ id: 7, channel: 'module/system', method: 'lifecycle', argument: 'paused' }));
    fromParent(JSON.stringify({ id: 8, channel: 'nobody', method: 'x', argument: null }));
    await flush();
    const answers = toParent.map((t) => JSON.parse(t) as { replyTo: number });
    expect(answers.sort((x, y) => x.replyTo - y.replyTo)).toEqual([
      { replyTo: 7, result: 'lifecycle:paused' },
      { replyTo: 8, error: 'notImplemented' },
    ]);
  });

  it('ignores messages from other frames, other origins, non-texts and broken JSON', async () => {
    const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
    const handler = vi.fn(() => null);
    messenger.setHandler('c', handler);
    const call = JSON.stringify({ id: 1, channel: 'c', method: 'm', argument: null });
    fromParent(call, { postMessage() {} });
    fromParent(call, undefined, 'http://evil.test');
    fromParent({ id: 1, channel: 'c', method: 'm' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fromParent('{not json');
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(toParent).toEqual([]);
  });

  it('at the top level, holds calls until the native object is injected, and takes its messages', async () => {
    vi.useFakeTimers();
    const { win, messenger } = fakeWindow({ embedded: false });
    const reply = messenger.invoke('c', '', 'early');
    const sent: string[] = [];
    vi.advanceTimersByTime(100);
    win.zephlinNative = { postMessage: (t) => sent.push(t) };
    vi.advanceTimersByTime(20);
    expect(sent).toHaveLength(1);
    const { id } = JSON.parse(sent[0] ?? '{}') as { id: number };
    win.zephlinChannel?.receive(JSON.stringify({ id, result: 'late reply' }));
    expect(await reply).toBe('late reply');
  });
});
