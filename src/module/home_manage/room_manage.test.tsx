// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonProvider } from '../../common_provider';
import { edit, step } from '../../testing/dialog_testing';
import { HOME_ID, ROOM_ROWS, roomsHost } from '../../testing/rooms_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { TANavigator } from '../../utils/navigator_util';
import { RoomManageHolder } from './room_manage_holder';
import { RoomManage, ROOM_MANAGE_ROUTE } from './room_manage';

const storage: Record<string, string> = {};
const host = roomsHost(storage);
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * Made anew for each test, because the holder marks home data as changed on it.
 */
let common: CommonProvider;
beforeEach(() => {
  // Installed before anything renders, so timers started by the page can be moved on by the tests.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  for (const key of Object.keys(storage)) delete storage[key];
  host.answerPath('/App/DeleteRoom', '{"r":200,"err":[]}').answerPath('/App/SortRoom', '{"r":200}');
  host.answerPath('/App/CreateNewRoom', '{"r":200}');
  // This configuration replaces '#' with nothing, so a room typed as '客#厅' is created as '客厅'.
  host.answer('UserData', 'getAcviewConfig', JSON.stringify({ charReplace: { '#': '' } }));
  common = new CommonProvider();
  // Vitest runs a function returned from beforeEach as cleanup after the test, which restores the
  // real clock even when the test fails.
  return () => vi.useRealTimers();
});

/**
 * Puts a plain details page under the room page so that there is something to go back to. `result`
 * is the promise of the room page's push and resolves with the value the page pops with.
 */
async function open(): Promise<{ nav: NavigatorState; result: Promise<unknown> }> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  void nav.push(new PageRoute('/module/home_manage/home_info_detail', () => <p>details</p>, 'none'));
  const result = nav.push(new PageRoute(ROOM_MANAGE_ROUTE, () => <RoomManage homeId={HOME_ID} />, 'none'));
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  // Lets the first load finish, so callers start with the rows on screen.
  await step(() => {}, 50);
  return { nav, result };
}

/**
 * Looked up at each call, since a render may have changed the page in between.
 */
const page = () => document.querySelector<HTMLElement>('[data-page="RoomManage"]')!;
/**
 * Matches part of the class name, because CSS modules may add to the name written in the
 * stylesheet. The text is title plus footer, the same form as ROOM_ROWS.
 */
const rows = () => [...page().querySelectorAll('[class*="titleBlock"]')].map((row) => row.textContent);
const paths = () => host.sent.filter((e) => e.url !== undefined).map((e) => e.url);
const calls = (cls: string, fun: string) => host.envelopesOf(cls, fun).map((e) => e.funData);
const toasts = () => calls('Dialog', 'showToast').map((d) => (d as { title: string }).title);
/**
 * Returns one entry for each request to the URL, so comparing the whole array also checks how many
 * were sent.
 */
const requestData = (url: string) =>
  host.sent.filter((e) => e.url === url).map((e) => (e.funData as { data: unknown }).data);
const swipeAction = (name: string) => {
  const row = [...page().querySelectorAll('[class*="column"]')].find((r) => r.textContent?.includes(name))!;
  // The action sits hidden behind the row until it is swiped open.
  return [...row.querySelectorAll('button')].find((b) => b.textContent === '删除')!;
};
/**
 * Scoped to the dialog because the page can show the same words, such as '取消' in the edit bar.
 */
const confirm = (answer: '确定' | '取消') =>
  step(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: answer })), 50);

/**
 * Holds the pointer down for 600 ms before releasing it, which the rows take as a long press; a
 * plain click would open the room instead.
 */
async function longPress(name: string): Promise<void> {
  const row = [...page().querySelectorAll('[class*="content"]')].find((r) => r.textContent?.includes(name))!;
  await step(() => fireEvent.pointerDown(row, { clientX: 10, clientY: 10 }), 600);
  fireEvent.pointerUp(row);
  await step(() => {}, 50);
}

