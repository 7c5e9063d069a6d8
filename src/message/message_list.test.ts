/*
 * Checks when a MessageList sends its requests, which time cursor they carry and what a reply does
 * to the list. A fake host supplies the replies and records the envelopes sent, and fake timers
 * control the 200 ms wait before a request. Tests therefore start a load without awaiting it,
 * advance the clock and only then await the result; awaiting first would hang, since nothing else
 * moves the clock. Replies are set before the load that needs them and replaced for later pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../testing/fake_host';
import { appLifecycle } from '../toolkit/app_lifecycle';
import { MessageList } from './message_list';

/**
 * Differs from the phone's fake clock, 09:30, so a request's cursor shows which of the two clocks
 * it came from.
 */
const HOST_TIME = '2024-05-10 08:00:00';

/** `n` messages, newest first, one minute apart before `from`. */
function page(n: number, from = '2024-05-10 07:00:00', r = 200): string {
  // The added Z makes the text parse as UTC, so the machine's zone cannot shift it. Message i lies
  // i minutes back: page(10) runs from 07:00 to 06:51, and that last ctime becomes the next
  // cursor.
  const start = Date.parse(`${from.replace(' ', 'T')}Z`);
  const msgs = Array.from({ length: n }, (_, i) => ({
    ctime: new Date(start - i * 60_000).toISOString().slice(0, 19).replace('T', ' '),
    id: i,
    data: { notice: { extras: { msg: `消息${i}`, type: 1 } } },
  }));
  return JSON.stringify({ r, msgs });
}

let host: FakeHost;
/**
 * Envelopes with a url are the server requests; questions to the host, such as getUtcTime, have
 * none and are counted by timeAsks.
 */
const requests = (): SentEnvelope[] => host.sent.filter((e) => e.url !== undefined);
const lastUpdates = () =>
  requests().map((e) => (e.funData as { data: { lastUpdate: string } }).data.lastUpdate);
const timeAsks = () => host.envelopesOf('System', 'getUtcTime').length;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-10T09:30:00Z'));
  host = new FakeHost().install().answer('System', 'getUtcTime', HOST_TIME);
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The home id selects the path in these tests: 1001 leads to /App/GetHomeMsg, the default 0 to
 * /App/GetMsg.
 */
const list = (homeId = 0) => new MessageList({ kind: 'centre' }, () => homeId, 'test');

