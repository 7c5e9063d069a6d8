// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import { CommonProvider } from '../../common_provider';
import { step, tap } from '../../testing/dialog_testing';
import { home, HOMES, homesHost } from '../../testing/homes_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { TANavigator } from '../../utils/navigator_util';
import { HomeInfoDetail } from './home_info_detail';
import { HomeManagePage } from './home_manage_page';

/**
 * Tests leaving a home, which means quitting a joined one or deleting a created one, from both the
 * details page and the home list. mount() builds a navigator with the page under test;
 * openDetails() and openList() let it load and then clear the host's log, so assertions see only
 * what the leaving itself sent. Success is read from the toast, the refreshPageData call and
 * either the popped route or the reloaded list. The host is shared by the suite, and beforeEach
 * sets its replies and a fresh CommonProvider, whose homeDataChanged flag would otherwise carry
 * over.
 */
const host = homesHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let common: CommonProvider;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
  // ALONE is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  host.answerPath('/App/GetHomeInfo', JSON.stringify(ALONE));
  common = new CommonProvider();
  return () => vi.useRealTimers();
});

const ALONE = { r: 200, ownerId: 10086, members: [{ id: 10086, nname: '小泽' }] };
/**
 * One member besides the owner is enough to block a deletion.
 */
const TWO = { ...ALONE, members: [...ALONE.members, { id: 20003, nname: '李雷' }] };
/**
 * isOwner decides which button the details page offers: "删除家庭" for this home, "退出家庭" for the
 * joined one below.
 */
const OWNED = { ...home(1001, '我的家', 10086), isOwner: true };
const JOINED = { ...home(1003, '爸妈家', 30001), isOwner: false };

/**
 * With `below` a plain list route lies under the page, so a successful leave has somewhere to pop
 * to. Two routes then mean the page stayed, one means it left.
 */
function mount(page: () => React.ReactNode, below = true): NavigatorState {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  if (below) void nav.push(new PageRoute('/module/home_manage/home_manage', () => <p>list</p>, 'none'));
  void nav.push(new PageRoute('/page', page, 'none'));
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  return nav;
}

/**
 * The default of 2 created homes permits a deletion; passing 1 makes this the last created home,
 * which must be kept.
 */
async function openDetails(json: Record<string, unknown>, createdHomeCount = 2): Promise<NavigatorState> {
  const bean = HomesBean.fromJson(json);
  const nav = mount(() => <HomeInfoDetail homesBean={bean} createdHomeCount={createdHomeCount} />);
  await step(() => {}, 50);
  // Drops the page's own GetHomeInfo from the log; the deletion sends the same request as its
  // check, and the two could not be told apart otherwise.
  host.clear();
  return nav;
}

const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);
const urls = () => host.sent.filter((e) => e.url).map((e) => e.url);
/**
 * The bodies are compared as JSON text, so the order of the keys counts as well as their values.
 */
const data = (url: string) =>
  host.sent.filter((e) => e.url === url).map((e) => JSON.stringify((e.funData as { data: unknown }).data));
/**
 * Reduces the usage events to the tap codes of homeinfo_chose, in the order they were sent.
 */
const chose = () =>
  (calls('UserData', 'isReportBuried') as { ename: string; params: string }[])
    .filter((e) => e.ename === 'homeinfo_chose')
    .map((e) => (JSON.parse(e.params) as { homeinfo_chose: number }).homeinfo_chose);
const tapText = (text: string) => step(() => fireEvent.click(screen.getByText(text)), 300);

describe('quitting a home from its details', () => {
  it('asks, quits, tells the host and the home list, and pops', async () => {
    const nav = await openDetails(JOINED);
    host.answerPath('/App/QuitHome', '{"r":200}');
    await tapText('退出家庭');
    expect(screen.getByText('退出家庭后将不再能控制此家庭的设备')).toBeTruthy();
    await tapText('退出');
    // uid goes out as 1 and datVc holds the word "uid" here, unlike GetHomeInfo, which carries the
    // number 10086 in both places.
    expect(data('/App/QuitHome')).toEqual(['{"uid":1,"token":1,"homeId":1003,"datVc":["token","uid",1003]}']);
    expect(toasts()).toEqual(['退出家庭成功']);
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 1 }]);
    // The home list below reloads when it sees this flag, so a quit that popped without it would
    // leave the old home listed.
    expect(common.homeDataChanged).toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/module/home_manage/home_manage']);
  });

  // Codes 87 and 88 have texts of their own; another code and an empty reply share the general
  // one.
  it.each<[string, string, string]>([
    ['no network', '{"r":87}', '网络不可用，请检查网络'],
    ['a time-out', '{"r":88}', '网络超时'],
    ['a refusal', '{"r":10706}', '操作失败，请稍后重试'],
    ['an empty reply', '', '操作失败，请稍后重试'],
  ])('%s keeps the page', async (_, reply, shown) => {
    const nav = await openDetails(JOINED);
    host.answerPath('/App/QuitHome', reply);
    await tapText('退出家庭');
    await tapText('退出');
    expect(toasts()).toEqual([shown]);
    expect(nav.routes).toHaveLength(2);
    // The member load can raise this flag too, when the user's own entry brings another
    // adminStatus. False here shows that neither the load nor the failed quit touched it.
    expect(common.homeDataChanged).toBe(false);
  });

  it('"取消" sends nothing', async () => {
    await openDetails(JOINED);
    await tapText('退出家庭');
    await tapText('取消');
    expect(urls()).toEqual([]);
  });
});

