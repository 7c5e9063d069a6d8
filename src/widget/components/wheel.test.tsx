// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Wheel } from './wheel';

// Without layout every row counts as 34 high.
const ROW = 34;
const LEVELS = ['低', '中', '高'];

/**
 * Passes no `index`, so the wheel keeps its own selection. The returned array is live: later
 * changes are pushed into it, which lets a test check it again after each step.
 */
function mount(props: { defaultIndex?: number; labels?: string[] } = {}) {
  const reported: number[] = [];
  render(
    <Wheel
      aria-label="灵敏度"
      labels={props.labels ?? LEVELS}
      defaultIndex={props.defaultIndex ?? 1}
      onChange={(i) => reported.push(i)}
    />,
  );
  return reported;
}

const wheel = () => screen.getByRole('listbox', { name: '灵敏度' });
/**
 * `getByRole` throws unless exactly one option matches, so each use also checks that a single row
 * is selected.
 */
const chosen = () => screen.getByRole('option', { selected: true }).textContent;

/** A pointer event at `y`, `time` ms into the gesture (gestures read the events' own times). */
function pointer(type: string, y: number, time: number): Event {
  // The handlers sit on the wheel's root, so an event sent to a row has to bubble. Button 0 and a
  // constant pointer id are needed too, or the wheel ignores the press or the moves after it.
  const event = new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1, button: 0 });
  // An own property hides the inherited read-only `timeStamp`, which the wheel divides by to get
  // the finger's speed.
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

/** A finger from `from` to `to` in even steps `stepMs` apart, then let go. */
function swipe(target: Element, from: number, to: number, steps = 10, stepMs = 30) {
  fireEvent(target, pointer('pointerdown', from, 0));
  // The defaults keep the carry small: 34 px in 10 steps of 30 ms is about 0.11 px/ms, and times
  // 50 that adds under 6 px, less than half a row.
  for (let i = 1; i <= steps; i++)
    fireEvent(target, pointer('pointermove', from + ((to - from) * i) / steps, i * stepMs));
  fireEvent(target, pointer('pointerup', to, steps * stepMs));
}

describe('Wheel', () => {
  it('selects a tapped visible row, reporting it once, and a tap on the selected row reports nothing', () => {
    const reported = mount();
    expect(wheel().getAttribute('aria-activedescendant')).toBe(screen.getByRole('option', { name: '中' }).id);
    const high = screen.getByRole('option', { name: '高' });
    // A real tap: down and up on the row, then its click.
    fireEvent(high, pointer('pointerdown', 200, 0));
    fireEvent(high, pointer('pointerup', 200, 80));
    // Synthetic pointer events produce no click of their own, so it is sent separately.
    fireEvent.click(high);
    expect(chosen()).toBe('高');
    expect(reported).toEqual([2]);
    fireEvent.click(high);
    expect(reported).toEqual([2]);
  });

  // Null means nothing is reported and the starting row stays. The short drag ends near offset -34
  // - 11.3 - 1.9 = -47.2, and 47.2 / 34 = 1.39 rounds back to row 1.
  it.each([
    ['a slow swipe up by two rows from the first', 0, -2 * ROW, 2],
    ['a slow swipe down by one row', 2, ROW, 1],
    ['a swipe past the end stops at the last row', 1, -10 * ROW, 2],
    ['a swipe past the start stops at the first row', 1, 10 * ROW, 0],
    ['a short slow drag springs back', 1, -ROW / 3, null],
  ])('%s', (_, start, dy, expected) => {
    const reported = mount({ defaultIndex: start });
    swipe(wheel(), 300, 300 + dy);
    expect(reported).toEqual(expected === null ? [] : [expected]);
    // `??` rather than `||`, because an expected row 0 must not fall back to `start`.
    expect(chosen()).toBe(LEVELS[expected ?? start]);
  });

  it('a quick flick carries on past where the finger left', () => {
    // Twenty rows leave room for the carry; with three, the clamp at the last row would hide it.
    const reported = mount({ defaultIndex: 0, labels: Array.from({ length: 20 }, (_, i) => String(i)) });
    // One row in 30 ms, the last step in 5 ms: it goes on about five rows more.
    fireEvent(wheel(), pointer('pointerdown', 300, 0));
    fireEvent(wheel(), pointer('pointermove', 300 - 20, 25));
    // The last step covers 14 px in 5 ms, 2.8 px/ms, which carries 140 px. (34 + 140) / 34 = 5.1
    // lands on row 5, where the distance alone would give row 1.
    fireEvent(wheel(), pointer('pointermove', 300 - ROW, 30));
    fireEvent(wheel(), pointer('pointerup', 300 - ROW, 30));
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeGreaterThan(3);
  });

  it('a swipe does not also select the row its click lands on', () => {
    const reported = mount({ defaultIndex: 0 });
    swipe(wheel(), 300, 300 - ROW);
    // Has to follow the swipe without awaiting: the wheel drops clicks only until its zero-delay
    // timer runs.
    fireEvent.click(screen.getByRole('option', { name: '高' }));
    expect(reported).toEqual([1]);
  });

  // Stepping down from the last row clamps to the same row, so nothing is reported.
  it.each([
    ['ArrowDown', 1, 2],
    ['ArrowUp', 1, 0],
    ['ArrowDown', 2, null],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from row %d', (key, start, expected) => {
    const reported = mount({ defaultIndex: start });
    fireEvent.keyDown(wheel(), { key });
    expect(reported).toEqual(expected === null ? [] : [expected]);
    expect(chosen()).toBe(LEVELS[expected ?? start]);
  });

  it('follows the selection its caller keeps, and stays where the caller puts it back', () => {
    function Caller() {
      // The caller refuses the last row and puts the wheel on the first instead.
      const [index, setIndex] = useState(1);
      return (
        <Wheel
          aria-label="灵敏度"
          labels={LEVELS}
          index={index}
          onChange={(i) => setIndex(i === 2 ? 0 : i)}
        />
      );
    }
    render(<Caller />);
    fireEvent.click(screen.getByRole('option', { name: '高' }));
    expect(chosen()).toBe('低');
    // The step must start from the caller's row 0 and reach row 1. Counting from the refused row 2
    // would ask for the last row again and end on "低".
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    expect(chosen()).toBe('中');
  });
});
