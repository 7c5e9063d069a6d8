/*
 * Checks how the call history holder pages through old conversations, with a scripted host in
 * place of the real one. Each test scripts replies for one request path, runs loads, then compares
 * the rows in the holder with the envelopes the host received. The position in a request picks the
 * reply, so a test can follow the paging from page to page. Host, timers and console are replaced
 * before each test, and the helpers below read whichever host is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { flush, historyItem, historyReply, toasts, voiceBody } from '../../testing/voice_assistant_fixture';
import { CallHistoryHolder } from './call_history_holder';

const INFO = '/semantic/app/voice-record/v3/conversation-info';
const json = (value: unknown) => JSON.stringify(value);

let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

const position = (e: SentEnvelope) => (voiceBody(e).data as { position: string }).position;
/**
 * Rows with a negative type appear as that number and the others as their record id, so one array
 * shows both order and kind: -3 is the top row.
 */
const shown = (h: CallHistoryHolder) => h.messageList.map((m) => (m.type < 0 ? m.type : m.recordId));
const dialogs = () => host.sent.filter((e) => e.clsName === 'Dialog').map((e) => e.funName);

/**
 * A position missing from `pages` gets an empty page, which is how a test reaches the end of the
 * history.
 */
function serve(pages: Record<string, string>) {
  host.answerPath(INFO, (e: SentEnvelope) => pages[position(e)] ?? historyReply([], ''));
}

describe('getConversationList', () => {
  // The page at p3 is not scripted, so the third load comes back empty and adds the top row. The
  // fourth asks for p3 again, as the empty page's own '' is not taken over, and adds no second top
  // row.
  it('puts each page above the last, and the top row once when the pages end', async () => {
    serve({
      '': historyReply([historyItem('q2'), historyItem('a2', 1)], 'p2'),
      p2: historyReply([historyItem('q1'), historyItem('a1', 1), historyItem('c', 4)], 'p3'),
    });
    const h = new CallHistoryHolder('1001', '10086', 'call-1');
    const notices = vi.fn();
    h.addListener(notices);
    await h.getConversationList({ isInit: true });
    expect(shown(h)).toEqual(['q2', 'a2']);
    await h.getConversationList();
    expect(shown(h)).toEqual(['q1', 'a1', 'c', 'q2', 'a2']);
    await h.getConversationList();
    await h.getConversationList();
    expect(shown(h)).toEqual([-3, 'q1', 'a1', 'c', 'q2', 'a2']);
    const sent = host.envelopesOf('Network', 'request');
    expect(sent.map(position)).toEqual(['', 'p2', 'p3', 'p3']);
    expect(voiceBody(sent[0]!)).toEqual({
      devInfo: { homeId: '1001', uid: '10086' },
      data: { position: '', recordId: 'call-1' },
    });
    // The first load has the host's busy indicator, every later one the list's.
    expect(dialogs()).toEqual(['showLoading', 'hideLoading']);
    // Four loads ran but three count here: the initial one is not among them.
    expect(h.controller.finishedLoads).toBe(3);
    expect(notices).toHaveBeenCalledTimes(4);
    expect(h.messageList[0]?.isTextFinish).toBe(false);
    expect(h.messageList[1]).toMatchObject({ text: 'q1', isTextFinish: true });
  });

  it('shows the empty view after an empty first page, without a top row', async () => {
    serve({ '': historyReply([], '') });
    const h = new CallHistoryHolder('1001', '10086', '');
    expect(h.isLoading).toBe(true);
    await h.getConversationList({ isInit: true });
    expect([h.isLoading, shown(h)]).toEqual([false, []]);
    expect(voiceBody(host.envelopesOf('Network', 'request')[0]!).data as object).toEqual({
      position: '',
      recordId: '',
    });
  });

  it('ignores a load while one runs, and still finishes its indicator', async () => {
    serve({ '': historyReply([historyItem('q1')], 'p2') });
    const h = new CallHistoryHolder('1001', '10086', 'call-1');
    const first = h.getConversationList({ isInit: true });
    await h.getConversationList();
    // Checked before `first` is awaited, so this one finish belongs to the ignored load.
    expect(h.controller.finishedLoads).toBe(1);
    await first;
    expect(host.envelopesOf('Network', 'request')).toHaveLength(1);
    expect(shown(h)).toEqual(['q1']);
  });

  // The first three replies bring the network toast, the others fail silently. The last two carry
  // code 200 but a malformed list: a string instead of an array, and an entry whose itemType is a
  // string.
  it.each([
    [json({ r: 87 }), ['网络不可用，请检查网络']],
    [json({ r: 88 }), ['网络不可用，请检查网络']],
    [json({ code: 88, msg: 'timeout' }), ['网络不可用，请检查网络']],
    [json({ code: 500, msg: 'x' }), []],
    ['', []],
    ['not json', []],
    [json({ code: 200, data: { list: 'many', position: '' } }), []],
    [json({ code: 200, data: { list: [{ itemType: '0' }], position: '' } }), []],
  ])('reply %s: toasts %j, keeps the list, finishes the indicators', async (reply, expected) => {
    serve({ '': historyReply([historyItem('q1')], 'p2'), p2: reply });
    const h = new CallHistoryHolder('1001', '10086', 'call-1');
    await h.getConversationList({ isInit: true });
    // Added after the good first page, so only a notice from the failing load would count.
    const notices = vi.fn();
    h.addListener(notices);
    await h.getConversationList();
    // The position stays at p2, so another load would ask for the same page again.
    expect([toasts(host), shown(h), h.position]).toEqual([expected, ['q1'], 'p2']);
    expect(notices).not.toHaveBeenCalled();
    expect(h.controller.finishedLoads).toBe(1);
    expect(dialogs().filter((d) => d !== 'showToast')).toEqual(['showLoading', 'hideLoading']);
  });

  it('hides the busy indicator even when the page has gone before the reply', async () => {
    let answer: (text: string) => void = () => {};
    host.answerPath(INFO, () => new Promise<string>((resolve) => (answer = resolve)));
    const h = new CallHistoryHolder('1001', '10086', 'call-1');
    const load = h.getConversationList({ isInit: true });
    // Lets the request reach the host, since `answer` does nothing until the handler has run.
    await flush();
    h.dispose();
    answer(historyReply([historyItem('q1')], ''));
    await load;
    expect(dialogs()).toEqual(['showLoading', 'hideLoading']);
    expect(shown(h)).toEqual([]);
  });

  it('labels a question with its time unless the entry before it has the same', async () => {
    const at = (recordId: string, itemType: number, time: string) =>
      historyItem(recordId, itemType, { time });
    serve({
      '': historyReply(
        [
          at('q1', 0, '2024-05-01 08:00:00'),
          at('a1', 1, '2024-05-01 08:00:02'),
          at('q2', 0, '2024-05-01 08:00:05'),
          at('q3', 0, '2024-05-02 09:00:00'),
        ],
        '',
      ),
    });
    const h = new CallHistoryHolder('1001', '10086', 'call-1');
    await h.getConversationList({ isInit: true });
    // One load adds no top row here, so the indexes 0 to 3 are q1, a1, q2 and q3. Only q2, three
    // seconds after a1, gets an empty label.
    const labels = h.messageList.map((m, i) => h.getTimeDiff(m.time, i) !== '');
    expect(labels).toEqual([true, true, false, true]);
  });
});
