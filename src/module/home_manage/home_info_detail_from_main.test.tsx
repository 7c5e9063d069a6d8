// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../../common_provider';
import { step } from '../../testing/dialog_testing';
import { HOMES, homesHost, MEMBERS, USER } from '../../testing/homes_fixture';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { HomeInfoDetailFromMain } from './home_info_detail_from_main';

/**
 * Mounts the home details page that starts from a JSON text and checks it against a scripted host.
 * A test sets the replies, calls open() to push the page and let its first load settle, then taps
 * by text or data attribute and compares the screen with the envelopes in host.sent. One host and
 * one storage record serve the whole suite, so beforeEach empties both and sets the common replies
 * again. Timers are fake, so a wait such as 9000 ms costs no real time. host.clear() between steps
 * marks where the next assertion starts counting.
 */
const storage: Record<string, string> = {};
const host = homesHost(storage);
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let common: CommonProvider;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  // The keys are deleted one by one because the host was given this very object; a fresh object
  // would leave it with the old entries.
  for (const key of Object.keys(storage)) delete storage[key];
  host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
  // An empty device reply is why the room rows below end in "0台设备" and the load event carries
  // dev_number 0.
  host.answerPath('/App/GetDevsOfUserHomes', JSON.stringify({ r: 200, homes: [] }));
  host.answerPath('/App/GetHomeInfo', JSON.stringify(MEMBERS));
  common = new CommonProvider();
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which puts the
  // real clock back.
  return () => vi.useRealTimers();
});

const MY_HOME = {
  isOwner: true,
  adminStatus: 0,
  homeId: 1001,
  homeName: '我的家',
  city: '深圳市',
  district: '南山区',
  noteName: '',
};
/**
 * The user 10086 is an administrator here but not the owner (30001), so switching to this home
 * must offer quitting instead of deleting.
 */
const PARENTS_MEMBERS = {
  r: 200,
  ownerId: 30001,
  members: [
    { id: 30001, uname: 'father', nname: '爸爸', adminStatus: 0 },
    { id: 10086, uname: 'zephlin_dev', nname: '小泽', adminStatus: 1 },
  ],
};

/**
 * Pushes the page and returns its navigator after the first load. Replies must be set before the
 * call, since the load starts as the page appears; `info` stands in for the text the host passes.
 */
async function open(info: string = JSON.stringify(MY_HOME)): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(
    new PageRoute(
      '/module/home_manage/home_info_detail_from_main',
      () => <HomeInfoDetailFromMain homeDetailInfo={info} />,
      'none',
    ),
  );
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  // The page's code parts load lazily and the replies arrive asynchronously, so the first rows and
  // members are there only after this wait.
  await step(() => {}, 50);
  return nav;
}

/**
 * Gives undefined for a row that is not on the page, so a missing row fails a comparison instead
 * of throwing. The text is label and value run together, as in "家庭名称我的家".
 */
const rowText = (id: string) => document.querySelector(`[data-row="${id}"]`)?.textContent;
const members = () => [...document.querySelectorAll('[data-member]')].map((m) => m.textContent);
const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);
const events = () => calls('UserData', 'isReportBuried') as { ename: string; params: string }[];
/**
 * Envelopes without a url are calls to the host itself, such as storage or dialogs; dropping them
 * leaves the server requests in sending order.
 */
const paths = () => host.sent.flatMap((e) => (e.url === undefined ? [] : [e.url]));
const sheet = () => document.querySelector('[data-sheet="SwitchHomeBottomSheet"]');
const switchHome = () => step(() => fireEvent.click(screen.getByText('切换家庭')), 50);
const tapTile = (homeId: number) =>
  step(() => fireEvent.click(document.querySelector(`[data-home="${homeId}"]`)!), 400);