describe('a message list', () => {
  it('paused during the 200 ms before its request, it asks nothing until resumed', async () => {
    host.answerPath('/App/GetHomeMsg', page(3));
    const first = list(1001).firstLoad();
    await vi.advanceTimersByTimeAsync(100);
    appLifecycle._report('paused');
    // The 16 seconds paused do not count towards the delay: 100 ms ran before the pause, so 99
    // more make 199 and still send nothing, and the last one completes the 200.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(requests()).toEqual([]);
    appLifecycle._report('resumed');
    await vi.advanceTimersByTimeAsync(99);
    expect(requests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe('done');
    expect(requests().map((e) => e.url)).toEqual(['/App/GetHomeMsg']);
  });

  it('asks the host for the time once, sends 200 ms later from it, and pages on from the last ctime', async () => {
    host.answerPath('/App/GetHomeMsg', page(10)).answerPath('/App/GetMsg', page(10));
    const messages = list(1001);
    const first = messages.firstLoad();
    await vi.advanceTimersByTimeAsync(199);
    expect([timeAsks(), requests().length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe('done');
    expect(requests().map((e) => e.url)).toEqual(['/App/GetHomeMsg']);
    expect(messages.cursor).toBe('2024-05-10 06:51:00');

    host.answerPath('/App/GetHomeMsg', page(4, '2024-05-10 06:50:00'));
    const next = messages.loadMore();
    // True at once, because loadMore sets the flag before its first await; the second call below
    // returns on it.
    expect(messages.loadingNext).toBe(true);
    // A second arrival at the end while the first is under way sends nothing.
    void messages.loadMore();
    await vi.advanceTimersByTimeAsync(200);
    await next;
    // Still one: a next page continues from the cursor and does not ask for the host's time.
    expect(timeAsks()).toBe(1);
    expect(lastUpdates()).toEqual([HOST_TIME, '2024-05-10 06:51:00']);
    // Ten messages plus four; the second page runs from 06:50 to 06:47.
    expect([messages.list.length, messages.cursor, messages.loadingNext]).toEqual([
      14,
      '2024-05-10 06:47:00',
      false,
    ]);
  });

  it('has no end: an empty next page changes nothing, and the next arrival asks again from the same cursor', async () => {
    host.answerPath('/App/GetMsg', page(3));
    const messages = list();
    void messages.firstLoad();
    await vi.advanceTimersByTimeAsync(200);
    host.answerPath('/App/GetMsg', page(0));
    for (let i = 0; i < 2; i++) {
      void messages.loadMore();
      await vi.advanceTimersByTimeAsync(200);
    }
    // Three messages end at 06:58. Appending an empty page leaves that one last, so both later
    // requests repeat its time.
    expect(lastUpdates()).toEqual([HOST_TIME, '2024-05-10 06:58:00', '2024-05-10 06:58:00']);
    expect(messages.list).toHaveLength(3);
  });

  it.each([
    ['no answer', ''],
    ['not a time', '{"time":1}'],
  ])('starts from the phone’s UTC time when the host gives %s', async (_name, reply) => {
    host.answer('System', 'getUtcTime', reply).answerPath('/App/GetMsg', page(0));
    const messages = list();
    void messages.firstLoad();
    await vi.advanceTimersByTimeAsync(200);
    // Both replies leave the cursor empty, and fetchPage then fills it from the phone's clock,
    // 09:30.
    expect(lastUpdates()).toEqual(['2024-05-10 09:30:00']);
  });

  it.each([
    ['a failure code', '{"r":406,"msg":"fail"}'],
    ['an empty reply', ''],
    ['a broken message', '{"r":200,"msgs":[{"ctime":"x"}]}'],
  ])('keeps the list and the cursor after a refresh answered with %s', async (_name, reply) => {
    host.answerPath('/App/GetMsg', page(10));
    const messages = list();
    void messages.firstLoad();
    await vi.advanceTimersByTimeAsync(200);
    // The host's time moves to the next day, and the refresh puts it in the cursor before sending.
    // Finding 06:51 afterwards proves that the old cursor was restored, not merely left alone.
    host.answerPath('/App/GetMsg', reply).answer('System', 'getUtcTime', '2024-05-11 00:00:00');
    const refreshed = messages.refresh();
    expect(messages.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await refreshed;
    expect([messages.list.length, messages.cursor, messages.refreshing]).toEqual([
      10,
      '2024-05-10 06:51:00',
      false,
    ]);
  });

  it('empties the list after a successful refresh without messages, and asks the host for a new cursor', async () => {
    host.answerPath('/App/GetMsg', page(2));
    const messages = list();
    void messages.firstLoad();
    await vi.advanceTimersByTimeAsync(200);
    host.answerPath('/App/GetMsg', page(0)).answer('System', 'getUtcTime', '2024-05-11 00:00:00');
    void messages.refresh();
    await vi.advanceTimersByTimeAsync(200);
    expect([messages.list, messages.refreshed, messages.cursor]).toEqual([[], true, '2024-05-11 00:00:00']);
    // One ask for the first load, one for the refresh, and one from refreshLastTime, which finds
    // no last message to take a time from.
    expect(timeAsks()).toBe(3);
  });

  it('drops a first load that a reload overtook', async () => {
    host.answerPath('/App/GetMsg', page(5));
    const messages = list();
    const stale = messages.firstLoad();
    // firstLoad noted the generation synchronously when called, so this later increment makes it
    // stale and its five messages are dropped.
    messages.clearForReload();
    await vi.advanceTimersByTimeAsync(200);
    expect([await stale, messages.list.length]).toEqual(['stale', 0]);
  });
});
