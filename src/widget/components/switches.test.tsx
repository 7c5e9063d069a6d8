// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlusSwitch, switchColors, switchDragResult, switchGeometry, switchSize } from './plus_switch_widget';
import { CustomRadioSwitch } from './radio_switch';

// Both boxes go through the same assertions, so the two sizes are shown to differ only in how far
// the track is inset, not in how the thumb travels.
describe('the switch geometry', () => {
  const padded = switchSize('padded');
  const wrapped = switchSize('shrinkWrap');
  // The shrink-wrapped rows follow from the padded ones: the box is 15 larger each way, so the
  // track is inset by 15 / 2 = 7.5 and the thumb starts at 7.5 + 1 = 8.5. Mid-way the thumb
  // shrinks to 21, its left edge is (1 + 22) / 2 = 11.5 and its top (25 - 21) / 2 = 2. Right to
  // left, "off" takes the place "on" has otherwise, 22.
  it.each<
    [string, { width: number; height: number }, number, boolean, [number, number, number, number, number]]
  >([
    // [track left, track top, thumb left, thumb top, diameter]
    ['padded, off', padded, 0, false, [0, 0, 1, 1, 23]],
    ['padded, on', padded, 1, false, [0, 0, 22, 1, 23]],
    ['padded, mid-way', padded, 0.5, false, [0, 0, 11.5, 2, 21]],
    ['padded, off, right to left', padded, 0, true, [0, 0, 22, 1, 23]],
    ['shrink-wrapped, off', wrapped, 0, false, [7.5, 7.5, 8.5, 8.5, 23]],
    ['shrink-wrapped, on', wrapped, 1, false, [7.5, 7.5, 29.5, 8.5, 23]],
  ])('%s', (_, box, p, rtl, [trackLeft, trackTop, thumbLeft, thumbTop, diameter]) => {
    const g = switchGeometry(box.width, box.height, p, rtl);
    expect([g.trackLeft, g.trackTop, g.thumbLeft, g.thumbTop, g.thumbDiameter]).toEqual([
      trackLeft,
      trackTop,
      thumbLeft,
      thumbTop,
      diameter,
    ]);
    // The reaction is centred on the box, not on the track's top: 12.5 padded, 20 shrink-wrapped.
    expect(g.reactionY).toBe(box.height / 2);
  });

  it('boxes are 46 × 25 padded and 61 × 40 shrink-wrapped, both with a travel of 21', () => {
    expect([padded, wrapped]).toEqual([
      { width: 46, height: 25 },
      { width: 61, height: 40 },
    ]);
    // Called without a size, the static width answers for the shrink-wrapped box, not the padded
    // one.
    expect(PlusSwitch.getSwitchWidth()).toBe(61);
  });

  // The threshold is inclusive: exactly 0.5 already counts as on.
  it.each<[number, boolean]>([
    [0.49, false],
    [0.5, true],
    [0.9, true],
  ])('a drag released at %d asks for %s', (p, on) => {
    expect(switchDragResult(p)).toBe(on);
  });
});

describe('the switch colours', () => {
  const given = { activeColor: '#ffffff', activeTrackColor: '#4d67ec', inactiveTrackColor: '#b3b3b3' };
  // Half-way is the mean of each channel, rounded: red (179 + 77) / 2 = 128, blue (179 + 236) / 2
  // = 207.5, giving 208. Disabled rows ignore `p`: even at 1 the track keeps the inactive colour.
  it.each<[string, number, boolean, string, string]>([
    ['off', 0, true, 'rgb(179, 179, 179)', 'rgb(250, 250, 250)'],
    ['on', 1, true, 'rgb(77, 103, 236)', 'rgb(255, 255, 255)'],
    ['half-way', 0.5, true, 'rgb(128, 141, 208)', 'rgb(253, 253, 253)'],
    ['disabled off', 0, false, 'rgb(179, 179, 179)', 'rgb(189, 189, 189)'],
    ['disabled on', 1, false, 'rgb(179, 179, 179)', 'rgb(189, 189, 189)'],
  ])('%s', (_, p, enabled, track, thumb) => {
    expect(switchColors({ ...given, p, enabled })).toEqual({ track, thumb });
  });

  // Alpha 0x80 is 128/255, so black over white leaves 255 × 127/255 = 127 in each channel.
  it('a translucent thumb colour is painted as opaque over the surface', () => {
    expect(switchColors({ ...given, activeColor: '#00000080', p: 1, enabled: true }).thumb).toBe(
      'rgb(127, 127, 127)',
    );
  });
});

describe('PlusSwitch', () => {
  // Restores the clock even when an assertion in a fake-timer test throws, so later tests don't
  // inherit it.
  afterEach(() => vi.useRealTimers());
  const thumbLeft = () => (screen.getByTestId('switch-thumb') as HTMLElement).style.left;

  it('asks for the other value on a tap and moves only when the page gives it', async () => {
    // Must come before the render and the tap, so that anything they schedule runs on the fake
    // clock.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const { rerender } = render(<PlusSwitch label="通知" value={false} onChanged={onChanged} />);
    const button = screen.getByRole('switch', { name: '通知' });
    expect(button.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(button);
    expect(onChanged).toHaveBeenCalledWith(true);
    // Time for an animation to run if the tap had wrongly started one; `value` is still false, so
    // the thumb has to stay at 1px.
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(thumbLeft()).toBe('1px');

    rerender(<PlusSwitch label="通知" value={true} onChanged={onChanged} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    const midway = parseFloat(thumbLeft());
    // Eased in: slower than linear at first.
    expect(midway).toBeGreaterThan(1);
    // 11.5 is the middle of the way from 1 to 22, so the two bounds together show a thumb that has
    // left but not reached half-way.
    expect(midway).toBeLessThan(11.5);
    await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
    expect(thumbLeft()).toBe('22px');
    // `button` was found before the rerender, so this also needs the same element to be updated
    // rather than replaced.
    expect(button.getAttribute('aria-checked')).toBe('true');
  });

  it('without onChanged it is disabled and ignores taps', () => {
    render(<PlusSwitch label="通知" value={true} />);
    const button = screen.getByRole('switch', { name: '通知' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    // No timers are advanced here, so a switch first rendered with true must stand at its end
    // position at once.
    expect(thumbLeft()).toBe('22px');
  });
});

describe('CustomRadioSwitch', () => {
  // Clearing is reported as null, while going from one choice to the other reports just the new
  // one, with no null in between.
  it.each<[string, ('赞' | '踩')[], (string | null)[], string]>([
    ['like twice clears it', ['赞', '赞'], ['like', null], 'like_icon.png dislike_icon.png'],
    ['like then dislike', ['赞', '踩'], ['like', 'dislike'], 'like_icon.png dislike_fill_icon.png'],
    ['dislike', ['踩'], ['dislike'], 'like_icon.png dislike_fill_icon.png'],
    ['like', ['赞'], ['like'], 'like_fill_icon.png dislike_icon.png'],
  ])('%s', (_, taps, reported, images) => {
    const onChanged = vi.fn();
    const { container } = render(<CustomRadioSwitch onChanged={onChanged} />);
    for (const name of taps) fireEvent.click(screen.getByRole('button', { name }));
    expect(onChanged.mock.calls.map(([choice]) => choice)).toEqual(reported);
    // Read after the last tap, in document order; only the file name is compared, so the asset
    // folder may change.
    const shown = [...container.querySelectorAll('img')].map((img) =>
      img.getAttribute('src')!.split('/').pop(),
    );
    expect(shown.join(' ')).toBe(images);
  });
});
