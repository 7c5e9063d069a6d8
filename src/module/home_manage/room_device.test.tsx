// @vitest-environment jsdom
import { render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { roomsHost } from '../../testing/rooms_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { RoomDevice } from './room_device';

/**
 * One card, for model 80101. A device of another model finds no picture here and has to show the
 * placeholder.
 */
const CARDS = JSON.stringify({
  r: 200,
  data: [
    {
      mid: '80101',
      devName: '空调',
      sceneSupport: 0,
      powOnIconNew: 'https://cdn.example/ac.png',
      powOffIconNew: '',
    },
  ],
});

const host = roomsHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
// Fake timers go in before the page is built. The returned function is the clean-up Vitest runs
// after each test, which brings the real timers back.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  return () => vi.useRealTimers();
});

/**
 * Puts the page on an empty navigator before rendering, then takes a step of 50 so the two
 * requests made one after the other can answer.
 */
async function open(roomId: number): Promise<void> {
  const nav = new NavigatorState([]);
  void nav.push(
    new PageRoute(
      '/module/home_manage/room_device',
      () => <RoomDevice homeId={1234} roomId={roomId} />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  await step(() => {}, 50);
}

describe('the room devices page', () => {
  it('a card reply without data and r 87 shows the failure view; its reload shows the room', async () => {
    host.answer('UserData', 'getAllCardCloudedInfo', '{"r":87}');
    await open(11);
    expect(screen.getByText('重新加载')).toBeTruthy();
    // The count joins the title after a successful load, so a first load that failed leaves the
    // bare title.
    expect(screen.getByRole('heading').textContent).toBe('房间设备');

    // The answer has to change before the tap, because the reload asks for the cards again.
    host.answer('UserData', 'getAllCardCloudedInfo', CARDS);
    await step(() => screen.getByText('重新加载').click(), 50);
    expect(screen.getByRole('heading').textContent).toBe('房间设备（2）');
    const pictures = [...document.querySelectorAll('[data-row="device"] img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(screen.getByText('三路开关')).toBeTruthy();
    // The row with a card shows the card's picture; the one before it has none and falls back to
    // the placeholder asset.
    expect(pictures[1]).toBe('https://cdn.example/ac.png');
    expect(pictures[0]).toMatch(/device_placeholder_pic\.png$/);
  });

  // An empty room is a successful load: the title carries a count of 0 and the empty text replaces
  // the rows.
  it('a room without devices to show says so', async () => {
    host.answer('UserData', 'getAllCardCloudedInfo', CARDS);
    await open(12);
    expect(screen.getByText('该房间里暂无设备')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('房间设备（0）');
  });
});
