// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog, edit, enabled, field, step, tap } from '../../testing/dialog_testing';
import { HOME_ID, roomsHost } from '../../testing/rooms_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { TANavigator } from '../../utils/navigator_util';
import { RoomInfoDetail } from './room_info_detail';

/**
 * One host serves all the tests here, so what a test sends or changes on it has to be reset before
 * the next one.
 */
const host = roomsHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

// Time moves only when a test moves it, which is why each action below goes through a step with
// its milliseconds.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  // Some tests replace these two replies, so each test starts from the successful ones again.
  host.answerPath('/App/ModifyRoom', '{"r":200}').answerPath('/App/DeleteRoom', '{"r":200,"err":[]}');
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers();
});

/**
 * A room that passes each check of deleteRoom: more than one room in the home, no devices, no
 * scenes. A test changes a single number to bring out one refusal.
 */
const ROOM = {
  homeId: HOME_ID,
  isFromRoomManage: true,
  roomId: 11,
  roomName: '客厅',
  area: 30,
  devCount: 0,
  scenesCount: 0,
  picName: '1',
  roomCount: 4,
  interactiveScenesCount: 0,
};

/** The page pushed over room management (`fromRoomManage`) or opened by the host as the only page. */
async function open(
  room: object | string = ROOM,
  pushed = true,
): Promise<{ nav: NavigatorState; result: Promise<unknown> }> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  // A string goes in untouched, so a test can hand the page a text that is no valid room.
  const text = typeof room === 'string' ? room : JSON.stringify(room);
  const detail = new PageRoute(
    '/module/home_manage/room_info_detail',
    () => <RoomInfoDetail roomDetailInfo={text} />,
    'none',
  );
  // This route below the page makes canPop true. The page pops with a result only when that holds
  // and isFromRoomManage is set; otherwise it asks the host to close it.
  if (pushed) void nav.push(new PageRoute('/module/home_manage/room_manage', () => <p>rooms</p>, 'none'));
  const result = nav.push(detail);
  render(<Navigator navigator={nav} />);
  await step(() => {}, 50);
  // The promise of the push settles only when the page is popped, so it is returned inside an
  // object: an async function that returned it bare would keep open() pending until then.
  return { nav, result };
}

const row = (id: string) => document.querySelector<HTMLElement>(`[data-row="${id}"]`);
const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);
const modifies = () =>
  host.sent.filter((e) => e.url === '/App/ModifyRoom').map((e) => (e.funData as { data: unknown }).data);
/**
 * The result is a list, so a test notices two marked wallpapers as well as none.
 */
const marked = () =>
  [...document.querySelectorAll('[data-wallpaper]')]
    .filter((w) => w.getAttribute('aria-pressed') === 'true')
    .map((w) => w.getAttribute('data-wallpaper'));
/**
 * Leaves the test just after the confirmation, with the outcome of deleteRoom already shown.
 */
const confirmDelete = async () => {
  await step(() => fireEvent.click(screen.getByRole('button', { name: '删除房间' })), 50);
  expect(within(dialog()!).getByText('确定要删除所选房间？')).toBeTruthy();
  await tap('确定', 50);
};

