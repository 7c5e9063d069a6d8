/*
 * Drives WebViewMessenger through a hand-made window and reads what it posts as plain JSON text.
 * The fake either has a parent frame, where calls leave at once, or is its own parent, where they
 * are held until a native object is injected. Replies are fed back under the ids read from the
 * posted texts, so pairing, error mapping, time limits and owner release are seen from the
 * outside. Tests about waiting switch to fake timers before creating the messenger, because its
 * timers must belong to the fake clock. The last suite checks the raw id scanner on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HELD_CALLS_LIMIT, HOST_CALL_TIME_LIMIT_MS } from '../config/host_call_settings';
import {
  HostTimeoutException,
  MissingPluginException,
  PlatformException,
  rawMemberText,
  WebViewMessenger,
} from './method_channel';

const ORIGIN = 'http://module.test';

/**
 * With `embedded` the parent is a separate object and outgoing texts land in `toParent`. Without
 * it the window is its own parent, which is how a top-level window looks, so the messenger neither
 * posts to a parent nor accepts message events.
 */
function fakeWindow(options: { embedded: boolean }) {
  const listeners: ((e: { data: unknown; source: unknown; origin: string }) => void)[] = [];
  const toParent: string[] = [];
  const parent = { postMessage: (text: string) => toParent.push(text) };
  const win = {
    location: { origin: ORIGIN },
    // The listener is kept so that `fromParent` can call it directly and synchronously, with a
    // source and origin of the test's choosing.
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

/**
 * A zero timeout runs after the pending promise callbacks, so an answer that awaits its handler
 * has been posted by then. It needs real timers: under the fake clock it would not resolve until
 * time is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebViewMessenger', () => {
  afterEach(() => vi.useRealTimers());

  it('matches replies by id, not by order', async () => {
    const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
    const first = messenger.invoke('c', '', 'one');
    const second = messenger.invoke('c', '', 'two');
    const [a, b] = toParent.map((t) => JSON.parse(t) as { id: number; argument: string });
    expect([a?.argument, b?.argument]).toEqual(['one', 'two']);
    // The second call is answered first. Pairing by arrival would hand 'reply two' to the first
    // caller.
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
    // Sorted because the refusal overtakes the real answer: a channel without a handler is
    // answered synchronously, while the handler's result is awaited first, so 8 is posted before
    // 7.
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
    // A source other than the parent is enough to have the otherwise valid call dropped.
    fromParent(call, { postMessage() {} });
    // Passing undefined selects the default source, the real parent, so the origin is the one
    // thing wrong with this message.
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
    // Several 20 ms polls pass without a native object, and the call must survive them in the
    // queue. The first poll after the injection then sends it.
    vi.advanceTimersByTime(100);
    win.zephlinNative = { postMessage: (t) => sent.push(t) };
    vi.advanceTimersByTime(20);
    expect(sent).toHaveLength(1);
    const { id } = JSON.parse(sent[0] ?? '{}') as { id: number };
    win.zephlinChannel?.receive(JSON.stringify({ id, result: 'late reply' }));
    expect(await reply).toBe('late reply');
  });

  it('holds calls in call order, also one made right after the native object appears', () => {
    vi.useFakeTimers();
    const { win, messenger } = fakeWindow({ embedded: false });
    void messenger.invoke('c', '', 'first');
    void messenger.invoke('c', '', 'second');
    const sent: string[] = [];
    // The third call finds a non-empty queue, so `post` flushes 'first' and 'second' before
    // sending 'third' directly. Sending straight to the new native object would put 'third' in
    // front.
    win.zephlinNative = { postMessage: (t) => sent.push(t) };
    // Before the hold timer has noticed the injection.
    void messenger.invoke('c', '', 'third');
    vi.advanceTimersByTime(20);
    expect(sent.map((t) => (JSON.parse(t) as { argument: string }).argument)).toEqual([
      'first',
      'second',
      'third',
    ]);
  });

  it('holds a bounded number of calls, fails the rest at once, and stops its timer when nothing is held', async () => {
    vi.useFakeTimers();
    const { messenger } = fakeWindow({ embedded: false });
    const held = Array.from({ length: HELD_CALLS_LIMIT }, (_, i) => messenger.invoke('c', '', i));
    // The queue is full, so `post` throws and `invoke` turns that into a rejection. The refused
    // call's own time limit is cleared on the way, which is why the timer count below does not
    // include it.
    await expect(messenger.invoke('c', '', 'one too many')).rejects.toBeInstanceOf(HostTimeoutException);
    expect(vi.getTimerCount()).toBe(HELD_CALLS_LIMIT + 1); // one time limit per call and the hold timer
    // Each expiring call also takes its text out of the queue, so a host that appears later does
    // not receive calls that have already failed. Removing the last one stops the hold timer.
    vi.advanceTimersByTime(HOST_CALL_TIME_LIMIT_MS);
    const outcomes = await Promise.allSettled(held);
    expect(outcomes.every((o) => o.status === 'rejected' && o.reason instanceof HostTimeoutException)).toBe(
      true,
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails an unanswered call after the time limit and ignores its late reply; a reply in time clears the limit', async () => {
    vi.useFakeTimers();
    const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
    const late = messenger.invoke('c', '', 'late');
    const prompt = messenger.invoke('c', '', 'prompt');
    const [a, b] = toParent.map((t) => JSON.parse(t) as { id: number });
    fromParent(JSON.stringify({ id: b?.id, result: 'in time' }));
    expect(await prompt).toBe('in time');
    // One millisecond short of the limit the late call is still pending. The single timer left is
    // its own, since the prompt reply cleared the other.
    vi.advanceTimersByTime(HOST_CALL_TIME_LIMIT_MS - 1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1);
    await expect(late).rejects.toBeInstanceOf(HostTimeoutException);
    // The id left the pending map when the call timed out, so this reply finds nothing to
    // complete.
    fromParent(JSON.stringify({ id: a?.id, result: 'too late' }));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a call that waits on the user wait past the limit, and drops it unanswered when its owner goes', async () => {
    vi.useFakeTimers();
    const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const answered = vi.fn();
    const picked = messenger.invoke('c', '', 'pick', { owner: { released } });
    const dropped = messenger.invoke('c', '', 'scan', { owner: { released } });
    // The same spy serves both outcomes, so a rejection on release would fail the test just as a
    // value would.
    void dropped.then(answered, answered);
    const [a] = toParent.map((t) => JSON.parse(t) as { id: number });
    vi.advanceTimersByTime(HOST_CALL_TIME_LIMIT_MS * 10);
    fromParent(JSON.stringify({ id: a?.id, result: 'photo' }));
    expect(await picked).toBe('photo');
    // Both calls share this owner. The first has already been answered, so its release does
    // nothing; the second is removed without settling its promise.
    release();
    // Advancing by zero still runs promise callbacks, which is where the release takes effect.
    await vi.advanceTimersByTimeAsync(0);
    expect(answered).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The ids are 1 on purpose: a new messenger numbers its first call 1, so 'ours' is pending under
  // the same id. The first row even carries a result, which would complete that call if the
  // message were taken for a reply.
  it.each<[string, object, string]>([
    [
      'a non-text method',
      { id: 1, channel: 'c', method: 7, result: 'x' },
      '{"replyTo":1,"error":"malformedCall"}',
    ],
    ['a non-text channel', { id: 1, channel: null, method: 'm' }, '{"replyTo":1,"error":"malformedCall"}'],
  ])(
    'answers a call with %s as malformed and completes no pending call of that id',
    async (_n, call, answer) => {
      const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
      const handler = vi.fn(() => null);
      messenger.setHandler('c', handler);
      const pending = messenger.invoke('c', '', 'ours');
      const settled = vi.fn();
      void pending.then(settled, settled);
      // Discards the text of our own call, leaving only the answer to the host.
      toParent.length = 0;
      fromParent(JSON.stringify(call));
      await flush();
      expect(toParent).toEqual([answer]);
      expect(settled).not.toHaveBeenCalled();
      expect(handler).not.toHaveBeenCalled();
    },
  );

  // 9007199254740993 is 2^53 + 1 and parses to 9007199254740992, and 1e400 parses to Infinity,
  // which JSON writes as null; such ids are copied from the message text instead. A quoted id and
  // a small one like 42 survive parsing and are written back by JSON.stringify.
  it.each<[string, string]>([
    ['9007199254740993', '{"replyTo":9007199254740993,"result":"ok"}'],
    ['-12345678901234567890', '{"replyTo":-12345678901234567890,"result":"ok"}'],
    ['1e400', '{"replyTo":1e400,"result":"ok"}'],
    ['"9007199254740993"', '{"replyTo":"9007199254740993","result":"ok"}'],
    ['42', '{"replyTo":42,"result":"ok"}'],
  ])('answers the host call id %s exactly as the host wrote it', async (id, answer) => {
    const { messenger, toParent, fromParent } = fakeWindow({ embedded: true });
    messenger.setHandler('c', () => 'ok');
    // The argument comes first and holds its own id, plus a string with braces and an escaped
    // quote. A scanner that searched for the first "id", or counted braces inside strings, would
    // echo the wrong text.
    fromParent(`{"argument":{"id":1,"s":"}\\"{"},"id" : ${id},"channel":"c","method":"m"}`);
    await flush();
    expect(toParent).toEqual([answer]);
  });
});

describe('rawMemberText', () => {
  // An id inside a string or a nested object does not count, so the third row finds nothing. Of
  // two equal names the last wins, giving 7. The row with 100000 nested arrays would overflow the
  // stack if values were skipped by recursion.
  it.each<[string, string, string | undefined]>([
    ['{"id":1}', 'id', '1'],
    ['{"a":{"id":2},"id":3}', 'id', '3'],
    ['{"a":"\\"id\\":4","b":[{"id":5}]}', 'id', undefined],
    [' { "x" : [1,[2]] , "id" : 6 } ', 'id', '6'],
    ['{"id":1,"id":7}', 'id', '7'],
    [`{"deep":${'['.repeat(100000)}${']'.repeat(100000)},"id":8}`, 'id', '8'],
  ])('%s', (text, name, raw) => {
    expect(rawMemberText(text, name)).toBe(raw);
  });
});
