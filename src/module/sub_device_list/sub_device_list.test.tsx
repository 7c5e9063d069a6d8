// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardCloudBean } from '../../api/bean/card_cloud_bean';
import { hubHost, HOMES, HUB_RECORDS, OFFLINE } from '../../testing/hub_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { TANavigator } from '../../utils/navigator_util';
import { SubDeviceList } from './sub_device_list';

/**
 * One host serves the whole file, so answers outlive a test; beforeEach therefore sets the device
 * list and the homes again after tests that replaced them.
 */
const host = hubHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answer('UserData', 'getDeviceList', JSON.stringify({ list: HUB_RECORDS }));
  host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: HOMES }));
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers the page clears on its way out
  // are cleared on the clock that made them.
  cleanup();
  vi.useRealTimers();
});

const cards = new Map([
  ['80501', Object.assign(new CardCloudBean(), { mid: '80501', powOnIconNew: 'on.png' })],
]);

/**
 * The act wrapper has state updates caused by timers and replies rendered before the caller looks
 * at the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Puts a central page below the list, so that going back has somewhere to land and a pop too many
 * would show.
 */
async function open(hasOnlineHost = true, homeId = '1001'): Promise<NavigatorState> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(new PageRoute('/module/central_host/central_host', () => <p>central</p>, 'none'));
  void nav.push(
    new PageRoute(
      '/module/sub_device_list/sub_device_list',
      () => <SubDeviceList homeId={homeId} hasOnlineHost={hasOnlineHost} cardCloudMap={cards} />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  // Long enough for the first load, yet well short of the first poll at 5200 ms. Tests that
  // advance further start counting from 100.
  await advance(100);
  return nav;
}

const rows = () =>
  screen.queryAllByTestId('sub-device-row').map((row) => [row.textContent, row.style.opacity]);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const addButton = () => screen.getByRole('button', { name: '添加设备' });

describe('SubDeviceList', () => {
  it('lists the sub-devices with room, name and state; a row opens the plug-in', async () => {
    await open();
    expect(rows()).toEqual([
      ['卧室|窗帘在线', '1'],
      ['全屋|灯在线', '1'],
      ['客厅|开关离线', '0.5'],
    ]);
    // The home id is passed in as the text "1001" but goes out as a number.
    expect(host.envelopesOf('UserData', 'getDeviceList')[0]?.text).toBe(
      '{"clsName":"UserData","funName":"getDeviceList","funData":{"homeId":1001,"isNeedDeviceStatus":true}}',
    );
    // This is the offline row: it is drawn at half opacity, but a tap still opens its plug-in.
    fireEvent.click(screen.getByText('开关'));
    expect(host.envelopesOf('MidPlugin', 'openMidPlugin').map((e) => e.text)).toEqual([
      '{"clsName":"MidPlugin","funName":"openMidPlugin","funData":{"mid":"80602","mac":"00158D000003","pmac":"A4C138000002","refresh":0,"dealWithCcmd":true,"Args":"FromZephlinIntoPlugin","isCloseAllWithOutMain":false},"funCallback":null}',
    ]);
  });

  it('reloads at once, first polls 5.2 s after opening, then every 5 s', async () => {
    await open();
    const reloads = () => host.envelopesOf('UserData', 'getDeviceList').length;
    expect(reloads()).toBe(1);
    // The clock goes from 100 to 5100, just before the first poll at 5200. The next 200 ms pass
    // it, and another 5000 reach 10300, past the second poll at 10200.
    await advance(5000);
    expect(reloads()).toBe(1);
    await advance(200);
    expect(reloads()).toBe(2);
    await advance(5000);
    expect(reloads()).toBe(3);
  });

  // Dimming and refusal are separate: a limit of 7 dims the button, yet the tap opens the page.
  // The limit may come as text, as "2" shows. In the last row the limit alone would allow adding,
  // so the refusal comes from adminStatus 0.
  it.each([
    // the status record's limit, the home's adminStatus → dimmed, what a tap does
    [0, 1, false, 'open'],
    ['2', 1, true, '主机同步设置中，请稍后再试'],
    [1, 1, true, '主机子设备已达到支持上限'],
    [7, 1, true, 'open'],
    [0, 0, true, '家庭成员无该权限'],
  ])('a limit %j with adminStatus %i', async (limit, adminStatus, dimmed, tap) => {
    // Only this record carries the limit. Spreading it into a new object leaves the shared fixture
    // as it was for later tests.
    const records = HUB_RECORDS.map((r) =>
      r.mid === '70502_01' ? { ...r, nativeJsonStatusAndDats: JSON.stringify({ devicelimit: limit }) } : r,
    );
    host.answer('UserData', 'getDeviceList', JSON.stringify({ list: records }));
    host.answerPath('/App/GetHomes', JSON.stringify({ r: 200, home: [{ ...HOMES[0], adminStatus }] }));
    await open();
    expect(addButton().style.opacity).toBe(dimmed ? '0.5' : '1');
    fireEvent.click(addButton());
    const opened = host.envelopesOf('Navigation', 'navigateTo').map((e) => e.text);
    // "open" is the table's mark for a tap that navigates; any other text is the toast expected in
    // its place.
    if (tap === 'open') {
      expect(opened).toEqual([
        '{"clsName":"Navigation","funName":"navigateTo","funData":{"pageName":"dir.erudirover.configdevice.fastconcfg.FastConConfigWiFiActivity","data":{},"isNative":true}}',
      ]);
      expect(toasts()).toEqual([]);
    } else {
      expect([opened, toasts()]).toEqual([[], [tap]]);
    }
  });

  it('a poll draws the page again only for what changed: the hub limit, a device going offline', async () => {
    // Keeps the mock's own array of calls, which goes on growing, so logged() sees the lines of
    // later polls too.
    const lines = vi.mocked(console.log).mock.calls;
    await open();
    await advance(5200);
    const logged = () => lines.map(([line]) => String(line)).filter((l) => l.includes('dealWithDeviceList'));
    expect(logged().slice(-1)).toEqual([
      'SubDeviceList dealWithDeviceList unchanged: 4 devices, 3 shown, 2 online',
    ]);
    expect(addButton().style.opacity).toBe('1');
    const limited = HUB_RECORDS.map((r) =>
      r.mid === '70502_01' ? { ...r, nativeJsonStatusAndDats: '{"devicelimit":1}' } : r,
    );
    host.answer('UserData', 'getDeviceList', JSON.stringify({ list: limited }));
    await advance(5000);
    // The limit is not part of the list comparison: the list is logged as unchanged although the
    // same poll dims the button.
    expect(logged().slice(-1)).toEqual([
      'SubDeviceList dealWithDeviceList unchanged: 4 devices, 3 shown, 2 online',
    ]);
    expect(addButton().style.opacity).toBe('0.5');
    // OFFLINE is shared with the fixture, so the finally block takes the entry out even when an
    // expectation fails; otherwise later tests would start with this device offline.
    OFFLINE.add('00158D000001');
    try {
      await advance(5000);
      expect(rows()[0]).toEqual(['卧室|窗帘离线', '0.5']);
      expect(logged().slice(-1)[0]).toMatch(/^SubDeviceList dealWithDeviceList filtered \[/);
    } finally {
      OFFLINE.delete('00158D000001');
    }
  });

  it('keeps the last limit when a later list has no status record', async () => {
    const records = HUB_RECORDS.map((r) =>
      r.mid === '70502_01' ? { ...r, nativeJsonStatusAndDats: '{"devicelimit":1}' } : r,
    );
    host.answer('UserData', 'getDeviceList', JSON.stringify({ list: records }));
    await open();
    // The second list leaves out the very record that carried the limit of 1, so the toast below
    // can only come from the remembered value.
    host.answer(
      'UserData',
      'getDeviceList',
      JSON.stringify({ list: HUB_RECORDS.filter((r) => r.mid !== '70502_01') }),
    );
    await advance(5200);
    fireEvent.click(addButton());
    expect(toasts()).toEqual(['主机子设备已达到支持上限']);
  });

  it('without an online hub: no add button', async () => {
    await open(false);
    expect(screen.queryByRole('button', { name: '添加设备' })).toBeNull();
    // The flag hides the button alone; the sub-devices are still loaded and listed.
    expect(rows()).toHaveLength(3);
  });

  it('a first load that fails shows the failure view; its reload brings the list', async () => {
    // An empty reply counts as a failed load, unlike a valid reply with an empty list, which the
    // last test covers.
    host.answer('UserData', 'getDeviceList', '');
    await open();
    expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
    host.answer('UserData', 'getDeviceList', JSON.stringify({ list: HUB_RECORDS }));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await advance(100);
    expect(rows()).toHaveLength(3);
  });

  it('the home list reporting 87 on the first load toasts, and the list still shows', async () => {
    host.answerPath('/App/GetHomes', '{"r":87}');
    await open();
    // The homes and the devices are separate requests, so an error in the first must not hold back
    // the rows.
    expect(toasts()).toEqual(['网络不可用，请检查网络']);
    expect(rows()).toHaveLength(3);
  });

  it('an empty list shows "暂无设备"; the back arrow pops the page once', async () => {
    host.answer('UserData', 'getDeviceList', '{"list":[]}');
    const nav = await open();
    expect(screen.getByText('暂无设备')).toBeTruthy();
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    // The second click comes before the clock has moved on. It must not pop again, or the central
    // page beneath would go as well.
    fireEvent.click(back);
    await advance(500);
    expect(nav.routes.map((r) => r.name)).toEqual(['/module/central_host/central_host']);
  });
});
