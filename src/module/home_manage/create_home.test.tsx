// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../../common_provider';
import { dialog, edit, field, step, tap, typeText } from '../../testing/dialog_testing';
import { envelopeText } from '../../testing/envelope_text';
import { home, homesHost } from '../../testing/homes_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { CreateHome } from './create_home';
import { loadPinyin, locationTipsKey } from '../../location';
import type { SentEnvelope } from '../../testing/fake_host';

/**
 * Region lists keyed by "type/id" of the request. The ids form a chain: 山东 has id 37, so its
 * cities are under 2/37, and 济南市 has id 3701, so its districts are under 3/3701.
 */
const REGIONS: Record<string, { id: number; name: string; spell: string }[]> = {
  '1/0': [{ id: 37, name: '山东', spell: 'shandong' }],
  '2/37': [{ id: 3701, name: '济南市', spell: 'jinanshi' }],
  '3/3701': [{ id: 370102, name: '历下区', spell: 'lixiaqu' }],
};
const host = homesHost({ [locationTipsKey(10086)]: 'true' }).answerPath(
  '/App/GetProvincesOrCountiesList',
  (e: SentEnvelope) => {
    const { type, id } = (e.funData as { data: { type: number; id: number } }).data;
    // A pair missing from the table gets a successful reply with an empty list, not an error.
    return JSON.stringify({ r: 200, data: REGIONS[`${type}/${id}`] ?? [] });
  },
);
beforeAll(async () => {
  host.install();
  // The pickers' chunk and the converter load in real time; the pushes then find them loaded.
  await loadPinyin();
  // The lazily loaded pickers: one real-time push, so that later pushes find their chunk.
  common = new CommonProvider();
  // Fake timers are on just for open(), which steps through time as the tests do. The wait below
  // needs real ones, because a chunk import finishes in real time.
  vi.useFakeTimers();
  await open();
  vi.useRealTimers();
  fireEvent.click(row('address'));
  // Polls every 50 ms until the first picker is in the document. If it never appears, the hook's
  // limit of 60 seconds ends the wait and fails the run.
  while (document.querySelector('[data-page="SelectProvince"]') === null)
    await new Promise((resolve) => setTimeout(resolve, 50));
  // Unmounts this warm-up page, so its rows cannot be found by the first test's queries.
  cleanup();
}, 60_000);
afterAll(() => host.uninstall());

/**
 * Home 1001 carries the id 10086, the other two 30001: that is what separates an own home from a
 * joined one in the duplicate check. The name of 1004 has two blanks inside.
 */
const OWN_AND_JOINED = {
  r: 200,
  home: [home(1001, '我的家', 10086), home(1003, '爸妈家', 30001), home(1004, '我的  家', 30001)],
};

let common: CommonProvider;
// Sets the default replies again before each test, so a reply replaced inside one test does not
// leak into the next. The provider is new as well, which puts homeDataChanged back to its starting
// value.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answerPath('/App/GetHomes', JSON.stringify(OWN_AND_JOINED));
  host.answerPath('/App/NewHome', '{"r":200}');
  common = new CommonProvider();
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => vi.useRealTimers();
});

/**
 * Pushes a plain list page under CreateHome, so a pop can be seen as two routes becoming one. The
 * returned navigator lets a test read the stack or press back.
 */
async function open(isFromSwitchHome = false): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/module/home_manage/home_manage', () => <p>list</p>, 'none'));
  void nav.push(
    new PageRoute(
      '/module/home_manage/create_home',
      () => <CreateHome isFromSwitchHome={isFromSwitchHome} />,
      'none',
    ),
  );
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  await step(() => {}, 50);
  return nav;
}

const row = (id: string) => document.querySelector(`[data-row="${id}"]`)!;
/**
 * The value is the row's second child; a row without one gives undefined.
 */
const rowValue = (id: string) => row(id).children[1]?.textContent;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const saveButton = () => screen.getByText('保存');

/**
 * Goes through the dialog as a user would. It does not check that the dialog closed, because some
 * tests expect the name to be refused.
 */
async function enterName(text: string): Promise<void> {
  await step(() => fireEvent.click(row('name')));
  // Emptied first, so the typed text replaces whatever the dialog was opened with.
  edit(field(), '');
  typeText(field(), text);
  await tap('确定');
}

