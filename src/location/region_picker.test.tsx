// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../common_provider';
import { dialog, step } from '../testing/dialog_testing';
import { envelopeText } from '../testing/envelope_text';
import { FakeHost, type SentEnvelope } from '../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../toolkit/navigator';
import { ValueProvider } from '../toolkit/provider';
import { loadPinyin } from './location_utils';
import { locationTipsKey } from './region_picker';
import { SelectProvince, type SelectProvinceProps } from './select_provinces';

/**
 * Region lists keyed by "type/id of the region above": 1/0 holds the provinces, 2/37 the cities of
 * 山东, 3/3701 the districts of 济南市. Only this one path leads down to a district.
 */
const REGIONS: Record<string, { id: number; name: string; spell: string }[]> = {
  '1/0': [
    { id: 37, name: '山东', spell: 'shandong' },
    { id: 34, name: '安徽', spell: 'anhui' },
  ],
  '2/37': [{ id: 3701, name: '济南市', spell: 'jinanshi' }],
  '3/3701': [{ id: 370102, name: '历下区', spell: 'lixiaqu' }],
};

/**
 * Read by the getStorage answer below. Only the tests write to it; what a page stores is checked
 * on the envelopes it sent.
 */
const storage: Record<string, string> = {};
/**
 * Looked up anew at each request, so a test can change the server's reply while the pages are
 * already open.
 */
let regionReply: (type: number, id: number) => string;
const host = new FakeHost()
  .answer('UserData', 'getUserInfo', '{"uid":10086,"token":"secret"}')
  .answer('Storage', 'getStorage', (e: SentEnvelope) =>
    JSON.stringify({ value: storage[(e.funData as { key: string }).key] ?? '' }),
  )
  .answerPath('/App/GetProvincesOrCountiesList', (e: SentEnvelope) => {
    const { type, id } = (e.funData as { data: { type: number; id: number } }).data;
    return regionReply(type, id);
  });
beforeAll(async () => {
  host.install();
  // The converter's chunk loads in real time; the pages then find it loaded.
  await loadPinyin();
}, 60_000);
afterAll(() => host.uninstall());

let common: CommonProvider;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  // Put back before each test, because the failing address changes register another reply for this
  // path.
  host.answerPath('/App/ModHomeAddress', '{"r":200}');
  // The keys are deleted one by one because the host's answer holds on to this very object.
  for (const key of Object.keys(storage)) delete storage[key];
  // Marks the tips as already seen by user 10086, so the dialog stays out of the way; the tips
  // tests delete this entry.
  storage[locationTipsKey(10086)] = 'true';
  regionReply = (type, id) => JSON.stringify({ r: 200, data: REGIONS[`${type}/${id}`] ?? [] });
  common = new CommonProvider();
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers();
});

/**
 * The plain host pick with every flag off; a test spreads its own props over it to switch one on.
 */
const HOST_PICK: SelectProvinceProps = {
  currentCity: '',
  currentDistrict: '',
  isBackLast: false,
  isPop: false,
};

/**
 * Starts with no route of its own: the callers push the first page. The provider is the shared
 * one, so tests can set and read its flag.
 */
function mount(): NavigatorState {
  const nav = new NavigatorState();
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  return nav;
}

/** The host opens the province route. */
async function openByHost(props: Partial<SelectProvinceProps> = {}): Promise<NavigatorState> {
  const nav = mount();
  await step(() =>
    nav.push(
      new PageRoute('location/select_provinces', () => (
        <SelectProvince {...HOST_PICK} {...props} openedByHost />
      )),
    ),
  );
  // These steps do nothing themselves; they give the opened page and the list it requests time to
  // settle.
  await step(() => {}, 500);
  await step(() => {}, 500);
  return nav;
}

/** A page of the module pushes the province picker and waits for its result. */
async function openInModule(): Promise<{ nav: NavigatorState; result: Promise<unknown> }> {
  const nav = mount();
  // A page below the pickers, so the tests can see that closing them uncovers the opener and stops
  // there.
  await step(() => nav.push(new PageRoute('/opener', () => <p>opener</p>, 'none')));
  // The same flag that pushRegionPick raises before it pushes the province page.
  common.isPopWithAddress = true;
  let result!: Promise<unknown>;
  await step(() => {
    // Kept without awaiting, since it settles only when the picker closes; the braces around the
    // assignment also keep the promise from being returned to step.
    result = nav.push(
      new PageRoute('/location/select_provinces', () => (
        <SelectProvince currentCity="北京市" currentDistrict="朝阳区" isBackLast={false} isPop />
      )),
    );
  }, 500);
  await step(() => {}, 500);
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would wait for the pick to end, which the test has yet to perform.
  return { nav, result };
}

