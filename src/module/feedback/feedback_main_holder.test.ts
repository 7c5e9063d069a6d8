/*
 * Tests the state behind the feedback entry page without rendering it. script() sets the fake
 * host's answers; opened() builds a holder, starts its loading and moves the fake clock until the
 * replies are in. The tests then read the holder, the messages the host received and the values
 * shared between openings, which are reset before each test. The last groups check the usage
 * events and the version text as plain results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { FeedbackMainHolder } from './feedback_main_holder';
import { feedbackClickParams, FUNCTION_KINDS, versionForHiddenTest } from './feedback_main_rules';
import { feedbackMainValues as values, resetFeedbackMainValues } from './feedback_main_values';

/**
 * The uid decides which homes count as owned. The token is a recognisable text so that a test can
 * check it stays out of the messages sent.
 */
const USER = JSON.stringify({ uid: 10086, token: 'secret-token' });
/**
 * Exactly 16 characters, the longest name that shows whole; home 1006 adds one more to cross the
 * limit.
 */
const SIXTEEN = '我们一家人住在海边的那个小房子里';
/**
 * Homes 1001, 1005 and 1006 belong to uid 10086 and the other two are joined. Home 1001 has a note
 * name on purpose: an owned home must not show it.
 */
const HOMES = [
  { id: 1001, name: '我的家', ownerId: 10086, noteName: '小窝', adminStatus: 1 },
  { id: 1003, name: '爸妈家', ownerId: 30001, noteName: '老家', adminStatus: 1 },
  { id: 1004, name: '朋友家', ownerId: 30002, noteName: '', adminStatus: 0 },
  { id: 1005, name: SIXTEEN, ownerId: 10086, noteName: '', adminStatus: 1 },
  { id: 1006, name: `${SIXTEEN}呀`, ownerId: 10086, noteName: '', adminStatus: 1 },
];
const SYSTEM_INFO = JSON.stringify({ version: '6.5.0-beta', brand: 'Zephlin', model: 'ZP-1', system: '14' });

const device = (mid: string, extra: object = {}) => ({ name: `设备${mid}`, mid, mac: `M${mid}`, ...extra });
/**
 * With app version 6.5.0 only "柜机空调" is expected to remain. The last entry has no devs at all,
 * which must drop that category without spoiling the whole reply.
 */
const CATEGORIES = [
  { categoryName: '柜机空调', categoryIcon: 'https://x/ac.png', devs: [device('10001')] },
  // Kept only by an app older than 6.5.0: this one is 6.5.0.
  {
    categoryName: '挂机空调',
    categoryIcon: 'https://x/wall.png',
    devs: [device('10002', { isHidden: 1, supportVersion: '6.5.0' })],
  },
  { categoryName: '网关', categoryIcon: 'https://x/hub.png', devs: [device('9100')] },
  { categoryName: '空', categoryIcon: 'https://x/none.png' },
];
const categoryReply = (categories: object[] = CATEGORIES) =>
  JSON.stringify({ r: 200, categoryDevs: categories });

let host: FakeHost;
/**
 * Counts how often a holder asked for the home choice to be shown.
 */
let shownChoices = 0;
const names = (holder: FeedbackMainHolder) => holder.categories.map((c) => c.categoryName);
const categoryRequests = () => host.sent.filter((e) => e.url === '/App/GetHomeDevByCategoryV3');

interface Setup {
  homeId?: number | string;
  server?: string;
  cache?: string;
  categories?: string;
  systemInfo?: string;
}

/**
 * A text homeId is sent as the raw reply, so a case can give broken JSON, while a number is
 * wrapped as {"homeId":n}. The ?? keeps "" as a real answer: only a field left out gets the
 * default.
 */
function script(setup: Setup = {}): void {
  host
    .answer(
      'UserData',
      'getHomeId',
      typeof setup.homeId === 'string' ? setup.homeId : JSON.stringify({ homeId: setup.homeId ?? 1001 }),
    )
    .answer('UserData', 'getUserInfo', USER)
    .answer('System', 'getSystemInfo', setup.systemInfo ?? SYSTEM_INFO)
    .answerPath('/App/GetHomes', setup.server ?? JSON.stringify({ r: 200, home: HOMES }))
    .answer('UserData', 'getHomeList', setup.cache ?? JSON.stringify({ home: HOMES }))
    .answerPath('/App/GetHomeDevByCategoryV3', setup.categories ?? categoryReply());
}

