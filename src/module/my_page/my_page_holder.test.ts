/*
 * Runs a `MyPageHolder` against a fake host and checks both the state it ends in and the exact
 * calls it sent. A test gives `start` a world of host replies, usually awaits `load()`, and then
 * acts on the holder. Tests that look at an action's own calls run `host.clear()` first, so that
 * the load's traffic does not count. Time is faked throughout, so delayed replies and background
 * work move on only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../testing/fake_host';
import { callsOf, eventsOf, HOME, myPageHost, UID, type MyPageWorld } from '../../testing/my_page_fixture';
import { DevicePreferences } from '../../toolkit/preferences';
import { MyPageHolder } from './my_page_holder';
import { RED_POINT_PREFERENCE } from './my_page_keys';

/**
 * The host of the running test, shared so that `afterEach` can uninstall it. Whoever replaces it
 * mid-test has to uninstall the old one first.
 */
let host: FakeHost;

/**
 * Installs the host before the holder is built, so the holder cannot meet a missing host.
 */
function start(world: MyPageWorld = {}): MyPageHolder {
  host = myPageHost(world).install();
  return new MyPageHolder();
}

/**
 * Gives 50 ms of fake time to work that may still be running once `load()` has resolved, such as
 * the red point and the automatic discovery setting.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);

// The red point is also stored in the device preferences, outside the holder, so a value left by
// one test would leak into the next without the removal.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  DevicePreferences.remove(RED_POINT_PREFERENCE);
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyPageHolder load', () => {
  // The replies come at 10, 20, up to 60 ms. At 45 ms four of the six are in and the layout must
  // still be null; at 145 ms all have arrived.
  it('reads the six replies in whatever order they arrive, then builds the entries once', async () => {
    const holder = start();
    // The host answers in an order unlike the requests', each reply after its own delay.
    const replies: [string, string, string][] = [
      ['Theme', 'getCardStyle', '{"style":3}'],
      ['System', 'getSystemInfo', '{"brand":"Zephlin","version":"5.6.0"}'],
      ['Storage', 'getStorage', '{"value":"77"}'],
      ['UserData', 'getHomeId', `{"homeId":${HOME}}`],
      ['UserData', 'getIsMyHome', '{"isMyHome":true}'],
      ['UserData', 'getUserInfo', `{"uid":${UID},"nname":"小泽"}`],
    ];
    replies.forEach(([cls, fun, reply], i) =>
      host.answer(cls, fun, () => new Promise((resolve) => setTimeout(() => resolve(reply), 10 * (i + 1)))),
    );
    // Records the layout at every notification. Notifications before the layout exists are allowed
    // and filtered out below; exactly one may carry a layout.
    const layouts: unknown[] = [];
    holder.addListener(() => layouts.push(holder.layout));
    const loaded = holder.load();
    await vi.advanceTimersByTimeAsync(45);
    expect(holder.layout).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    await loaded;
    expect(holder.layout).toEqual({ cardStyle: 3, cartCount: 120, couponCount: 2 });
    expect(holder).toMatchObject({
      uid: UID,
      isLogin: true,
      homeId: HOME,
      isMyHome: true,
      appVersion: '5.6.0',
      phoneBrand: 'Zephlin',
      redPoint: true,
    });
    // The entries appear with the last reply, not before.
    expect(layouts.filter((layout) => layout !== null)).toHaveLength(1);
  });

  // Each row spoils one reply of a second load. That load must be dropped as a whole, leaving the
  // layout of the first.
  it.each<[string, MyPageWorld]>([
    ['an empty user', { user: '' }],
    ['a user that is not JSON', { user: 'abc' }],
    ['a home id of another type', { homeId: 'x' as unknown as number }],
    ['an empty card style', { cardStyle: undefined, storeUserId: '0' }],
    ['a stored value that is not a text', { storeUserId: 5 as unknown as string }],
    ['system facts of another type', { systemInfo: { version: 5 } }],
  ])('keeps the previous entries when one reply is unreadable: %s', async (_name, bad) => {
    // The first load gives card style 3. The host is then swapped under the same holder for one
    // that, in all rows but the card style's own, answers 2, so a 3 at the end means the second
    // load was not applied.
    const holder = start();
    await holder.load();
    expect(holder.layout).toEqual({ cardStyle: 3, cartCount: 120, couponCount: 2 });
    host.uninstall();
    host = myPageHost({ cardStyle: 2, ...bad }).install();
    if (_name === 'an empty card style') host.answer('Theme', 'getCardStyle', '');
    await holder.load();
    expect(holder.layout?.cardStyle).toBe(3);
  });

  // The counterpart of the test above: an unreadable ownership does not stop the load but reads as
  // false, and the text "care" falls back to style 3.
  it('goes on when only the ownership is unreadable, and reads a card style without a number as 3', async () => {
    const holder = start({ isMyHome: '', cardStyle: 'care' });
    await holder.load();
    expect(holder.layout).toEqual({ cardStyle: 3, cartCount: 120, couponCount: 2 });
    expect(holder.isMyHome).toBe(false);
  });

  it('keeps the counts when the store user id is no number or the store reply cannot be read', async () => {
    for (const world of [{ storeUserId: '0' }, { storeUserId: 'abc' }, { mall: '{"r":0,"msg":"<html>"}' }]) {
      const holder = start(world);
      await holder.load();
      expect(holder.layout).toEqual({ cardStyle: 3, cartCount: 0, couponCount: 0 });
      // Only the world with a `mall` reply has a usable store user id, so only there is the store
      // asked. For "0" and "abc" the request must not go out at all.
      expect(callsOf(host).includes('/TavoAccess/access/action')).toBe(world.mall !== undefined);
      host.uninstall();
    }
    // The loop has uninstalled its last host, so a new one is installed for `afterEach` to take
    // down.
    host = myPageHost().install();
  });

  // A uid of 0 means signed out. The false red point must also reach the preferences, not just the
  // holder.
  it('signed out: no red point, no counts, automatic discovery off', async () => {
    const holder = start({ user: { uid: 0 }, redPoint: '', storeUserId: '' });
    await holder.load();
    await settle();
    expect(holder).toMatchObject({
      isLogin: false,
      redPoint: false,
      cartCount: 0,
      couponCount: 0,
      autoFindDevice: false,
    });
    expect(DevicePreferences.getBool(RED_POINT_PREFERENCE)).toBe(false);
  });

  // An empty value counts as on, and "off" as off just like "false". The log line shows the
  // setting from before the update, which is null on a new holder.
  it.each<[string, boolean]>([
    ['', true],
    ['true', true],
    ['false', false],
    ['off', false],
  ])('reads the automatic discovery value %j as %s and logs the previous one', async (value, on) => {
    const holder = start({ autoDiscover: value });
    await holder.load();
    await settle();
    expect(holder.autoFindDevice).toBe(on);
    expect(host.logLines).toContain(
      `debug MyPage:  _getAutoDiscoverDeviceStatus status:${value}  autoFindDevice：null`,
    );
  });
});

describe('MyPageHolder red point', () => {
  // Either number above 0 shows the point, and `device` may be absent. A count sent as text does
  // not qualify: `"1"` with device 0 gives false. The preference must match the holder in every
  // row.
  it.each<[string, boolean]>([
    ['{"system":0,"device":1}', true],
    ['{"system":2}', true],
    ['{"system":0}', false],
    ['{"system":0,"device":0}', false],
    ['{"system":"1","device":0}', false],
    ['abc', false],
    ['[1]', false],
    ['', false],
  ])('%s gives %s', async (reply, shown) => {
    const holder = start({ redPoint: reply });
    await holder.load();
    await settle();
    expect(holder.redPoint).toBe(shown);
    expect(DevicePreferences.getBool(RED_POINT_PREFERENCE)).toBe(shown);
  });
});

describe('MyPageHolder host messages', () => {
  // `detailData` is JSON text inside the JSON message, so the detail is encoded twice.
  const message = (detail: Record<string, unknown>) =>
    JSON.stringify({ zephlinResultCode: 10012, detailData: JSON.stringify(detail) });

  // The columns are the name, the ownership before, the message and the ownership after. Home and
  // member must both match for the flag to apply. In the rows that must be ignored for another
  // home or member, the starting value is the opposite of what the flag would set, so a wrongly
  // applied message shows up.
  it.each<[string, boolean, string, boolean]>([
    [
      'made administrator of the current home',
      false,
      message({ homeId: HOME, memberId: UID, setOrCancelAdmin: 1 }),
      true,
    ],
    ['cancelled', true, message({ homeId: HOME, memberId: UID, setOrCancelAdmin: 0 }), false],
    ['another home', false, message({ homeId: 1002, memberId: UID, setOrCancelAdmin: 1 }), false],
    ['another member', true, message({ homeId: HOME, memberId: 20002, setOrCancelAdmin: 0 }), true],
    [
      'a flag that is no integer counts as 0',
      true,
      message({ homeId: HOME, memberId: UID, setOrCancelAdmin: '1' }),
      false,
    ],
    [
      'a home id that is no integer',
      false,
      message({ homeId: String(HOME), memberId: UID, setOrCancelAdmin: 1 }),
      false,
    ],
    ['a detail that is not JSON', true, '{"zephlinResultCode":10012,"detailData":"{"}', true],
    ['another code', false, '{"zephlinResultCode":10003}', false],
    ['not JSON', true, 'oops', true],
  ])('10012 %s', async (_name, before, text, after) => {
    // The listener joins after the load, so it sees only what the message causes. Ownership
    // changes silently: no notification and no return value.
    const holder = start({ isMyHome: before });
    await holder.load();
    const notified = vi.fn();
    holder.addListener(notified);
    expect(holder.onHostMessage(text)).toBeUndefined();
    expect(holder.isMyHome).toBe(after);
    expect(notified).not.toHaveBeenCalled();
  });

  // The return value comes at once while the new load runs on, hence the `settle()` before looking
  // for its calls. Clearing the host first ensures that `getUserInfo` belongs to the second load.
  it('10009 loads again and tells the page to close the guide', async () => {
    const holder = start();
    await holder.load();
    host.clear();
    expect(holder.onHostMessage('{"zephlinResultCode":10009}')).toBe('signInChanged');
    await settle();
    expect(callsOf(host)).toContain('UserData/getUserInfo');
  });
});

describe('MyPageHolder invite', () => {
  // The limit falls between 29 and 30 members. A readable code other than 200 still opens the
  // scan, whereas a 200 without members, or a code sent as text, counts as unreadable.
  it.each<[string, MyPageWorld, string[]]>([
    ['29 members: the scan', { members: 29 }, ['System/scanInvitCode']],
    ['30 members: the limit', { members: 30 }, ['Dialog/showToast 当前家庭人数已达30人上限，无法进行邀请']],
    ['another code: the scan all the same', { homeInfo: '{"r":402}' }, ['System/scanInvitCode']],
    ['an empty reply', { homeInfo: '' }, ['Dialog/showToast 获取成员信息失败']],
    ['200 without a member list', { homeInfo: '{"r":200}' }, ['Dialog/showToast 获取成员信息失败']],
    [
      'a code of another type',
      { homeInfo: '{"r":"200","members":[]}' },
      ['Dialog/showToast 获取成员信息失败'],
    ],
  ])('%s', async (_name, world, outcome) => {
    const holder = start(world);
    await holder.load();
    host.clear();
    const invited = holder.inviteMember();
    holder.reportInvite();
    // A second tap while the first is under way sends nothing.
    void holder.inviteMember();
    await invited;
    const sent = host.sent
      .filter((e) => e.clsName !== 'System' || e.funName !== 'printLog')
      .map((e) => {
        // Network requests are named by their path, other calls by class and function, with the
        // title added for toasts.
        if (e.url !== undefined) return e.url;
        const title = (e.funData as { title?: string }).title;
        return `${e.clsName}/${e.funName}${title === undefined ? '' : ` ${title}`}`;
      });
    // The order matters: both reports go out while the member request is still waiting, so they
    // come before `hideLoading`. A single `/App/GetHomeInfo` shows that the second tap was
    // dropped.
    expect(sent).toEqual([
      'Dialog/showLoading',
      '/App/GetHomeInfo',
      'UserData/isReportBuried',
      'UserData/isReportBuried',
      'Dialog/hideLoading',
      ...outcome,
    ]);
    expect(eventsOf(host)).toEqual(['my_chose {"my_chose":3}', 'invite_load {"invite_entry":2}']);
    const request = host.envelopesOf('Network', 'request')[0]?.funData as { timeout: number; data: unknown };
    expect(request.data).toMatchObject({ uid: UID, homeId: HOME, datVc: ['token', UID, HOME] });
    // Runs zero times in the rows that end in a toast, so the home id is checked only where a scan
    // opened.
    for (const scan of host.envelopesOf('System', 'scanInvitCode'))
      expect(scan.funData).toEqual({ homeId: HOME });
  });
});

describe('MyPageHolder switch home', () => {
  // On success the home is set before the page goes back to the home page. Codes 87 and 88 each
  // have their own toast; the other failures end without one.
  it.each<[string, string, string[]]>([
    [
      'to the first own home',
      '',
      ['UserData/setHomeId {"homeId":1002}', 'Navigation/navigateBackHome {"pageName":"HomePage"}'],
    ],
    ['no own home: nothing', '{"r":200,"home":[]}', []],
    ['87', '{"r":87}', ['Dialog/showToast {"title":"网络不可用，请检查网络"}']],
    ['88', '{"r":88}', ['Dialog/showToast {"title":"网络超时"}']],
    ['another code: nothing', '{"r":500}', []],
    // The busy indicator is hidden also when the list cannot be read.
    ['an unreadable list', '{"r":200,"home":[{"id":"x"}]}', []],
    ['an empty reply', '', []],
  ])('%s', async (_name, homes, outcome) => {
    // An empty `homes` has two meanings, told apart by the row's name: the first row uses the
    // fixture's own list, the last one a truly empty reply. Renaming that last row would change
    // what it tests.
    const holder = start(homes === '' && _name !== 'an empty reply' ? {} : { homes });
    if (_name === 'an empty reply') host.answerPath('/App/GetHomes', '');
    await holder.load();
    host.clear();
    await holder.switchToOwnHome();
    // The loading calls are listed bare and the others with their data as JSON text, so the key
    // order in the expected strings counts.
    const sent = host.sent
      .filter((e) => !(e.clsName === 'System' && e.funName === 'printLog'))
      .map((e) =>
        e.url !== undefined
          ? e.url
          : `${e.clsName}/${e.funName}${['Dialog/showLoading', 'Dialog/hideLoading'].includes(`${e.clsName}/${e.funName}`) ? '' : ` ${JSON.stringify(e.funData)}`}`,
      );
    // `hideLoading` must follow the request in every row, including those whose list cannot be
    // read, and come before any toast or navigation.
    expect(sent).toEqual(['Dialog/showLoading', '/App/GetHomes', 'Dialog/hideLoading', ...outcome]);
  });
});

describe('MyPageHolder logout', () => {
  it.each<[string, string, boolean]>([
    ['r 200 signs out and loads again', '{"r":200}', true],
    ['another code only logs', '{"r":500}', false],
    ['an empty reply only logs', '', false],
  ])('%s', async (_name, reply, signedOut) => {
    // The load is left to settle before the host is cleared, so none of its late calls can pass
    // for the reload after a sign-out.
    const holder = start({ logout: reply });
    await holder.load();
    await settle();
    host.clear();
    expect(await holder.logout()).toBe(signedOut);
    // A new `getUserInfo` is the sign of a reload, which may happen only when the host answered
    // 200.
    expect(callsOf(host).includes('UserData/getUserInfo')).toBe(signedOut);
    if (signedOut) expect(holder.redPoint).toBe(false);
  });
});