describe('HomeInfoDetailFromMain', () => {
  // Covers the first load from end to end, then a 10012 report on the same page, which sends the
  // same four requests again but no usage event.
  it('loads the home list, then the members, caches both and reports the load once', async () => {
    await open();
    expect(paths()).toEqual([
      '/App/GetHomes',
      '/App/GetDevsOfUserHomes',
      '/App/GetDevsInRoomsOfUserHomesV1',
      '/App/GetHomeInfo',
    ]);
    expect([rowText('name'), rowText('address'), rowText('rooms')]).toEqual([
      '家庭名称我的家',
      '家庭地址深圳市南山区',
      '房间管理3个房间 | 0台设备',
    ]);
    expect(members()).toEqual(['小泽', 'lilei']);
    // The order shows the sequence of the load: the home list is stored under the user's id first,
    // then the members under the home's id, as memberCacheKey(1001) gives home_detail_info_1001.
    const keys = (calls('Storage', 'setStorage') as { key: string }[]).map((w) => w.key);
    expect(keys).toEqual(['home_manage_info_10086', 'home_detail_info_1001']);
    const loads = events().filter((e) => e.ename === 'homedetails_load');
    expect(loads.map((e) => JSON.parse(e.params) as unknown)).toEqual([
      {
        familymember_number: 2,
        family_name: '我的家',
        family_registrant: '小泽',
        referrer: 'switchHome',
        room_number: 3,
        dev_number: 0,
        home_address: '深圳市南山区',
        home_id: '1001',
      },
    ]);
    // 10012 reloads the list and the members, without the event.
    host.clear();
    await step(() => void host.sendMessage('{"zephlinResultCode":10012}'), 50);
    expect(paths()).toEqual([
      '/App/GetHomes',
      '/App/GetDevsOfUserHomes',
      '/App/GetDevsInRoomsOfUserHomesV1',
      '/App/GetHomeInfo',
    ]);
    expect(events()).toEqual([]);
  });

  // The stored list supplies homes to choose from while the device request never answers. The load
  // therefore stays open until the time limit, not a reply, lets the switch through.
  it('holds the switch back during the load, and for 9 s at most', async () => {
    storage.home_manage_info_10086 = JSON.stringify(
      HOMES.map((h) => ({ ...h, isOwner: h.ownerId === 10086, roomNum: 2, devNum: 1, adminStatus: 0 })),
    );
    host.answerPath('/App/GetDevsOfUserHomes', () => new Promise(() => {}));
    await open();
    host.clear();
    await switchHome();
    expect(sheet()).toBeNull();
    // The early tap is answered with the busy indicator alone: no sheet, no toast and no new
    // request.
    expect(host.sent.map((e) => e.funName)).toEqual(['showLoading']);
    await step(() => {}, 9000);
    // The page ignores a second tap within 300 ms by Date.now(), which follows the fake clock.
    // After 9000 ms this tap counts as a new one.
    await switchHome();
    expect(sheet()).not.toBeNull();
    expect([...sheet()!.querySelectorAll('[data-home]')].map((t) => t.getAttribute('data-home'))).toEqual([
      '1001',
      '1002',
      '1003',
    ]);
  });

  it('switches to a joined home: its remark and counts at once, then its members; nothing else is sent', async () => {
    await open();
    // Replaced only after open(), so the first home still loads with its own members and this
    // reply serves the switch.
    host.answerPath('/App/GetHomeInfo', JSON.stringify(PARENTS_MEMBERS));
    host.clear();
    await switchHome();
    await tapTile(1003);
    expect(sheet()).toBeNull();
    expect([rowText('name'), rowText('remark'), rowText('rooms')]).toEqual([
      '家庭名称爸妈家',
      '备注名老家',
      '房间管理1个房间 | 0台设备',
    ]);
    expect(members()).toEqual(['爸爸', '小泽']);
    expect(screen.getByText('退出家庭')).toBeTruthy();
    const sent = host.sent.map((e) => e.url ?? `${e.clsName}/${e.funName}`);
    // Dialog calls are left out because the busy indicator comes and goes around the request. What
    // remains proves that a switch neither reloads the home list nor sends a usage event.
    expect(sent.filter((s) => !s.startsWith('Dialog/'))).toEqual(['/App/GetHomeInfo', 'Storage/setStorage']);
    // The request must carry the tapped home, 1003, both as homeId and inside datVc; the id the
    // page was opened with, 1001, would show that the switch came too late.
    expect((host.sent.find((e) => e.url)!.funData as { data: unknown }).data).toEqual({
      uid: 10086,
      token: 1,
      homeId: 1003,
      datVc: ['token', 10086, 1003],
    });
  });

  // An empty third column means that no toast is expected at all, which is the case for the
  // unreadable reply.
  it.each<[string, string, string]>([
    ['10713', '{"r":10713}', '用户不属于该家庭成员'],
    ['88', '{"r":88}', '网络超时'],
    ['an unreadable reply', '{', ''],
  ])('a switch answered with %s keeps the members on screen', async (_, reply, toast) => {
    await open();
    host.answerPath('/App/GetHomeInfo', reply);
    host.clear();
    await switchHome();
    await tapTile(1003);
    // The name comes from the home list and changes at once, whereas the members change only with
    // a good reply; after a failure the row shows 1003 and the member list is still that of 1001.
    expect(rowText('name')).toBe('家庭名称爸妈家');
    expect(members()).toEqual(['小泽', 'lilei']);
    expect(toasts()).toEqual(toast === '' ? [] : [toast]);
  });

  it('"创建家庭" closes the sheet without a result and opens the create-home page; the page keeps its home', async () => {
    const nav = await open();
    await switchHome();
    // Cleared once the sheet is open, so the events and requests checked below come from the
    // "创建家庭" tap alone.
    host.clear();
    await step(() => fireEvent.click(screen.getByText('创建家庭')), 400);
    expect(sheet()).toBeNull();
    expect(nav.topRoute?.name).toBe('/module/home_manage/create_home');
    const creat = events().filter((e) => e.ename === 'homemanage_creat');
    expect(creat.map((e) => e.params)).toEqual(['{"homecreat_entry":1}']);
    expect(paths()).not.toContain('/App/GetHomeInfo');
    expect(rowText('name')).toBe('家庭名称我的家');
  });

  // The scan sets a flag that the first resume consumes. Two pause and resume rounds therefore
  // give one GetHomeInfo, and the second round sends nothing.
  it('reloads only the members, without the busy indicator, when the app comes back from the invitation scan', async () => {
    await open();
    host.clear();
    await step(() => fireEvent.click(document.querySelector('[data-invite]')!), 50);
    expect(calls('System', 'scanInvitCode')).toEqual([{ homeId: 1001 }]);
    host.clear();
    await step(() => {
      appLifecycle._report('paused');
      appLifecycle._report('resumed');
    }, 50);
    await step(() => {
      appLifecycle._report('paused');
      appLifecycle._report('resumed');
    }, 50);
    expect(paths()).toEqual(['/App/GetHomeInfo']);
    // A resume asks for the busy indicator only while there are no members; two are already on
    // screen.
    expect(calls('Dialog', 'showLoading')).toEqual([]);
  });

  it('sends no load event when no member is the owner, and still shows them', async () => {
    // No member has the id 1, so the owners list stays empty. The event names the owner as
    // family_registrant and is skipped without one, while the member list does not depend on it.
    host.answerPath('/App/GetHomeInfo', JSON.stringify({ ...MEMBERS, ownerId: 1 }));
    await open();
    expect(members().length).toBeGreaterThan(0);
    expect(events().filter((e) => e.ename === 'homedetails_load')).toEqual([]);
  });

  it('with no homes loaded the switch says so, and a failed load offers the reload', async () => {
    host.answerPath('/App/GetHomes', '{"r":87}');
    await open();
    expect(toasts()).toEqual(['网络不可用，请检查网络']);
    await switchHome();
    expect(sheet()).toBeNull();
    // The log was not cleared in between: the first toast belongs to the failed load, the second
    // to the tap on the switch.
    expect(toasts()).toEqual(['网络不可用，请检查网络', '获取家庭信息失败，请稍后重试']);
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
    host.clear();
    await step(() => fireEvent.click(screen.getByText('重新加载')), 50);
    expect(paths()[0]).toBe('/App/GetHomes');
    expect(members()).toEqual(['小泽', 'lilei']);
  });

  it('a failed user record is a failed load with the reload, which reads the user again', async () => {
    // An empty reply cannot be read as a user record. Without a uid the home list cannot be asked
    // for, hence no server request at all.
    host.answer('UserData', 'getUserInfo', '');
    try {
      await open();
      expect(toasts()).toEqual(['获取家庭信息失败，请稍后重试']);
      expect(paths()).toEqual([]);
      host.answer('UserData', 'getUserInfo', JSON.stringify(USER));
      await step(() => fireEvent.click(screen.getByText('重新加载')), 50);
      expect(paths()[0]).toBe('/App/GetHomes');
      expect(members()).toEqual(['小泽', 'lilei']);
    } finally {
      // beforeEach renews only the path replies, so the user record is put back here even when an
      // assertion above fails; later tests would otherwise start without a user.
      host.answer('UserData', 'getUserInfo', JSON.stringify(USER));
    }
  });

  it.each<[string, string]>([
    ['missing', ''],
    ['not JSON', '{homeId'],
    ['a required key of another type', JSON.stringify({ ...MY_HOME, homeId: '1001' })],
  ])(
    'a homeDetailInfo %s shows the app bar over an empty body, logged, and sends nothing',
    async (_, info) => {
      await open(info);
      // Waits beyond the 9 s limit of the switch, so that a delayed call would also show up in
      // host.sent.
      await step(() => {}, 10000);
      expect(screen.getByText('家庭信息')).toBeTruthy();
      expect(document.querySelectorAll('[data-row]').length).toBe(0);
      // The log line about the bad text is expected and is filtered out; anything else sent would
      // mean the page started a load without a home.
      expect(host.sent.filter((e) => e.clsName !== 'System' || e.funName !== 'printLog')).toEqual([]);
      expect(host.logLines.some((l) => l.includes('homeDetailInfo'))).toBe(true);
    },
  );

  it('the back button reports 10 and asks the host to close; the gesture only asks', async () => {
    const nav = await open();
    host.clear();
    await step(() => nav.maybePop(), 50);
    expect(host.sent.map((e) => `${e.clsName}/${e.funName}`)).toEqual(['Navigation/navigateBack']);
    // A page closes only once, so the button needs a page of its own. The first one is still in
    // the document, which is why the last "返回" is clicked.
    await open();
    host.clear();
    await step(() => fireEvent.click(screen.getAllByLabelText('返回').at(-1)!), 50);
    const chose = events().map((e) => JSON.parse(e.params) as unknown);
    expect(chose).toEqual([{ home_id: '1001', homeinfo_chose: 10 }]);
    expect(calls('Navigation', 'navigateBack').length).toBe(1);
  });
});