describe('deleting a home from its details', () => {
  // The refusal comes before anything else: no tap code is reported and the confirmation never
  // appears.
  it('keeps the only created home, without the usage event', async () => {
    await openDetails(OWNED, 1);
    await tapText('删除家庭');
    expect(toasts()).toEqual(['我创建的家庭需要保留一个']);
    expect(chose()).toEqual([]);
    expect(screen.queryByText('删除此家庭将同时从塔沃云上删除它的所有数据')).toBeNull();
  });

  it('checks that nobody else is left, deletes and pops', async () => {
    const nav = await openDetails(OWNED);
    host.answerPath('/App/DelHome', '{"r":200}');
    await tapText('删除家庭');
    // Code 9 is reported on the first tap, before the user has confirmed.
    expect(chose()).toEqual([9]);
    await tapText('删除');
    // The members are asked for again at deletion time, so somebody who joined after the page
    // loaded still counts.
    expect(urls()).toEqual(['/App/GetHomeInfo', '/App/DelHome']);
    expect(data('/App/GetHomeInfo')).toEqual([
      '{"uid":10086,"token":1,"homeId":1001,"datVc":["token",10086,1001]}',
    ]);
    expect(data('/App/DelHome')).toEqual(['{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]}']);
    expect(toasts()).toEqual(['删除家庭成功']);
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 1 }]);
    expect(nav.routes).toHaveLength(1);
  });

  // The columns are the GetHomeInfo reply, the DelHome reply and the toasts. Where GetHomeInfo is
  // the obstacle, DelHome would answer 200, so a deletion that slipped past the check would pop
  // the page and fail the test. A 200 without a member list counts as a failure, not as an empty
  // home.
  it.each<[string, string, string, string[]]>([
    ['a second member', JSON.stringify(TWO), '{"r":200}', ['移除所有成员之后才能删除家庭']],
    ['GetHomeInfo without a network', '{"r":87}', '{"r":200}', ['网络不可用，请检查网络']],
    ['GetHomeInfo refused', '{"r":10713}', '{"r":200}', ['获取家庭信息失败，请稍后重试']],
    ['GetHomeInfo with no member list', '{"r":200}', '{"r":200}', ['获取家庭信息失败，请稍后重试']],
    ['GetHomeInfo unreadable', 'x', '{"r":200}', []],
    ['DelHome timed out', JSON.stringify(ALONE), '{"r":88}', ['网络超时']],
    ['DelHome refused', JSON.stringify(ALONE), '{"r":10714}', ['删除失败，请稍后重试']],
    ['DelHome unreadable', JSON.stringify(ALONE), '', ['删除失败，请稍后重试']],
  ])('%s deletes nothing and keeps the page', async (_, info, del, shown) => {
    const nav = await openDetails(OWNED);
    // Set after the page has loaded with ALONE, so these replies reach only the check and the
    // deletion.
    host.answerPath('/App/GetHomeInfo', info);
    host.answerPath('/App/DelHome', del);
    await tapText('删除家庭');
    await tapText('删除');
    expect(toasts()).toEqual(shown);
    expect(nav.routes).toHaveLength(2);
    expect(calls('System', 'refreshPageData')).toEqual([]);
    const started = calls('Dialog', 'showLoading').length;
    // Whichever step fails, the busy indicator must not stay up. More hides than shows are
    // allowed, since hiding is also called when nothing was shown.
    expect(calls('Dialog', 'hideLoading').length).toBeGreaterThanOrEqual(started);
  });
});

describe('leaving a home from the home list', () => {
  async function openList(): Promise<NavigatorState> {
    // The list is the bottom route here, so leaving a home has to refresh it in place instead of
    // popping.
    const nav = mount(() => <HomeManagePage />, false);
    await step(() => {}, 50);
    host.clear();
    return nav;
  }
  // Finds the n-th leave button in document order by its exact text, "删除" or "退出". It is looked up
  // anew on each call because the list is rebuilt after a reload.
  const action = (n: number) =>
    [...document.querySelectorAll('button')].filter((b) => ['删除', '退出'].includes(b.textContent ?? ''))[
      n
    ]!;

  // Row 0 is a created home and row 2 the joined one, so the two cases take different buttons,
  // answers and requests.
  it.each<[string, number, string, string, string]>([
    ['quits a joined home', 2, '退出', '/App/QuitHome', '退出家庭成功'],
    ['deletes a created home when another is kept', 0, '删除', '/App/DelHome', '删除家庭成功'],
  ])(
    '%s, closes the row, tells the host and reloads the list at once',
    async (_, row, answer, url, shown) => {
      await openList();
      host.answerPath(url, '{"r":200}');
      await step(() => fireEvent.click(action(row)), 300);
      await tap(answer);
      expect(urls()).toContain(url);
      expect(toasts()).toEqual([shown]);
      expect(calls('System', 'refreshPageData')).toEqual([{ type: 1 }]);
      // Only the last three requests are compared, because those of the leaving itself come before
      // them. Their order is that of a full list load, sent without the user going away and back.
      expect(urls().slice(-3)).toEqual([
        '/App/GetHomes',
        '/App/GetDevsOfUserHomes',
        '/App/GetDevsInRoomsOfUserHomesV1',
      ]);
      expect(calls('Dialog', 'showLoading').length).toBeGreaterThan(0);
    },
  );

  it('"取消" closes the dialog and sends nothing', async () => {
    await openList();
    // Row 2 is the joined home, so the dialog that "取消" has to remove is the one with the quitting
    // text.
    await step(() => fireEvent.click(action(2)), 300);
    await tap('取消');
    expect(urls()).toEqual([]);
    expect(screen.queryByText('退出家庭后将不再能控制此家庭的设备')).toBeNull();
  });
});