async function tapRegion(name: string): Promise<void> {
  // Pages lower in the stack may still be in the document, so the last match is taken as the one
  // on the topmost page.
  await step(() => fireEvent.click([...document.querySelectorAll(`[data-region="${name}"]`)].at(-1)!), 500);
  await step(() => {}, 500);
}
async function pickJinanLixia(): Promise<void> {
  await tapRegion('山东');
  await tapRegion('济南市');
  await tapRegion('历下区');
}
const navigation = () => host.sent.filter((e) => e.clsName === 'Navigation').map((e) => e.text);
const addressRequests = () => host.sent.filter((e) => e.url === '/App/ModHomeAddress');
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * The region is JSON text carried as a string inside the envelope's own JSON, so each quote
 * appears escaped: {"province" becomes {\"province\".
 */
const region = (province: string) =>
  JSON.stringify({ province, city: '济南市', district: '历下区' }).replaceAll('"', '\\"');

describe('the region pickers', () => {
  it('lists the provinces with their initials and shows the current location', async () => {
    await openInModule();
    const rows = [...document.querySelectorAll('[data-region]')].map((r) => r.textContent);
    // The server sends 山东 first; the rows are reordered because "an hui" sorts before "shan dong".
    expect(rows).toEqual(['A  安徽', 'S  山东']);
    expect(screen.getByText('北京市朝阳区')).toBeTruthy();
    expect(screen.getByText('当前选择位置')).toBeTruthy();
  });

  // Columns: case name, props, the one navigation envelope expected, the toasts, and whether an
  // address request is sent. Note that isBackLast hands back an empty province, while the other
  // two carry 山东.
  it.each<[string, Partial<SelectProvinceProps>, string, string[], boolean]>([
    [
      'isBackLast hands the region to the host without a request',
      { isBackLast: true },
      envelopeText('Navigation', 'navigateBack', `{"callBackData":"${region('')}","pageName":""}`),
      [],
      false,
    ],
    [
      'isChangeAndBackLast changes the address, then hands it back with its province',
      { isChangeAndBackLast: true },
      envelopeText('Navigation', 'navigateBack', `{"callBackData":"${region('山东')}","pageName":""}`),
      ['地址切换成功'],
      true,
    ],
    [
      'neither changes the address, then returns to the host’s home page',
      {},
      envelopeText('Navigation', 'navigateBackHome', `{"callBackData":"${region('山东')}"}`),
      ['地址切换成功'],
      true,
    ],
  ])('a host pick: %s', async (_name, props, envelope, toastTexts, changes) => {
    await openByHost(props);
    await pickJinanLixia();
    // Comparing the whole list also proves that no second navigation was sent.
    expect(navigation()).toEqual([envelope]);
    expect(toasts()).toEqual(toastTexts);
    // The request carries the number 1 for uid, token and homeId, not the values from getUserInfo,
    // and lists those three names in datVc. Comparing the text fixes the key order too.
    expect(addressRequests().map((e) => JSON.stringify((e.funData as { data: unknown }).data))).toEqual(
      changes
        ? [
            '{"uid":1,"token":1,"homeId":1,"province":"山东","city":"济南市","district":"历下区","datVc":["token","uid","homeId"]}',
          ]
        : [],
    );
  });

  // A known code shows its own message, an unknown one the general message, and a reply that
  // cannot be parsed shows none.
  it.each<[string, string, string[]]>([
    ['a code of the table', '{"r":10744}', ['权限受限，无法执行该操作']],
    ['a code the table lacks', '{"r":12345}', ['操作失败，请稍后重试']],
    ['a reply that is not JSON', 'oops', []],
  ])('an address change answered with %s stays on the page', async (_name, reply, toastTexts) => {
    host.answerPath('/App/ModHomeAddress', reply);
    await openByHost();
    await pickJinanLixia();
    expect(toasts()).toEqual(toastTexts);
    expect(navigation()).toEqual([]);
    // A failed change must neither navigate nor close the pickers, so the district page is still
    // the one in view.
    expect(document.querySelector('[data-page="SelectDistrict"]')).not.toBeNull();
  });

  it('gives an in-module opener the region and closes the three pickers', async () => {
    const { nav, result } = await openInModule();
    await pickJinanLixia();
    // Here the JSON arrives unescaped, as the route's result and not inside an envelope, and the
    // province is filled in.
    expect(await result).toBe('{"province":"山东","city":"济南市","district":"历下区"}');
    expect(nav.routes.map((r) => r.name)).toEqual(['/opener']);
    expect(navigation()).toEqual([]);
    // The provider outlives the pickers, so the flag raised by the opener has to be down again
    // once they close.
    expect(common.isPopWithAddress).toBe(false);
  });

  it('after an in-module pick, a pick the host opens changes the address instead of popping', async () => {
    const first = await openInModule();
    await pickJinanLixia();
    await first.result;
    // Removes the first mount's nodes, so the lookups that follow find only rows of the second.
    document.body.innerHTML = '';
    // The flag set again and left behind by an opener that never pushed:
    common.isPopWithAddress = true;
    await openByHost();
    await pickJinanLixia();
    // openedByHost must win over the raised flag: the pick sends one address request and goes home
    // through the host.
    expect(addressRequests()).toHaveLength(1);
    expect(navigation()).toEqual([
      envelopeText('Navigation', 'navigateBackHome', `{"callBackData":"${region('山东')}"}`),
    ]);
  });

  // Backing out carries no callBackData at all, unlike a finished pick; the flags only decide
  // between closing the host page and going home.
  it.each<[string, Partial<SelectProvinceProps>, string[]]>([
    [
      'isBackLast closes the host page',
      { isBackLast: true },
      [envelopeText('Navigation', 'navigateBack', '{}')],
    ],
    [
      'isChangeAndBackLast too',
      { isChangeAndBackLast: true },
      [envelopeText('Navigation', 'navigateBack', '{}')],
    ],
    ['neither returns home', {}, [envelopeText('Navigation', 'navigateBackHome', '{}')]],
  ])('the province page’s back on a host pick: %s', async (_name, props, envelopes) => {
    await openByHost(props);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigation()).toEqual(envelopes);
  });

  it('pops an in-module pick without a result on the province page’s back, and city back returns to provinces', async () => {
    const { nav, result } = await openInModule();
    await tapRegion('山东');
    // Pops the city page alone; the pick is still pending and the province page is on top again.
    await step(() => nav.pop(), 500);
    expect(nav.routes.map((r) => r.name)).toEqual(['/opener', '/location/select_provinces']);
    await step(() => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!), 500);
    // Backing out yields undefined, which pushRegionPick turns into an empty text for its caller.
    expect(await result).toBeUndefined();
    expect(common.isPopWithAddress).toBe(false);
  });

  it.each<[string, string, boolean, string[]]>([
    ['87 offers the retry view', '{"r":87}', true, ['网络不可用，请检查网络']],
    ['500 leaves the body empty', '{"r":500}', false, ['服务器内部错误']],
    ['an unreadable reply shows nothing', '{"r":"200"}', false, []],
  ])('a city list answered with %s', async (_name, reply, retry, toastTexts) => {
    await openByHost();
    // Swapped only after the provinces have loaded, so the failure hits the city level (type 2)
    // and nothing else.
    regionReply = (type, id) =>
      type === 2 ? reply : JSON.stringify({ r: 200, data: REGIONS[`${type}/${id}`] });
    await tapRegion('山东');
    // Of these replies only code 87 brings up the retry view; the other two leave the body without
    // a reload button.
    expect(screen.queryByText('重新加载') !== null).toBe(retry);
    expect(toasts()).toEqual(toastTexts);
    expect(document.querySelector('[data-region="济南市"]')).toBeNull();
    if (!retry) return;
    // The server answers normally again, so tapping reload must fill the same page without
    // reopening it.
    regionReply = (type, id) => JSON.stringify({ r: 200, data: REGIONS[`${type}/${id}`] });
    await step(() => fireEvent.click(screen.getByText('重新加载')), 500);
    expect(document.querySelector('[data-region="济南市"]')).not.toBeNull();
  });

  it('shows the tips once per user: back shows them again, "我知道了" stores the flag', async () => {
    delete storage[locationTipsKey(10086)];
    const nav = await openByHost();
    expect(dialog()?.textContent).toContain('家庭地址将用于塔沃');
    // Back closes the dialog and must not count as having read the tips: nothing is stored.
    await step(() => nav.maybePop(), 500);
    expect(dialog()).toBeNull();
    expect(host.envelopesOf('Storage', 'setStorage')).toEqual([]);
    await step(() => fireEvent.click(screen.getByAltText('帮助')), 500);
    await step(() => fireEvent.click(screen.getByText('我知道了')), 500);
    // The key is the uid directly followed by the fixed suffix, so each user has a flag of their
    // own; the value is the text "true", not a boolean.
    expect(host.envelopesOf('Storage', 'setStorage').map((e) => e.text)).toEqual([
      envelopeText(
        'Storage',
        'setStorage',
        '{"key":"10086select_location_tips_shown","value":"true","dbName":"zephlinStyleDB"}',
      ),
    ]);
  });

  it('opens no tips on its own when the user cannot be read', async () => {
    // With the flag gone the tips would normally open, so their absence can only come from the
    // unreadable user.
    delete storage[locationTipsKey(10086)];
    host.answer('UserData', 'getUserInfo', '');
    await openByHost();
    expect(dialog()).toBeNull();
    // The host is shared by the whole file and beforeEach does not restore this answer, so it is
    // put back here.
    host.answer('UserData', 'getUserInfo', '{"uid":10086,"token":"secret"}');
  });
});
