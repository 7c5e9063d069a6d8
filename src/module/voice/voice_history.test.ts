/*
 * Runs the paged chat history through a started provider over a faked host. Starting the provider
 * makes the first load, whose page goes to `cacheMsgList`; each later pull moves the held page to
 * the top of `msgList` and holds the one it fetched. The tests compare both lists after each step,
 * and also read the cursors sent to the host, the toasts and the count of finished pull
 * indicators. Failed replies, overlapping loads and a missing cursor are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import {
  flush,
  historyItem,
  historyReply,
  startedProvider,
  toasts,
  voiceBody,
  voiceHost,
} from '../../testing/voice_assistant_fixture';
import type { VoiceAssistantProvider } from './voice_assistant_provider';

let host: FakeHost;

// Fake timers must be in place before a provider starts, so that its delays run when a test
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = voiceHost();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

const HISTORY = '/semantic/app/voice-record/v3/list';
const position = (e: SentEnvelope) => (voiceBody(e).data as { position: string }).position;

/** Pages by cursor: "" the newest. */
function serve(pages: Record<string, string>) {
  // A cursor with no entry in `pages` gets an empty page, so a test lists just the pages it cares
  // about.
  host.answerPath(HISTORY, (e: SentEnvelope) => pages[position(e)] ?? historyReply([], ''));
}

/**
 * Entries with a negative type are compared by that type: -3 is the seven-day note, -1 and -2 are
 * there from the start.
 */
const shown = (p: VoiceAssistantProvider) => p.msgList.map((m) => (m.type < 0 ? m.type : m.recordId));
const held = (p: VoiceAssistantProvider) => p.cacheMsgList.map((m) => m.recordId);

describe('getHistoryMsgList', () => {
  it('shows each page one pull late, then the seven-day note once the history ends', async () => {
    serve({
      '': historyReply(
        [historyItem('a1'), historyItem('a2', 1), historyItem('a3', 4, { latencyTime: 65 })],
        'p2',
      ),
      p2: historyReply([historyItem('b1'), historyItem('b2', 1)], 'p3'),
      p3: historyReply([], ''),
    });
    // The held page is in reverse: a1, a2, a3 is kept as a3, a2, a1, because the next pull
    // unshifts the entries one by one and so restores the order.
    const { p } = await startedProvider(host);
    expect([shown(p), held(p)]).toEqual([
      [-1, -2],
      ['a3', 'a2', 'a1'],
    ]);
    await p.getHistoryMsgList();
    expect([shown(p), held(p)]).toEqual([
      ['a1', 'a2', 'a3', -1, -2],
      ['b2', 'b1'],
    ]);
    // The empty page arrives with this pull: nothing is held, and the note goes on top.
    await p.getHistoryMsgList();
    expect([shown(p), held(p)]).toEqual([[-3, 'b1', 'b2', 'a1', 'a2', 'a3', -1, -2], []]);
    // Further pulls find the note already at index 0 and add no second one. Their replies carry an
    // empty position, so the cursor stays at p3, which is why p3 is asked for three times below.
    await p.getHistoryMsgList();
    await p.getHistoryMsgList();
    expect(shown(p)).toEqual([-3, 'b1', 'b2', 'a1', 'a2', 'a3', -1, -2]);

    // Entries carry their record, finished; a call shows its duration.
    const call = p.msgList[5]!;
    // The duration comes from `latencyTime`: 65 seconds is 1 minute and 5 seconds, shown as 01:05.
    expect(call).toMatchObject({
      type: 4,
      text: '通话时长 01:05',
      time: '2024-05-01 08:00:00',
      isTextFinish: true,
    });
    expect(call.chatRecord.recordId).toBe('a3');
    expect(
      host
        .envelopesOf('Network', 'request')
        .filter((e) => e.url === HISTORY)
        .map(position),
    ).toEqual(['', 'p2', 'p3', 'p3', 'p3']);
    // The first load leaves the indicator alone; every pull finishes it.
    expect(p.controller.finishedLoads).toBe(4);
  });

  it('an empty first page holds nothing and adds no note', async () => {
    const { p } = await startedProvider(host);
    // The note needs more than two entries in `msgList`; with just -1 and -2 there is no history
    // for it to head.
    await p.getHistoryMsgList();
    expect([shown(p), held(p)]).toEqual([[-1, -2], []]);
  });

  it('ignores a pull while the first load runs, and still finishes its indicator', async () => {
    let answer: (reply: string) => void = () => {};
    // The reply stays pending until the test calls `answer`, which keeps the first load running
    // during the pull.
    host.answerPath(HISTORY, () => new Promise<string>((resolve) => (answer = resolve)));
    const { p } = await startedProvider(host);
    await p.getHistoryMsgList();
    expect(p.controller.finishedLoads).toBe(1);
    answer(historyReply([historyItem('a1')], 'p2'));
    await flush();
    expect(host.envelopesOf('Network', 'request').filter((e) => e.url === HISTORY)).toHaveLength(1);
    expect([shown(p), held(p)]).toEqual([[-1, -2], ['a1']]);
  });

  it.each<[string, string]>([
    ['code 500', historyReply([historyItem('x')], 'p9', 500)],
    ['an empty reply', ''],
    ['a list item of the wrong type', '{"code":200,"data":{"list":[{"itemType":"0"}]}}'],
    ['a hasNext that is not a boolean', '{"code":200,"data":{"list":[],"hasNext":"no"}}'],
  ])('%s changes nothing; a pull shows the toast and finishes its indicator', async (_, reply) => {
    serve({ '': historyReply([historyItem('a1')], 'p2') });
    const { p } = await startedProvider(host);
    // The failing reply is set after the start, so the first page is already held and the pull is
    // what fails. Its p9 must not replace the cursor p2, since the code is checked before the
    // position is taken.
    host.answerPath(HISTORY, reply);
    await p.getHistoryMsgList();
    expect([shown(p), held(p), p.mainVoiceBean.position]).toEqual([[-1, -2], ['a1'], 'p2']);
    expect(toasts(host)).toEqual(['网络不可用，请检查网络']);
    expect(p.controller.finishedLoads).toBe(1);
  });

  it('a page without position keeps the cursor, so the next pull asks for the same page', async () => {
    serve({ '': '{"code":200,"data":{"list":[{"itemType":0,"recordId":"a1"}]}}' });
    const { p } = await startedProvider(host);
    await p.getHistoryMsgList();
    expect(
      host
        .envelopesOf('Network', 'request')
        .filter((e) => e.url === HISTORY)
        .map(position),
    ).toEqual(['', '']);
  });
});
