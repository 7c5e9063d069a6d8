/*
 * Runs the holder against a fake host and a fixed clock, with no page drawn, to pin down paging,
 * overlapping requests and the clear. A test sets the reply for a path, calls the holder, then
 * compares its public fields with the envelopes the host recorded. Each test gets a new host and
 * fake timers, so the two-second footer countdown moves only when the test advances it. Replies
 * come either at once from a fixed answer or, through the queue helper, in an order the test
 * picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { FeedbackRecordHolder } from './feedback_record_holder';

/**
 * Passed to the holder as its clock, so the first cursor is a known text, 2024-05-21 06:30:00.
 */
const NOW = new Date('2024-05-21T06:30:00Z');
const RECORDS = '/App/GetFeedbackRecords';
const CLEAR = '/App/ClearFeedbackRecords';

const remark = {
  occurTime: '2024/05/06  13:45',
  prodType: '',
  prodModel: '',
  nonwifiRemoCont: -1,
  routModel: '',
  straightlineDist: -1,
  networkOper: '',
  signalSourPart: -1,
  devName: '',
  homeName: '',
};
/** Record `i` of a server whose records are a minute apart, newest first. */
const record = (i: number) => ({
  fbId: 7000 + i,
  note: `问题${i}`,
  imgs: [],
  logType: 19,
  ctime: `2024-05-20 10:${String(59 - i).padStart(2, '0')}:00`,
  tel: '',
  subLogType: -1,
  remark,
  replyNot: 0,
  callback: '1',
});
/**
 * `page(10, 9)` holds records 10 to 18. Nine is one short of `PAGE_SIZE`, so such a page reads as
 * the last one. Indexes must stay below 60, as the minute is 59 minus the index.
 */
const page = (from: number, count: number) =>
  JSON.stringify({ r: 200, records: Array.from({ length: count }, (_, i) => record(from + i)) });

let host: FakeHost;
/**
 * One entry for each records request in the order sent, so its length also counts the requests.
 */
const cursors = () =>
  host.sent
    .filter((e) => e.url === RECORDS)
    .map((e) => (e.funData as { data: { lastUpdate: string } }).data.lastUpdate);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const notes = (h: FeedbackRecordHolder) => h.records.map((r) => r.note);