async function opened(setup: Setup = {}): Promise<FeedbackMainHolder> {
  script(setup);
  const holder = new FeedbackMainHolder({ showCustomDialog: () => shownChoices++ });
  // Not awaited: replies may need the fake clock, which moves only on the next line, so awaiting
  // here could hang.
  void holder.initData();
  await vi.advanceTimersByTimeAsync(100);
  return holder;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
  resetFeedbackMainValues();
  shownChoices = 0;
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the chosen home', () => {
  // Each row gives the current home, the full name kept in the shared values and the name shown.
  // For 1006 the full name has 17 characters, so the first 13 and "的家" show, 15 in all.
  it.each<[string, number, string, string]>([
    ['an owned home shows its name, not its note name', 1001, '我的家', '我的家'],
    ['a joined home shows its note name', 1003, '老家', '老家'],
    ['a joined home without a note name shows its name', 1004, '朋友家', '朋友家'],
    ['16 characters show whole', 1005, SIXTEEN, SIXTEEN],
    ['17 characters show 13 and "的家"', 1006, `${SIXTEEN}呀`, '我们一家人住在海边的那个小的家'],
    ['no current home (-1) keeps "全部家庭"', -1, '全部家庭', '全部家庭'],
  ])('%s', async (_name, homeId, full, shown) => {
    const holder = await opened({ homeId });
    expect([values.selectHomeName, holder.homeName]).toEqual([full, shown]);
    // Both lists keep the order in which the server sent the homes.
    expect(values.createHomelists.map((h) => h.id)).toEqual([1001, 1005, 1006]);
    expect(values.joinHomelists.map((h) => h.id)).toEqual([1003, 1004]);
  });

  it('asks the categories of home 0 when the host has none, signed with it', async () => {
    await opened({ homeId: -1 });
    const [request] = categoryRequests();
    // The host's -1 becomes 0, both as homeId and as the last entry of datVc. The uid and token go
    // out as 1, so the real token must not turn up in any message.
    expect(request?.text).toContain(
      '"data":{"uid":1,"token":1,"needNewIcon":1,"homeId":0,"datVc":["token","uid",0]}',
    );
    expect(host.texts.join('\n')).not.toContain('secret-token');
  });

  it.each<[string, Setup]>([
    ['the current home is unreadable', { homeId: '' }],
    ['the current home is no JSON', { homeId: '{"homeId":' }],
    ['the current home has no id', { homeId: '{}' }],
  ])('%s: no homes, no categories, the start text', async (_name, setup) => {
    const holder = await opened(setup);
    // Messages with a url are server requests: without a readable current home neither the homes
    // nor the categories are asked for.
    expect(host.sent.filter((e) => e.url !== undefined)).toEqual([]);
    expect([holder.homeName, holder.loading, values.createHomelists]).toEqual(['全部家庭', false, []]);
  });

  // The current home is named from the cached list whenever the server's list is refused, missing
  // or empty. In the last row the server's id has the wrong type and the cache is cut off, so no
  // list is left to name it from.
  it.each<[string, Setup, string]>([
    ['the server refuses (88): the cached list', { server: '{"r":88}', homeId: 1003 }, '老家'],
    ['the server answers nothing: the cached list', { server: '', homeId: 1003 }, '老家'],
    ['the server lists no home: the cached list', { server: '{"r":200,"home":[]}', homeId: 1004 }, '朋友家'],
    ['both unreadable: the start text', { server: '{"r":200,"home":[{"id":"x"}]}', cache: '[' }, '全部家庭'],
  ])('%s', async (_name, setup, shown) => {
    const holder = await opened(setup);
    expect(holder.homeName).toBe(shown);
  });

  it('a home-row tap shows the choice once its list is in, also when both lists fail; a second tap meanwhile sends nothing', async () => {
    const holder = await opened({ homeId: 1003 });
    host.answerPath('/App/GetHomes', '').answer('UserData', 'getHomeList', '');
    // Forgets the requests of the opening, so the count below covers the two taps alone.
    host.clear();
    void holder.tapHomeRow();
    void holder.tapHomeRow();
    await vi.advanceTimersByTimeAsync(100);
    expect(shownChoices).toBe(1);
    expect(host.sent.filter((e) => e.url === '/App/GetHomes')).toHaveLength(1);
    // The lists stay as they were.
    expect([holder.homeName, values.joinHomelists.length]).toEqual(['老家', 2]);
    // Set by hand because the test's showCustomDialog only counts; while it is true a tap must not
    // show a second choice.
    holder.choiceShowing = true;
    await holder.tapHomeRow();
    expect(shownChoices).toBe(1);
  });
});

