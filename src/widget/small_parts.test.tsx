// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadFailPage } from '../pages/pages';
import { insertZeroWidthSpace } from './components/zero_width_space';
import { CustomIndicator, spinnerFactor, type IndicatorMode } from './custom_footer';
import { RotateWidget } from './rotate_widget';

/**
 * The zero width space, written as an escape because it would be invisible in the expected strings
 * below.
 */
const Z = '\u200B';

describe('insertZeroWidthSpace', () => {
  // Inside a closed pair of quotes each character may break from the next, but a quote mark stays
  // joined to its neighbour: `"bc"` gives `"b`, then `c"`. The pair also gets a break before and
  // after it, even when empty. An opening quote with no closing one, as in `“y`, changes nothing,
  // and an emoji with its skin tone is kept whole.
  it.each<[string, string]>([
    ['no quotes here', 'no quotes here'],
    ['a"bc"d', `a${Z}"b${Z}c"${Z}d`],
    ['""', `${Z}""${Z}`],
    ['‘ab’’', `${Z}‘a${Z}b’${Z}’`],
    ['“a\nb”', `${Z}“a${Z}\n${Z}b”${Z}`],
    ['«x»and“y', `${Z}«x»${Z}and“y`],
    ['"👍🏽é"', `${Z}"👍🏽${Z}é"${Z}`],
  ])('%j', (text, expected) => {
    expect(insertZeroWidthSpace(text)).toBe(expected);
  });
});

describe('the load-more footer', () => {
  afterEach(() => vi.useRealTimers());

  // The trigger offset is 40 throughout: a drag of 20 gives 20 / 40 = 0.5, and 80 stops at 1
  // instead of reaching 2. While processing, the factor is 1 only with the offset at the trigger
  // and the spinner running.
  it.each<[IndicatorMode, number, boolean, number]>([
    ['drag', 20, false, 0.5],
    ['armed', 80, false, 1],
    ['inactive', 0, false, 0],
    ['processing', 40, true, 1],
    ['processing', 40, false, 0],
    ['processing', 20, true, 0],
  ])('%s at offset %d (running %s) has factor %d', (mode, offset, running, f) => {
    expect(spinnerFactor(mode, offset, 40, running)).toBe(f);
  });

  it('shows the spinner for at most 11 seconds of loading', () => {
    vi.useFakeTimers();
    const { container, rerender } = render(
      <CustomIndicator mode="processing" offset={40} triggerOffset={40} />,
    );
    // Read afresh on each call. Undefined means that no progressbar is in the tree; one without
    // the attribute would give null.
    const factor = () => container.querySelector('[role=progressbar]')?.getAttribute('data-factor');
    expect(factor()).toBe('1');
    void act(() => void vi.advanceTimersByTime(11_000));
    expect(factor()).toBe('0');
    rerender(<CustomIndicator mode="processed" offset={40} triggerOffset={40} />);
    expect(factor()).toBeUndefined();
  });
});

describe('small views', () => {
  it('RotateWidget turns once every 500 ms unless told otherwise', () => {
    const { getAllByRole } = render(
      <>
        <RotateWidget image="a.png" alt="a" />
        <RotateWidget image="b.png" alt="b" period={1500} />
      </>,
    );
    // The test reads the inline custom property, since that is where the component puts its
    // period.
    expect(getAllByRole('img').map((i) => (i as HTMLElement).style.getPropertyValue('--period'))).toEqual([
      '500ms',
      '1500ms',
    ]);
  });

  it('LoadFailPage calls onTap once per tap, also outside its box', () => {
    const onTap = vi.fn();
    const { getByRole, getByText } = render(<LoadFailPage onTap={onTap} />);
    expect(getByText('加载失败了！')).toBeTruthy();
    fireEvent.click(getByText('重新加载'));
    fireEvent.click(getByRole('button'));
    // One call per click: a click handled at two nested levels would push the count above two.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