// Page tests drive many renders: a loaded machine needs more than the default 5 s.
describe('RoomInfoDetail', { timeout: 20_000 }, () => {
  it('shows the room; an area change sends the whole room, and back reports the change', async () => {
    // The scenes row adds both scene counts, so 1 and 1 show as 2.
    const { result } = await open({ ...ROOM, devCount: 2, scenesCount: 1, interactiveScenesCount: 1 });
    expect(screen.getByRole('heading', { name: '房间信息' })).toBeTruthy();
    expect(['name', 'area', 'devices', 'scenes'].map((id) => row(id)?.textContent)).toEqual([
      '房间名称客厅',
      '房间面积30 m²',
      '房间设备2 台',
      '房间场景2 个',
    ]);
    expect(marked()).toEqual(['1']);

    await step(() => fireEvent.click(row('area')!), 50);
    edit(field(), '35');
    await tap('确定', 50);
    // Only the area was edited; modify fills the name and the picture from the holder's current
    // values, so the server gets a complete room.
    expect(modifies()).toEqual([
      {
        uid: 1,
        token: 1,
        homeId: HOME_ID,
        roomId: 11,
        roomName: '客厅',
        area: 35,
        picName: '1',
        datVc: ['token', 'uid', HOME_ID, 11],
      },
    ]);
    expect(dialog()).toBeNull();
    expect(row('area')?.textContent).toBe('房间面积35 m²');
    expect(toasts()).toEqual(['保存成功']);
    // A saved edit is announced twice by announceRoomChange: a refresh of the host's pages and one
    // published notice.
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 2 }]);
    expect(host.envelopesOf('Network', 'publishTopic')).toHaveLength(1);

    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })), 50);
    // The saved area set isChanged, and going back pops with that flag, so room management learns
    // that it has to reload.
    await expect(result).resolves.toBe(true);
    // The envelope is compared as raw text, which also fixes the key order and the escaping of the
    // nested params. It carries the new area, 35, and the wallpaper as a number although picName
    // is a string.
    expect(host.envelopesOf('UserData', 'isReportBuried').map((e) => e.text)).toEqual([
      '{"clsName":"UserData","funName":"isReportBuried","funData":{"ename":"roominfo_back","action":"click","ver":"","params":"{\\"space_area\\":35,\\"space_name\\":\\"客厅\\",\\"space_wallpaper\\":1}"}}',
    ]);
  });

  it('back without a change returns false', async () => {
    const { nav, result } = await open();
    await step(() => nav.maybePop(), 50);
    await expect(result).resolves.toBe(false);
  });

  it('a rename answered 406 keeps the old name and the dialog, its confirm working again; "全选" sends nothing', async () => {
    host.answerPath('/App/ModifyRoom', '{"r":406}');
    await open();
    await step(() => fireEvent.click(row('name')!), 50);
    edit(field(), '  大  客厅 ');
    await tap('确定', 50);
    // The outer spaces are gone and the inner two have become one. The holder only trims, so the
    // merging comes from the dialog's isMergeSpaces.
    expect(modifies().map((d) => (d as { roomName: string }).roomName)).toEqual(['大 客厅']);
    expect(toasts()).toEqual(['名称不可包含敏感词']);
    expect(dialog()).not.toBeNull();
    // On a code other than 200 the holder calls result(false) and not close, so the text stays
    // there to be corrected.
    expect(enabled('确定')).toBe(true);
    expect(row('name')?.textContent).toBe('房间名称客厅');

    await step(() => {}, 200);
    edit(field(), '全选');
    await tap('确定', 50);
    // Still the one request from the refused rename: the holder turns this name down before it
    // calls modify.
    expect(modifies()).toHaveLength(1);
    expect(toasts().at(-1)).toBe('与已有名称重复');
    expect(dialog()).not.toBeNull();
    await tap('取消', 50);
    expect(dialog()).toBeNull();
  });

  it('a tap on the chosen wallpaper sends nothing; another one is saved and marked', async () => {
    await open();
    await step(() => fireEvent.click(document.querySelector('[data-wallpaper="1"]')!), 50);
    // The holder returns early when the index equals the marked wallpaper, before the loading
    // notice and the request.
    expect(host.sent).toEqual([]);
    await step(() => fireEvent.click(document.querySelector('[data-wallpaper="3"]')!), 50);
    expect(modifies().map((d) => (d as { picName: string }).picName)).toEqual(['3']);
    expect(calls('Dialog', 'showLoading')).toHaveLength(1);
    expect(marked()).toEqual(['3']);

    host.answerPath('/App/ModifyRoom', '');
    await step(() => fireEvent.click(document.querySelector('[data-wallpaper="0"]')!), 50);
    // Sooner than a person could react to the first outcome: the same tap.
    expect(modifies()).toHaveLength(1);
    // Once this time has passed the tap guard accepts the same tap again, and the request goes
    // out.
    await step(() => {}, 200);
    await step(() => fireEvent.click(document.querySelector('[data-wallpaper="0"]')!), 50);
    expect(toasts().at(-1)).toBe('保存失败，请稍后重试');
    // The holder moves the mark only after a code of 200, so a failed save leaves 3 marked with
    // nothing to roll back.
    expect(marked()).toEqual(['3']);
  });

  // Each case changes one number of ROOM, so exactly one of the checks in deleteRoom applies.
  it.each<[string, object, string]>([
    ['the last room', { roomCount: 1 }, '房间至少保留一个'],
    ['devices', { devCount: 1 }, '房间里有设备，不能直接删除'],
    ['scenes', { interactiveScenesCount: 1 }, '房间里有场景，不能直接删除'],
  ])('delete is refused on the page for %s', async (_, change, text) => {
    await open({ ...ROOM, isFromRoomManage: false, ...change }, false);
    await confirmDelete();
    expect(toasts()).toEqual([text]);
    // The refusal rests on the counts the page was opened with, so no request is needed for it.
    expect(host.sent.filter((e) => e.url === '/App/DeleteRoom')).toEqual([]);
  });

  it('a delete on a page the host opened returns {"deleteRoom": true} to the host, without the usage event', async () => {
    await open({ ...ROOM, isFromRoomManage: false }, false);
    await confirmDelete();
    expect(toasts()).toEqual(['删除成功']);
    expect(calls('Navigation', 'navigateBack')).toEqual([{ callBackData: '{"deleteRoom":true}' }]);
    // The usage event belongs to onBack; a delete leaves without passing through it.
    expect(host.envelopesOf('UserData', 'isReportBuried')).toEqual([]);
    expect(host.envelopesOf('Network', 'publishTopic')).toHaveLength(1);
  });

  it('a delete refused by the server keeps the page; a delete from room management pops with true', async () => {
    // The reply as a whole succeeds with 200 while err names the room that was refused, so the
    // page has to look at both.
    host.answerPath('/App/DeleteRoom', '{"r":200,"err":[{"roomId":11,"r":11110,"msg":""}]}');
    const { result } = await open();
    await confirmDelete();
    expect(toasts()).toEqual(['房间里有设备，不能直接删除']);
    expect(screen.getByRole('heading', { name: '房间信息' })).toBeTruthy();
    host.answerPath('/App/DeleteRoom', '{"r":200,"err":[]}');
    // A second try gets through because deleteRoom releases its busy flag and its tap guard in a
    // finally block, after a refusal too.
    await confirmDelete();
    await expect(result).resolves.toBe(true);
  });

  // In all three cases the holder's info is null. The last one relies on JSON.stringify leaving
  // out a key whose value is undefined.
  it.each<[string, string]>([
    ['not JSON', '{'],
    ['a key of another type', JSON.stringify({ ...ROOM, roomCount: '4' })],
    ['a key missing', JSON.stringify({ ...ROOM, picName: undefined })],
  ])(
    'a room argument that is %s shows the bar over an empty body; back closes through the host',
    async (_, text) => {
      const { nav } = await open(text, false);
      expect(screen.getByRole('heading', { name: '房间信息' })).toBeTruthy();
      expect(row('name')).toBeNull();
      await step(() => nav.maybePop(), 50);
      // Without a readable room isFromRoomManage is false, so leaving goes to the host, with no
      // data.
      expect(calls('Navigation', 'navigateBack')).toEqual([{}]);
    },
  );

  // There are six wallpapers, so 7 gives null. No index equals null, and therefore a tap on any
  // wallpaper is sent.
  it('a picName outside 0 to 5 marks no wallpaper until one is chosen', async () => {
    await open({ ...ROOM, picName: '7' });
    expect(marked()).toEqual([]);
    await step(() => fireEvent.click(document.querySelector('[data-wallpaper="2"]')!), 50);
    expect(marked()).toEqual(['2']);
  });

  it('"" marks the first wallpaper', async () => {
    await open({ ...ROOM, picName: '' });
    expect(marked()).toEqual(['0']);
  });
});
