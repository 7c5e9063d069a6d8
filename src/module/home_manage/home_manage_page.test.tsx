// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../../common_provider';
import { step } from '../../testing/dialog_testing';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { TANavigator } from '../../utils/navigator_util';
import { HOMES, homesHost, USER } from '../../testing/homes_fixture';
import { HomeManagePage } from './home_manage_page';

const storage: Record<string, string> = {};
// One scripted host for the file: the host-message handler is installed once per module.
const host = homesHost(storage);
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let common: CommonProvider;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  // Emptied key by key because the host was given this very object; a new one would not reach it.
  for (const key of Object.keys(storage)) delete storage[key];
  // Set again before each test, since several tests replace this answer with a failure.
  host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
  common = new CommonProvider();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so real timers come
  // back even when the test fails.
  return () => vi.useRealTimers();
});

async function open(): Promise<NavigatorState> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(new PageRoute('/module/home_manage/home_manage', () => <HomeManagePage />, 'none'));
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  await step(() => {}, 50);
  return nav;
}

/**
 * A row's text is its name and counts run together: "我的家" with "3个房间 | 2台设备" reads "我的家3个房间 |
 * 2台设备".
 */
const rows = () =>
  [...document.querySelectorAll('[data-page="HomeManagePage"] [class*="titleBlock"]')].map(
    (row) => row.textContent,
  );
/**
 * Server requests carry a url in the host's record; the other host calls do not and are read by
 * class and function name through calls.
 */
const paths = () => host.sent.filter((e) => e.url !== undefined).map((e) => e.url);
const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);

