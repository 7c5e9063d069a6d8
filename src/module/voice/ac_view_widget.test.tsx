// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcViewShowBean } from '../../api/bean/acview_show_bean';
import type { CardAnimation } from './ac_view_lottie';

/**
 * Both logs live at module level because the mock below writes to them. `beforeEach` empties them
 * in place, so each test reads only its own entries.
 */
const played: string[] = [];
const loads: string[] = [];
vi.mock('./ac_view_lottie', () => ({
  PLACEHOLDER_ANIMATION: 'assets/images/device_placeholder_lottie.json',
  loadCardAnimation: (_: HTMLElement, path: string): Promise<CardAnimation> => {
    loads.push(path);
    // A path containing "broken" is the switch for a failed load, which sends the widget on to its
    // placeholder.
    if (path.includes('broken')) return Promise.reject(new Error('no'));
    return Promise.resolve({
      totalFrames: 30,
      jumpTo: (v: number) => void played.push(`jump ${v}`),
      playToEnd: () => void played.push('play'),
      destroy: () => undefined,
    });
  },
}));

/**
 * Imported dynamically, after the arrays and the mock are in place; a static import would be
 * evaluated before this module's own statements.
 */
const { AcViewWidget } = await import('./ac_view_widget');

/**
 * `extra` is spread last and only at the top level: passing a `widgetMap` there would replace the
 * whole map, which is why `light` has its own parameter.
 */
const bean = (extra: object = {}, light = false) =>
  AcViewShowBean.fromJson({
    mac: 'A1',
    mid: '80401',
    iconUrl: 'https://icons.example/ac.json',
    isOffLine: false,
    widgetMap: {
      iconImg: { light },
      powImg: { visible: true, ivPath: 'ac_pow_on.png' },
      status: { text: '制冷 26℃', textColorNew: '#FF0000' },
      room: { text: '客厅' },
      deviceName: { text: '客厅空调' },
      newImg: { visible: true, ivPath: 'new.png' },
    },
    ...extra,
  });

beforeEach(() => {
  vi.useFakeTimers();
  // The power lock compares `Date.now()` with a start value of 0, so the clock needs a time well
  // past 500 ms for the first tap to count.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0, 0));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  played.length = 0;
  loads.length = 0;
});
afterEach(() => vi.useRealTimers());

function card(showBean: AcViewShowBean) {
  const calls: string[] = [];
  const props = {
    onClickPow: () => void calls.push('pow'),
    onClickIcon: (room: string) => void calls.push(`icon ${room}`),
    onTap: () => void calls.push('tap'),
  };
  // Rendering again goes through the same view, so the component instance and its refs survive; a
  // second `render` would start a fresh card.
  const view = render(<AcViewWidget showBean={showBean} {...props} />);
  return { calls, rerender: (b: AcViewShowBean) => view.rerender(<AcViewWidget showBean={b} {...props} />) };
}

describe('AcViewWidget', () => {
  it('shows name, room, separator and the coloured status; the icon tap gives the room', () => {
    const { calls } = card(bean());
    expect(screen.getByText('客厅空调')).toBeTruthy();
    expect(screen.getByText('|')).toBeTruthy();
    expect(screen.getByTestId('ac-status').style.color).toBe('rgb(255, 0, 0)');
    fireEvent.click(screen.getByLabelText('设备详情'));
    fireEvent.click(screen.getByTestId('ac-card'));
    // The icon click adds no "tap" of its own, because its handler stops the event; the single
    // "tap" comes from the click on the card.
    expect(calls).toEqual(['icon 客厅', 'tap']);
  });

  // The lock is 500 ms: a gap of 300 falls inside it and the second tap is dropped, a gap of 600
  // is outside and counts. Comparing the entire call list also proves that no "tap" slipped
  // through.
  it.each<[number, number]>([
    [300, 1],
    [600, 2],
  ])('two power taps %s ms apart call it %s time(s), and never tap the card', (gap, times) => {
    const { calls } = card(bean());
    fireEvent.click(screen.getByLabelText('电源'));
    vi.advanceTimersByTime(gap);
    fireEvent.click(screen.getByLabelText('电源'));
    expect(calls).toEqual(Array(times).fill('pow'));
  });

  it('shows no room and no separator on a group card', () => {
    card(bean({ mid: 'dev_group_card_3' }));
    expect(screen.queryByText('客厅')).toBeNull();
    expect(screen.queryByText('|')).toBeNull();
  });

  it('draws the offline card grey, without power button and badge', () => {
    const { container } = render(
      <AcViewWidget
        showBean={AcViewShowBean.getOfflineStatus(bean())}
        onClickPow={() => {}}
        onClickIcon={() => {}}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('断开连接').style.color).toBe('');
    expect(screen.queryByLabelText('电源')).toBeNull();
    // The badge and the power picture are the card's only `img` elements, so finding none covers
    // both.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('客厅空调')).toBeTruthy();
  });

  it('plays to the end when lit, jumps back when dark, and falls back to the placeholder', async () => {
    const { rerender } = card(bean());
    // Advancing by 0 ms lets the promise of the mocked load settle, so the first jump is logged
    // before the check.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(played).toEqual(['jump 0']);
    rerender(bean({}, true));
    // The repeated lit render must not play again: three renders leave one "play" and one "jump 0"
    // after the initial jump.
    rerender(bean({}, true));
    rerender(bean({}, false));
    expect(played).toEqual(['jump 0', 'play', 'jump 0']);

    render(
      <AcViewWidget
        showBean={bean({ iconUrl: 'https://icons.example/broken.json' })}
        onClickPow={() => {}}
        onClickIcon={() => {}}
        onTap={() => {}}
      />,
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // Only the last two loads count here, since the first card of this test has already logged its
    // own icon.
    expect(loads.slice(-2)).toEqual([
      'https://icons.example/broken.json',
      'assets/images/device_placeholder_lottie.json',
    ]);
  });
});
