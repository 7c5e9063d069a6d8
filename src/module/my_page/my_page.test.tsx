// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { answerMyPage, eventsOf, UID, type MyPageWorld } from '../../testing/my_page_fixture';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { DevicePreferences } from '../../toolkit/preferences';
import { MyPage } from './my_page';
import { NEWBIE_GUIDE_PREFERENCE } from './my_page_keys';
import { checkNewbieGuideVersion, MyPageNewbieGuideDialog } from './my_page_newbie_guide_dialog';
import type { BuildContext } from '../../toolkit/state';

// One scripted host for the file: the host-message handler is installed once per module.
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * Mounts a fresh page for the given world. The cleanup lets one test call this twice without two
 * pages in the document, and the answers must be set before rendering because the page starts
 * loading in initState.
 */
async function open(world: MyPageWorld = {}) {
  cleanup();
  answerMyPage(host, world);
  const nav = new NavigatorState();
  void nav.push(
    new PageRoute(
      '/module/my_page/my_page',
      () => (
        <MyPage
          myPageRoute="/module/my_page/my_page"
          personalInformationRoute="/module/my_page/personal_information"
        />
      ),
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  await step(() => {}, 500);
  // Drops what the page sent while loading, so the tests count only envelopes caused by their own
  // steps.
  host.clear();
  return nav;
}

const lifecycle = (state: 'resumed' | 'paused') => step(() => appLifecycle._report(state), 500);
/**
 * Gives the payloads as JSON text, so the expectations also fix the order of the keys.
 */
const masks = () => host.envelopesOf('System', 'setTabBarMask').map((e) => JSON.stringify(e.funData));
/**
 * Returns null when no guide is shown, so it serves both the open and the closed checks; a get
 * query would throw instead.
 */
const guide = () => screen.queryByRole('dialog', { name: '新手引导' });
const tapText = (text: string) => step(() => fireEvent.click(screen.getByText(text)), 300);
/**
 * A navigateTo without a router string comes out as undefined rather than being left out, so stray
 * navigations still break an exact list.
 */
const navigated = () =>
  host
    .envelopesOf('Navigation', 'navigateTo')
    .map((e) => (e.funData as { zephlinRouter?: string }).zephlinRouter);
const logins = () => host.envelopesOf('System', 'login').map((e) => e.text);

beforeEach(async () => {
  // Fake timers let each step pass its 300 to 800 ms without real waiting.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The stored version and the guide class outlive an unmounted page, so both are reset here; a
  // version stored by one test would keep the guide shut in the next.
  DevicePreferences.remove(NEWBIE_GUIDE_PREFERENCE);
  MyPageNewbieGuideDialog._reset();
  // The app starts in the foreground; each test pauses it first where it needs a resume.
  appLifecycle._report('resumed');
});
afterEach(() => {
  // Unmounts first, while the fake timers are still installed, and only then restores the real
  // ones.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyPage newbie guide', () => {
  it('opens on a resume, not at the first build; a second resume sends the mask again without a second dialog', async () => {
    const nav = await open({ systemInfo: { brand: 'Redmi', version: '5.6.0' } });
    expect(guide()).toBeNull();
    await lifecycle('paused');
    // The pause itself sends a hide, so the list is cleared here to leave only what the resume
    // sends.
    host.clear();
    await lifecycle('resumed');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(masks()).toEqual(['{"show":true,"maskBarHeight":141}']);
    // The toolkit only reports changes, so a resume while the guide is open is the same check run again.
    await step(
      () => checkNewbieGuideVersion({ navigator: nav } as BuildContext, 'Redmi', '5.6.0', () => {}),
      500,
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(masks()).toEqual(['{"show":true,"maskBarHeight":141}', '{"show":true,"maskBarHeight":141}']);
  });

  it('closes unstored when the app goes to the background, and opens again on return', async () => {
    await open();
    await lifecycle('paused');
    await lifecycle('resumed');
    expect(guide()).not.toBeNull();
    host.clear();
    await lifecycle('paused');
    expect(guide()).toBeNull();
    // The "other state" step, the guide's dismiss and its closing each hide the mask.
    expect(masks()).toEqual(['{"show":false}', '{"show":false}', '{"show":false}']);
    // Closing through a pause bypasses the store callback, which is why the next resume may open
    // the guide again.
    expect(DevicePreferences.getString(NEWBIE_GUIDE_PREFERENCE)).toBeNull();
    await lifecycle('resumed');
    expect(guide()).not.toBeNull();
    expect(masks().at(-1)).toBe('{"show":true,"color":"#80000000"}');
  });

  it('stores the app version from its close button; later resumes do not open it', async () => {
    await open();
    await lifecycle('paused');
    await lifecycle('resumed');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '关闭引导' })), 500);
    expect(guide()).toBeNull();
    // The stored text is the app version the host reported, and not a plain flag.
    expect(DevicePreferences.getString(NEWBIE_GUIDE_PREFERENCE)).toBe('5.6.0');
    await lifecycle('paused');
    // Needed for the empty list below: a pause hides the mask even when no guide is open.
    host.clear();
    await lifecycle('resumed');
    expect(guide()).toBeNull();
    expect(masks()).toEqual([]);
  });

  it('host message 10009 closes the guide unstored', async () => {
    await open();
    await lifecycle('paused');
    await lifecycle('resumed');
    // The page's onOk gives the message to the holder together with dismissGuide, the path that
    // closes without storing.
    await step(() => void host.sendMessage('{"zephlinResultCode":10009}'), 500);
    expect(guide()).toBeNull();
    expect(DevicePreferences.getString(NEWBIE_GUIDE_PREFERENCE)).toBeNull();
  });

  it.each<[string, MyPageWorld]>([
    ['signed out', { user: { uid: 0 } }],
    ['in the care layout', { cardStyle: 2 }],
  ])('does not open %s', async (_name, world) => {
    await open(world);
    await lifecycle('paused');
    host.clear();
    await lifecycle('resumed');
    expect(guide()).toBeNull();
    // Neither a show nor a hide goes out, so the host's tab bar is left alone in these two cases.
    expect(masks()).toEqual([]);
  });
});