describe('HomeManagePage', () => {
  it('loads the homes in a chain, decides ownership by ownerId and counts with rule B', async () => {
    await open();
    expect(paths()).toEqual(['/App/GetHomes', '/App/GetDevsOfUserHomes', '/App/GetDevsInRoomsOfUserHomesV1']);
    expect(screen.getByText('我创建的家')).toBeTruthy();
    expect(screen.getByText('我加入的家')).toBeTruthy();
    expect(rows()).toEqual([
      '我的家3个房间 | 2台设备',
      '一二三四五六七八九十一二三的家4个房间 | 0台设备',
      '老家1个房间 | 1台设备',
    ]);
    // The write comes from onCounted, after the last reply, so the stored copy already has its
    // counts and ownership. The key ends in the user's uid, 10086, which keeps one user's list
    // apart from another's.
    const [write] = calls('Storage', 'setStorage') as { key: string; value: string; dbName: string }[];
    expect(write?.key).toBe('home_manage_info_10086');
    expect(write?.dbName).toBe('homeManageInfoDB');
    // isOwner is not taken from the reply: the loader sets it by comparing ownerId 10086 with the
    // uid. The next first paint shows devNum and roomNum as stored here, without recounting.
    expect(JSON.parse(write!.value)[0]).toEqual({
      id: 1001,
      name: '我的家',
      ownerId: 10086,
      noteName: '',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      devNum: 2,
      roomNum: 3,
      isOwner: true,
      adminStatus: 0,
    });
    // One event for the page's first list, with family_number 3 for the three homes. params and
    // extrparams are JSON strings inside the JSON envelope, hence the escaped quotes. pTime is a
    // measured duration, so any digits are accepted.
    expect(host.envelopesOf('UserData', 'isReportBuried').map((e) => e.text)).toEqual([
      expect.stringMatching(
        /^\{"clsName":"UserData","funName":"isReportBuried","funData":\{"ename":"homemanagemen_load","action":"pending","ver":"plugin-my-homemanage_4.3.0","params":"\{\\"family_number\\":3,\\"referrer\\":\\"myPage\\"\}","extrparams":"\{\\"pTime\\":\d+\}"\}/,
      ),
    ]);
    // The user record holds the login token: it never reaches the host's log.
    expect(host.logLines.join('\n')).not.toContain('secret-token');
  });

  it('paints from the cache before the server answers', async () => {
    // Counts of 9 devices and 2 rooms differ from the 2 and 3 that counting gives for this home,
    // so the row expected below can come only from the stored copy.
    storage.home_manage_info_10086 = JSON.stringify([{ ...HOMES[0], devNum: 9, roomNum: 2, isOwner: true }]);
    // A promise that never settles holds the load at GetHomes, so no server list can replace the
    // stored one.
    host.answerPath('/App/GetHomes', () => new Promise(() => {}));
    await open();
    expect(rows()).toEqual(['我的家2个房间 | 9台设备']);
  });

  // The last column tells whether the reload button shows. Codes 87 and 88 have their own texts
  // and set networkFailed; 500 falls back to the general text and leaves the load state alone; a
  // reply that cannot be decoded is logged without a toast.
  it.each<[string, string, string[], boolean]>([
    ['87 with no homes shows the load-failed view', '{"r":87}', ['网络不可用，请检查网络'], true],
    ['88 with no homes shows it too', '{"r":88}', ['网络超时'], true],
    ['500 only toasts', '{"r":500}', ['获取家庭信息失败，请稍后重试'], false],
    ['an unreadable reply only logs', '{"r":200,"home":[{"id":"x"}]}', [], false],
  ])('%s', async (_, reply, shown, empty) => {
    host.answerPath('/App/GetHomes', reply);
    await open();
    expect(toasts()).toEqual(shown);
    expect(screen.queryByText('重新加载') !== null).toBe(empty);
    // The empty page brought the busy indicator up when the load began, so each way of failing has
    // to take it down.
    expect(calls('Dialog', 'hideLoading').length).toBeGreaterThan(0);
    // The count requests are sent only after a good GetHomes reply, so a failure there ends the
    // chain.
    expect(paths()).toEqual(['/App/GetHomes']);
  });

  it.each<[string, string]>([
    ['an empty user record', ''],
    ['an unreadable one', '{"uid":'],
    ['one without a uid', '{"nname":"小泽"}'],
  ])('%s is a failed load, not a list of joined homes; the reload asks again', async (_, user) => {
    host.answer('UserData', 'getUserInfo', user);
    try {
      await open();
      // The first paint and the load wait for the same record, but only the load reports its
      // absence, so there is one toast.
      expect(toasts()).toEqual(['获取家庭信息失败，请稍后重试']);
      expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
      expect(screen.queryByText('我加入的家')).toBeNull();
      expect(paths()).toEqual([]);
      // A failed load writes nothing, so a list stored earlier would stay as it was.
      expect(calls('Storage', 'setStorage')).toEqual([]);
      host.answer('UserData', 'getUserInfo', JSON.stringify(USER));
      // The loader forgets a failed record instead of keeping its null, so this reload sends
      // getUserInfo again and gets the good answer.
      await step(() => fireEvent.click(screen.getByText('重新加载')), 50);
      expect(rows()).toEqual([
        '我的家3个房间 | 2台设备',
        '一二三四五六七八九十一二三的家4个房间 | 0台设备',
        '老家1个房间 | 1台设备',
      ]);
      expect(screen.getByText('我加入的家')).toBeTruthy();
      // Homes 1001 and 1002 are the user's own and offer deletion; 1003 is joined and offers
      // quitting.
      expect(screen.getAllByText('删除')).toHaveLength(2);
      expect(screen.getAllByText('退出')).toHaveLength(1);
    } finally {
      host.answer('UserData', 'getUserInfo', JSON.stringify(USER));
    }
  });

  it('reloads with the load-failed view button, and keeps the list shown after a later failure', async () => {
    host.answerPath('/App/GetHomes', '{"r":87}');
    await open();
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
    await step(() => fireEvent.click(screen.getByText('重新加载')), 50);
    expect(rows()).toHaveLength(3);
    host.answerPath('/App/GetHomes', '{"r":87}');
    // A host message reloads even though the list is full. The 87 reply returns before
    // homesDataList is assigned, so the three homes stay and the load-failed view has no empty
    // page to fill.
    await step(() => void host.sendMessage('{"zephlinResultCode":10012}'), 50);
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('reloads on host message 10012 only', async () => {
    await open();
    host.clear();
    // Another code, text that is not JSON and an object without the code must all be ignored. The
    // step after the loop gives the lazily loaded check time to finish before the absence of
    // requests is judged.
    for (const message of ['{"zephlinResultCode":10013}', 'not json', '{}']) await host.sendMessage(message);
    await step(() => {}, 50);
    expect(paths()).toEqual([]);
    await step(() => void host.sendMessage('{"zephlinResultCode":10012}'), 50);
    expect(paths()).toEqual(['/App/GetHomes', '/App/GetDevsOfUserHomes', '/App/GetDevsInRoomsOfUserHomesV1']);
  });

  it('keeps the last created home; a joined home always offers quitting', async () => {
    // Leaves one created home, 1001, and one joined home, 1003.
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: [HOMES[0], HOMES[2]] }));
    await open();
    const actions = [...document.querySelectorAll('button')].filter((b) =>
      ['删除', '退出'].includes(b.textContent ?? ''),
    );
    expect(actions.map((b) => b.textContent)).toEqual(['删除', '退出']);
    fireEvent.click(actions[0]!);
    fireEvent.click(actions[1]!);
    // Both buttons were tapped, yet there is one toast: the keep-one rule refuses the deletion and
    // does not apply to quitting.
    expect(toasts()).toEqual(['我创建的家庭需要保留一个']);
  });

  it('enters edit mode on a long press, leaves it with 完成; the system back closes the page in both', async () => {
    const nav = await open();
    const row = document.querySelector('[data-page="HomeManagePage"] [class*="content"]')!;
    // The pointer stays down for 600 ms and is released only afterwards, which makes it a long
    // press and not a tap.
    await step(() => fireEvent.pointerDown(row, { clientX: 10, clientY: 10 }), 600);
    fireEvent.pointerUp(row);
    expect(screen.getByText('完成')).toBeTruthy();
    expect(screen.queryByText('创建家庭')).toBeNull();
    expect(document.querySelectorAll('img[src*="minus"]')).toHaveLength(3);
    // Back during edit mode goes straight to the host as the single navigateBack checked at the
    // end. The scripted host closes nothing, so 完成 is still there to tap.
    nav.maybePop();
    await step(() => fireEvent.click(screen.getByText('完成')), 50);
    expect(screen.getByText('创建家庭')).toBeTruthy();
    expect(calls('Navigation', 'navigateBack')).toEqual([{}]);
  });

  it('reloads on return only when a page above changed home data', async () => {
    const nav = await open();
    const above = () => new PageRoute('/above', () => <p>above</p>, 'none');
    host.clear();
    void nav.push(above());
    await step(() => nav.pop(), 50);
    // _isBack is set by the return, but _isRefresh copied a false flag, so shouldRun refuses the
    // load.
    expect(paths()).toEqual([]);
    void nav.push(above());
    // Set while the other page is on top, because didPopNext reads the flag at the moment of the
    // pop.
    common.homeDataChanged = true;
    await step(() => nav.pop(), 50);
    expect(paths()).toEqual(['/App/GetHomes', '/App/GetDevsOfUserHomes', '/App/GetDevsInRoomsOfUserHomesV1']);
    // The list is not empty, so the indicator comes only from the forceBusy argument that a return
    // with changes passes.
    expect(calls('Dialog', 'showLoading')).toHaveLength(1);
    // Cleared as the load starts, so the next plain return does not reload again.
    expect(common.homeDataChanged).toBe(false);
  });

  it('opens the details of a tapped home with the created count', async () => {
    const nav = await open();
    await step(() => fireEvent.click(screen.getByText('老家')), 300);
    // Routes are listed from the bottom up: the management page stays beneath the details.
    expect(nav.routes.map((r) => r.name)).toEqual([
      '/module/home_manage/home_manage',
      '/module/home_manage/home_info_detail',
    ]);
    expect(await screen.findByText('家庭信息')).toBeTruthy();
  });
});