// Page tests drive many renders: a loaded machine needs more than the default 5 s.
describe('RoomManage', { timeout: 20_000 }, () => {
  it('lists the rooms with their counts; host messages change nothing; back returns the count', async () => {
    const { nav, result } = await open();
    expect(screen.getByRole('heading', { name: '房间管理' })).toBeTruthy();
    expect(rows()).toEqual(ROOM_ROWS);
    host.clear();
    // One message with a code, one that is not JSON and one empty object: none may throw, send a
    // request or change the rows.
    for (const message of ['{"zephlinResultCode":10012}', 'not json', '{}']) await host.sendMessage(message);
    await step(() => {}, 50);
    expect(host.sent).toEqual([]);
    expect(rows()).toEqual(ROOM_ROWS);
    // Editing is entered first so that the back step below is tested in edit mode, where the bar's
    // own back button would just cancel the edit.
    await longPress('客厅');
    expect(screen.getByRole('heading', { name: '已选择（0）' })).toBeTruthy();
    // The system back leaves the page in edit mode too.
    await step(() => nav.maybePop(), 50);
    // The popped value is the number of rooms listed, four in this fixture.
    await expect(result).resolves.toBe(4);
  });

  // 储物间 is room 14, which has neither devices nor scenes, so the page lets the request go out.
  it('swipe delete of an empty room: DeleteRoom, the notices, then a reload with the busy indicator', async () => {
    await open();
    host.clear();
    await step(() => fireEvent.click(swipeAction('储物间')), 50);
    expect(screen.getByText('确定要删除所选房间？')).toBeTruthy();
    await confirm('确定');
    expect(requestData('/App/DeleteRoom')).toEqual([
      { uid: 1, token: 1, homeId: HOME_ID, roomIds: [14], datVc: ['token', 'uid', HOME_ID, 14] },
    ]);
    expect(toasts()).toEqual(['删除成功']);
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 2 }]);
    expect(host.envelopesOf('Network', 'publishTopic').map((e) => e.text)).toEqual([
      '{"clsName":"Network","funName":"publishTopic","funData":{"topic":"homeBroadcast/1234","qos":1,"message":"{\\"type\\":1,\\"action\\":0,\\"t\\":\\"NotifyFamilyEngineUpdate\\"}"}}',
    ]);
    expect(paths()).toEqual([
      '/App/DeleteRoom',
      '/App/GetDevsInRoomsOfHomeV2',
      '/App/GetScenesInRoomsOfHomeV3',
    ]);
    // The reload forces the indicator although rows are on screen, which raises it twice, once for
    // each of its requests; the third belongs to the delete.
    expect(calls('Dialog', 'showLoading')).toHaveLength(3);
  });

  // The refusal rests on the counts already loaded, so no request is sent and each reason has its
  // own text.
  it.each<[string, string]>([
    ['客厅', '房间里有设备，不能直接删除'],
    ['书房', '房间里有场景，不能直接删除'],
  ])('swipe delete of %s is refused on the page', async (name, text) => {
    await open();
    host.clear();
    await step(() => fireEvent.click(swipeAction(name)), 50);
    await confirm('确定');
    expect(toasts()).toEqual([text]);
    expect(paths()).toEqual([]);
  });

  it('edit mode: choosing rooms, "全选", its refusals, and the first err entry of the reply', async () => {
    await open();
    await longPress('客厅');
    host.clear();
    const deleteButton = () => screen.getByRole('button', { name: '删除' });
    // Nothing chosen: the button does nothing.
    await step(() => fireEvent.click(deleteButton()), 50);
    expect(screen.queryByRole('dialog')).toBeNull();

    // This taps the bar's text, while the later tap goes to the check mark beside it; both routes
    // must change the selection exactly once.
    await step(() => fireEvent.click(screen.getByText('全选')), 50);
    expect(screen.getByRole('heading', { name: '已选择（4）' })).toBeTruthy();
    await step(() => fireEvent.click(deleteButton()), 50);
    await confirm('确定');
    // Choosing all four rooms would leave the home without one. The later check that a single
    // DeleteRoom was sent also proves that this attempt sent none.
    expect(toasts()).toEqual(['房间至少保留一个']);

    await step(() => fireEvent.click(screen.getByRole('checkbox', { name: '全选' })), 50);
    expect(screen.getByRole('heading', { name: '已选择（0）' })).toBeTruthy();
    await step(() => fireEvent.click(screen.getByRole('checkbox', { name: '主卧' })), 50);
    await step(() => fireEvent.click(screen.getByRole('checkbox', { name: '储物间' })), 50);
    expect(screen.getByRole('heading', { name: '已选择（2）' })).toBeTruthy();
    // A reply of 200 can still carry refusals for single rooms. Two different codes are given, so
    // the toast shows which entry was used: the first one, for room 12.
    host.answerPath(
      '/App/DeleteRoom',
      '{"r":200,"err":[{"roomId":12,"r":11112,"msg":""},{"roomId":14,"r":11110,"msg":""}]}',
    );
    await step(() => fireEvent.click(deleteButton()), 50);
    await confirm('确定');
    expect(requestData('/App/DeleteRoom').map((d) => (d as { roomIds: number[] }).roomIds)).toEqual([
      [12, 14],
    ]);
    expect(toasts().at(-1)).toBe('房间里有场景，不能直接删除');
    // Rows, selection and edit mode stay; nothing reloads.
    expect(screen.getByRole('heading', { name: '已选择（2）' })).toBeTruthy();
    expect(paths()).toEqual(['/App/DeleteRoom']);

    // In edit mode the bar's back button ends the edit and stays on the page, so the normal title
    // and the create button return.
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })), 50);
    expect(screen.getByRole('heading', { name: '房间管理' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '新建房间' })).toBeTruthy();
  });

  it('"新建房间" opens the name sheet once; its confirm creates the room and a 200 closes it', async () => {
    await open();
    host.clear();
    const create = screen.getByRole('button', { name: '新建房间' });
    // Two taps without a pause between them: the second arrives while the sheet's code is still
    // loading and must not open another.
    fireEvent.click(create);
    fireEvent.click(create);
    // The sheet's code loads on the first tap.
    await act(() => vi.dynamicImportSettled());
    await step(() => {}, 300);
    expect(screen.getAllByRole('dialog', { name: '房间名称' })).toHaveLength(1);
    // The '#' is typed on purpose; the request below must carry the name without it.
    edit(within(screen.getByRole('dialog')).getByRole('textbox'), '客#厅');
    await step(
      () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' })),
      600,
    );
    expect(requestData('/App/CreateNewRoom').map((d) => (d as { roomName: string }).roomName)).toEqual([
      '客厅',
    ]);
    await step(() => {}, 300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts()).toEqual(['保存成功']);
  });

  it('a long press while a row is swiped open stays in normal mode', async () => {
    await open();
    const holder = new RoomManageHolder(HOME_ID, common);
    // Set directly here; on the page a row reports being swiped open through its slide callback.
    holder.isSwiped = true;
    holder.enterEdit();
    expect(holder.isEditing).toBe(false);
    holder.dispose();
  });

  it('a tap opens the room details with the room and reloads when they report a change', async () => {
    const { nav } = await open();
    await step(() => fireEvent.click(screen.getByText('书房')), 300);
    const top = nav.routes.at(-1)!;
    expect(top.name).toBe('/module/home_manage/room_info_detail');
    // Waits for the text to appear, because the details page is loaded lazily on first use.
    expect(await screen.findByText('房间信息')).toBeTruthy();
    host.clear();
    // Popping with true is how the details page reports a change; that value reaches the holder
    // and starts the reload.
    await step(() => nav.pop(true), 100);
    expect(paths()).toEqual(['/App/GetDevsInRoomsOfHomeV2', '/App/GetScenesInRoomsOfHomeV3']);
  });
});

