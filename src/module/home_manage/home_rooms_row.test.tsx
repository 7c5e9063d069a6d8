// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import { CommonProvider } from '../../common_provider';
import { step } from '../../testing/dialog_testing';
import { home, homesHost } from '../../testing/homes_fixture';
import { ROOMS_DEVS, ROOMS_SCENES } from '../../testing/rooms_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { HomeInfoDetail } from './home_info_detail';

/**
 * Both answers are set up front, since opening the rooms page asks for devices and for scenes by
 * room; the expected count of four rooms rests on them.
 */
const host = homesHost()
  .answerPath('/App/GetDevsInRoomsOfHomeV2', JSON.stringify(ROOMS_DEVS))
  .answerPath('/App/GetScenesInRoomsOfHomeV3', JSON.stringify(ROOMS_SCENES));
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let common: CommonProvider;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  common = new CommonProvider();
  return () => vi.useRealTimers();
});

/**
 * The room count is the one value the cases vary: it is what the details page believes before the
 * rooms page is visited. The device count stays at 5, so it cannot cause a change.
 */
async function open(roomNum: number): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/module/home_manage/home_manage', () => <p>list</p>, 'none'));
  const bean = HomesBean.fromJson({ ...home(1001, '我的家', 10086), isOwner: true, devNum: 5, roomNum });
  void nav.push(
    new PageRoute(
      '/module/home_manage/home_info_detail',
      () => <HomeInfoDetail homesBean={bean} createdHomeCount={2} />,
      'none',
    ),
  );
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  await step(() => {}, 50);
  return nav;
}

const roomsRow = () => document.querySelector('[data-row="rooms"]')!;

describe('the home details’ rooms row', { timeout: 20_000 }, () => {
  // Starting from 3, the visit finds 4, so the row is rewritten and the home data flagged.
  // Starting from 4, the text ends up the same, and only the flag tells the two cases apart.
  it.each<[string, number, string, boolean]>([
    ['a changed count is shown and marks the home data changed', 3, '房间管理4个房间 | 5台设备', true],
    ['the same count changes nothing', 4, '房间管理4个房间 | 5台设备', false],
  ])('%s', async (_, roomNum, text, changed) => {
    const nav = await open(roomNum);
    await step(() => fireEvent.click(roomsRow()), 300);
    expect(nav.routes.at(-1)?.name).toBe('/module/home_manage/room_manage');
    // The row on the details page carries the same words, so the h1 selector makes sure the rooms
    // page's own heading is found.
    expect(await screen.findByText('房间管理', { selector: 'h1' })).toBeTruthy();
    await step(() => {}, 100);
    await step(() => nav.maybePop(), 300);
    expect(roomsRow().textContent).toBe(text);
    expect(common.homeDataChanged).toBe(changed);
  });
});
