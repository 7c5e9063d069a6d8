// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isClean, selectHomeType } from '../../message';
import { hubHost, HOME_ID, HOMES, HUB_RECORDS, ROOMS_REPLY } from '../../testing/hub_fixture';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { TANavigator } from '../../utils/navigator_util';
import { centralHostHome } from './central_host_holder';
import { CentralHost } from './central_host_page';

/**
 * One scripted host serves every test, so a reply changed by host.answer or host.answerPath stays
 * changed until something sets it back.
 */
const host = hubHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
// Fake timers go in before a page opens, so its delays and polls run on the test's clock.
// centralHostHome is module state that outlives a page; resetting it keeps the home chosen in one
// test from being the current one in the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  Object.assign(centralHostHome, { selectHomeId: 0, selectHomeName: '加载中...' });
});
// Unmounts while the timers are still fake, then reports 'resumed' in case the test ended while
// paused. The two replies set back here are the ones that several tests overwrite.
afterEach(() => {
  cleanup();
  appLifecycle._report('resumed');
  vi.useRealTimers();
  host.answer('UserData', 'getDeviceList', JSON.stringify({ list: HUB_RECORDS }));
  host.answerPath('/App/GetDevsInRoomsOfHomeV4', JSON.stringify(ROOMS_REPLY));
});

/**
 * Moves the fake clock inside act, so renders caused by timers are flushed before the next
 * expectation. The async variant also lets promises settle between timers, which the host's
 * replies need.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the page on a navigator that carries TANavigator.routeObserver, so that covering and
 * uncovering reach the page. It spends 100 ms for the first replies, so the page is already 100 ms
 * old when a test takes over; the timing sums below count that in.
 */
async function open(): Promise<NavigatorState> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(new PageRoute('/module/central_host/central_host', () => <CentralHost />, 'none'));
  render(<Navigator navigator={nav} />);
  await advance(100);
  return nav;
}

/**
 * Device list requests since the last host.clear(), the measure of how often the page has loaded.
 */
const reloads = () => host.envelopesOf('UserData', 'getDeviceList').length;
/**
 * Starts at the online caption, climbs to the half that holds it and joins the texts of its
 * children, giving "1台 在线设备" for one online hub. The other half, with the total, is left out.
 */
const count = (card: string) =>
  Array.from(within(screen.getByTestId(card)).getByText('在线设备').closest('div')!.parentElement!.children)
    .map((el) => el.textContent)
    .join(' ');
/**
 * Compares the raw envelope text, so the order of the keys counts as well as their values.
 */
const sent = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.text);

