/*
 * Drives HelpDocsHolder and HelpSearchHolder against a fake host and checks what they hold and
 * what they send. Both get their documents from the gateway reply in the shared variable answer,
 * which a test may reassign between two loads. Sent envelopes are read back from the host to check
 * order, toasts and usage events. The search history lives in DevicePreferences and outlasts a
 * holder, so it is removed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { DevicePreferences } from '../../toolkit/preferences';
import { HelpDocsHolder, helpThemeBuried, helpTypeBuried, NETWORK_UNAVAILABLE } from './help_docs_holder';
import { HELP_CENTRE_ORDER } from './help_rules';
import { EMPTY_QUERY, HelpSearchHolder, NO_RESULTS, SEARCH_HISTORY_KEY } from './help_search_holder';

const GATEWAY = '/TavoAccess/access/action';
const d = (id: number, name: string) => ({ id, name, content: `https://h/${id}` });
/**
 * The inner object is encoded on its own first, because msg carries text and not a nested object.
 */
const reply = (inner: unknown, r = 0) => JSON.stringify({ r, msg: JSON.stringify(inner) });
/**
 * The categories come in an order the pages do not show: sorted they are 配网, 账号, 其他 at positions
 * 0, 1 and 2, and 设备 is dropped with its document 6. The names differ in wifi and WiFi so that
 * letter case matters in a search.
 */
const GOOD = {
  r: 200,
  aclass: [
    { name: '其他', bclass: [d(1, '联系客服')] },
    { name: '账号', bclass: [d(2, 'wifi账号'), d(3, '修改密码')] },
    { name: '配网', bclass: [d(4, 'wifi连接'), d(5, 'WiFi设置')] },
    { name: '设备', bclass: [d(6, 'wifi设备')] },
  ],
  top: [d(4, 'wifi连接'), d(3, '修改密码')],
};

let host: FakeHost;
/**
 * A function is called once per request, which lets two running loads get different replies.
 */
let answer: string | (() => string);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DevicePreferences.remove(SEARCH_HISTORY_KEY);
  answer = reply(GOOD);
  host = new FakeHost().install();
  host.answer('System', 'getUtcTime', '2026-12-26 12:00:00');
  // Reads answer when the request arrives, not when the host is set up; assigning to it in the
  // middle of a test therefore changes the next reply.
  host.answerPath(GATEWAY, () => (typeof answer === 'string' ? answer : answer()));
});
afterEach(() => host.uninstall());

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const names = (list: readonly { name: string }[]) => list.map((x) => x.name);

describe('loading the help documents', () => {
  it('asks the time first, then shows the busy indicator, sends the request and hides it; logs the top list', async () => {
    const holder = new HelpDocsHolder(HELP_CENTRE_ORDER, true);
    await holder.load();
    // A network request is listed by its path, any other envelope by class and function, so one
    // list shows the order of both kinds.
    const seen = host.sent.map((e) => e.url ?? `${e.clsName}/${e.funName}`);
    // printLog stands before hideLoading because load writes the log while it handles the reply
    // and hides the indicator as its last call to the host.
    expect(seen).toEqual([
      'System/getUtcTime',
      'Dialog/showLoading',
      GATEWAY,
      'System/printLog',
      'Dialog/hideLoading',
    ]);
    expect(names(holder.categories)).toEqual(['配网', '账号', '其他']);
    expect(names(holder.top)).toEqual(['wifi连接', '修改密码']);
    expect(host.logLines.some((l) => l.includes('_getHelpDocs') && l.includes('wifi连接'))).toBe(true);
    expect(holder.loadFailed).toBe(false);
  });

  // Each reply breaks at another depth: no text, no JSON, the outer status, the inner status, and
  // a record whose name is a number.
  it.each([
    ['an empty reply', ''],
    ['not JSON', 'oops'],
    ['outer r 88', JSON.stringify({ r: 88, msg: '{}' })],
    ['inner r 500', reply({ r: 500 })],
    ['an unreadable record', reply({ r: 200, aclass: [{ name: 1 }] })],
  ])('on %s: the failed state and the toast, the lists kept, the indicator hidden', async (_name, bad) => {
    // The first load succeeds, so there are lists that the failing one could wrongly clear.
    const holder = new HelpDocsHolder(HELP_CENTRE_ORDER);
    await holder.load();
    answer = bad;
    await holder.load();
    expect(holder.loadFailed).toBe(true);
    // Exactly one toast also proves that the good load before it showed none.
    expect(toasts()).toEqual([NETWORK_UNAVAILABLE]);
    expect(names(holder.categories)).toEqual(['配网', '账号', '其他']);
    // The indicator must go on the failing path too, or the page would stay covered after a bad
    // reply.
    expect(host.sent.at(-1)?.funName).toBe('hideLoading');
    answer = reply(GOOD);
    await holder.load();
    expect(holder.loadFailed).toBe(false);
  });

  it('lets the last reply of two loads win', async () => {
    const holder = new HelpDocsHolder(HELP_CENTRE_ORDER);
    // Handed out in the order the requests arrive: the first load gets 'first', the second
    // 'second'.
    const replies = [reply({ ...GOOD, top: [d(9, 'first')] }), reply({ ...GOOD, top: [d(8, 'second')] })];
    answer = () => replies.shift() ?? '';
    // Both loads start before either is awaited, so they overlap; the second reply arrives last
    // and overwrites top.
    await Promise.all([holder.load(), holder.load()]);
    expect(names(holder.top)).toEqual(['second']);
  });

  it('sends the two usage events', () => {
    // The event carries the code and not the position: position 3 gives 2, and 6, the search box,
    // gives 0.
    helpTypeBuried(3);
    helpTypeBuried(6);
    helpThemeBuried('wifi连接');
    // Compares the raw text, which fixes the key order and the fact that params is a JSON string
    // inside the JSON.
    expect(host.envelopesOf('UserData', 'isReportBuried').map((e) => e.text)).toEqual([
      '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"help_type","action":"click","ver":"","params":"{\\"help_type\\":2}"}}',
      '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"help_type","action":"click","ver":"","params":"{\\"help_type\\":0}"}}',
      '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"help_theme","action":"click","ver":"","params":"{\\"help_theme\\":\\"wifi连接\\"}"}}',
    ]);
  });
});

