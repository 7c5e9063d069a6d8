// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { paste, step } from '../../testing/dialog_testing';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { TANavigator } from '../../utils/navigator_util';
import { PageManager, type PageManagerProps } from './page_manager';

const HUB = 'A4C1380F0001';
const AC = 'B0F8930A0001';
const SENSOR = 'E8DB84000241';
const ROOMS = [
  { roomId: 2001, roomName: '客厅' },
  { roomId: 2002, roomName: '主卧' },
  { roomId: 2005, roomName: '书房' },
];
const acRecord = {
  mid: '80101',
  mac: AC,
  pmac: '',
  devExt: JSON.stringify({ delOrMov: [`S1@${HUB}`] }),
  name: '客厅空调',
};
const plugRecord = { mid: '80301', mac: 'D8BFC0110001', pmac: '', devExt: '', name: '智能插座' };

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let rooms: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  rooms = [...ROOMS];
  host.answerPath('/App/GetRoomsInfoOfHome', () => JSON.stringify({ r: 200, rooms }));
  host.answerPath('/App/AddOrMoveDevToRoom', JSON.stringify({ r: 200 }));
  // The records of the devices asked for.
  host.answer('UserData', 'getDeviceInfoList', (e: SentEnvelope) => {
    const known: Record<string, unknown> = { [AC]: acRecord, D8BFC0110001: plugRecord };
    const asked = (e.funData as { list: { mac: string }[] }).list.map((d) => d.mac);
    return JSON.stringify(
      Object.fromEntries(asked.filter((mac) => known[mac]).map((mac) => [mac, known[mac]])),
    );
  });
  host.answer('UserData', 'getDeviceInfo', '');
  host.answer('UserData', 'getDeviceList', (e: SentEnvelope) =>
    (e.funData as { roomId: number }).roomId === 2005
      ? JSON.stringify({
          list: [
            { mid: '80101', mac: AC, pmac: '' },
            { mid: '80241', mac: SENSOR, pmac: HUB },
            { mid: '80242', mac: 'SECOND', pmac: HUB },
            { mid: '81000', mac: 'S1', pmac: HUB },
          ],
        })
      : JSON.stringify({ list: [] }),
  );
  host.answer('System', 'isContainsEmoji', JSON.stringify({ isContainsEmoji: false }));
  host.answer('UserData', 'getAcviewConfig', JSON.stringify({ charReplace: { '＆': '&' } }));
  return () => vi.useRealTimers();
});

const devList = (...macs: string[]) => JSON.stringify(macs.map((mac) => ({ mac, pmac: '' })));
const props = (fields: Partial<PageManagerProps> = {}): PageManagerProps => ({
  name: '',
  homeId: '1001',
  devListJson: devList(AC),
  deviceRoomName: '客厅',
  isBackToHomePage: 0,
  ...fields,
});

/** Opens the page as the host does (its only route), or pushed above a page of the module. */
async function open(fields: Partial<PageManagerProps> = {}, pushed = false) {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  if (pushed) void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  const popped = nav.push(
    new PageRoute<string>('module/move_device_to_room', () => <PageManager {...props(fields)} />, 'none'),
  );
  render(<Navigator navigator={nav} />);
  await step(() => {}, 50);
  return { nav, popped };
}

const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);
const requests = (url: string) =>
  host.sent.filter((e) => e.url === url).map((e) => (e.funData as { data: Record<string, unknown> }).data);
const checked = () => screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent);
const busyBalance = () =>
  host.envelopesOf('Dialog', 'showLoading').length - host.envelopesOf('Dialog', 'hideLoading').length;
const notices = () =>
  host
    .envelopesOf('Network', 'publishTopic')
    .map((e) => JSON.parse((e.funData as { message: string }).message));
const tapRoom = (name: string) => step(() => fireEvent.click(screen.getByRole('radio', { name })));

