// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

/**
 * The outer element stands for something wrapped around the row. An event dispatched on it bubbles
 * upward and never meets the handlers that the hook spread on the row.
 */
function Pressable(props: { onLongPress: () => void }) {
  return (
    <div data-testid="around">
      <div data-testid="row" {...useLongPress(props.onLongPress)}>
        row
      </div>
    </div>
  );
}

// jsdom has no PointerEvent: a MouseEvent carrying the pointer's fields stands in.
function pointer(type: string, target: EventTarget, x: number, pointerId = 1): void {
  // Bubbling lets an event sent to the row reach its handlers. The y stays at 10, so the distance
  // the hook measures is just the difference in x.
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: 10 });
  Object.assign(event, { pointerId, pointerType: 'touch' });
  target.dispatchEvent(event);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  it.each([
    ['resting', [], 1],
    ['moving a little', [[25, 'row']], 1],
    ['moving away on the element', [[60, 'row']], 0],
    // A swipe around the row captured the pointer: its moves reach the window, not the row.
    ['moving away while something around it holds the pointer', [[60, 'around']], 0],
    ['moving away with another finger', [[60, 'around', 2]], 1],
  ] as const)('fires after a rest of %s', (_, moves, calls) => {
    const onLongPress = vi.fn();
    render(<Pressable onLongPress={onLongPress} />);
    pointer('pointerdown', screen.getByTestId('row'), 10);
    // Presses start at x 10, and the slop is 18 px: a move to 25 is 15 px and keeps the press, a
    // move to 60 is 50 px and cancels it. With pointer id 2 the same 50 px belongs to another
    // finger and is ignored.
    for (const [x, where, id] of moves as readonly (readonly [number, string, number?])[])
      pointer('pointermove', screen.getByTestId(where), x, id ?? 1);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).toHaveBeenCalledTimes(calls);
  });

  it('a finger lifted anywhere ends the press', () => {
    const onLongPress = vi.fn();
    render(<Pressable onLongPress={onLongPress} />);
    pointer('pointerdown', screen.getByTestId('row'), 10);
    // The body lies outside the row, so only the hook's capturing listener on the window can see
    // this pointerup.
    pointer('pointerup', document.body, 10);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('row'));
  });
});