describe('CentralHost', () => {
  it('shows the home, and online and all hubs and sub-devices', async () => {
    await open();
    expect(screen.getByTestId('home-row').textContent).toBe('我的家');
    expect(count('hub-card')).toContain('1台');
    expect(screen.getByTestId('hub-card').textContent).toBe('家庭主机信息1台在线设备2台全部设备');
    // The hidden sub-device is not counted; the status record and the appliance are no devices of a hub.
    expect(screen.getByTestId('sub-card').textContent).toBe('子设备信息2台在线设备3台全部设备');
    // The whole array is compared, so a second device list request during opening would fail here
    // too.
    expect(sent('UserData', 'getDeviceList')).toEqual([
      `{"clsName":"UserData","funName":"getDeviceList","funData":{"homeId":${HOME_ID}}}`,
    ]);
    // One connection query per kind, in homeSort order.
    expect(sent('UserData', 'getDeviceConnect')[0]).toBe(
      '{"clsName":"UserData","funName":"getDeviceConnect","funData":{"list":[{"mac":"A4C138000002","pmac":""},{"mac":"A4C138000001","pmac":""}]}}',
    );
    expect(selectHomeType.value).toBe('Create');
  });

  it('reloads at once, then from 10 s every 5 s; not while covered or paused; at once when back', async () => {
    const nav = await open();
    expect(reloads()).toBe(1);
    // 100 ms from opening plus 9800 is 9.9 s, just short of the first poll; 300 more makes 10.2 s
    // and one poll. Another 5000 reaches 15.2 s and takes in the poll at 15 s.
    await advance(9800);
    expect(reloads()).toBe(1);
    await advance(300);
    expect(reloads()).toBe(2);
    await advance(5000);
    expect(reloads()).toBe(3);

    // Twelve seconds would hold two polls at the 5 s interval, so an unchanged count shows that
    // covering stops them. The pop then reloads without waiting for the next interval.
    void nav.push(new PageRoute('/above', () => <p>above</p>, 'none'));
    await advance(12000);
    expect(reloads()).toBe(3);
    nav.pop();
    await advance(100);
    expect(reloads()).toBe(4);

    appLifecycle._report('paused');
    await advance(12000);
    expect(reloads()).toBe(4);
    appLifecycle._report('resumed');
    await advance(100);
    expect(reloads()).toBe(5);
    // The 5 s interval counts from the resume: 100 + 5000 ms after it, exactly one further poll
    // has gone out.
    await advance(5000);
    expect(reloads()).toBe(6);
  });

  // The two rows stop the page on either side of the 10 s mark: at 3 s the start of polling is
  // still pending, at 12 s the interval is running. Both have to be held back by the pause.
  it.each([
    ['before polling has started', 3000],
    ['after the first poll', 12000],
  ])('paused %s, it asks nothing until resumed, then at once and every 5 s', async (_, pauseAt) => {
    await open();
    // open() has already used 100 ms, so this lands on pauseAt exactly.
    await advance(pauseAt - 100);
    const before = reloads();
    appLifecycle._report('paused');
    // Clearing after the pause starts the count again from zero, which is why the reload on
    // resuming is expected as 1.
    host.clear();
    // For the 3 s row this takes the page to 19 s, well past the 10 s start, so a start that was
    // only postponed would show up.
    await advance(16000);
    expect(host.sent.filter((e) => e.funName !== 'printLog')).toEqual([]);
    appLifecycle._report('resumed');
    await advance(100);
    expect(reloads()).toBe(1);
    await advance(5000);
    expect(reloads()).toBe(2);
    await advance(5000);
    expect(reloads()).toBe(3);
    // Confirms that each row really paused where its title says: one load before 10 s, two after
    // the first poll.
    expect(before).toBe(pauseAt < 10000 ? 1 : 2);
  });

  it('an unchanged poll keeps the page as it is and logs one line; a changed one shows and logs the devices', async () => {
    // A live reference to the mock's call list; setting its length to 0 further down empties the
    // log for the next phase.
    const lines = vi.mocked(console.log).mock.calls;
    await open();
    await advance(10000);
    expect(reloads()).toBe(2);
    const pollLines = () =>
      lines.map(([line]) => String(line)).filter((l) => l.includes('dealWithDeviceList'));
    expect(pollLines().slice(-1)).toEqual([
      'centralHost dealWithDeviceList unchanged: 2 hubs, 1 online; 3 sub-devices, 2 online',
    ]);
    lines.length = 0;
    // The first four records keep both hubs but leave one counted sub-device, so just one of the
    // two lists changes. The log shows them compared apart: the sub-devices are written out, while
    // the hubs get the unchanged line.
    host.answer('UserData', 'getDeviceList', JSON.stringify({ list: HUB_RECORDS.slice(0, 4) }));
    await advance(5000);
    expect(screen.getByTestId('sub-card').textContent).toBe('子设备信息1台在线设备1台全部设备');
    expect(pollLines()).toEqual([
      expect.stringMatching(/^centralHost dealWithDeviceList 1 \[\{"mid":"80501"/),
      'centralHost dealWithDeviceList unchanged: 2 hubs, 1 online',
    ]);
  });

  it('ends a slow first load after 5 s: the mark goes, the empty page shows, the late lists still land', async () => {
    let answer: (text: string) => void = () => {};
    // Keeps the reply pending and hands its resolver to answer, so the test decides when the
    // device list arrives.
    host.answer('UserData', 'getDeviceList', () => new Promise<string>((resolve) => (answer = resolve)));
    await open();
    expect(sent('Dialog', 'showLoading')).toHaveLength(1);
    expect(screen.queryByTestId('home-row')).toBeNull();
    await advance(5000);
    expect(sent('Dialog', 'hideLoading')).toHaveLength(1);
    expect(screen.getByText('暂无家庭主机')).toBeTruthy();
    answer(JSON.stringify({ list: HUB_RECORDS }));
    await advance(100);
    expect(screen.getByTestId('hub-card').textContent).toContain('2台全部设备');
    // Still one: the mark was taken down at the 5 s limit, and the late reply must not hide it a
    // second time.
    expect(sent('Dialog', 'hideLoading')).toHaveLength(1);
  });

  it('covering the page during its first load hides the mark; leaving it hides the mark once and stops', async () => {
    host.answer('UserData', 'getDeviceList', () => new Promise<string>(() => {}));
    const nav = await open();
    void nav.push(new PageRoute('/above', () => <p>above</p>, 'none'));
    await advance(100);
    expect(sent('Dialog', 'hideLoading')).toHaveLength(1);
    nav.pop();
    // Six seconds go past the 5 s limit of the first load, which would hide the mark again if
    // covering had not already settled it.
    await advance(6000);
    expect(sent('Dialog', 'hideLoading')).toHaveLength(1);
    host.clear();
    // The predicate is false for every route, so the central host page is removed along with
    // whatever else is on the stack, and its state is disposed.
    void act(() => {
      void nav.pushAndRemoveUntil(new PageRoute('/other', () => <p>other</p>, 'none'), () => false);
    });
    // Long enough for several polls, so any timer that outlived the page would send something.
    await advance(30000);
    expect(host.sent.filter((e) => e.funName !== 'printLog')).toEqual([]);
  });

  // Here the page is removed without being covered first, so the one hide has to come from leaving
  // itself.
  it('the shown page leaves with its loading mark hidden', async () => {
    host.answer('UserData', 'getDeviceList', () => new Promise<string>(() => {}));
    const nav = await open();
    void act(() => {
      void nav.pushAndRemoveUntil(new PageRoute('/other', () => <p>other</p>, 'none'), () => false);
    });
    await advance(500);
    expect([sent('Dialog', 'showLoading').length, sent('Dialog', 'hideLoading').length]).toEqual([1, 1]);
  });

  it.each([
    ['an empty device list', ''],
    ['a bad homeSort', JSON.stringify({ list: [{ mid: '70502', homeSort: 'x' }] })],
  ])('falls back to the server rooms on %s', async (_, reply) => {
    host.answer('UserData', 'getDeviceList', reply);
    await open();
    expect(host.sent.some((e) => e.url === '/App/GetDevsInRoomsOfHomeV4')).toBe(true);
    // The device list fixture has two hubs and the rooms reply one, so a total of 1 can only come
    // from the rooms.
    expect(screen.getByTestId('hub-card').textContent).toContain('1台全部设备');
  });

  // 99999 has no message of its own: the toast is still sent, with an empty title.
  it.each([
    [87, '网络不可用，请检查网络'],
    [10718, '获取家庭设备失败'],
    [99999, ''],
  ])('a rooms reply %i toasts %j and keeps the page', async (r, toast) => {
    host.answer('UserData', 'getDeviceList', '');
    host.answerPath('/App/GetDevsInRoomsOfHomeV4', JSON.stringify({ r }));
    await open();
    expect(
      host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title),
    ).toEqual([toast]);
    expect(screen.getByText('暂无家庭主机')).toBeTruthy();
  });

  it.each([
    ['an unreadable server home list', () => host.answerPath('/App/GetHomes', '')],
    ['no user record', () => host.answer('UserData', 'getUserInfo', '')],
  ])('takes the home name from the host’s cached list after %s', async (_, script) => {
    // The script must run before the page opens, as the homes are asked for during start-up. Both
    // replies are set back before the expectations, so a failing one does not carry the bad reply
    // into later tests.
    script();
    await open();
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
    host.answer('UserData', 'getUserInfo', JSON.stringify({ uid: 10086 }));
    expect(screen.getByTestId('home-row').textContent).toBe('我的家');
    expect(sent('UserData', 'getHomeList').length).toBeGreaterThan(0);
  });

  it('switches home from the picker: the name at once, the host told, the list from the server', async () => {
    // Set to true first, so that the false expected after the switch proves that the switch
    // cleared it.
    isClean.value = true;
    await open();
    fireEvent.click(screen.getByTestId('home-row'));
    await advance(400);
    host.clear();
    // Picking the home shown only closes the picker.
    fireEvent.click(screen.getByRole('button', { name: '我的家' }));
    await advance(400);
    expect(screen.queryByTestId('popup-window')).toBeNull();
    expect(host.sent.filter((e) => e.funName !== 'printLog')).toEqual([]);

    fireEvent.click(screen.getByTestId('home-row'));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: '一二三四五六七八九十...' }));
    // No time passes between the click and this line: the name changes before any reply to the
    // switch. The picker's button shortens the long name, while the page shows it in full.
    expect(screen.getByTestId('home-row').textContent).toBe('一二三四五六七八九十一二三的家');
    expect(sent('UserData', 'setHomeId')).toEqual([
      '{"clsName":"UserData","funName":"setHomeId","funData":{"homeId":1003}}',
    ]);
    expect([selectHomeType.value, isClean.value]).toEqual(['Join', false]);
    await advance(400);
    expect(screen.queryByTestId('popup-window')).toBeNull();
    // A switch loads the server's rooms, whose reply holds one hub, in place of the two from the
    // device list.
    expect(screen.getByTestId('hub-card').textContent).toContain('1台全部设备');
    // Polling comes back 5 s after the switch, and the resume after a pause reloads again.
    const before = reloads();
    // Polling starts again about 5 s after the switch and its first request follows one interval
    // later, near 10 s. Hence nothing new after 5.5 s and one more load after 10.5 s.
    await advance(5100);
    expect(reloads()).toBe(before);
    await advance(5000);
    expect(reloads()).toBe(before + 1);
    appLifecycle._report('paused');
    appLifecycle._report('resumed');
    await advance(100);
    expect(reloads()).toBe(before + 2);
  });
});