async function tapRegion(name: string): Promise<void> {
  // Takes the last match in document order, in case the name appears more than once while several
  // pages are stacked.
  await step(() => fireEvent.click([...document.querySelectorAll(`[data-region="${name}"]`)].at(-1)!), 500);
  await step(() => {}, 500);
}

/** Through the three pickers: 山东, 济南市, 历下区. */
async function pickAddress(): Promise<void> {
  // The second, empty step gives the pushed picker another 500 ms before the first region is
  // looked up.
  await step(() => fireEvent.click(row('address')), 500);
  await step(() => {}, 500);
  for (const name of ['山东', '济南市', '历下区']) await tapRegion(name);
}

describe('CreateHome', () => {
  it('reports the load with its referrer', async () => {
    await open(true);
    // Takes the first report. With none sent, event is undefined and the comparison fails instead
    // of throwing.
    const [event] = host.envelopesOf('UserData', 'isReportBuried');
    expect(event?.text).toBe(
      envelopeText(
        'UserData',
        'isReportBuried',
        String.raw`{"ename":"homecreate_load","action":"pending","ver":"plugin-my-homecreate_4.3.0","params":"{\"referrer\":\"switchHome\"}","extrparams":"{\"pTime\":15}"}`,
      ),
    );
  });

  // Columns: case name, typed text, expected toasts, and whether the dialog stays open.
  it.each<[string, string, string[], boolean]>([
    ['an own home’s name is refused', '我的家', ['与已有名称重复'], true],
    ['a joined home’s name is not', '爸妈家', [], false],
    ['inner blanks are compared as typed and stored merged', '  我的   家 ', [], false],
  ])('%s', async (_name, typed, shown, staysOpen) => {
    await open();
    await enterName(typed);
    expect(toasts()).toEqual(shown);
    expect(dialog() !== null).toBe(staysOpen);
    // A refusal leaves the text exactly as typed. An accepted name is stored tidied: '  我的   家 '
    // loses its outer blanks and its three inner ones become one, giving '我的 家'.
    if (staysOpen) expect(field().value).toBe(typed);
    else expect(rowValue('name')).toBe(typed === '爸妈家' ? '爸妈家' : '我的 家');
  });

  // 新家 is not in the default home list, so what keeps the dialog open here is the reply. Codes 87
  // and 88 have their own messages; the other cases share one, even a code 200 whose home is not a
  // list.
  it.each<[string, string, string]>([
    ['87', '{"r":87}', '网络不可用，请检查网络'],
    ['88', '{"r":88}', '网络超时'],
    ['another code', '{"r":500}', '获取家庭信息失败，请稍后重试'],
    ['an empty reply', '', '获取家庭信息失败，请稍后重试'],
    ['a home list that is no list', '{"r":200,"home":{}}', '获取家庭信息失败，请稍后重试'],
  ])('the duplicate check answered with %s keeps the dialog', async (_name, reply, text) => {
    host.answerPath('/App/GetHomes', reply);
    await open();
    await enterName('新家');
    expect(toasts()).toEqual([text]);
    expect(dialog()).not.toBeNull();
  });

  // The unfinished text must outlive a cancelled dialog.
  it('reopens the name dialog with what was typed before a cancel', async () => {
    await open();
    await step(() => fireEvent.click(row('name')));
    typeText(field(), '半个');
    await tap('取消');
    await step(() => fireEvent.click(row('name')));
    expect(field().value).toBe('半个');
  });

  it('saves a complete home once, then tells the host and the module and pops', async () => {
    const nav = await open();
    await enterName('新家');
    // With a name but no address the button is marked incomplete, yet it can still be clicked; the
    // next lines prove that such a click sends no request.
    expect(saveButton().className).toContain('incomplete');
    await step(() => fireEvent.click(saveButton()));
    expect(host.sent.filter((e) => e.url === '/App/NewHome')).toEqual([]);
    await pickAddress();
    // The row leaves the province out, while the request further down still carries it.
    expect(rowValue('address')).toBe('济南市历下区');
    // Drops the envelopes recorded so far, so the counts below belong to the save. The prepared
    // replies stay in force.
    host.clear();
    // Both clicks fall in one step with no time between them, so the second arrives while the
    // first save is still under way; one request must come out.
    await step(() => {
      fireEvent.click(saveButton());
      fireEvent.click(saveButton());
    });
    const requests = host.sent.filter((e) => e.url === '/App/NewHome');
    // Compared as JSON text, so the order of the keys is checked along with the values.
    expect(requests.map((e) => JSON.stringify((e.funData as { data: unknown }).data))).toEqual([
      '{"uid":1,"token":1,"home":"新家","province":"山东","city":"济南市","district":"历下区","datVc":["token","uid"]}',
    ]);
    expect(toasts()).toEqual(['保存成功']);
    expect(common.homeDataChanged).toBe(true);
    expect(host.envelopesOf('System', 'refreshPageData')).toHaveLength(1);
    expect(host.envelopesOf('EventChannel', 'emit').map((e) => e.funData)).toEqual([
      { eventName: 'CreateHomeSaveEvent' },
    ]);
    // Opened from the list, the page pops itself and the module stays open, hence no navigateBack.
    expect(nav.routes.map((r) => r.name)).toEqual(['/module/home_manage/home_manage']);
    expect(host.envelopesOf('Navigation', 'navigateBack')).toEqual([]);
  });

  it('closes the module page after a save when the switch-home sheet opened it', async () => {
    const nav = await open(true);
    await enterName('新家');
    await pickAddress();
    await step(() => fireEvent.click(saveButton()));
    expect(host.envelopesOf('Navigation', 'navigateBack').map((e) => e.text)).toEqual([
      envelopeText('Navigation', 'navigateBack', '{}'),
    ]);
    // Here the host closes the whole module, so the page's own stack is left as it was.
    expect(nav.routes).toHaveLength(2);
  });

  // A failed save must lose nothing: the page, both entries and the unchanged homeDataChanged flag
  // are checked for each reply. A reply that is not JSON shows no toast.
  it.each<[string, string, string[]]>([
    ['10740', '{"r":10740}', ['与已有名称重复']],
    ['406', '{"r":406}', ['名称不可包含敏感词']],
    ['87', '{"r":87}', ['网络不可用，请检查网络']],
    ['88', '{"r":88}', ['网络超时']],
    ['no r', '{}', ['创建家庭失败']],
    ['a reply that is not JSON', 'oops', []],
  ])('a save answered with %s keeps the page and its entries', async (_name, reply, shown) => {
    host.answerPath('/App/NewHome', reply);
    const nav = await open();
    await enterName('新家');
    await pickAddress();
    host.clear();
    await step(() => fireEvent.click(saveButton()));
    expect(toasts()).toEqual(shown);
    // The loading display has to be taken down once after every kind of failure, the unreadable
    // reply included.
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    expect(nav.routes).toHaveLength(2);
    expect([rowValue('name'), rowValue('address')]).toEqual(['新家', '济南市历下区']);
    expect(common.homeDataChanged).toBe(false);
  });

  it('asks before leaving with entries; leaves at once without', async () => {
    let nav = await open();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.routes).toHaveLength(1);
    // The first page is still rendered at this point; emptying the body keeps its 返回 button out of
    // the queries for the second one.
    document.body.innerHTML = '';
    nav = await open();
    await enterName('新家');
    // The navigator's own back and the button in the app bar are tried in turn, and both must lead
    // to the question. Cancel keeps the two routes, confirm removes one.
    await step(() => nav.maybePop());
    expect(dialog()?.textContent).toContain('信息尚未保存，是否退出？');
    await tap('取消');
    expect(nav.routes).toHaveLength(2);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await tap('确定');
    expect(nav.routes).toHaveLength(1);
    expect(host.sent.filter((e) => e.url === '/App/NewHome')).toEqual([]);
  });

  it('opens the pickers with the earlier choice; backing out keeps it', async () => {
    const nav = await open();
    await pickAddress();
    // Opens the pickers a second time, now with an address already chosen.
    await step(() => fireEvent.click(row('address')), 500);
    await step(() => {}, 500);
    expect(screen.getByText('济南市历下区', { selector: '[data-location] span' })).toBeTruthy();
    expect(common.isPopWithAddress).toBe(true);
    expect(nav.routes.at(-1)?.name).toBe('/location/select_provinces');
    // A single back from the first picker returns to the form, and the earlier address must still
    // be in its row.
    await step(() => nav.maybePop(), 500);
    expect(rowValue('address')).toBe('济南市历下区');
  });
});