// These cases call the holder directly, without the page or the real sheet, so the order of
// callbacks, toasts and requests can be checked exactly.
describe('RoomManage: creating and reordering', { timeout: 20_000 }, () => {
  // Loads the rooms first, since reordering needs a list to work on, then clears the record so
  // that tests see just what follows. Answers set before this call stay in force, which the table
  // of replies below depends on.
  async function holderWithRooms(): Promise<RoomManageHolder> {
    const holder = new RoomManageHolder(HOME_ID, common);
    await holder.loader._getAllRoomInfoListData();
    host.clear();
    return holder;
  }

  /** A stand-in for the sheet: records each callBack with how many envelopes had gone out by then. */
  function sheet() {
    const reported: [number, number][] = [];
    return { reported, callBack: (r: number) => reported.push([r, host.sent.length]) };
  }

  it('replaces characters, reports the code before its toast, and reloads', async () => {
    const holder = await holderWithRooms();
    const s = sheet();
    await holder.onNewRoom({ btnTag: true, selectIndex: 1, roomName: '客#厅' }, s.callBack);
    expect(requestData('/App/CreateNewRoom')).toEqual([
      { uid: 1, token: 1, homeId: HOME_ID, roomName: '客厅', datVc: ['token', 'uid', HOME_ID] },
    ]);
    // The index of the toast equals the number of envelopes sent before it. If the sheet was told
    // at that same count, say 3 envelopes out and the toast at index 3, the code was reported
    // directly before the toast.
    const toastAt = host.sent.findIndex((e) => e.funName === 'showToast');
    expect(s.reported).toEqual([[200, toastAt]]);
    expect(toasts()).toEqual(['保存成功']);
    expect(common.homeDataChanged).toBe(true);
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 2 }]);
    expect(host.envelopesOf('Network', 'publishTopic')).toHaveLength(1);
    // The reload may still be under way when onNewRoom settles, so time is moved on before its two
    // requests are checked.
    await vi.advanceTimersByTimeAsync(10);
    expect(paths()).toEqual([
      '/App/CreateNewRoom',
      '/App/GetDevsInRoomsOfHomeV2',
      '/App/GetScenesInRoomsOfHomeV3',
    ]);
    holder.dispose();
  });

  // The columns are the sheet's data, the server's reply, the codes reported to the sheet, the
  // toasts and the number of create requests. A code of -1 stands for a failure without a server
  // code: the refused name sends no request, the unreadable reply follows one.
  it.each<[string, Record<string, unknown>, string, number[], string[], number]>([
    ['"全选" is refused before any request', { roomName: '全选' }, '{"r":200}', [-1], ['与已有名称重复'], 0],
    ['406 keeps the sheet open', { roomName: '客厅' }, '{"r":406}', [406], ['名称不可包含敏感词'], 1],
    ['11109', { roomName: '客厅' }, '{"r":11109}', [11109], ['与已有名称重复'], 1],
    ['88', { roomName: '客厅' }, '{"r":88}', [88], ['网络超时'], 1],
    ['an unreadable reply', { roomName: '客厅' }, 'x', [-1], ['操作失败，请稍后重试'], 1],
    ['"取消" does nothing', { btnTag: false, selectIndex: 0 }, '{"r":200}', [], [], 0],
  ])('%s', async (_, data, reply, codes, shown, requests) => {
    host.answerPath('/App/CreateNewRoom', reply);
    const holder = await holderWithRooms();
    const s = sheet();
    // The case's data is spread last, so it overrides the defaults; the '取消' case turns btnTag off
    // that way.
    await holder.onNewRoom({ btnTag: true, selectIndex: 1, ...data }, s.callBack);
    expect(s.reported.map(([r]) => r)).toEqual(codes);
    expect(toasts()).toEqual(shown);
    expect(requestData('/App/CreateNewRoom')).toHaveLength(requests);
    holder.dispose();
  });

  it('an unreadable configuration still creates once, reporting only the creation’s code', async () => {
    host.answer('UserData', 'getAcviewConfig', '');
    // Does nothing until the create request arrives and stores its resolver here. The reply is
    // held open so that a second confirm can fall while the first is pending.
    let answer: (reply: string) => void = () => {};
    host.answerPath('/App/CreateNewRoom', () => new Promise<string>((resolve) => (answer = resolve)));
    const holder = await holderWithRooms();
    const s = sheet();
    const first = holder.onNewRoom({ btnTag: true, selectIndex: 1, roomName: '客#厅' }, s.callBack);
    // Gives the failed configuration read time to pass and the create request time to go out;
    // answering earlier would call the empty function and leave `first` waiting.
    await vi.advanceTimersByTimeAsync(10);
    // The sheet is still busy: a second confirm starts nothing.
    await holder.onNewRoom({ btnTag: true, selectIndex: 1, roomName: '客#厅' }, s.callBack);
    // Neither the unreadable configuration nor the ignored second confirm may report a code to the
    // sheet.
    expect(s.reported).toEqual([]);
    answer('{"r":200}');
    await first;
    // Without a readable configuration there is nothing to replace, so the name goes out with its
    // '#'.
    expect(requestData('/App/CreateNewRoom')).toEqual([
      { uid: 1, token: 1, homeId: HOME_ID, roomName: '客#厅', datVc: ['token', 'uid', HOME_ID] },
    ]);
    expect(s.reported.map(([r]) => r)).toEqual([200]);
    holder.dispose();
  });

  it('a drop sends every id in the new order; a failure puts the row back; a drop in place sends nothing', async () => {
    const holder = await holderWithRooms();
    const ids = () => holder.rooms.map((room) => room.roomId);
    await holder.reorder(1, 1);
    expect(host.sent).toEqual([]);

    // Takes room 13 from index 2 and puts it at index 0: 11, 12, 13, 14 becomes 13, 11, 12, 14.
    await holder.reorder(2, 0);
    expect(requestData('/App/SortRoom')).toEqual([
      {
        uid: 1,
        token: 1,
        homeId: HOME_ID,
        roomIds: [13, 11, 12, 14],
        datVc: ['token', 'uid', HOME_ID, 13, 11, 12, 14],
      },
    ]);
    expect(ids()).toEqual([13, 11, 12, 14]);
    expect(calls('System', 'refreshPageData')).toEqual([{ type: 2 }]);

    host.clear();
    host.answerPath('/App/SortRoom', '{"r":500}');
    // The target index counts after the row is taken out: removing 13 from index 0 leaves 11, 12,
    // 14, and inserting at 3 puts it last.
    await holder.reorder(0, 3);
    expect(requestData('/App/SortRoom').map((d) => (d as { roomIds: number[] }).roomIds)).toEqual([
      [11, 12, 14, 13],
    ]);
    // The request carried the new order, but the refused save returns the list to the order before
    // the drop, and neither the refresh nor the broadcast goes out.
    expect(ids()).toEqual([13, 11, 12, 14]);
    expect(toasts()).toEqual(['保存房间排序失败，请稍后重试']);
    expect(calls('System', 'refreshPageData')).toEqual([]);
    expect(host.envelopesOf('Network', 'publishTopic')).toEqual([]);
    holder.dispose();
  });
});
