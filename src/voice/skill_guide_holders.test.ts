/*
 * Drives the voice holders against a fake host and checks both what they send and the state they
 * end in. A test sets the reply for a path, starts a load or search, moves the fake clock, then
 * reads the recorded requests, the toasts and the holder's fields. The helpers read the shared
 * host variable, which is replaced before each test, so counts start at zero. Replies held back by
 * hand show what happens while a request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { SkillDetailsHolder, VoiceHelpHolder, VoiceRecomHolder } from './skill_guide_holders';
import { SkillSearchHolder } from './skill_search_holder';

const LIST = '/semantic/app/conversation/skill-list';
const RECOM = '/semantic/app/conversation/skill-recommend';
const INFO = '/semantic/app/conversation/skill-info';
const RECORD = '/semantic/app/conversation/search-record';
const SEARCH = '/semantic/app/conversation/skill-search';
const TRUNCATE = '/semantic/app/conversation/search-truncate';

let host: FakeHost;
const requests = (url: string) => host.sent.filter((e) => e.url === url);
/**
 * Toasts are read from the envelopes sent to the host, as the holders show them through it.
 */
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * The async form also lets promise callbacks run between timers, so flush() with no time still
 * carries a settled reply onward.
 */
const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** A reply the test releases when it wants. */
function later(): { reply: () => Promise<string>; answer: (text: string) => void } {
  // A placeholder until the promise is made. Its executor runs at once, so the object returned
  // below already carries the real resolver.
  let answer: (text: string) => void = () => {};
  const promise = new Promise<string>((resolve) => (answer = resolve));
  return { reply: () => promise, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the skill lists', () => {
  it('wait 200 ms before the one request, then append both lists', async () => {
    host.answerPath(
      LIST,
      JSON.stringify({
        data: { devCtrlList: [{ id: 2, name: '家电控制' }], exploreList: [{ id: 1 }, { id: 4 }] },
      }),
    );
    const h = new VoiceHelpHolder('88', '5');
    h.load();
    // One millisecond short of the wait: nothing is sent, yet the loading flag is already up.
    await flush(199);
    expect(requests(LIST)).toHaveLength(0);
    expect(h.isLoading).toBe(true);
    await flush(1);
    // Moves no time; it lets the work that follows the reply finish.
    await flush();
    expect(requests(LIST)).toHaveLength(1);
    // The signed content travels as JSON text inside the envelope, so it is parsed before
    // comparing.
    expect(JSON.parse((requests(LIST)[0]!.funData as { data: { sign: string } }).data.sign)).toEqual({
      userInfo: { homeId: '5', userId: '88' },
    });
    expect(h.isLoading).toBe(false);
    expect(h.devCtrlList.map((s) => s.id)).toEqual([2]);
    expect(h.exploreList.map((s) => s.id)).toEqual([1, 4]);
    expect(toasts()).toEqual([]);
  });

  // The r value chooses the toast, but a usable list is taken in all the same: r 88 gives the
  // timeout toast and still lists 108 and 3. Unreadable replies, and a list of the wrong type even
  // with r 87, end quietly with an empty list and the flag down.
  it.each<[string, string, string[], number[]]>([
    ['r 87 without data', '{"r":87}', ['网络不可用，请检查网络'], []],
    ['r 88 with data', '{"r":88,"data":{"list":[{"id":108},{"id":3}]}}', ['网络超时'], [108, 3]],
    ['an empty reply', '', [], []],
    ['a reply that is not JSON', '<html>', [], []],
    ['a list of the wrong type', '{"r":87,"data":{"list":"x"}}', [], []],
  ])('recommendations: %s', async (_, reply, shown, ids) => {
    host.answerPath(RECOM, reply);
    const h = new VoiceRecomHolder('88', '5');
    h.load();
    await flush(200);
    expect(toasts()).toEqual(shown);
    expect(h.list.map((s) => s.id)).toEqual(ids);
    expect(h.isLoading).toBe(false);
  });

  it('drops a reply that comes after the page closed', async () => {
    const slow = later();
    host.answerPath(LIST, slow.reply);
    const h = new VoiceHelpHolder('', '');
    const seen = vi.fn();
    h.addListener(seen);
    h.load();
    await flush(200);
    // The request is already out when the holder is disposed, and the late reply carries both an
    // error and data, so either one getting through would show. The listener was added before
    // load(), so starting a load does not notify it either.
    h.dispose();
    slow.answer('{"r":87,"data":{"devCtrlList":[{"id":1}]}}');
    await flush();
    expect(toasts()).toEqual([]);
    expect(h.devCtrlList).toEqual([]);
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('a skill details holder', () => {
  // Any of these gives the same network toast; 88 does not get the timeout text it has in the
  // lists. Each bad reply still carries a group, which the reload check relies on.
  it.each([
    ['r 87', '{"r":87,"data":{"infoList":[{"domain":"旧"}]}}'],
    ['r 88', '{"r":88,"data":{"infoList":[{"domain":"旧"}]}}'],
    ['code 87', '{"code":87,"data":{"infoList":[{"domain":"旧"}]}}'],
    ['code 9', '{"code":9,"data":{"infoList":[{"domain":"旧"}]}}'],
    ['code 88', '{"code":88,"data":{"infoList":[{"domain":"旧"}]}}'],
  ])(
    '%s: a toast and the failure view; a reload sends again and lists the old groups first',
    async (_, bad) => {
      host.answerPath(INFO, bad);
      const h = new SkillDetailsHolder(108, 'u', 'h');
      h.load();
      await flush(200);
      expect(h.failed).toBe(true);
      expect(toasts()).toEqual(['网络不可用，请检查网络']);
      host.answerPath(INFO, '{"code":200,"data":{"infoList":[{"domain":"新","querys":["早上好"]}]}}');
      h.load();
      // Checked before the clock moves: load() itself clears the failure and raises the loading
      // flag, without waiting for the 200 ms.
      expect(h).toMatchObject({ isLoading: true, failed: false });
      await flush(200);
      expect(requests(INFO)).toHaveLength(2);
      expect(JSON.parse((requests(INFO)[1]!.funData as { data: { sign: string } }).data.sign).data).toEqual({
        id: 108,
      });
      expect(h.failed).toBe(false);
      // The group from the failed reply was kept, and the reload appends to it.
      expect(h.groups.map((g) => g.domain)).toEqual(['旧', '新']);
    },
  );

  // None of these counts as a failure: an empty text, a text that is not JSON, a sentence of the
  // wrong type, and a good code with null data all end as an empty list.
  it.each(['', 'nope', '{"data":{"infoList":[{"querys":[3]}]}}', '{"code":200,"data":null}'])(
    'shows no groups and no toast for %j',
    async (reply) => {
      host.answerPath(INFO, reply);
      const h = new SkillDetailsHolder(0, '', '');
      h.load();
      await flush(200);
      expect(h).toMatchObject({ isLoading: false, failed: false, groups: [] });
      expect(toasts()).toEqual([]);
    },
  );
});

describe('the skill search holder', () => {
  it('sends no search while the first load runs, and no second search while one runs', async () => {
    const keywords = later();
    host.answerPath(RECORD, keywords.reply);
    const h = new SkillSearchHolder('88', '5');
    // Left unawaited on purpose, so the search below meets a load still in progress. That search
    // returns without sending and is not queued for later.
    void h.loadKeywords();
    await h.search('空调');
    expect(requests(SEARCH)).toHaveLength(0);
    keywords.answer('{"data":{"hotKeywords":["空调"],"historyKeywords":["灯"]}}');
    await flush();
    expect(h).toMatchObject({ isLoading: false, hotKeywords: ['空调'], historyKeywords: ['灯'] });

    const found = later();
    host.answerPath(SEARCH, found.reply);
    void h.search('空调');
    void h.search('空调');
    // No time has passed since the two calls, so a search goes out at once, unlike the lists with
    // their 200 ms wait. The second call finds the first still running.
    expect(requests(SEARCH)).toHaveLength(1);
    found.answer('{"r":88,"data":{"list":[{"id":2}]}}');
    await flush();
    expect(toasts()).toEqual(['网络超时']);
    expect(h.results.map((s) => s.id)).toEqual([2]);
  });

  it('sends a blank keyword as it is', async () => {
    host.answerPath(SEARCH, '{"data":{"list":[]}}');
    // The blank is neither trimmed nor treated as nothing to search for.
    await new SkillSearchHolder('', '').search(' ');
    expect(JSON.parse((requests(SEARCH)[0]!.funData as { data: { sign: string } }).data.sign).data).toEqual({
      keyword: ' ',
    });
  });

  it('reloads the keywords after an erasing, and says "删除失败" when the server refuses', async () => {
    host.answerPath(RECORD, '{"data":{"hotKeywords":["空调"],"historyKeywords":["灯"]}}');
    const h = new SkillSearchHolder('88', '5');
    await h.loadKeywords();
    host.answerPath(TRUNCATE, '{"status":{"code":500}}');
    await h.clearHistory();
    expect(toasts()).toEqual(['删除失败']);
    expect(h.historyKeywords).toEqual(['灯']);
    // A refused erasing leaves the history alone and does not reload: the one request is from the
    // first load.
    expect(requests(RECORD)).toHaveLength(1);

    host.answerPath(TRUNCATE, '{"status":{"code":200}}');
    host.answerPath(RECORD, '{"data":{"hotKeywords":["空调"],"historyKeywords":[]}}');
    await h.clearHistory();
    // Gives the reload started by the erasing time to finish before its result is read.
    await flush();
    // One request from the first load and one from the reload.
    expect(requests(RECORD)).toHaveLength(2);
    expect(host.logLines).toContain('debug VoiceHelpSearch: 原路由>>>>code = 200');
    expect(h).toMatchObject({ isLoading: false, hotKeywords: ['空调'], historyKeywords: [] });
  });

  // Only the reply with r 87 brings a toast. A code of 200 at the top level does not count as
  // success, since an erasing is judged by status.code, so no reload follows.
  it.each([
    ['r 87', '{"r":87}', ['网络不可用，请检查网络']],
    ['no status', '{"code":200}', []],
    ['an empty reply', '', []],
  ])('an erasing answered with %s keeps the keywords and the flag clears', async (_, reply, shown) => {
    host.answerPath(RECORD, '{"data":{"historyKeywords":["灯"]}}');
    const h = new SkillSearchHolder('', '');
    await h.loadKeywords();
    host.answerPath(TRUNCATE, reply);
    await h.clearHistory();
    expect(toasts()).toEqual(shown);
    // The flag has to come down on these paths too, because a raised flag blocks the next search.
    expect(h).toMatchObject({ isLoading: false, historyKeywords: ['灯'] });
    expect(requests(RECORD)).toHaveLength(1);
  });
});