/** Answers the records path from a queue of replies, each released when the test says. */
function queued() {
  // Indexes count from the call to `queued`; the request made by `opened` was answered before and
  // is not among them.
  const pending: ((reply: string) => void)[] = [];
  host.answerPath(RECORDS, () => new Promise<string>((resolve) => pending.push(resolve)));
  return {
    async release(i: number, reply: string) {
      // Gives a request just started time to reach the host and put its resolver in the queue.
      await vi.advanceTimersByTimeAsync(0);
      const resolve = pending[i];
      if (!resolve) throw new Error(`request ${i} was not sent`);
      resolve(reply);
      // Lets the holder apply the reply before the test reads its fields.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The returned holder has its first page applied, so `cursors()` already has one entry. `first`
 * remains the answer to later requests until the test sets another.
 */
async function opened(first: string): Promise<FeedbackRecordHolder> {
  host.answerPath(RECORDS, first);
  const holder = new FeedbackRecordHolder(() => NOW);
  await holder._onRefresh();
  return holder;
}

describe('the records, page by page', () => {
  it('asks from the time in UTC now, then from the last record shown; a full page keeps the footer loading', async () => {
    const h = await opened(page(0, 10));
    expect(cursors()).toEqual(['2024-05-21 06:30:00']);
    expect({ records: h.records.length, hasMore: h.hasMore, hasRecord: h.hasRecord }).toEqual({
      records: 10,
      hasMore: true,
      hasRecord: true,
    });

    host.answerPath(RECORDS, page(10, 9));
    h._getMore();
    // `_getMore` returns no promise to await; advancing by 0 ms lets the reply through without
    // moving the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(cursors()[1]).toBe(record(9).ctime);
    // The seam between the pages: record 9 is not repeated and record 10 follows it directly.
    expect(notes(h).slice(9, 11)).toEqual(['问题9', '问题10']);
    expect(h.records).toHaveLength(19);
    expect(h.hasMore).toBe(false);
  });

  it('at the end with nothing more, shows "正在加载..." for two seconds, and asks again if reached within them', async () => {
    const h = await opened(page(0, 9));
    expect(h.hasMore).toBe(false);
    h._getMore();
    expect(h.hasMore).toBe(true);
    // Still only the first page's request: the footer says loading, but nothing was sent.
    expect(cursors()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.hasMore).toBe(false);

    // This call only raises `hasMore` and starts the countdown. The next one finds it raised and
    // sends a request from record 8, the last of the nine rows.
    h._getMore();
    host.answerPath(RECORDS, page(9, 10));
    h._getMore();
    await vi.advanceTimersByTimeAsync(0);
    expect(cursors()).toEqual(['2024-05-21 06:30:00', record(8).ctime]);
    // The countdown that was running does not overrule what the reply said.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.hasMore).toBe(true);
    // 9 rows plus a full page of 10.
    expect(h.records).toHaveLength(19);
  });

  // The last case spoils a single field, a `tel` that is a number, and the whole page is refused,
  // its good record included.
  it.each<[string, string]>([
    ['a failure code', '{"r":87}'],
    ['an empty reply', ''],
    ['a reply that is not JSON', '{"r":200,"records":['],
    ['a broken record', JSON.stringify({ r: 200, records: [record(0), { ...record(1), tel: 1 }] })],
  ])(
    'a first page with %s shows the failure view and keeps the rows; a next page only toasts',
    async (_, bad) => {
      const h = await opened(page(0, 10));
      host.answerPath(RECORDS, bad);
      h._getMore();
      await vi.advanceTimersByTimeAsync(0);
      expect({ failed: h.failed, records: h.records.length }).toEqual({ failed: false, records: 10 });

      // The same bad answer now meets a first page, which sets `failed` where the next page did
      // not.
      await h._onRefresh();
      expect({ failed: h.failed, loaded: h.loaded, records: h.records.length }).toEqual({
        failed: true,
        loaded: true,
        records: 10,
      });
      // One toast and one log line for each of the two failures.
      expect(toasts()).toEqual(['网络不可用，请检查网络', '网络不可用，请检查网络']);
      expect(host.envelopesOf('System', 'printLog').length).toBe(2);

      host.answerPath(RECORDS, page(0, 3));
      // A good first page replaces the ten rows kept through the failure, leaving 3 and not 13.
      await h._onRefresh();
      expect({ failed: h.failed, records: h.records.length, hasMore: h.hasMore }).toEqual({
        failed: false,
        records: 3,
        hasMore: false,
      });
    },
  );

  it('a first page with no records is loaded and empty, and "清空" stays off', async () => {
    // The code arrives as the text "200" here and counts as success all the same.
    const h = await opened('{"r":"200","records":[]}');
    expect({ loaded: h.loaded, records: h.records.length, hasRecord: h.hasRecord }).toEqual({
      loaded: true,
      records: 0,
      hasRecord: false,
    });
  });
});

describe('one request at a time', () => {
  it('ignores a next page while one is on its way, and while a first page is', async () => {
    const h = await opened(page(0, 10));
    const q = queued();
    h._getMore();
    h._getMore();
    // One from `opened` and one for the two calls together.
    expect(cursors()).toHaveLength(2);
    await q.release(0, page(10, 10));
    expect(h.records).toHaveLength(20);

    void h._onRefresh();
    h._getMore();
    expect(cursors()).toHaveLength(3);
    // Index 1, because the next page released above was 0.
    await q.release(1, page(0, 10));
    expect(h.records).toHaveLength(10);
  });

  it('drops a next page that a newer first page overtook, so a pull during it cannot add the rows twice', async () => {
    const h = await opened(page(0, 10));
    const q = queued();
    h._getMore();
    const pull = h._onRefresh();
    // The replies come back in reverse: the pull, sent second, is answered first. It raised the
    // generation, so the older page with records 10 to 19 no longer matches and is dropped.
    await q.release(1, page(0, 10));
    await pull;
    await q.release(0, page(10, 10));
    expect(notes(h)).toEqual(Array.from({ length: 10 }, (_, i) => `问题${i}`));
    // The next page after the pull goes out again from its last record.
    h._getMore();
    // This request goes out only because the pull reset `nextPending`; the dropped reply returns
    // before it could do so.
    expect(cursors().at(-1)).toBe(record(9).ctime);
  });

  it('a second pull or reload while a first page is on its way sends nothing more', async () => {
    const h = await opened(page(0, 10));
    const q = queued();
    const a = h._onRefresh();
    const b = h._onRefresh();
    // One from `opened` and one shared by both pulls, which wait on the same promise.
    expect(cursors()).toHaveLength(2);
    await q.release(0, page(0, 4));
    await Promise.all([a, b]);
    expect(h.records).toHaveLength(4);
  });
});

describe('the clear', () => {
  // Takes in every dialog envelope but toasts, so an unexpected dialog would fail the comparison
  // too.
  const loadings = (e: SentEnvelope) => e.clsName === 'Dialog' && e.funName !== 'showToast';

  it.each<[string, string, boolean]>([
    ['r 200', '{"r":200,"msg":"ok"}', true],
    ['r "200"', '{"r":"200"}', true],
    ['another code whose message holds 200', '{"r":500,"msg":"200"}', false],
    ['an empty reply', '', false],
    ['not JSON', '200', false],
  ])('%s', async (_, reply, cleared) => {
    const h = await opened(page(0, 10));
    host.answerPath(CLEAR, reply);
    await h.clear();
    // The loading is hidden after a failed clear as well as a good one.
    expect(host.sent.filter(loadings).map((e) => e.funName)).toEqual(['showLoading', 'hideLoading']);
    expect({ cleared: h.cleared, hasRecord: h.hasRecord }).toEqual({ cleared, hasRecord: !cleared });
    expect(toasts()).toEqual(cleared ? [] : ['连接失败,请检查你的网络设置']);
  });

  it('acts only while there are records, once at a time; after it, a pull updates "清空" but the list stays empty', async () => {
    const none = await opened('{"r":200,"records":[]}');
    // With no records `clear` returns before it sends anything or shows the loading.
    await none.clear();
    expect(host.sent.filter((e) => e.url === CLEAR)).toHaveLength(0);

    const h = await opened(page(0, 10));
    host.answerPath(CLEAR, '{"r":200}');
    // The first call sets `clearing` before it awaits, so the second, started right after, returns
    // at once.
    await Promise.all([h.clear(), h.clear()]);
    expect(host.sent.filter((e) => e.url === CLEAR)).toHaveLength(1);

    host.answerPath(RECORDS, page(0, 2));
    // The two records found set `hasRecord`, but `cleared` keeps them out of the list.
    await h._onRefresh();
    expect({ hasRecord: h.hasRecord, cleared: h.cleared, records: h.records.length }).toEqual({
      hasRecord: true,
      cleared: true,
      records: 0,
    });
  });
});