describe('the same home list twice, and a second opening', () => {
  it('an identical list leaves the name a pick gave; a new list sorts again', async () => {
    const holder = await opened({ homeId: 1001 });
    holder.pickHome('老家', 1003);
    await vi.advanceTimersByTimeAsync(100);
    // The owned home's note name would show if the list were sorted again.
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
    // The list equals the one from the opening, so the picked home and its name stay.
    await holder.tapHomeRow();
    expect([holder.homeName, values.selectHomeId]).toEqual(['老家', 1003]);
    // One changed note name makes the list differ, and the picked home 1003 is then named anew
    // from it.
    const renamed = HOMES.map((h) => (h.id === 1003 ? { ...h, noteName: '爷爷家' } : h));
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: renamed }));
    await holder.tapHomeRow();
    expect(holder.homeName).toBe('爷爷家');
  });

  it('a second opening starts with the full name the first left, and keeps it for the same list', async () => {
    const first = await opened({ homeId: 1006 });
    first.dispose();
    const second = new FeedbackMainHolder({ showCustomDialog: () => {} });
    // The shared values hold the full name, so all 17 characters show here although the first
    // opening showed 15. The same list is not sorted again, so the name is not shortened
    // afterwards either.
    expect(second.homeName).toBe(`${SIXTEEN}呀`);
    void second.initData();
    await vi.advanceTimersByTimeAsync(100);
    expect(second.homeName).toBe(`${SIXTEEN}呀`);
    expect(values.createHomelists.map((h) => h.id)).toEqual([1001, 1005, 1006]);
  });

  // The pick leaves 1003 in the shared values while the host still reports 1001. The equal list
  // must not stop the second opening from going back to 1001, for the name and for the category
  // request.
  it('a second opening on another current home names that home, even from the same list', async () => {
    const first = await opened({ homeId: 1001 });
    first.pickHome('老家', 1003);
    await vi.advanceTimersByTimeAsync(100);
    first.dispose();
    const second = new FeedbackMainHolder({ showCustomDialog: () => {} });
    expect(second.homeName).toBe('老家');
    void second.initData();
    await vi.advanceTimersByTimeAsync(100);
    expect([second.homeName, values.selectHomeId]).toEqual(['我的家', 1001]);
    expect(categoryRequests().at(-1)?.text).toContain('"homeId":1001,');
  });
});