describe('the room picker', () => {
  it('moves one device with its delOrMov keys, tells the sensor and the home, and hands the room back to the host', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '所属房间' })).toBeTruthy();
    expect(document.querySelector('[class*="currentCard"]')?.textContent).toBe('所属房间客厅');
    expect(checked()).toEqual(['客厅']);
    host.clear();
    await tapRoom('书房');
    expect(calls('UserData', 'getDeviceInfoList')).toEqual([{ list: [{ mac: AC, pmac: '' }] }]);
    expect(requests('/App/AddOrMoveDevToRoom')).toEqual([
      expect.objectContaining({
        roomId: '2005',
        macs: [
          { mac: AC, subMac: '' },
          { mac: HUB, subMac: 'S1' },
        ],
        datVc: ['token', 'uid', 'homeId', '2005', AC, HUB],
      }),
    ]);
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 2 }]);
    expect(calls('UserData', 'getDeviceList')).toEqual([{ homeId: 1001, roomId: 2005 }]);
    // One RoomChange, to the room's first environment sensor, with its keys in this order.
    expect(calls('Network', 'sendDataToDevice')).toEqual([
      { mac: SENSOR, json: `{"t":"cmd","opt":["RoomChange"],"p":[1],"mac":"${SENSOR}"}` },
    ]);
    expect(notices()).toEqual([{ type: 1, action: 0, macs: [AC, `S1@${HUB}`] }]);
    expect(toasts()).toEqual(['修改所属房间成功']);
    expect(busyBalance()).toBe(0);
    expect(checked()).toEqual(['书房']);
    expect(document.querySelector('[class*="currentCard"]')?.textContent).toBe('所属房间书房');

    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(calls('Navigation', 'navigateBack')).toEqual([{ callBackData: '{"roomName":"书房"}' }]);
  });

  it('moves several devices without the card; a room without a sensor gets no RoomChange; a tapped row is one move', async () => {
    await open({ devListJson: devList(AC, 'D8BFC0110001'), deviceRoomName: '', name: '移动设备' });
    expect(screen.getByRole('heading', { name: '移动设备' })).toBeTruthy();
    expect(document.querySelector('[class*="currentCard"]')).toBeNull();
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    host.clear();
    await step(() => {
      fireEvent.click(screen.getByRole('radio', { name: '主卧' }));
      fireEvent.click(screen.getByRole('radio', { name: '主卧' }));
    });
    // The pairs of the records first, then their extra pairs.
    expect(requests('/App/AddOrMoveDevToRoom').map((d) => d.macs)).toEqual([
      [
        { mac: AC, subMac: '' },
        { mac: 'D8BFC0110001', subMac: '' },
        { mac: HUB, subMac: 'S1' },
      ],
    ]);
    expect(calls('Network', 'sendDataToDevice')).toEqual([]);
    expect(notices()).toEqual([{ type: 1, action: 0, macs: [AC, 'D8BFC0110001', HUB] }]);
    expect(checked()).toEqual(['主卧']);
    // The current room again: the move goes out again.
    await tapRoom('主卧');
    expect(requests('/App/AddOrMoveDevToRoom')).toHaveLength(2);
    expect(toasts()).toEqual(['修改所属房间成功', '修改所属房间成功']);
  });

  it.each<[string, string, string[]]>([
    ['a refusal', '{"r":11109}', ['修改所属房间失败']],
    ['a time-out', '{"r":88}', ['网络超时']],
    ['no network', '{"r":87}', ['网络不可用，请检查网络']],
    ['an empty reply', '', []],
  ])('on %s the mark stays and the busy indicator goes', async (_, reply, shown) => {
    host.answerPath('/App/AddOrMoveDevToRoom', reply);
    await open();
    await tapRoom('书房');
    expect(toasts()).toEqual(shown);
    expect(checked()).toEqual(['客厅']);
    expect(busyBalance()).toBe(0);
    expect(calls('System', 'refreshPageData')).toEqual([]);
  });

  it('skips records that are no map or lack a field, and moves the others', async () => {
    const { devExt: _, ...noDevExt } = plugRecord;
    host.answer(
      'UserData',
      'getDeviceInfoList',
      JSON.stringify({ a: 'x', b: noDevExt, c: null, [AC]: acRecord }),
    );
    await open({ devListJson: devList('a', 'b', AC) });
    await tapRoom('主卧');
    expect(requests('/App/AddOrMoveDevToRoom').map((d) => d.macs)).toEqual([
      [
        { mac: AC, subMac: '' },
        { mac: HUB, subMac: 'S1' },
      ],
    ]);
    expect(busyBalance()).toBe(0);
  });

  it('adds the base pair of a way whose base device is under the same parent, unless the base is the multi-module gateway', async () => {
    const way = { mid: '80401', mac: '00158D00010100', pmac: HUB, devExt: '{}' };
    host.answer('UserData', 'getDeviceInfoList', JSON.stringify({ w: way }));
    host.answer(
      'UserData',
      'getDeviceInfo',
      JSON.stringify({ mid: '80401', mac: '00158D000101', pmac: HUB }),
    );
    await open({ devListJson: JSON.stringify([{ mac: way.mac, pmac: HUB }]) });
    await tapRoom('主卧');
    host.answer(
      'UserData',
      'getDeviceInfo',
      JSON.stringify({ mid: '80361', mac: '00158D000101', pmac: HUB }),
    );
    await tapRoom('书房');
    expect(requests('/App/AddOrMoveDevToRoom').map((d) => d.macs)).toEqual([
      [
        { mac: HUB, subMac: '00158D00010100' },
        { mac: HUB, subMac: '00158D000101' },
      ],
      [{ mac: HUB, subMac: '00158D00010100' }],
    ]);
    expect(calls('UserData', 'getDeviceInfo')[0]).toEqual({ mac: '00158D000101', pmac: HUB });
  });

  it('shows the load-failed view for 87 after a second and for 88 at once; its reload brings the rooms', async () => {
    host.answerPath('/App/GetRoomsInfoOfHome', '{"r":87}');
    await open();
    expect(screen.queryByText('连接失败，请检查你的网络设置')).toBeNull();
    expect(busyBalance()).toBe(1);
    await step(() => {}, 1000);
    expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
    expect(busyBalance()).toBe(0);
    host.answerPath('/App/GetRoomsInfoOfHome', '{"r":88}');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
    host.answerPath('/App/GetRoomsInfoOfHome', () => JSON.stringify({ r: 200, rooms }));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(checked()).toEqual(['客厅']);
  });

  it.each([
    ['a failed call', ''],
    ['a reply without r', '{"rooms":[]}'],
    ['another code', '{"r":500}'],
  ])('leaves an empty grey area for %s', async (_, reply) => {
    host.answerPath('/App/GetRoomsInfoOfHome', reply);
    await open();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByText('连接失败，请检查你的网络设置')).toBeNull();
    expect(busyBalance()).toBe(0);
  });

  it('creates a room: a refused name moves nothing; then the devices move into the room of the new name', async () => {
    await open();
    const sheet = () => screen.getByRole('dialog', { name: '房间名称' });
    await step(() => fireEvent.click(screen.getByRole('button', { name: '新建房间' })));
    host.answerPath('/App/CreateNewRoom', '{"r":406}');
    await step(() => paste(within(sheet()).getByRole('textbox'), '敏感＆词'));
    await step(() => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' })), 400);
    expect(requests('/App/CreateNewRoom').map((d) => d.roomName)).toEqual(['敏感&词']);
    expect(toasts()).toEqual(['名称不可包含敏感词']);
    expect(within(sheet()).queryByRole('progressbar')).toBeNull();
    expect(requests('/App/AddOrMoveDevToRoom')).toEqual([]);

    host.answerPath('/App/CreateNewRoom', (e: SentEnvelope) => {
      const name = (e.funData as { data: { roomName: string } }).data.roomName;
      // The server lists the new room before the others: not the last one.
      rooms = [{ roomId: 2009, roomName: name }, ...ROOMS];
      return '{"r":200}';
    });
    host.clear();
    await step(() => paste(within(sheet()).getByRole('textbox'), '1'));
    await step(() => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' })), 400);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requests('/App/AddOrMoveDevToRoom').map((d) => d.roomId)).toEqual(['2009']);
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 2 }, { type: 2 }]);
    expect(toasts()).toEqual(['保存成功', '修改所属房间成功']);
    expect(checked()).toEqual(['敏感&词1']);
    expect(busyBalance()).toBe(0);
  });

  it.each<[string, () => void]>([
    ['a failed reload', () => host.answerPath('/App/GetRoomsInfoOfHome', '')],
    ['a reload without rooms', () => host.answerPath('/App/GetRoomsInfoOfHome', '{"r":200,"rooms":[]}')],
    ['a reload that lacks the new room', () => {}],
  ])('after a creation, %s moves nothing and leaves no busy indicator', async (_, reload) => {
    await open();
    host.answerPath('/App/CreateNewRoom', () => {
      reload();
      return '{"r":200}';
    });
    await step(() => fireEvent.click(screen.getByRole('button', { name: '新建房间' })));
    await step(() => paste(screen.getByRole('textbox'), '阳台'));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })), 400);
    expect(requests('/App/AddOrMoveDevToRoom')).toEqual([]);
    expect(busyBalance()).toBe(0);
    // A later tap moves into the tapped room only.
    host.answerPath('/App/GetRoomsInfoOfHome', () => JSON.stringify({ r: 200, rooms }));
    await tapRoom('主卧');
    expect(requests('/App/AddOrMoveDevToRoom').map((d) => d.roomId)).toEqual(['2002']);
  });

  it('answers the sheet with the creation’s code only, also when the configuration cannot be read', async () => {
    host.answer('UserData', 'getAcviewConfig', '');
    let answer: (reply: string) => void = () => {};
    host.answerPath('/App/CreateNewRoom', () => new Promise<string>((resolve) => (answer = resolve)));
    await open();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '新建房间' })));
    await step(() => paste(screen.getByRole('textbox'), 'A＆B'));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })), 400);
    // Still waiting for the server: the spinner turns and a second tap creates nothing.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })), 400);
    expect(requests('/App/CreateNewRoom').map((d) => d.roomName)).toEqual(['A＆B']);
    await step(() => answer('{"r":11109}'));
    expect(toasts()).toEqual(['与已有名称重复']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('brings the current room to the middle of the screen, and the new room after a creation', async () => {
    const scrolled = vi.spyOn(Element.prototype, 'scrollTop', 'set');
    rooms = Array.from({ length: 30 }, (_, i) => ({ roomId: 3000 + i, roomName: `R${i}` }));
    await open({ deviceRoomName: 'R15' });
    const middle = window.innerHeight / 2;
    expect(scrolled.mock.calls).toEqual([[15 * 57 - middle + 28.5]]);
    host.answerPath('/App/CreateNewRoom', () => {
      rooms = [...rooms, { roomId: 4000, roomName: '阳台' }];
      return '{"r":200}';
    });
    await step(() => fireEvent.click(screen.getByRole('button', { name: '新建房间' })));
    await step(() => paste(screen.getByRole('textbox'), '阳台'));
    await step(() => fireEvent.click(screen.getByRole('button', { name: '确定' })), 400);
    expect(checked()).toEqual(['阳台']);
    expect(scrolled.mock.calls.at(-1)).toEqual([30 * 57 - middle + 28.5]);
    scrolled.mockRestore();
  });

  it.each<[string, (nav: NavigatorState) => void]>([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', (nav) => nav.maybePop()],
  ])('pushed in the module, %s pops with the room name and tells the callback', async (_, back) => {
    const heard: string[] = [];
    const { nav, popped } = await open({ isBackToHomePage: 2, roomNameCallBack: (n) => heard.push(n) }, true);
    await tapRoom('主卧');
    await step(() => back(nav));
    expect(await popped).toBe('主卧');
    expect(heard).toEqual(['主卧']);
    expect(nav.routes).toHaveLength(1);
    expect(calls('Navigation', 'navigateBack')).toEqual([]);
  });
});