describe('the search page', () => {
  // Waits for startUp, so the documents and the stored history are in place before a test types
  // anything.
  async function started(position: number): Promise<HelpSearchHolder> {
    const holder = new HelpSearchHolder(position);
    await holder.startUp();
    return holder;
  }

  it('searches one category by its position, or all of them past the last', async () => {
    // Search order: 配网, 账号, 其他 (其他 unlisted).
    const account = await started(1);
    // Position 1 is 账号, which holds wifi账号 and 修改密码; only the first contains the text.
    account.onSearchChanged('wifi');
    expect(names(account.results)).toEqual(['wifi账号']);
    // Three categories remain after sorting, so 4 is past the last one and all are searched.
    // WiFi设置 is still left out, as its letter case differs.
    const all = await started(4);
    all.onSearchChanged('wifi');
    expect(names(all.results)).toEqual(['wifi连接', 'wifi账号']);
  });

  it('keeps the results of the typed text when a later load replaces the documents', async () => {
    const holder = await started(9);
    holder.onSearchChanged('wifi');
    // Results are worked out when the text changes, not when documents arrive. The load empties
    // the documents but leaves the two old results; passing the same text again searches the empty
    // set.
    answer = reply({ r: 200, aclass: [], top: [] });
    await holder.load();
    expect(names(holder.results)).toEqual(['wifi连接', 'wifi账号']);
    holder.onSearchChanged('wifi');
    expect(holder.results).toEqual([]);
  });

  it('toasts an empty submit and one without results, nothing for one with results', async () => {
    const holder = await started(9);
    holder.onSubmitted('');
    holder.onSearchChanged('zzz');
    holder.onSubmitted('zzz');
    holder.onSearchChanged('wifi');
    holder.onSubmitted('wifi');
    // Two toasts for three submits: '' gives the first, 'zzz' the second, and 'wifi' has results.
    // Typing 'zzz' without submitting shows nothing.
    expect(toasts()).toEqual([EMPTY_QUERY, NO_RESULTS]);
  });

  it('stores opened documents newest first without a name twice, and a new page reads them back', async () => {
    const holder = await started(9);
    holder.onSearchChanged('wifi');
    const [wifi, account] = holder.results;
    // The history grows as wifi连接, then wifi账号 before wifi连接; the third call moves wifi连接 to the
    // front instead of adding it again.
    holder.performSearch(wifi!);
    holder.performSearch(account!);
    holder.performSearch(wifi!);
    expect(names(holder.history)).toEqual(['wifi连接', 'wifi账号']);
    // The store holds a list of strings, each the JSON of one document, so reading a name takes
    // two parses.
    const stored = JSON.parse(DevicePreferences.getString(SEARCH_HISTORY_KEY) ?? '') as string[];
    expect(stored.map((t) => (JSON.parse(t) as { name: string }).name)).toEqual(['wifi连接', 'wifi账号']);
    expect(names((await started(9)).history)).toEqual(['wifi连接', 'wifi账号']);
    // Every opening is reported, the repeated one as well, though the history holds only two
    // names.
    expect(host.envelopesOf('UserData', 'isReportBuried')).toHaveLength(3);

    holder.clearHistory();
    // Clearing writes an empty list and does not remove the key.
    expect(DevicePreferences.getString(SEARCH_HISTORY_KEY)).toBe('[]');
    expect((await started(9)).history).toEqual([]);
  });

  it('starts with an empty history from an unreadable store, and the next write replaces it', async () => {
    // The entry is valid JSON but its name is a number, which makes the stored history unreadable.
    DevicePreferences.setString(SEARCH_HISTORY_KEY, '["{\\"name\\":5}"]');
    const holder = await started(9);
    expect(holder.history).toEqual([]);
    holder.onSearchChanged('修改');
    // Opening a document writes the whole history anew, so nothing of the unreadable text is left.
    holder.performSearch(holder.results[0]!);
    expect(readNames()).toEqual(['修改密码']);
  });
});

/**
 * Reads the names straight from the store, past any holder; a missing key counts as an empty list.
 */
function readNames(): string[] {
  const stored = JSON.parse(DevicePreferences.getString(SEARCH_HISTORY_KEY) ?? '[]') as string[];
  return stored.map((t) => (JSON.parse(t) as { name: string }).name);
}