describe('the categories', () => {
  it('keeps the categories with a device left, compared with the version’s three numbers', async () => {
    const holder = await opened();
    expect([names(holder), holder.loading]).toEqual([['柜机空调'], false]);
    // The hidden device has supportVersion 6.5.0: an app at 6.5.0 leaves it out, one at 6.4.9 is
    // older and keeps it. The pick below must ask for the system information again to notice the
    // change.
    host.answer('System', 'getSystemInfo', SYSTEM_INFO.replace('6.5.0-beta', '6.4.9'));
    holder.pickHome('我的家', 1001);
    // Checked before the clock moves: loading starts in the pick itself, not with the reply.
    expect(holder.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(names(holder)).toEqual(['柜机空调', '挂机空调']);
    expect(values.facts).toEqual({ appVer: '6.4.9', telBand: 'Zephlin', telModel: 'ZP-1', osVer: '14' });
  });

  // None of these replies can be used as a list, so the old grid must stay. In the last row one
  // device with a number for its name is enough to reject the whole reply.
  it.each<[string, string]>([
    ['no reply', ''],
    ['no JSON', '{"r":200,"categoryDevs":['],
    ['an empty object', '{}'],
    ['a refusal', '{"r":87}'],
    [
      'a category without its name',
      JSON.stringify({ r: 200, categoryDevs: [{ categoryIcon: 'x', devs: [] }] }),
    ],
    ['a list that is no list', '{"r":200,"categoryDevs":{"0":1}}'],
    ['a device of the wrong type', categoryReply([{ ...CATEGORIES[0], devs: [{ name: 1, mid: '1' }] }])],
  ])('%s ends loading and keeps the categories shown', async (_name, reply) => {
    const holder = await opened();
    host.answerPath('/App/GetHomeDevByCategoryV3', reply);
    holder.pickHome('老家', 1003);
    await vi.advanceTimersByTimeAsync(100);
    expect([names(holder), holder.loading]).toEqual([['柜机空调'], false]);
  });

  // Unlike an unusable reply, a valid one with no categories replaces the grid.
  it('a stored empty list empties the grid', async () => {
    const holder = await opened();
    host.answerPath('/App/GetHomeDevByCategoryV3', '{"r":200,"categoryDevs":[]}');
    holder.pickHome('老家', 1003);
    await vi.advanceTimersByTimeAsync(100);
    expect(names(holder)).toEqual([]);
  });

  // Without a usable version the hidden device cannot be shown to belong to an older app, so it
  // stays out, but the one category request is still sent.
  it.each<[string, string]>([
    ['no reply', ''],
    ['a version missing', JSON.stringify({ brand: 'Zephlin', model: 'ZP-1', system: '14' })],
    ['a version that is no text', JSON.stringify({ version: 650, brand: 'b', model: 'm', system: 's' })],
  ])('unreadable system information (%s) still loads, with hidden devices left out', async (_n, info) => {
    const holder = await opened({ systemInfo: info });
    expect([names(holder), holder.loading, categoryRequests().length]).toEqual([['柜机空调'], false, 1]);
  });

  it('only the newest pick decides the grid, whatever order the replies come in', async () => {
    const holder = await opened();
    const slow = categoryReply([CATEGORIES[0]!]);
    const fast = categoryReply([{ ...CATEGORIES[0], categoryName: '冰箱' }]);
    // This answer comes 500 ms after its request, well after the second pick's.
    host.answerPath(
      '/App/GetHomeDevByCategoryV3',
      () => new Promise((done) => setTimeout(() => done(slow), 500)),
    );
    holder.pickHome('老家', 1003);
    // Lets the first request go out while the slow answer is still in place; the answer is
    // exchanged only after that.
    await vi.advanceTimersByTimeAsync(50);
    host.answerPath('/App/GetHomeDevByCategoryV3', fast);
    holder.pickHome('朋友家', 1004);
    // Long enough for the slow reply to arrive last, at a time when it must change neither the
    // grid nor the loading flag.
    await vi.advanceTimersByTimeAsync(1000);
    expect([names(holder), holder.loading, holder.homeName]).toEqual([['冰箱'], false, '朋友家']);
  });
});

describe('the usage events', () => {
  // The kinds are counted from 12 by their place in FUNCTION_KINDS, so the third must give 14;
  // reordering that list breaks these rows. The results are compared as text, so the order of the
  // keys counts too.
  it.each<[string, number | string, string, string]>([
    ['a category', 11, '柜机空调', '{"feedback_click":11,"feedback_devtype":"柜机空调","feedback_mid":"0"}'],
    ...FUNCTION_KINDS.map((kind, i): [string, string, string, string] => [
      kind.name,
      kind.feedbackBuriedType,
      '',
      `{"feedback_click":${12 + i},"feedback_devtype":"","feedback_mid":"0"}`,
    ]),
    ['the hotline', 18, '', '{"feedback_click":18,"feedback_devtype":"","feedback_mid":"0"}'],
    ['the general form', 19, '', '{"feedback_click":19,"feedback_devtype":"","feedback_mid":"0"}'],
  ])('%s', (_name, code, devType, params) => {
    expect(feedbackClickParams(code, devType)).toBe(params);
  });

  it('goes to the host as a "feedback_click" click', async () => {
    const holder = await opened();
    host.clear();
    holder.feedbackClickBuried(11, '柜机空调');
    holder.hotlineBuried();
    // params travels as JSON text inside funData, not as a nested object. The hotline has an event
    // name and a parameter of its own.
    expect(host.envelopesOf('UserData', 'isReportBuried').map((e) => e.funData)).toEqual([
      {
        ename: 'feedback_click',
        action: 'click',
        ver: '',
        params: '{"feedback_click":11,"feedback_devtype":"柜机空调","feedback_mid":"0"}',
      },
      { ename: 'csphone_click', action: 'click', ver: '', params: '{"csphone_entry":1}' },
    ]);
  });
});

// Three numbers are needed from the very start of the text, and whatever follows them is dropped.
// "6.5.10" keeps its two-digit last number; "6.5" and "v6.5.0" do not fit and give "".
it.each<[string, string]>([
  ['6.5.10', '6.5.10'],
  ['6.5.0-beta', '6.5.0'],
  ['6.5.0.1', '6.5.0'],
  ['6.5', ''],
  ['v6.5.0', ''],
  ['', ''],
])('the hidden test compares %j as %j', (version, compared) => {
  expect(versionForHiddenTest(version)).toBe(compared);
});
