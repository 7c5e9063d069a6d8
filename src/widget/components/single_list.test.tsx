// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelSlide, eventBus, type EventSubscription } from '../../event_bus';
import { CustomList } from './custom_list';
import { SingleList } from './single_list';

/**
 * Number of `CancelSlide` events delivered in the current test, counted by a listener of the
 * test's own beside those of the rows.
 */
let cancels: number;
let subscription: EventSubscription;
beforeEach(() => {
  // The long-press tests step through exact milliseconds, and `settle` relies on the fake clock
  // too.
  vi.useFakeTimers();
  cancels = 0;
  subscription = eventBus.on(CancelSlide).listen(() => cancels++);
});
afterEach(() => {
  // Without this, listeners from earlier tests would stay on the shared bus and raise the same
  // counter, so one event would count more than once.
  subscription.cancel();
  vi.useRealTimers();
});

/**
 * Advances the clock by 0 ms: no time passes for a long press, but events waiting for delivery
 * reach their listeners and the resulting draws finish inside `act`.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('SingleList', () => {
  it('a tap closes open rows, then reports; the action reports a delete', async () => {
    const onTap = vi.fn(() => expect(cancels).toBe(0)); // fired first, delivered later
    const onDelete = vi.fn();
    const onSlide = vi.fn();
    render(<SingleList title="客厅" footer="3个设备" onTap={onTap} onDelete={onDelete} onSlide={onSlide} />);
    fireEvent.click(screen.getByText('客厅'));
    // Checked before `settle`: the tap reports synchronously, while the event it fired is still
    // waiting, so `cancels` is 0 inside `onTap` and 1 after settling.
    expect(onTap).toHaveBeenCalledTimes(1);
    await settle();
    expect(cancels).toBe(1);
    // The row heard its own event too: closed already, it reports so.
    expect(onSlide.mock.calls).toEqual([[0, false]]);
    fireEvent.click(screen.getByText('删除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Still one call: the click on the action does not count as a tap on the row as well.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('in edit mode a tap does nothing, while the minus part and a long press still work', async () => {
    const onTap = vi.fn();
    const onMinusTap = vi.fn();
    const onLongPress = vi.fn();
    const { container } = render(
      <SingleList title="主卧" isEditing onTap={onTap} onMinusTap={onMinusTap} onLongPress={onLongPress} />,
    );
    fireEvent.click(screen.getByText('主卧'));
    await settle();
    // Both counts matter: in edit mode the tap neither reports nor fires the event that closes
    // open rows.
    expect([onTap.mock.calls.length, cancels]).toEqual([0, 0]);
    const minus = container.querySelector('img[src*="minus"]');
    expect(minus).not.toBeNull();
    fireEvent.click(minus!);
    expect(onMinusTap).toHaveBeenCalledTimes(1);

    const row = screen.getByText('主卧');
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 10, clientY: 10 });
    // Pins the threshold from both sides: nothing at 499 ms, and one more millisecond makes the
    // press long at 500.
    await act(async () => void (await vi.advanceTimersByTimeAsync(499)));
    expect(onLongPress).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(row, { pointerId: 1 });
  });

  it('a long press that ends in a tap does not also tap; a press that moves away is no long press', async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<SingleList title="书房" onTap={onTap} onLongPress={onLongPress} />);
    const row = screen.getByText('书房');
    fireEvent.pointerDown(row, { pointerId: 1, clientX: 10, clientY: 10 });
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    fireEvent.pointerUp(row, { pointerId: 1 });
    // `fireEvent.pointerUp` does not produce a click by itself, so the one a browser would send
    // after the release is fired by hand. The row has to swallow it, which leaves `onTap` at 0
    // calls.
    fireEvent.click(row);
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);

    fireEvent.pointerDown(row, { pointerId: 2, clientX: 10, clientY: 10 });
    // Moves 30 px sideways before the threshold. The 600 ms that follow would be enough for a long
    // press, so the count staying at 1, from the first half of the test, shows that the move
    // cancelled it.
    fireEvent.pointerMove(row, { pointerId: 2, clientX: 40, clientY: 10 });
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // Each case gives a name, the props, the texts expected in document order and whether an arrow
  // is drawn.
  it.each<[string, Parameters<typeof SingleList>[0], string[], boolean]>([
    ['title and footer', { title: '厨房', footer: '5个设备' }, ['厨房', '5个设备'], false],
    ['an empty footer shows no second line', { title: '厨房', footer: '' }, ['厨房'], false],
    ['an arrow', { title: '厨房', isArrow: true }, ['厨房'], true],
    [
      'a trailing part in place of the arrow',
      { title: '厨房', isArrow: true, trailing: <i>3</i> },
      ['厨房', '3'],
      false,
    ],
    ['no trailing part without isArrow', { title: '厨房', trailing: <i>3</i> }, ['厨房'], false],
  ])('%s', (_, props, texts, arrow) => {
    const { container } = render(<SingleList {...props} />);
    const row = container.querySelector('[class*="content"]')!;
    // Keeps only elements without child elements, as a wrapper's `textContent` would repeat the
    // text of its children. `i` is in the selector because the trailing part in these cases is an
    // `<i>`.
    const shown = [...row.querySelectorAll('div, i')]
      .filter((e) => e.children.length === 0 && e.textContent !== '')
      .map((e) => e.textContent);
    expect(shown).toEqual(texts);
    // An `svg` inside the row stands for the arrow, so a trailing part that replaces it must leave
    // none.
    expect(row.querySelector('svg') !== null).toBe(arrow);
  });
});

describe('CustomList', () => {
  it('rows show their title, footer and arrow, and a tap closes open rows and reports the row', async () => {
    const onTap = vi.fn();
    // The items go from full to empty: one with an unrelated key, one without a title and with an
    // empty footer, and one with no keys at all. The last two must still give a row each, with no
    // text and no arrow.
    const items = [
      { title: '定时', footer: '每天 08:00', isArrow: true, extra: 'x' },
      { id: 7, footer: '' },
      {},
    ];
    const { container } = render(<CustomList items={items} onTap={onTap} />);
    const rows = [...container.querySelectorAll('[class*="content"]')];
    // `textContent` joins title and footer with nothing between them, so the first row reads as
    // one string.
    expect(rows.map((r) => [r.textContent, r.querySelector('svg') !== null])).toEqual([
      ['定时每天 08:00', true],
      ['', false],
      ['', false],
    ]);
    fireEvent.click(rows[1]!);
    // The callback gets the item first and its position second; tapping the middle row tells index
    // 1 apart from a default of 0.
    expect(onTap).toHaveBeenCalledWith(items[1], 1);
    await settle();
    expect(cancels).toBe(1);
  });
});