describe('MyPage entries', () => {
  const sectionTitles = () => screen.queryAllByRole('heading').map((h) => h.textContent);

  // Each row gives the world, the section titles, some row titles and whether the sign-out button
  // shows. An empty world means signed in with the normal layout.
  it.each<[string, MyPageWorld, string[], string[], boolean]>([
    [
      'normal, signed in',
      {},
      ['家居管理', '服务中心', '塔沃商城'],
      ['中枢与主机', '实验室功能', '设置', '关于塔沃+'],
      false,
    ],
    ['care style 2, signed in', { cardStyle: 2 }, [], ['账号与安全', '关怀模式', '关于塔沃+'], true],
    [
      'care style 2, signed out',
      { cardStyle: 2, user: { uid: 0 } },
      [],
      ['账号与安全', '关怀模式', '关于塔沃+'],
      false,
    ],
    ['style 1', { cardStyle: 1 }, [], ['账号与安全', '关怀模式', '关于塔沃+'], false],
  ])('%s', async (_name, world, sections, rows, logout) => {
    await open(world);
    expect(sectionTitles()).toEqual(sections);
    // getByText already throws on a missing or repeated title, so each title must appear exactly
    // once.
    for (const title of rows) expect(screen.getByText(title)).toBeTruthy();
    // The button needs both card style 2 and a signed-in user: style 1 fails the first condition
    // and uid 0 the second.
    expect(screen.queryByText('退出登录') !== null).toBe(logout);
    // The message button belongs to the normal layout, which in this table is the one case with
    // sections; their count therefore stands in for the layout.
    expect(screen.queryByRole('button', { name: '消息中心' }) !== null).toBe(sections.length > 0);
  });

  it('shows the counts in full on the store badges and the red dot, only signed in', async () => {
    await open();
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // The dot needs an unread flag and a signed-in user, so it goes away below although the
    // message button is still drawn.
    expect(screen.queryByTestId('red-dot')).not.toBeNull();
    await open({ user: { uid: 0 } });
    expect(screen.queryByText('120')).toBeNull();
    expect(screen.queryByTestId('red-dot')).toBeNull();
    expect(screen.queryByRole('button', { name: '我的二维码' })).toBeNull();
    expect(screen.getByText('未登录')).toBeTruthy();
  });

  it('signed in, opens each page through the host with its event', async () => {
    // The value false should travel into the settings route, where it is expected as
    // autoFindDevice=false.
    await open({ autoDiscover: 'false' });
    for (const text of [
      '家庭管理',
      '家庭WiFi管理',
      '服务大厅',
      '问题反馈',
      '帮助指引',
      '中枢与主机',
      '实验室功能',
      '设置',
      '关于塔沃+',
    ])
      await tapText(text);
    expect(navigated()).toEqual([
      '/module/home_manage/home_manage',
      '/module/route_manage/route_manage',
      '/module/service_hall/service_hall',
      '/module/feedback/feedback_main',
      '/module/help/help_main',
      '/module/central_host/central_host',
      '/module/lab_func/laboratory_function',
      '/module/settings/settings_page?autoFindDevice=false',
      `/module/about?personalizedRecommendSwitch=${UID}`,
    ]);
    // An event reads as a name, a space and its JSON, for example my_chose {"my_chose":3}; the
    // split keeps the JSON. Nine taps give nine events, the last under set_chose instead of
    // my_chose.
    expect(eventsOf(host).map((e) => e.split(' ')[1])).toEqual(
      [2, 4, 8, 51, 52, 9, 7, 11].map((code) => `{"my_chose":${code}}`).concat('{"set_chose":9}'),
    );
  });

  it('signed out, sends the sign-in with each entry’s targets and no events; rating, settings and about work', async () => {
    await open({ user: { uid: 0 } });
    for (const text of ['家庭管理', '邀请成员', '购物车', '实验室功能', '去评分', '设置', '关于塔沃+'])
      await tapText(text);
    // Joins the route to return to and the page name, so one string per sign-in checks both. Four
    // of the seven taps end up here.
    const targets = host.envelopesOf('System', 'login').map((e) => {
      const d = e.funData as { zephlinRouter: string; pageName: string };
      return `${d.zephlinRouter} ${d.pageName}`;
    });
    // The invite and cart entries come back to this page, while the other two go on to the page
    // that was tapped.
    expect(targets).toEqual([
      '/module/home_manage/home_manage /module/home_manage/home_manage',
      '/module/my_page/my_page backToMyPage',
      '/module/my_page/my_page backToMyPage',
      '/module/lab_func/laboratory_function /module/lab_func/laboratory_function',
    ]);
    // The remaining three taps navigate without a sign-in. The about route carries 0, the uid of
    // the signed-out user.
    expect(host.envelopesOf('Navigation', 'navigateTo').map((e) => JSON.stringify(e.funData))).toEqual([
      '{"refresh":true,"tag":7}',
      '{"pageName":"","isNative":false,"zephlinRouter":"/module/settings/settings_page?autoFindDevice=false","tag":3}',
      '{"pageName":"","isNative":false,"zephlinRouter":"/module/about?personalizedRecommendSwitch=0","tag":3}',
    ]);
    expect(eventsOf(host).map((e) => e.split(' ')[1])).toEqual([
      '{"my_chose":6}',
      '{"my_chose":7}',
      '{"my_chose":11}',
      '{"set_chose":9}',
    ]);
  });

  it('opens the store pages at the host’s home', async () => {
    await open();
    for (const text of ['购物车', '我的订单', '优惠卡券']) await tapText(text);
    // Store pages go out as navigateBackHome with a url, so they would not show up in navigated().
    expect(
      host.envelopesOf('Navigation', 'navigateBackHome').map((e) => (e.funData as { url: string }).url),
    ).toEqual(['pages/cart/cart', 'pagesOrder/myOrderList/myOrderList', 'pagesA/cardCoupon/cardCoupon']);
  });

  it('邀请成员: a double touch is one request; a tap after the limit toast is a new tap', async () => {
    await open({ members: 30 });
    const invite = screen.getByText('邀请成员');
    // Both clicks fall in one step, so the second arrives while the first invitation is still
    // running and the page's isInviting check drops it.
    await step(() => {
      fireEvent.click(invite);
      fireEvent.click(invite);
    }, 300);
    const asked = () => host.envelopesOf('Network', 'request').length;
    expect(asked()).toBe(1);
    expect(host.envelopesOf('Dialog', 'showToast').map((e) => e.funData)).toEqual([
      { title: '当前家庭人数已达30人上限，无法进行邀请' },
    ]);
    // A member left meanwhile: the next tap, well within a second of the first, asks again.
    answerMyPage(host, { members: 29 });
    await tapText('邀请成员');
    expect(asked()).toBe(2);
    // With 29 members the limit of 30 no longer applies, so this request leads on to the
    // invitation code instead of a toast.
    expect(host.envelopesOf('System', 'scanInvitCode')).toHaveLength(1);
  });

  it('a member of a joined home gets the switch-home dialog; confirming switches to an own home', async () => {
    await open({ isMyHome: false });
    await tapText('邀请成员');
    expect(screen.getByText('家居当前选择为“加入的家庭”，无邀请权限')).toBeTruthy();
    // Both events are sent on the tap itself, before the dialog is answered, because invite()
    // reports after either branch.
    expect(eventsOf(host)).toEqual(['my_chose {"my_chose":3}', 'invite_load {"invite_entry":2}']);
    await step(() => fireEvent.click(screen.getByRole('button', { name: '切换家庭' })), 500);
    expect(host.envelopesOf('UserData', 'setHomeId').map((e) => e.text)).toHaveLength(1);
    expect(host.envelopesOf('Navigation', 'navigateBackHome').map((e) => JSON.stringify(e.funData))).toEqual([
      '{"pageName":"HomePage"}',
    ]);
  });

  it('the care layout signs out after confirming, then shows the signed-out state', async () => {
    await open({ cardStyle: 2 });
    await tapText('退出登录');
    // The new answers must be in place before confirming, so that whatever the page reads after
    // signing out is already the signed-out user.
    answerMyPage(host, { cardStyle: 2, user: { uid: 0 } });
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })), 800);
    expect(host.envelopesOf('System', 'logout')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('未登录')).toBeTruthy();
    // The sign-out button depends on the signed-in state, so its absence shows that the page was
    // redrawn and not just the dialog closed.
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('signed out, a header tap asks the host to sign in; signed in, opens the personal information', async () => {
    await open({ user: { uid: 0 } });
    await tapText('点击注册/登录');
    expect(logins()).toHaveLength(1);
    // The fallback object makes a missing envelope fail as a plain comparison instead of a parse
    // error.
    expect(JSON.parse(logins()[0] ?? '{}').funData).toEqual({
      pageName: 'backToMyPage',
      isNative: false,
      zephlinRouter: 'account/login_and_register',
      tag: 3,
    });
    // Opening again also clears the host, so the sign-in envelope above can't mix with the checks
    // below.
    await open();
    await tapText('小泽');
    expect(navigated()).toEqual(['/module/my_page/personal_information']);
    expect(eventsOf(host)).toEqual(['my_chose {"my_chose":10}']);
  });
});
